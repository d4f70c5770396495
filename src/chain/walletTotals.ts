// The two unsaved totals of the current wallet, written by the balance queries.
import { AppGlobals } from "../store/AppGlobals.ts";

/** Written only while the queried address is the current wallet's, so a late answer cannot show under another wallet. */
export function setWalletTotals(address: string, totals: { cny?: string; native?: string }): void {
  const wallet = AppGlobals.currentWallet;
  if (!wallet || wallet.address !== address) return;
  if (totals.cny !== undefined) wallet.cnyTotal = totals.cny;
  if (totals.native !== undefined) wallet.nativeTotal = totals.native;
}
