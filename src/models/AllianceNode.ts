import { isJsonObject, type JsonObject, JsonReader } from "./json.ts";

/** A stored chain id: decimal digits (a text, so no id loses digits); anything else is none. */
function chainIdOf(value: unknown): string | null {
  return typeof value === "string" && /^\d{1,78}$/.test(value) ? value : null;
}

/** A configured alliance-chain node; nodes are told apart by nodeName alone. */
export class AllianceNode {
  constructor(
    public nodeName: string,
    public chainName: string,
    public tokenName: string,
    public url: string[],
    /** The chain id the node answered when the user added it; none for built-in and older records. */
    public chainId: string | null = null,
  ) {}

  static fromJson(map: JsonObject): AllianceNode {
    const names = ["nodeName", "chainName", "tokenName"] as const;
    for (const key of names) {
      if (typeof map[key] !== "string") throw new TypeError(`alliance node: "${key}" is not a text`);
    }
    const url = new JsonReader(map, "alliance node").textList("url");
    if (!url) throw new TypeError('alliance node: "url" is missing');
    return new AllianceNode(
      map.nodeName as string,
      map.chainName as string,
      map.tokenName as string,
      url,
      chainIdOf(map.chainId),
    );
  }

  /** A record without a chain id is written as before, without the key. */
  toJson(): { nodeName: string; chainName: string; tokenName: string; url: string[]; chainId?: string } {
    return {
      nodeName: this.nodeName,
      chainName: this.chainName,
      tokenName: this.tokenName,
      url: [...this.url],
      ...(this.chainId === null ? {} : { chainId: this.chainId }),
    };
  }

  /** For debug prints only; not JSON. */
  toString(): string {
    return `{"nodeName": "${this.nodeName}","chainName":"${this.chainName} ","tokenName": ${this.tokenName},"url":"[${this.url.join(", ")}]"}`;
  }
}

/** The saved node list; an element that is not a node fails the whole list. */
export function allianceNodesFromJson(list: readonly unknown[]): AllianceNode[] {
  return list.map((item, i) => {
    if (!isJsonObject(item)) throw new TypeError(`alliance node ${i}: not an object`);
    const url = new JsonReader(item, "alliance node").textList("url");
    if (!url) throw new TypeError(`alliance node ${i}: "url" is missing`);
    const name = (key: string) => String(item[key] ?? null);
    return new AllianceNode(
      name("nodeName"),
      name("chainName"),
      name("tokenName"),
      url,
      chainIdOf(item.chainId),
    );
  });
}
