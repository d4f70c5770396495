// A wallet's new name, stored in its chain's list; a write the store refuses leaves the old name everywhere.
import type { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore } from "../store/appStore.ts";

/** True when the new name is stored; the current wallet's record then takes it in memory too. */
export async function renameWallet(wallet: WalletRecord, name: string): Promise<boolean> {
  const chainKey = (wallet.chainType ?? "").toLowerCase();
  const oldName = wallet.name;
  let listed: WalletRecord[];
  try {
    listed = appStore.walletsOfChain(chainKey);
  } catch (error) {
    console.warn(
      "rename refused, the wallet list is unreadable:",
      error instanceof Error ? error.name : error,
    );
    return false;
  }
  wallet.name = name;
  if (!(await appStore.addWallet(wallet))) {
    // A refused write may still stand in memory; the list goes back to what it held.
    wallet.name = oldName;
    await appStore.writeWallets(chainKey, listed);
    return false;
  }
  // The stored current wallet keeps the old name until it is next written. Wallets of one key share
  // an address across chains, so the chain must match too.
  const current = AppGlobals.currentWalletModel.wallet ?? AppGlobals.currentWallet;
  const shown = AppGlobals.currentWallet;
  const isCurrent =
    shown?.address === wallet.address && shown?.chainType?.toLowerCase() === wallet.chainType?.toLowerCase();
  if (current && isCurrent) current.name = name;
  return true;
}
