import { hmac } from "@noble/hashes/hmac.js";
import { sha512 } from "@noble/hashes/sha2.js";
import { concatBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { HDKey } from "@scure/bip32";
import { u32be } from "./bytes.ts";
import { invalidArgument } from "./WalletCoreError.ts";

const HARDENED = 0x80000000;

/** "m/44'/60'/0'/0/0" to child indexes (hardened ones with the top bit set). */
export function parsePath(path: string): number[] {
  const [root, ...segments] = path.trim().split("/");
  if (root !== "m" || segments.length > 255) throw invalidArgument("invalid derivation path");
  return segments.map((segment) => {
    const match = /^(\d{1,10})(['hH]?)$/.exec(segment);
    const index = match ? Number(match[1]) : Number.NaN;
    if (!match || index >= HARDENED) throw invalidArgument("invalid derivation path");
    return match[2] ? index + HARDENED : index;
  });
}

export const defaultPath = (coinType: number) => `m/44'/${coinType}'/0'/0/0`;

/** BIP32 secp256k1 private key at the path. */
export function deriveSecp256k1(seed: Uint8Array, path: number[]): Uint8Array {
  let node = HDKey.fromMasterSeed(seed);
  for (const index of path) node = node.deriveChild(index);
  if (!node.privateKey) throw new Error("derivation gave no private key");
  return node.privateKey;
}

export interface Slip10Node {
  key: Uint8Array;
  chainCode: Uint8Array;
}

/**
 * SLIP-10 ed25519: only hardened children exist, so every index is taken as hardened
 * (the default path m/44'/315'/0'/0/0 derives as m/44'/315'/0'/0'/0').
 */
export function deriveEd25519(seed: Uint8Array, path: number[]): Slip10Node {
  // master: I = HMAC-SHA512("ed25519 seed", seed); key = I[0..32], chain code = I[32..64]
  let node = split(hmac(sha512, utf8ToBytes("ed25519 seed"), seed));
  for (const index of path) {
    // child: I = HMAC-SHA512(chain code, 0x00 || key || ser32(index | 2^31))
    const data = concatBytes(new Uint8Array([0]), node.key, u32be((index | HARDENED) >>> 0));
    node = split(hmac(sha512, node.chainCode, data));
  }
  return node;
}

const split = (i: Uint8Array): Slip10Node => ({ key: i.slice(0, 32), chainCode: i.slice(32) });
