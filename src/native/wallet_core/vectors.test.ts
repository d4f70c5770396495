/*
 * Checks key derivation, keystores and signing against fixed vectors loaded from JSON files. The
 * derivation groups call the mnemonic and path functions directly, while the keystore, EIP-155 and
 * account groups go through the core's named calls, as an app would. Expected results are compared
 * as exact text, so prefixes and letter case matter.
 */
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { HDKey } from "@scure/bip32";
import { describe, expect, it } from "vitest";
import { deriveEd25519, deriveSecp256k1, parsePath } from "./derivation.ts";
import { createWalletCore } from "./handleWalletCoreCall.ts";
import { mnemonicSeed, normalizeMnemonic } from "./mnemonic.ts";
import accounts from "./vectors/accounts.json";
import bip32 from "./vectors/bip32.json";
import bip39 from "./vectors/bip39.json";
import eip155 from "./vectors/eip155.json";
import slip10 from "./vectors/slip10-ed25519.json";
import web3Keystores from "./vectors/web3-keystore.json";

const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });

describe("BIP39", () => {
  it.each(bip39.valid)("$mnemonic", async ({ mnemonic, seed, xprv }) => {
    const bytes = mnemonicSeed(await normalizeMnemonic(mnemonic), bip39.passphrase);
    expect(bytesToHex(bytes)).toBe(seed);
    // The extended master key is built from the computed seed by the bip32 library, tying the seed
    // to the vector's xprv as well.
    expect(HDKey.fromMasterSeed(bytes).privateExtendedKey).toBe(xprv);
  });

  it.each(bip39.invalid)("refuses: $name", async ({ mnemonic }) => {
    await expect(normalizeMnemonic(mnemonic)).rejects.toMatchObject({ code: "invalid_mnemonic" });
  });
});

describe("BIP32", () => {
  it.each(bip32.valid)("$path of seed $seed", ({ seed, path, xprv }) => {
    const key = deriveSecp256k1(hexToBytes(seed), parsePath(path));
    // The vector gives an extended key, so its 32 private bytes are unpacked first. The cast is
    // needed because an extended public key would have no private part.
    expect(bytesToHex(key)).toBe(bytesToHex(HDKey.fromExtendedKey(xprv).privateKey as Uint8Array));
  });
});

describe("SLIP-10 ed25519", () => {
  it.each(slip10.valid)("$path", ({ path, chainCode, privateKey }) => {
    const node = deriveEd25519(hexToBytes(slip10.seed), parsePath(path));
    expect(bytesToHex(node.key)).toBe(privateKey);
    // The chain code feeds the derivation of child keys, so an error in it would surface only one
    // level deeper.
    expect(bytesToHex(node.chainCode)).toBe(chainCode);
  });
});

describe("Web3 secret-storage keystores", () => {
  it.each(web3Keystores.valid)("opens the $name vector", async ({ keystore }) => {
    const args = { chainType: 60, keyStore: JSON.stringify(keystore), password: web3Keystores.password };
    await expect(core("exportPrivateKey", args)).resolves.toBe(web3Keystores.privateKey);
  });
});

describe("EIP-155 example", () => {
  it("signs the example transaction byte for byte", async () => {
    const password = "pw";
    const keyStore = await core("importPrivateKey", {
      chainType: 60,
      privateKey: eip155.privateKey,
      password,
    });
    const signed = await core("signTransaction", {
      chainType: 60,
      keyStore,
      password,
      ...eip155.transaction,
      netWork: eip155.chainId,
      token: "ETH",
      issuer: "",
      memo: "",
      isMultiSign: null,
      signedTx: null,
    });
    // A fixed expected string works because the signature is deterministic; a random nonce would
    // change it on every run.
    expect(signed).toBe(eip155.signed);
  });
});

describe("accounts of well-known secrets", () => {
  // The cases are taken by position: the mnemonic entry must stay first in the JSON file and the
  // secret entry second.
  const [mnemonicCase, secretCase] = accounts.valid;

  it(mnemonicCase.name, async () => {
    const reply = await core("importMnemonic", {
      chainTypes: [mnemonicCase.coinType],
      mnemonics: mnemonicCase.mnemonic,
      password: "pw",
      addressIndex: null,
      isED25519: false,
    });
    // Two parses are needed because the reply is JSON whose keyStores.ETH entry is itself JSON
    // text.
    const address = JSON.parse(JSON.parse(reply as string).keyStores.ETH).address;
    expect(`0x${address}`).toBe(mnemonicCase.address.toLowerCase());
  });

  it(secretCase.name, async () => {
    const args = {
      chainType: secretCase.coinType,
      privateKey: secretCase.secret,
      password: "pw",
      isED25519: false,
    };
    const reply = await core("importPrivateKey", args);
    expect(JSON.parse(reply as string).address).toBe(secretCase.address);
  });
});
