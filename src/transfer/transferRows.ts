// The balance rows a transfer can send from: the current wallet's non-zero rows.
import type { TokenBalance } from "../models/TokenBalance.ts";
import { AppGlobals } from "../store/AppGlobals.ts";

export function transferRows(): readonly TokenBalance[] {
  return AppGlobals.walletAssetsModel?.nonZeroBalances ?? [];
}
