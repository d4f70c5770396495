// The wallet core's seven channel methods. Every argument is checked before any key derivation runs.
import { parseAccountTransaction, signEip155, signMoac } from "./accountTransaction.ts";
import { CallArgs } from "./args.ts";
import { defaultPath, deriveEd25519, deriveSecp256k1, parsePath } from "./derivation.ts";
import { openKeystore, writeKeystore } from "./keystore.ts";
import { mnemonicSeed, newMnemonic, normalizeMnemonic } from "./mnemonic.ts";
import { openMnemonicFile, writeMnemonicFile } from "./mnemonicFile.ts";
import type { ScryptCost } from "./secretBox.ts";
import { parseSwtcPayment, signSwtcPayment } from "./swtcPayment.ts";
import { invalidArgument, WalletCoreError } from "./WalletCoreError.ts";
import {
  chainOf,
  ETH,
  MOAC,
  parsePrivateKey,
  privateKeyText,
  SWTC,
  usesEd25519,
  type WalletKey,
} from "./walletKey.ts";

/**
 * createIdentity accepts just this language id and word count, since newMnemonic takes no
 * arguments: it draws 128 bits of entropy, which gives 12 words of the simplified-Chinese list.
 */
const SIMPLIFIED_CHINESE = 0;
const WORD_COUNT = 12;

export interface WalletCoreOptions {
  /** KDF cost of new keystores and mnemonic files; the default is the production cost. */
  scrypt?: ScryptCost;
}

export type WalletCoreHandler = (method: string, args: unknown) => Promise<unknown>;

/**
 * The handler closes over this one cost, which applies to sealing alone; opening a file uses the
 * KDF parameters stored in it. Left undefined, it falls through to sealSecret's default parameter.
 */
