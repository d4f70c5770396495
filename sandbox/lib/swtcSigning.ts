// Signing and verification of ledger transactions: the signing hash is SHA-512-half of "STX\0" and the
// fields without the signature; ed25519 signs those prefixed bytes themselves.

import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { sha512 } from "@noble/hashes/sha2.js";
import { concatBytes } from "@noble/hashes/utils.js";
import { accountIdOfPublicKey, decodeAddress } from "./swtcAddress.ts";
import { type DecodedTx, encodeTx, fromHex, type TxJson, toHex } from "./swtcCodec.ts";

const SIGNING_PREFIX = Uint8Array.of(0x53, 0x54, 0x58, 0x00);
const TX_ID_PREFIX = Uint8Array.of(0x54, 0x58, 0x4e, 0x00);

export type KeyType = "secp256k1" | "ed25519";

export interface SigningKey {
  type: KeyType;
  privateKey: Uint8Array;
}

export function sha512Half(bytes: Uint8Array): Uint8Array {
  return sha512(bytes).subarray(0, 32);
}

/** Transaction hash as the node reports it: SHA-512-half of "TXN\0" and the signed blob. */
export function txHash(blob: Uint8Array): string {
  return toHex(sha512Half(concatBytes(TX_ID_PREFIX, blob)));
}

/** The signing key in the ledger's form: 33-byte compressed secp256k1, or 0xED and 32 ed25519 bytes. */
export function publicKeyOf(key: SigningKey): Uint8Array {
  if (key.type === "ed25519") return concatBytes(Uint8Array.of(0xed), ed25519.getPublicKey(key.privateKey));
  return secp256k1.getPublicKey(key.privateKey, true);
}

/** Signs a transaction; returns the blob as upper-case hex. */
export function signTx(json: TxJson, key: SigningKey): string {
  const unsigned: TxJson = { ...json, SigningPubKey: toHex(publicKeyOf(key)) };
  delete unsigned.TxnSignature;
  const message = concatBytes(SIGNING_PREFIX, encodeTx(unsigned));
  const signature =
    key.type === "ed25519"
      ? ed25519.sign(message, key.privateKey)
      : secp256k1.sign(sha512Half(message), key.privateKey, { prehash: false, format: "der" });
  return toHex(encodeTx({ ...unsigned, TxnSignature: toHex(signature) }));
}

export type SignatureCheck = { ok: true } | { ok: false; reason: "badSignature" | "wrongAccount" };

/** Checks the signature over the blob's own bytes and that the signing key belongs to the Account field. */
export function checkSignature(tx: DecodedTx): SignatureCheck {
  const pubHex = tx.json.SigningPubKey;
  const sigHex = tx.json.TxnSignature;
  if (typeof pubHex !== "string" || typeof sigHex !== "string") return { ok: false, reason: "badSignature" };
  const publicKey = fromHex(pubHex);
  const signature = fromHex(sigHex);
  const unsigned = concatBytes(
    SIGNING_PREFIX,
    ...tx.fields.filter((f) => f.name !== "TxnSignature").map((f) => tx.bytes.subarray(f.start, f.end)),
  );
  let valid = false;
  try {
    if (publicKey.length === 33 && publicKey[0] === 0xed) {
      valid = ed25519.verify(signature, unsigned, publicKey.subarray(1));
    } else if (publicKey.length === 33 && (publicKey[0] === 2 || publicKey[0] === 3)) {
      valid = secp256k1.verify(signature, sha512Half(unsigned), publicKey, { prehash: false, format: "der" });
    }
  } catch {
    valid = false;
  }
  if (!valid) return { ok: false, reason: "badSignature" };
  const owner = decodeAddress(String(tx.json.Account));
  const signer = accountIdOfPublicKey(publicKey);
  return owner.every((b, i) => b === signer[i]) ? { ok: true } : { ok: false, reason: "wrongAccount" };
}
