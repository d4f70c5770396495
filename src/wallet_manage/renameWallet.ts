// A wallet's new name, stored in its chain's list; a write the store refuses leaves the old name everywhere.
import type { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore } from "../store/appStore.ts";

/** True when the new name is stored; the current wallet's record then takes it in memory too. */
export async function renameWallet(wallet: WalletRecord, name: string): Promise<boolean> {
  const oldName = wallet.name;
  wallet.name = name;
  // The list as stored now takes the new name; a wallet deleted meanwhile (in another tab) is not
  // written back, and an unreadable or refused list is left as it was.
  if (!(await appStore.updateListedWallet(wallet))) {
    wallet.name = oldName;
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