export function createWalletCore(options: WalletCoreOptions = {}): WalletCoreHandler {
  const cost = options.scrypt;

  /** Keys for each asked coin type (a repeated one once), sealed with the mnemonic into the identity JSON. */
  async function identity(
    mnemonic: string,
    coinTypes: number[],
    path: string | undefined,
    ed: boolean,
    password: string,
  ) {
    // A Set keeps first-seen order, so [60, 315, 60] becomes [60, 315]. A repeat would cost
    // another scrypt run just to overwrite the same keyStores entry.
    const unique = [...new Set(coinTypes)];
    if (unique.length === 0) throw invalidArgument('"chainTypes" must not be empty');
    // All coin types and paths are resolved before the seed is computed, so an error in the last
    // one still comes before any scrypt run. A given path serves every coin type; ?? replaces only
    // a missing one, so an empty string goes to parsePath as it is.
    const plans = unique.map((coinType) => ({
      coinType,
      code: chainOf(coinType).code,
      indexes: parsePath(path ?? defaultPath(coinType)),
    }));
    const seed = mnemonicSeed(mnemonic);
    const keyStores: Record<string, string> = {};
    // One keystore is sealed at a time: at the default cost each scrypt run needs 128·65536·8
    // bytes, 64 MiB, and running them together would multiply that.
    for (const { coinType, code, indexes } of plans) {
      const key: WalletKey = usesEd25519(coinType, ed)
        ? { privateKey: deriveEd25519(seed, indexes).key, ed25519: true }
        : { privateKey: deriveSecp256k1(seed, indexes), ed25519: false };
      keyStores[code] = await writeKeystore(key, coinType, password, cost);
    }
    // Each keyStores value is itself JSON text, so a reader must parse it a second time. The
    // mnemonic goes back both in clear and sealed.
    return JSON.stringify({
      mnemonics: mnemonic,
      mncFile: await writeMnemonicFile(mnemonic, password, cost),
      keyStores,
    });
  }

  const methods: Record<string, (a: CallArgs) => unknown> = {
    async createIdentity(a) {
      const coinTypes = a.intList("chainTypes");
      if (a.int("language") !== SIMPLIFIED_CHINESE) throw invalidArgument('"language" must be 0');
      if (a.int("wordCount") !== WORD_COUNT) throw invalidArgument('"wordCount" must be 12');
      const password = a.text("password");
      return identity(
        await newMnemonic(),
        coinTypes,
        a.optionalText("addressIndex"),
        a.flag("isED25519"),
        password,
      );
    },

    async importMnemonic(a) {
      const coinTypes = a.intList("chainTypes");
      const password = a.text("password");
      // The normalised words, not the caller's text, are what gets seeded, sealed and returned.
      const mnemonic = await normalizeMnemonic(a.text("mnemonics"));
      return identity(mnemonic, coinTypes, a.optionalText("addressIndex"), a.flag("isED25519"), password);
    },

    importPrivateKey(a) {
      const coinType = a.int("chainType");
      // The result is dropped; the call stands here so that an error over the coin type comes
      // before the private key is read.
      chainOf(coinType);
      const password = a.text("password");
      const key = parsePrivateKey(a.text("privateKey"), coinType, a.flag("isED25519"));
      return writeKeystore(key, coinType, password, cost);
    },

    exportMnemonic(a) {
      // Here "mnemonics" holds the sealed file's text, while importMnemonic expects the plain
      // words under the same name.
      return openMnemonicFile(a.text("mnemonics"), a.text("password"));
    },

    async exportPrivateKey(a) {
      const coinType = a.int("chainType");
      return privateKeyText(await openKeystore(a.text("keyStore"), coinType, a.text("password")));
    },

    isValidAddress(a) {
      return chainOf(a.int("chainType")).isValidAddress(a.text("address"));
    },

    async signTransaction(a) {
      const coinType = a.int("chainType");
      chainOf(coinType);
      const keyStore = a.text("keyStore");
      const password = a.text("password");
      const request = {
        to: a.text("to"),
        nonce: a.text("nonce"),
        gasPrice: a.text("gasPrice"),
        gasLimit: a.text("gasLimit"),
        value: a.text("value"),
        data: a.text("data"),
        memo: a.text("memo"),
      };
      // The payment is parsed before the keystore is opened, so a bad field costs no scrypt run.
      // The signature scheme follows the keystore's keyType, not a call argument.
      if (coinType === SWTC) {
        const payment = parseSwtcPayment({ ...request, token: a.text("token"), issuer: a.text("issuer") });
        const key = await openKeystore(keyStore, coinType, password);
        return signSwtcPayment(payment, key.privateKey, key.ed25519);
      }
      const tx = parseAccountTransaction(request);
      // MOAC returns before "netWork" is read, as signMoac takes no chain id.
      if (coinType === MOAC)
        return signMoac(tx, (await openKeystore(keyStore, coinType, password)).privateKey);
      const chainId = a.int("netWork");
      // With SWTC and MOAC handled above, ETH alone may go on: chain id 1 passes, 0 is refused,
      // both before the keystore is opened.
      if (coinType !== ETH || chainId <= 0) throw invalidArgument('"netWork" must be a positive chain id');
      return signEip155(tx, BigInt(chainId), (await openKeystore(keyStore, coinType, password)).privateKey);
    },
  };

  return async (method, args) => {
    // The own-property test keeps inherited names out: "toString" would otherwise find a function
    // on Object.prototype and run it.
    const run = Object.hasOwn(methods, method) ? methods[method] : undefined;
    if (!run) throw new WalletCoreError("not_implemented", `unknown method ${method}`);
    try {
      // Awaited, so a failure of an asynchronous step is filtered here too.
      return await run(CallArgs.of(args));
    } catch (error) {
      // Only the core's own short messages cross the channel: a library's text might quote an input.
      if (error instanceof WalletCoreError) throw error;
      // The method name can be quoted because it has already matched a key of the table.
      throw new WalletCoreError("internal", `${method} failed`);
    }
  };
}

/** The wallet core at production cost; the worker serves it over the channel. */
export const handleWalletCoreCall: WalletCoreHandler = createWalletCore();
