// Stores a keystore-imported wallet and makes it current, all or nothing: when a write fails, what this
// import wrote is taken back, so the store never holds half a wallet.
import type { WalletRecord } from "../../models/WalletRecord.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { appStore } from "../../store/appStore.ts";

/**
 * Turns any thrown value into one line for the log, since a catch can receive something that is no
 * Error.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Remembers the old state, then writes the keystore file, the list entry and the current wallet in
 * that order. A write that answers false or throws leads to the take-back, and the caller gets
 * false.
 */
export async function storeImportedWallet(
  record: WalletRecord,
  storageKey: string,
  keystore: string,
): Promise<boolean> {
  const listKey = (record.chainType ?? "").toLowerCase();
  // Must be read before the first write, which would overwrite it. Null means that no file was
  // stored under this key.
  const previousKeystore = appStore.readWalletFile(storageKey);
  const previousCurrent = AppGlobals.currentWallet;
  let previousEntry: WalletRecord | undefined;
  try {
    previousEntry = appStore.walletsOfChain(listKey).find((w) => w.address === record.address);
    // The && chain stops at the first write that answers false, so later writes are not tried.
    if (
      (await appStore.updateWalletFile(storageKey, keystore)) &&
      (await appStore.updateWallets(listKey, record)) &&
      (await appStore.updateCurrentWallet(record))
    ) {
      return true;
    }
    console.warn("wallet import: a store write failed, taking the import back");
  } catch (error) {
    console.warn("wallet import: storing failed, taking the import back:", describe(error));
  }
  try {
    // With no earlier keystore the wallet is new and is deleted whole. Otherwise this was a
    // re-import, and deleting would lose the user's older wallet, so its file and list entry are
    // put back.
    if (previousKeystore === null) {
      await appStore.deleteWallet(record);
    } else {
      await appStore.updateWalletFile(storageKey, previousKeystore);
      if (previousEntry) await appStore.updateWallets(listKey, previousEntry);
    }
    // Written back only if the current wallet has changed from the one remembered.
    if (previousCurrent?.address && AppGlobals.currentWallet !== previousCurrent) {
      await appStore.updateCurrentWallet(previousCurrent);
    }
  } catch (error) {
    console.warn("wallet import: taking the import back failed:", describe(error));
  }
  return false;
}
