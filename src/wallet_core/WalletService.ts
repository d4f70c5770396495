// Wallet operations on the wallet core: create, import, export, address check. Failures are
// answered by value (nothing, false, "") and printed by label, never with key material.
import { ExportResult } from "../models/ExportResult.ts";
import { isJsonObject } from "../models/json.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { PlatformException } from "../platform/methodChannel.ts";
import { appStore } from "../store/appStore.ts";
import { signAndSubmit, signTransfer } from "./transferSigning.ts";
import { WalletCoreChannel, type WalletIdentity } from "./WalletCoreChannel.ts";

const SWTC_COIN_TYPE = 315;
const ALLIANCE_SUFFIX = "_联盟链";

/** One wallet ready to store: its record, storage key, list key and keystore text. */
interface StoredWallet {
  record: WalletRecord;
  storageKey: string;
  listKey: string;
  keystore: string;
}

/** The core's short code and message; for anything else only the error's kind, as its text may quote a keystore. */
function failureText(error: unknown): string {
  if (error instanceof PlatformException) return `${error.code}: ${error.message}`;
  if (error instanceof SyntaxError) return error.name;
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

function printFailure(operation: string, error: unknown): void {
  console.warn(`${operation} failed:`, failureText(error));
}

/** Store writes are started, not awaited; a rejection is printed, never left unhandled. */
function start(label: string, write: Promise<unknown>): void {
  write.catch((error) => printFailure(label, error));
}

function recordFrom(keystore: string): WalletRecord {
  const decoded: unknown = JSON.parse(keystore);
  if (!isJsonObject(decoded)) throw new TypeError("keystore is not a JSON object");
  const record = WalletRecord.fromJson(decoded);
  if (!record.address || !record.chainType) throw new TypeError("keystore names no address or chain");
  return record;
}

/** The wallet a keystore entry stands for: "0x" before every address but SWTC's, the entered name. */
function walletOf(chainCode: string, keystore: string, name: string): StoredWallet {
  const record = recordFrom(keystore);
  if (chainCode.toUpperCase() !== "SWTC") record.address = `0x${record.address}`;
  record.name = name;
  return { record, storageKey: record.address ?? "", listKey: chainCode.toLowerCase(), keystore };
}

/** The same key material as an alliance-chain wallet: a copy of the record, so the two never share one. */
function asAlliance(wallet: StoredWallet, name: string): StoredWallet {
  const { address, dateTime } = wallet.record;
  const record = new WalletRecord({ chainType: "VZN", name: name + ALLIANCE_SUFFIX, address, dateTime });
  return {
    record,
    storageKey: `${record.address}_VZN`,
    listKey: "vzn",
    keystore: wallet.keystore.replaceAll("MOAC", "VZN"),
  };
}

function storeCreated(wallet: StoredWallet, mncFile: string): void {
  start("updateMnemonicFile", appStore.updateMnemonicFile(wallet.storageKey, mncFile));
  start("updateWalletFile", appStore.updateWalletFile(wallet.storageKey, wallet.keystore));
  start("updateWallets", appStore.updateWallets(wallet.listKey, wallet.record));
  start("updateCurrentWallet", appStore.updateCurrentWallet(wallet.record));
}

/** Stores each keystore entry in the map's order; a bad entry is skipped. Answers how many were stored. */
function storeEntries(
  operation: string,
  identity: WalletIdentity,
  store: (code: string, keystore: string) => void,
) {
  let stored = 0;
  for (const [code, keystore] of Object.entries(identity.keyStores)) {
    try {
      store(code, keystore);
      stored++;
    } catch (error) {
      printFailure(`${operation} (${code} keystore)`, error);
    }
  }
  return stored;
}

export const WalletService = {
  signTransfer,
  signAndSubmit,

  /** Creates a mnemonic and one wallet per coin type; the last stored becomes current. */
  async createIdentity(
    addressIndex: string,
    coinTypes: number[],
    alliance: boolean,
    isED25519: boolean,
    name: string,
    password: string,
  ): Promise<ExportResult | null> {
    console.log("createIdentity");
    try {
      const single = coinTypes.length === 1;
      const identity = await WalletCoreChannel.createIdentity(addressIndex, coinTypes, isED25519, password);
      const stored = storeEntries("createIdentity", identity, (code, keystore) => {
        const wallet = walletOf(code, keystore, name);
        storeCreated(alliance ? asAlliance(wallet, name) : wallet, identity.mncFile);
      });
      // A creation that stored no wallet must not look like a success.
      if (stored === 0) throw new Error("no wallet was stored");
      const result = new ExportResult({ mnemonic: identity.mnemonics });
      if (single) {
        result.keystore = Object.values(identity.keyStores)[0] ?? "";
        result.privateKey = await WalletService.exportPrivateKey(coinTypes[0], result.keystore, password);
      }
      return result;
    } catch (error) {
      printFailure("createIdentity", error);
      return null;
    }
  },

  /** Imports a mnemonic for each coin type; MOAC together with the alliance chain (314 twice) gives both wallets. */
  async importMnemonic(
    coinTypes: number[],
    alliance: boolean,
    isED25519: boolean,
    mnemonic: string,
    name: string,
    password: string,
  ): Promise<boolean> {
    console.log("importMnemonic");
    let identity: WalletIdentity;
    try {
      identity = await WalletCoreChannel.importMnemonic(coinTypes, mnemonic, password, { isED25519 });
    } catch (error) {
      printFailure("importMnemonic", error);
      return false;
    }
    const both = new Set(coinTypes).size !== coinTypes.length;
    const stored = storeEntries("importMnemonic", identity, (code, keystore) => {
      let wallet = walletOf(code, keystore, name);
      if (alliance && wallet.record.chainType?.toUpperCase() === "MOAC") {
        const allianceWallet = asAlliance(wallet, name);
        if (!both) wallet = allianceWallet;
        else {
          start(
            "updateWalletFile",
            appStore.updateWalletFile(allianceWallet.storageKey, allianceWallet.keystore),
          );
          start(
            "updateMnemonicFile",
            appStore.updateMnemonicFile(allianceWallet.storageKey, identity.mncFile),
          );
          start("updateWallets", appStore.updateWallets("vzn", allianceWallet.record));
        }
      }
      start("updateWalletFile", appStore.updateWalletFile(wallet.storageKey, wallet.keystore));
      start("updateMnemonicFile", appStore.updateMnemonicFile(wallet.storageKey, identity.mncFile));
      start("updateWallets", appStore.updateWallets(wallet.listKey, wallet.record));
      start("updateCurrentWallet", appStore.updateCurrentWallet(wallet.record));
    });
    // True only when a wallet was stored: an answer with no usable keystore is no import.
    return stored > 0;
  },

  /** Imports a private key (or an SWTC secret); no mnemonic file exists for such a wallet. */
  async importPrivateKey(
    coinType: number,
    alliance: boolean,
    isED25519: boolean,
    name: string,
    password: string,
    privateKey: string,
  ): Promise<boolean> {
    console.log("importPrivateKey");
    try {
      const keystore = await WalletCoreChannel.importPrivateKey(coinType, password, privateKey, {
        isED25519,
      });
      const record = recordFrom(keystore);
      if (coinType !== SWTC_COIN_TYPE) record.address = `0x${record.address}`;
      record.name = name;
      let storageKey = record.address ?? "";
      if (alliance) {
        storageKey = `${storageKey}_VZN`;
        record.chainType = "VZN";
        record.name = name + ALLIANCE_SUFFIX;
      }
      start("updateWalletFile", appStore.updateWalletFile(storageKey, keystore));
      start("updateWallets", appStore.updateWallets((record.chainType ?? "").toLowerCase(), record));
      start("updateCurrentWallet", appStore.updateCurrentWallet(record));
      return true;
    } catch (error) {
      printFailure("importPrivateKey", error);
      return false;
    }
  },

  async exportMnemonic(mnemonicFile: string, password: string): Promise<string> {
    console.log("exportMnemonic");
    try {
      return await WalletCoreChannel.exportMnemonic(mnemonicFile, password);
    } catch (error) {
      printFailure("exportMnemonic", error);
      return "";
    }
  },

  /** `name` is accepted for the keystore import form and not used. */
  async exportPrivateKey(
    coinType: number,
    keyStore: string,
    password: string,
    _opts: { name?: string } = {},
  ) {
    console.log("exportPrivateKey");
    try {
      return await WalletCoreChannel.exportPrivateKey(coinType, keyStore, password);
    } catch (error) {
      printFailure("exportPrivateKey", error);
      return "";
    }
  },

  async isValidAddress(address: string, coinType: number): Promise<boolean> {
    try {
      return await WalletCoreChannel.isValidAddress(address, coinType);
    } catch (error) {
      printFailure("isValidAddress", error);
      return false;
    }
  },
};
