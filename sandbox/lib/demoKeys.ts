// Keys of the demo wallets, derived here independently of the app's wallet core.
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { ripemd160 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { base58 } from "@scure/base";
import { HDKey } from "@scure/bip32";
import { mnemonicToSeedSync } from "@scure/bip39";

export const DEMO_MNEMONIC = "test test test test test test test test test test test junk";

export type DemoCoinType = 60 | 314 | 315;

const SWTC_ALPHABET = "jpshnaf39wBUDNEGHJKLM4PQRST7VWXYZ2bcdeCg65rkm8oFqi1tuvAxyz";
const BITCOIN_ALPHABET = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";

function swtcBase58(bytes: Uint8Array): string {
  return Array.from(base58.encode(bytes), (c) => SWTC_ALPHABET[BITCOIN_ALPHABET.indexOf(c)]).join("");
}

/** Private key on m/44'/coin'/0'/0/index; index 0 is the wallet's default path, others are sandbox helpers. */
export function demoPrivateKey(coinType: DemoCoinType, index = 0, mnemonic = DEMO_MNEMONIC): Uint8Array {
  const key = HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic)).derive(
    `m/44'/${coinType}'/0'/0/${index}`,
  ).privateKey;
  if (!key) throw new Error("derivation gave no private key");
  return key;
}

/** Lower-case "0x" address of an Ethereum-style key (ETH, MOAC and the alliance chain). */
export function hexAddressOf(privateKey: Uint8Array): string {
  return hexAddressOfPublicKey(secp256k1.getPublicKey(privateKey, false));
}

export function hexAddressOfPublicKey(uncompressed: Uint8Array): string {
  return `0x${bytesToHex(keccak_256(uncompressed.subarray(1)).subarray(12))}`;
}

/** SWTC account id: RIPEMD160(SHA256(compressed key)). */
export function swtcAddressOf(privateKey: Uint8Array): string {
  return swtcAddressOfAccountId(ripemd160(sha256(secp256k1.getPublicKey(privateKey, true))));
}

/** Base58check of version 0 + the 20-byte account id, in the SWTC alphabet. */
export function swtcAddressOfAccountId(accountId: Uint8Array): string {
  const payload = new Uint8Array(21);
  payload.set(accountId, 1);
  const check = sha256(sha256(payload)).subarray(0, 4);
  const full = new Uint8Array(25);
  full.set(payload);
  full.set(check, 21);
  return swtcBase58(full);
}

export function demoAddress(coinType: DemoCoinType, index = 0, mnemonic = DEMO_MNEMONIC): string {
  const key = demoPrivateKey(coinType, index, mnemonic);
  return coinType === 315 ? swtcAddressOf(key) : hexAddressOf(key);
}
