import { currencyDisplayName, startsWithDigit, tokenIcon } from "./currencyDisplay.ts";
import { isJsonObject } from "./json.ts";

/** One token of an asset list; equal when name and issuer are. */
export class AssetEntry {
  selected = false;

  constructor(
    public name: string,
    public issuer: string,
    public decimals?: number,
  ) {}

  equals(other: AssetEntry | null | undefined): boolean {
    return other != null && other.name === this.name && other.issuer === this.issuer;
  }

  /** On the name alone: names starting with a digit last, then text order. */
  compareTo(other: AssetEntry): number {
    const digitA = startsWithDigit(this.name);
    const digitB = startsWithDigit(other.name);
    if (digitA !== digitB) return digitA ? 1 : -1;
    return this.name < other.name ? -1 : this.name > other.name ? 1 : 0;
  }

  get displayName(): string {
    return currencyDisplayName(this.name, this.issuer);
  }

  get iconPath(): string {
    return tokenIcon(this.name);
  }
}

export class AssetEntryList {
  entries: AssetEntry[] = [];

  /** Reads a decoded JSON array for a chain; an item of the wrong kind throws. */
  static fromList(items: readonly unknown[], chainType = "SWTC"): AssetEntryList {
    const list = new AssetEntryList();
    if (chainType === "SWTC") {
      for (const item of items) {
        const texts = isJsonObject(item) ? Object.values(item).flatMap(listOf) : [item];
        for (const text of texts) list.entries.push(splitEntry(text));
      }
    } else if (chainType === "MOAC") {
      for (const item of items) {
        if (!isJsonObject(item)) throw new TypeError("asset list: item is not an object");
        const { symbol, erc20, decimals } = item;
        if (typeof symbol !== "string" || typeof erc20 !== "string" || !Number.isInteger(decimals)) {
          throw new TypeError("asset list: item fields of the wrong kind");
        }
        list.entries.push(new AssetEntry(symbol, erc20, decimals as number));
      }
    }
    list.entries.sort((a, b) => a.compareTo(b));
    return list;
  }

  /** Marks, for each saved entry, the first equal entry of this list. */
  markSelected(saved: AssetEntryList): void {
    for (const entry of saved.entries) {
      const match = this.entries.find((e) => e.equals(entry));
      if (match) match.selected = true;
    }
  }

  /** The stored text: a JSON array of name + "_" + issuer. */
  toString(): string {
    return JSON.stringify(this.entries.map((e) => `${e.name}_${e.issuer}`));
  }
}

function listOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError("asset list: object value is not a list");
  return value;
}

function splitEntry(text: unknown): AssetEntry {
  if (typeof text !== "string" || !text.includes("_"))
    throw new TypeError("asset list: item is not name_issuer");
  const [name, issuer] = text.split("_");
  return new AssetEntry(name, issuer);
}
