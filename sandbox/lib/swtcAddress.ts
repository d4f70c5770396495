// SWTC account addresses: base58check (version 0) over the 20-byte account id, in the ledger's own alphabet.
import { ripemd160 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { base58 } from "@scure/base";

const SWTC_ALPHABET = "jpshnaf39wBUDNEGHJKLM4PQRST7VWXYZ2bcdeCg65rkm8oFqi1tuvAxyz";
const PLAIN_ALPHABET = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";

function translate(text: string, from: string, to: string): string {
  let out = "";
  for (const ch of text) {
    const at = from.indexOf(ch);
    if (at < 0) throw new Error("not a base58 character");
    out += to[at];
  }
  return out;
}

function checksum(payload: Uint8Array): Uint8Array {
  return sha256(sha256(payload)).subarray(0, 4);
}

export function encodeAccountId(accountId: Uint8Array): string {
  if (accountId.length !== 20) throw new Error("account id must be 20 bytes");
  const payload = new Uint8Array(21);
  payload.set(accountId, 1);
  const full = new Uint8Array(25);
  full.set(payload);
  full.set(checksum(payload), 21);
  return translate(base58.encode(full), PLAIN_ALPHABET, SWTC_ALPHABET);
}

/** The 20-byte account id of an address; throws on a wrong alphabet, version, length or checksum. */
export function decodeAddress(address: string): Uint8Array {
  const full = base58.decode(translate(address, SWTC_ALPHABET, PLAIN_ALPHABET));
  if (full.length !== 25 || full[0] !== 0) throw new Error("not an account address");
  const sum = checksum(full.subarray(0, 21));
  if (!sum.every((b, i) => b === full[21 + i])) throw new Error("address checksum mismatch");
  return full.slice(1, 21);
}

export function isAddress(address: unknown): address is string {
  if (typeof address !== "string") return false;
  try {
    decodeAddress(address);
    return true;
  } catch {
    return false;
  }
}

/** Account id of a signing key: RIPEMD160(SHA256(key)); ed25519 keys carry their 0xED prefix. */
export function accountIdOfPublicKey(publicKey: Uint8Array): Uint8Array {
  return ripemd160(sha256(publicKey));
}

export function addressOfPublicKey(publicKey: Uint8Array): string {
  return encodeAccountId(accountIdOfPublicKey(publicKey));
}
