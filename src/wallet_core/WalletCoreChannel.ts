// The seven calls to the native wallet core over its method channel. Chains are named by coin type.
import { numberText } from "../models/numberText.ts";
import { MethodChannel } from "../platform/methodChannel.ts";
import { WALLET_CORE_CHANNEL } from "./walletCoreChannelName.ts";

export { WALLET_CORE_CHANNEL };

const channel = new MethodChannel(WALLET_CORE_CHANNEL);

/** The wallet core's word lists; the app only asks for the simplified-Chinese one. */
export enum MnemonicLanguage {
  chinese_simplified = 0,
}

/** What createIdentity and importMnemonic answer: the words, the mnemonic file and one keystore per chain code. */
export class WalletIdentity {
  constructor(
    readonly mnemonics: string,
    readonly mncFile: string,
    readonly keyStores: Record<string, string>,
  ) {}

  static fromJson(value: unknown): WalletIdentity {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new TypeError("wallet identity: not a JSON object");
    }
    const { mnemonics, mncFile, keyStores } = value as Record<string, unknown>;
    if (typeof mnemonics !== "string" || typeof mncFile !== "string") {
      throw new TypeError("wallet identity: mnemonics and mncFile must be texts");
    }
    if (typeof keyStores !== "object" || keyStores === null || Array.isArray(keyStores)) {
      throw new TypeError("wallet identity: keyStores must be an object");
    }
    const entries = Object.entries(keyStores);
    if (!entries.every(([, text]) => typeof text === "string")) {
      throw new TypeError("wallet identity: every keystore must be a text");
    }
    return new WalletIdentity(mnemonics, mncFile, Object.fromEntries(entries) as Record<string, string>);
  }

  toJson(): { mnemonics: string; mncFile: string; keyStores: string } {
    return { mnemonics: this.mnemonics, mncFile: this.mncFile, keyStores: JSON.stringify(this.keyStores) };
  }

  /** Labels in place of the words, the file and the keystores: a printed identity gives nothing away. */
  toString(): string {
    return `{mnemonics: <hidden>, mncFile:<hidden>, keyStores: ${JSON.stringify(Object.keys(this.keyStores))}}`;
  }
}

/** The values of one signing call; numbers go to the core as their shortest decimal texts. */
export interface SignTransactionRequest {
  chainType: number;
  keyStore: string;
  password: string;
  /** Numbers, or exact decimal texts sent as they are. */
  gasPrice: number | string;
  gasLimit: number | string;
  netWork: number;
  to: string;
  nonce: bigint | number;
  token: string;
  issuer: string;
  /** A number, or an exact decimal text sent as it is. */
  value: number | string;
  data: string;
  memo: string;
}

async function invokeText(method: string, args: Record<string, unknown>): Promise<string> {
  const reply = await channel.invokeMethod<unknown>(method, args);
  if (typeof reply !== "string") throw new TypeError(`wallet core ${method}: expected a text reply`);
  return reply;
}

async function invokeIdentity(method: string, args: Record<string, unknown>): Promise<WalletIdentity> {
  const text = await invokeText(method, args);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new TypeError(`wallet core ${method}: reply is not JSON`);
  }
  return WalletIdentity.fromJson(decoded);
}

export const WalletCoreChannel = {
  createIdentity(addressIndex: string, chainTypes: number[], isED25519: boolean, password: string) {
    return invokeIdentity("createIdentity", {
      chainTypes,
      language: MnemonicLanguage.chinese_simplified,
      wordCount: 12,
      password,
      addressIndex,
      isED25519,
    });
  },

  importMnemonic(chainTypes: number[], mnemonics: string, password: string, { isED25519 = false } = {}) {
    return invokeIdentity("importMnemonic", {
      chainTypes,
      mnemonics,
      password,
      addressIndex: null,
      isED25519,
    });
  },

  importPrivateKey(chainType: number, password: string, privateKey: string, { isED25519 = false } = {}) {
    return invokeText("importPrivateKey", { chainType, privateKey, password, isED25519 });
  },

  exportMnemonic(mnemonicFile: string, password: string) {
    return invokeText("exportMnemonic", { mnemonics: mnemonicFile, password });
  },

  exportPrivateKey(chainType: number, keyStore: string, password: string) {
    return invokeText("exportPrivateKey", { chainType, keyStore, password });
  },

  async isValidAddress(address: string, chainType: number): Promise<boolean> {
    const reply = await channel.invokeMethod<unknown>("isValidAddress", { chainType, address });
    if (typeof reply !== "boolean") throw new TypeError("wallet core isValidAddress: expected a truth value");
    return reply;
  },

  signTransaction(r: SignTransactionRequest) {
    return invokeText("signTransaction", {
      chainType: r.chainType,
      keyStore: r.keyStore,
      password: r.password,
      gasPrice: typeof r.gasPrice === "string" ? r.gasPrice : numberText(r.gasPrice),
      gasLimit: typeof r.gasLimit === "string" ? r.gasLimit : numberText(r.gasLimit),
      netWork: r.netWork,
      to: r.to,
      nonce: r.nonce.toString(),
      token: r.token,
      issuer: r.issuer,
      value: typeof r.value === "string" ? r.value : numberText(r.value),
      data: r.data,
      memo: r.memo,
      isMultiSign: null,
      signedTx: null,
    });
  },
};
