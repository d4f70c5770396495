// The balance rows a transfer can send from.
import type { TokenBalance } from "../models/TokenBalance.ts";
import { AppGlobals } from "../store/AppGlobals.ts";

export function transferRows(): readonly TokenBalance[] {
  return AppGlobals.walletAssetsModel.rows;
}
