// Stores the wallets of one create or import and makes the last one current, all or nothing: every
// write is awaited, and when one fails or throws, what this call wrote is taken back and the wallet
// that was current before is made current again, so the store never holds half a wallet.
import type { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore, walletStorageKey } from "../store/appStore.ts";

/** One wallet to store: its record, its keystore text and, for a wallet made from a mnemonic, the mnemonic file. */
export interface WalletToStore {
  record: WalletRecord;
  keystore: string;
  mnemonicFile?: string;
}

/** What a wallet's writes may replace. */
interface Earlier {
  keystore: string | null;
  mnemonicFile: string | null;
  entry: WalletRecord | undefined;
}

const listKeyOf = (record: WalletRecord) => (record.chainType ?? "").toLowerCase();

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function earlierOf({ record }: WalletToStore): Earlier {
  const key = walletStorageKey(record);
  return {
    keystore: appStore.readWalletFile(key),
    mnemonicFile: appStore.readMnemonicFile(key),
    entry: appStore.walletsOfChain(listKeyOf(record)).find((w) => w.address === record.address),
  };
}

/** Writes one wallet after the other; `earlier` gets an entry for each wallet before its first write. */
async function writeAll(wallets: readonly WalletToStore[], earlier: Earlier[]): Promise<boolean> {
  for (const wallet of wallets) {
    earlier.push(earlierOf(wallet));
    const key = walletStorageKey(wallet.record);
    if (!(await appStore.updateWalletFile(key, wallet.keystore))) return false;
    if (wallet.mnemonicFile !== undefined && !(await appStore.updateMnemonicFile(key, wallet.mnemonicFile)))
      return false;
    if (!(await appStore.updateWallets(listKeyOf(wallet.record), wallet.record))) return false;
  }
  return appStore.updateCurrentWallet(wallets[wallets.length - 1].record);
}

async function takeBack(
  wallets: readonly WalletToStore[],
  earlier: readonly Earlier[],
  previousCurrent: WalletRecord | null,
): Promise<void> {
  for (let i = earlier.length - 1; i >= 0; i--) {
    const { record } = wallets[i];
    const before = earlier[i];
    const key = walletStorageKey(record);
    try {
      await appStore.forgetWallet(record);
      if (before.keystore !== null) await appStore.updateWalletFile(key, before.keystore);
      if (before.mnemonicFile !== null) await appStore.updateMnemonicFile(key, before.mnemonicFile);
      if (before.entry) await appStore.updateWallets(listKeyOf(record), before.entry);
    } catch (error) {
      console.warn("storing wallets: taking a wallet back failed:", describe(error));
    }
  }
  try {
    if (previousCurrent?.address && AppGlobals.currentWallet !== previousCurrent) {
      await appStore.updateCurrentWallet(previousCurrent);
    }
  } catch (error) {
    console.warn("storing wallets: restoring the current wallet failed:", describe(error));
  }
}

/** True once every write of every wallet has succeeded; false (and nothing kept) otherwise. */
export async function storeWallets(wallets: readonly WalletToStore[]): Promise<boolean> {
  if (wallets.length === 0) return false;
  const previousCurrent = AppGlobals.currentWallet;
  const earlier: Earlier[] = [];
  try {
    if (await writeAll(wallets, earlier)) return true;
    console.warn("storing wallets: a store write failed, taking the wallets back");
  } catch (error) {
    console.warn("storing wallets failed, taking the wallets back:", describe(error));
  }
  await takeBack(wallets, earlier, previousCurrent);
  return false;
}
