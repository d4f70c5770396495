// The balance rows a transfer can send from: the current wallet's non-zero rows; and all its rows,
// by which a payment request's token is known.
import type { TokenBalance } from "../models/TokenBalance.ts";
import { AppGlobals } from "../store/AppGlobals.ts";

export function transferRows(): readonly TokenBalance[] {
  return AppGlobals.walletAssetsModel?.nonZeroBalances ?? [];
}

/** Every row the wallet shows, zero ones included. */
export function walletRows(): readonly TokenBalance[] {
  return AppGlobals.walletAssetsModel?.balanceRows(false) ?? [];
}

/** True while the current wallet's latest balance query failed. */
export function balancesUnread(): boolean {
  return AppGlobals.walletAssetsModel?.readFailed ?? false;
}
