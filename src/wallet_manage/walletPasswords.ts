// The password operations of one stored wallet: proving it, exporting the backup, changing and resetting it.
// Secrets live only inside a running operation and are never printed.
import { ChainCatalog } from "../chain/ChainCatalog.ts";
import { ExportResult } from "../models/ExportResult.ts";
import type { WalletRecord } from "../models/WalletRecord.ts";
import { appStore, walletStorageKey } from "../store/appStore.ts";
import { WalletCoreChannel } from "../wallet_core/WalletCoreChannel.ts";
import { WalletService } from "../wallet_core/WalletService.ts";
import { keystoreFacts, sameAccount, withWalletFieldsOf } from "./keystoreFacts.ts";
import { type StoreStep, writeAllOrNothing } from "./writeAllOrNothing.ts";

/** "wrongPassword": the password opens nothing; "failed": nothing was changed (core refusal, other account, refused write). */
export type PasswordChangeOutcome = "changed" | "wrongPassword" | "failed";

/** "otherAccount": the key does not belong to the wallet; "failed": the core refused it or a write was refused. */
export type PasswordResetOutcome = "changed" | "otherAccount" | "failed";

const listKeyOf = (wallet: WalletRecord) => (wallet.chainType ?? "").toLowerCase();

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The private key the password opens, "" when it opens nothing (a missing keystore included). */
async function unlockPrivateKey(coinType: number, storageKey: string, password: string): Promise<string> {
  const keystore = appStore.readWalletFile(storageKey);
  if (keystore === null) return "";
  return WalletService.exportPrivateKey(coinType, keystore, password);
}

/** A wallet password is right when it opens the wallet's keystore; the key itself is dropped. */
export async function WalletPasswordCheck(
  chainType: string,
  storageKey: string,
  password: string,
): Promise<boolean> {
  try {
    return (await unlockPrivateKey(ChainCatalog.coinTypeOf(chainType), storageKey, password)) !== "";
  } catch (error) {
    console.warn("解析私钥报错", kindOf(error));
    return false;
  }
}

/**
 * The wallet's backup behind its password, or null when the password is wrong. The key that proves
 * the password is the one exported, so the keystore is opened once.
 */
export async function exportWalletBackup(
  wallet: WalletRecord,
  password: string,
): Promise<ExportResult | null> {
  const key = walletStorageKey(wallet);
  const privateKey = await unlockPrivateKey(ChainCatalog.coinTypeOf(wallet.chainType), key, password);
  if (privateKey === "") return null;
  const mnemonicFile = appStore.readMnemonicFile(key);
  const mnemonic = mnemonicFile ? await WalletService.exportMnemonic(mnemonicFile, password) : "";
  return new ExportResult({
    name: wallet.name ?? "",
    mnemonic,
    keystore: appStore.readWalletFile(key) ?? "",
    privateKey,
  });
}

function keystoreStep(storageKey: string, keystore: string): StoreStep {
  const previous = appStore.readWalletFile(storageKey);
  return {
    write: () => appStore.updateWalletFile(storageKey, keystore),
    undo: async () => previous !== null && appStore.updateWalletFile(storageKey, previous),
  };
}

function mnemonicStep(storageKey: string, mnemonicFile: string): StoreStep {
  const previous = appStore.readMnemonicFile(storageKey);
  return {
    write: () => appStore.updateMnemonicFile(storageKey, mnemonicFile),
    undo: async () => previous !== null && appStore.updateMnemonicFile(storageKey, previous),
  };
}

/** The record written back moves to the end of its chain's list, as that list is stored then. */
function listStep(wallet: WalletRecord): StoreStep {
  const chainKey = listKeyOf(wallet);
  const previous = appStore.walletsOfChain(chainKey).find((w) => w.address === wallet.address);
  let written = false;
  return {
    // A wallet deleted meanwhile (in another tab) is refused here, before its files are written.
    write: async () => {
      written = await appStore.updateListedWallet(wallet);
      return written;
    },
    // A refused write changed nothing; a landed one puts the earlier entry back.
    undo: async () => !written || appStore.putBackWallet(wallet, previous),
  };
}

/** Seals the key under the new password with the wallet's key kind; null when it names another account. */
async function resealKey(
  wallet: WalletRecord,
  coinType: number,
  previousKeystore: string | null,
  privateKey: string,
  password: string,
): Promise<string | null> {
  const isED25519 = keystoreFacts(previousKeystore).ed25519;
  const sealed = await WalletCoreChannel.importPrivateKey(coinType, password, privateKey, { isED25519 });
  if (!sameAccount(keystoreFacts(sealed).address, wallet.address ?? "", coinType)) return null;
  return withWalletFieldsOf(previousKeystore, sealed);
}

/**
 * Re-seals the wallet's key (and its phrase, when it has a mnemonic file) under the new password.
 * Every wallet-core call runs before the first write, and the writes land together or not at all.
 */
export async function changeWalletPassword(
  wallet: WalletRecord,
  oldPassword: string,
  newPassword: string,
): Promise<PasswordChangeOutcome> {
  const coinType = ChainCatalog.coinTypeOf(wallet.chainType);
  const key = walletStorageKey(wallet);
  const keystore = appStore.readWalletFile(key);
  const privateKey = await unlockPrivateKey(coinType, key, oldPassword);
  if (privateKey === "") return "wrongPassword";
  const mnemonicFile = appStore.readMnemonicFile(key);
  const phrase = mnemonicFile ? await WalletService.exportMnemonic(mnemonicFile, oldPassword) : "";
  const steps: StoreStep[] = [];
  try {
    steps.push(listStep(wallet));
    const sealed = await resealKey(wallet, coinType, keystore, privateKey, newPassword);
    if (sealed === null) {
      console.warn("change of password: the re-sealed key names another account; nothing written");
      return "failed";
    }
    if (phrase !== "") {
      const isED25519 = keystoreFacts(keystore).ed25519;
      const identity = await WalletCoreChannel.importMnemonic([coinType], phrase, newPassword, { isED25519 });
      steps.push(mnemonicStep(key, identity.mncFile));
    }
    steps.push(keystoreStep(key, sealed));
  } catch (error) {
    console.warn("change of password: the wallet core refused:", kindOf(error));
    return "failed";
  }
  return (await writeAllOrNothing(steps)) ? "changed" : "failed";
}

/** Seals a private key the user gives under a new password, once it proves to be this wallet's key. */
export async function resetWalletPassword(
  wallet: WalletRecord,
  privateKey: string,
  newPassword: string,
): Promise<PasswordResetOutcome> {
  const coinType = ChainCatalog.coinTypeOf(wallet.chainType);
  const key = walletStorageKey(wallet);
  let sealed: string | null;
  try {
    sealed = await resealKey(wallet, coinType, appStore.readWalletFile(key), privateKey, newPassword);
  } catch (error) {
    console.warn("reset of password: the wallet core refused the key:", kindOf(error));
    return "otherAccount";
  }
  if (sealed === null) return "otherAccount";
  return (await writeAllOrNothing([listStep(wallet), keystoreStep(key, sealed)])) ? "changed" : "failed";
}
