// Wallet operations on the wallet core: create, import, export, address check. Failures are
// answered by value (nothing, false, "") and printed by label, never with key material.
import { ExportResult } from "../models/ExportResult.ts";
import { isJsonObject } from "../models/json.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { PlatformException } from "../platform/methodChannel.ts";
import { storeWallets, type WalletToStore } from "./storeWallets.ts";
import { readTransferNonce, signTransfer } from "./transferSigning.ts";
import { signAndSubmit } from "./transferSubmission.ts";
import { WalletCoreChannel, type WalletIdentity } from "./WalletCoreChannel.ts";

const SWTC_COIN_TYPE = 315;
const ALLIANCE_SUFFIX = "_联盟链";

/** The core's short code and message; for anything else only the error's kind, as its text may quote a keystore. */
function failureText(error: unknown): string {
  if (error instanceof PlatformException) return `${error.code}: ${error.message}`;
  if (error instanceof SyntaxError) return error.name;
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

function printFailure(operation: string, error: unknown): void {
  console.warn(`${operation} failed:`, failureText(error));
}

function recordFrom(keystore: string): WalletRecord {
  const decoded: unknown = JSON.parse(keystore);
  if (!isJsonObject(decoded)) throw new TypeError("keystore is not a JSON object");
  const record = WalletRecord.fromJson(decoded);
  if (!record.address || !record.chainType) throw new TypeError("keystore names no address or chain");
  return record;
}

/** One "0x" in front of a hex address, whether or not the keystore held one. */
const hexAddress = (address: string) => `0x${address.replace(/^0x/i, "")}`;

/** The wallet a keystore entry stands for: "0x" before every address but SWTC's, the entered name. */
function walletOf(chainCode: string, keystore: string, name: string, mnemonicFile?: string): WalletToStore {
  const record = recordFrom(keystore);
  if (chainCode.toUpperCase() !== "SWTC") record.address = hexAddress(record.address ?? "");
  record.name = name;
  return { record, keystore, mnemonicFile };
}

/** The same key material as an alliance-chain wallet: a copy of the record, so the two never share one. */
function asAlliance(wallet: WalletToStore, name: string): WalletToStore {
  const { address, dateTime } = wallet.record;
  return {
    record: new WalletRecord({ chainType: "VZN", name: name + ALLIANCE_SUFFIX, address, dateTime }),
    keystore: wallet.keystore.replaceAll("MOAC", "VZN"),
    mnemonicFile: wallet.mnemonicFile,
  };
}

/** The wallets of the keystore entries in the map's order; an entry that cannot be decoded is skipped. */
function walletsOf(
  operation: string,
  identity: WalletIdentity,
  build: (code: string, keystore: string) => WalletToStore[],
): WalletToStore[] {
  const wallets: WalletToStore[] = [];
  for (const [code, keystore] of Object.entries(identity.keyStores)) {
    try {
      wallets.push(...build(code, keystore));
    } catch (error) {
      printFailure(`${operation} (${code} keystore)`, error);
    }
  }
  return wallets;
}

export const WalletService = {
  signTransfer,
  signAndSubmit,
  readTransferNonce,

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
      const wallets = walletsOf("createIdentity", identity, (code, keystore) => {
        const wallet = walletOf(code, keystore, name, identity.mncFile);
        return [alliance ? asAlliance(wallet, name) : wallet];
      });
      // A creation whose wallets were not all stored must not look like a success.
      if (!(await storeWallets(wallets))) throw new Error("the wallets were not stored");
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
    const wallets = walletsOf("importMnemonic", identity, (code, keystore) => {
      const wallet = walletOf(code, keystore, name, identity.mncFile);
      if (!alliance || wallet.record.chainType?.toUpperCase() !== "MOAC") return [wallet];
      const allianceWallet = asAlliance(wallet, name);
      // The alliance copy goes first, so the MOAC wallet ends up current.
      return both ? [allianceWallet, wallet] : [allianceWallet];
    });
    // True only when every wallet was stored: an answer with no usable keystore is no import.
    return storeWallets(wallets);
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
      if (coinType !== SWTC_COIN_TYPE) record.address = hexAddress(record.address ?? "");
      record.name = name;
      if (alliance) {
        record.chainType = "VZN";
        record.name = name + ALLIANCE_SUFFIX;
      }
      return await storeWallets([{ record, keystore }]);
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
    return (await this.checkAddress(address, coinType)) === true;
  },

  /** Like `isValidAddress`, but none when the wallet core could not answer (its code failed to load). */
  async checkAddress(address: string, coinType: number): Promise<boolean | null> {
    try {
      return await WalletCoreChannel.isValidAddress(address, coinType);
    } catch (error) {
      printFailure("isValidAddress", error);
      return null;
    }
  },
};
