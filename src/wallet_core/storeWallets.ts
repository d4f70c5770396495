// Stores the wallets of one create or import and makes the last one current, all or nothing: every
// write is awaited, and when one fails or throws, what this call wrote is taken back and the wallet
// that was current before is made current again. A wallet's files go before its list entry and come
// back after it, so no list ever names a wallet whose files are absent. Each list
// write changes the list as it is stored at that moment, so a wallet another tab added stays.
import type { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore, walletStorageKey } from "../store/appStore.ts";

/** One wallet to store: its record, its keystore text and, for a wallet made from a mnemonic, the mnemonic file. */
export interface WalletToStore {
  record: WalletRecord;
  keystore: string;
  mnemonicFile?: string;
}

/** What one wallet's writes replaced, and whether its list entry was written. */
interface Written {
  wallet: WalletToStore;
  keystore: string | null;
  mnemonicFile: string | null;
  entry: WalletRecord | undefined;
  listed: boolean;
}

const listKeyOf = (record: WalletRecord) => (record.chainType ?? "").toLowerCase();

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Writes one wallet after the other; `written` gets an entry for each wallet before its first write. */
async function writeAll(wallets: readonly WalletToStore[], written: Written[]): Promise<boolean> {
  // An unreadable list throws here, before anything is written.
  const entries = wallets.map(({ record }) =>
    appStore.walletsOfChain(listKeyOf(record)).find((w) => w.address === record.address),
  );
  for (const [i, wallet] of wallets.entries()) {
    const key = walletStorageKey(wallet.record);
    const step: Written = {
      wallet,
      keystore: appStore.readWalletFile(key),
      mnemonicFile: appStore.readMnemonicFile(key),
      entry: entries[i],
      listed: false,
    };
    written.push(step);
    if (!(await appStore.updateWalletFile(key, wallet.keystore))) return false;
    if (wallet.mnemonicFile !== undefined && !(await appStore.updateMnemonicFile(key, wallet.mnemonicFile)))
      return false;
    if (!(await appStore.updateWallets(listKeyOf(wallet.record), wallet.record))) return false;
    step.listed = true;
  }
  return appStore.updateCurrentWallet(wallets[wallets.length - 1].record);
}

async function takeBack(written: readonly Written[], previousCurrent: WalletRecord | null): Promise<void> {
  try {
    const last = written.at(-1)?.wallet.record;
    if (previousCurrent?.address && AppGlobals.currentWallet !== previousCurrent) {
      await appStore.updateCurrentWallet(previousCurrent);
    } else if (!previousCurrent?.address && last && AppGlobals.currentWallet === last) {
      AppGlobals.currentWallet = previousCurrent;
      AppGlobals.currentWalletModel.setWallet(null);
    }
  } catch (error) {
    console.warn("storing wallets: restoring the current wallet failed:", describe(error));
  }
  // The list entries go back first and the files after: a wallet whose entry could not be taken
  // back stays listed, so its files (which a wallet of another chain may share) stay too.
  const steps = [...written].reverse();
  const stillListed = new Set<string>();
  for (const step of steps) {
    const { record } = step.wallet;
    if (!step.listed) continue;
    try {
      if (await appStore.putBackWallet(record, step.entry)) continue;
    } catch (error) {
      console.warn("storing wallets: taking a list entry back failed:", describe(error));
    }
    stillListed.add(walletStorageKey(record));
  }
  if (stillListed.size > 0) console.warn("storing wallets: a list kept a wallet, so its files stay");
  for (const step of steps) {
    const key = walletStorageKey(step.wallet.record);
    if (stillListed.has(key)) continue;
    try {
      await appStore.restoreWalletFiles(key, step);
    } catch (error) {
      console.warn("storing wallets: putting a wallet's files back failed:", describe(error));
    }
  }
}

/** True once every write of every wallet has succeeded; false (and nothing kept) otherwise. */
export async function storeWallets(wallets: readonly WalletToStore[]): Promise<boolean> {
  if (wallets.length === 0) return false;
  const previousCurrent = AppGlobals.currentWallet;
  const written: Written[] = [];
  try {
    if (await writeAll(wallets, written)) return true;
    console.warn("storing wallets: a store write failed, taking the wallets back");
  } catch (error) {
    console.warn("storing wallets failed, taking the wallets back:", describe(error));
  }
  await takeBack(written, previousCurrent);
  return false;
}
