// Which wallets a chain record stands for, and on which chain the current wallet lives.
import { AppUtils } from "../app/AppUtils.ts";
import type { ChainRecord } from "../models/ChainRecord.ts";
import type { WalletRecord } from "../models/WalletRecord.ts";
import { appStore } from "../store/appStore.ts";

/** The record's code in the generic alliance naming: the selected node's token becomes "VZN" or "vzn". */
export const genericCodeOf = (record: ChainRecord) => AppUtils.genericAllianceName(record.code);

/** The stored wallets of a record's chain, in stored order; an unreadable list shows as empty. */
export function walletsOfRecord(record: ChainRecord | undefined): WalletRecord[] {
  if (!record) return [];
  try {
    return appStore.walletsOfChain(genericCodeOf(record));
  } catch (error) {
    console.warn(
      "an unreadable wallet list is shown empty:",
      error instanceof Error ? error.name : typeof error,
    );
    return [];
  }
}

/** The position of the current wallet's chain (the last match wins), 0 without a current wallet. */
export function chainIndexOf(records: readonly ChainRecord[], current: WalletRecord | null): number {
  const chainType = current?.chainType?.toLowerCase();
  let index = 0;
  if (!chainType) return index;
  records.forEach((record, i) => {
    if (genericCodeOf(record).toLowerCase() === chainType) index = i;
  });
  return index;
}
