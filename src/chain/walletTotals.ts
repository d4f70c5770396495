// The two unsaved totals of the current wallet, written by the balance queries.
import { AppGlobals } from "../store/AppGlobals.ts";

export function setWalletTotals(totals: { cny?: string; native?: string }): void {
  const wallet = AppGlobals.currentWallet;
  if (!wallet) return;
  if (totals.cny !== undefined) wallet.cnyTotal = totals.cny;
  if (totals.native !== undefined) wallet.nativeTotal = totals.native;
}
