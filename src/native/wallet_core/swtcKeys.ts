// SWTC key pairs, account addresses and family-seed secrets.
import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { bytesToNumberBE, equalBytes, numberToBytesBE } from "@noble/curves/utils.js";
import { ripemd160 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { concatBytes } from "@noble/hashes/utils.js";
import { base58 } from "@scure/base";
import { sha512Half, u32be } from "./bytes.ts";

const SWTC_ALPHABET = "jpshnaf39wBUDNEGHJKLM4PQRST7VWXYZ2bcdeCg65rkm8oFqi1tuvAxyz";
const PLAIN_ALPHABET = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
const ACCOUNT_VERSION = 0x00;
const SEED_VERSION = 0x21;
const ED25519_PREFIX = 0xed;

// Same radix-58 digits as the common alphabet, other symbols: translate digit by digit.
const translate = (text: string, from: string, to: string) =>
  Array.from(text, (c) => {
    const i = from.indexOf(c);
    if (i < 0) throw new Error("not base58");
    return to[i];
  }).join("");

const checksum = (data: Uint8Array) => sha256(sha256(data)).slice(0, 4);

/** base58check: version || payload || first 4 bytes of sha256(sha256(version || payload)). */
function encodeChecked(version: number, payload: Uint8Array): string {
  const body = concatBytes(new Uint8Array([version]), payload);
  return translate(base58.encode(concatBytes(body, checksum(body))), PLAIN_ALPHABET, SWTC_ALPHABET);
}

function decodeChecked(text: string, version: number, payloadLength: number): Uint8Array | null {
  let raw: Uint8Array;
  try {
    raw = base58.decode(translate(text, SWTC_ALPHABET, PLAIN_ALPHABET));
  } catch {
    return null;
  }
  if (raw.length !== payloadLength + 5 || raw[0] !== version) return null;
  const body = raw.slice(0, -4);
  return equalBytes(checksum(body), raw.slice(-4)) ? body.slice(1) : null;
}

export const encodeAddress = (accountId: Uint8Array) => encodeChecked(ACCOUNT_VERSION, accountId);
/** The 20-byte account id of an address, or null when the text is not one. */
export const decodeAddress = (text: string) => decodeChecked(text, ACCOUNT_VERSION, 20);
export const encodeSeed = (seed: Uint8Array) => encodeChecked(SEED_VERSION, seed);
/** The 16 bytes of a family-seed secret ("s..."), or null. */
export const decodeSeed = (text: string) => decodeChecked(text, SEED_VERSION, 16);

/** Account id = RIPEMD-160(SHA-256(public key)). */
export const accountIdOf = (publicKey: Uint8Array) => ripemd160(sha256(publicKey));

/** Public key as the ledger carries it: 33-byte compressed secp256k1, or 0xED || 32-byte ed25519. */
export function swtcPublicKey(privateKey: Uint8Array, ed: boolean): Uint8Array {
  return ed
    ? concatBytes(new Uint8Array([ED25519_PREFIX]), ed25519.getPublicKey(privateKey))
    : secp256k1.getPublicKey(privateKey, true);
}

/** The account private key that a family seed stands for. */
export function privateKeyFromSeed(seed: Uint8Array, ed: boolean): Uint8Array {
  if (ed) return sha512Half(seed);
  const n = secp256k1.Point.Fn.ORDER;
  // root = first sha512half(seed || seq) below the order; then the account-0 key adds
  // the first sha512half(rootPublic || 0 || subSeq) below the order, mod n
  const root = firstScalar((i) => concatBytes(seed, u32be(i)), n);
  const rootPublic = secp256k1.getPublicKey(numberToBytesBE(root, 32), true);
  const tweak = firstScalar((i) => concatBytes(rootPublic, u32be(0), u32be(i)), n);
  return numberToBytesBE((root + tweak) % n, 32);
}

function firstScalar(input: (i: number) => Uint8Array, n: bigint): bigint {
  for (let i = 0; ; i++) {
    const k = bytesToNumberBE(sha512Half(input(i)));
    if (k > 0n && k < n) return k;
  }
}
