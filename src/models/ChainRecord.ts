/** An entry of the chain list: display name and the stem of its icon file. */
export class ChainRecord {
  constructor(
    public name: string,
    public code: string,
  ) {}

  get iconPath(): string {
    return this.name === selectedAllianceChainName()
      ? "assets/icons/vzn.png"
      : `assets/icons/${this.code}.png`;
  }
}

let selectedAllianceChainName: () => string | undefined = () => undefined;

/** The store tells the records which chain name the selected alliance node carries. */
export function setAllianceChainNameSource(source: () => string | undefined): void {
  selectedAllianceChainName = source;
}
