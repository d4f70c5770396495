// The fixed table of chains: display names, icon records, lower-case codes and BIP44 coin types.

import type { AllianceNode } from "../models/AllianceNode.ts";
import { ChainRecord } from "../models/ChainRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";

const FIXED_NAMES = ["井通（SWTC）", "墨客（MOAC）", "以太坊（ETH）"];
const FIXED_RECORDS: Array<[string, string]> = [
  ["井通", "swtc"],
  ["墨客", "moac"],
  ["以太坊", "eth"],
];

let coinTypes: Map<string, number> | undefined;
let codes: Map<string, string> | undefined;

/** Both maps take the four names present on first use; the fourth must exist by then. */
function fourNames(): string[] {
  const names = ChainCatalog.displayNames;
  if (names.length < 4) throw new RangeError("chain catalogue: no alliance chain selected yet");
  return names.slice(0, 4);
}

export const ChainCatalog = {
  displayNames: [...FIXED_NAMES],
  chainRecords: FIXED_RECORDS.map(([name, code]) => new ChainRecord(name, code)),

  get coinTypes(): Map<string, number> {
    if (!coinTypes) {
      const [swtc, moac, eth, alliance] = fourNames();
      coinTypes = new Map([
        [swtc, 315],
        [moac, 314],
        [eth, 60],
        [alliance, 314],
      ]);
    }
    return coinTypes;
  },

  get codes(): Map<string, string> {
    if (!codes) {
      const [swtc, moac, eth, alliance] = fourNames();
      codes = new Map([
        [swtc, "swtc"],
        [moac, "moac"],
        [eth, "eth"],
        [alliance, "vzn"],
      ]);
    }
    return codes;
  },

  /** The selected alliance node becomes the fourth chain of the list. */
  selectAllianceNode(node: AllianceNode): void {
    ChainCatalog.displayNames.length = 3;
    ChainCatalog.chainRecords.length = 3;
    ChainCatalog.displayNames.push(`${node.chainName}（${node.tokenName}）`);
    ChainCatalog.chainRecords.push(new ChainRecord(node.chainName, node.tokenName));
  },

  coinTypeOf(chainType: string | null | undefined): number {
    switch ((chainType ?? "").toUpperCase()) {
      case "MOAC":
        return 314;
      case "SWTC":
        return 315;
      case "ETH":
        return 60;
      default:
        return 314;
    }
  },

  displayNameOf(chainType: string | null | undefined): string {
    const names = ChainCatalog.displayNames;
    switch ((chainType ?? "").toUpperCase()) {
      case "SWTC":
        return names[0];
      case "MOAC":
        return names[1];
      case "ETH":
        return names[2];
      default:
        return names[3] ?? "";
    }
  },

  currentDisplayName(): string {
    return ChainCatalog.displayNameOf(AppGlobals.currentWallet?.chainType);
  },

  /** The last name in insertion order with that coin type: 314 names the alliance chain, not MOAC. */
  displayNameOfCoinType(coinType: number): string | undefined {
    let found: string | undefined;
    for (const [name, type] of ChainCatalog.coinTypes) if (type === coinType) found = name;
    return found;
  },
};
