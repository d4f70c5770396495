// The MOAC transaction: 12 RLP fields with the system-contract, sharding and via fields, EIP-155-style v.
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { hexAddressOfPublicKey } from "./demoKeys.ts";
import { bytesToInt, intToBytes, type RlpItem, rlpDecode, rlpEncode } from "./rlp.ts";

export const MOAC_CHAIN_ID = 99n;
/**
 * For every valid s, n - s also fits the same message and key. Accepting only the lower half
 * leaves one form, so a signature cannot be rewritten to give the same transaction a second hash.
 */
const HALF_N = secp256k1.Point.CURVE().n / 2n;

export interface MoacTxFields {
  nonce: bigint;
  systemContract: bigint;
  gasPrice: bigint;
  gasLimit: bigint;
  /** Lower-case "0x" address, or "" for a contract creation. */
  to: string;
  value: bigint;
  data: Uint8Array;
  shardingFlag: bigint;
  /** Lower-case "0x" address, or "". */
  via: string;
}

export interface DecodedMoacTx extends MoacTxFields {
  from: string;
  hash: string;
}

export class MoacTxError extends Error {}

function addressItem(address: string): Uint8Array {
  return address === "" ? new Uint8Array() : hexToBytes(address.replace(/^0x/, ""));
}

/**
 * Turns an empty item into "" and 20 bytes into lower-case hex, the form the ledger's map keys
 * have. Any other length is refused.
 */
function readAddress(item: RlpItem, name: string): string {
  if (!(item instanceof Uint8Array)) throw new MoacTxError(`${name}: list where bytes belong`);
  if (item.length === 0) return "";
  if (item.length !== 20) throw new MoacTxError(`${name}: not a 20-byte address`);
  return `0x${bytesToHex(item)}`;
}

/**
 * The order is the wire order: decodeMoacTx reads these nine items back by index, so both must
 * change together.
 */
function unsignedItems(tx: MoacTxFields): RlpItem[] {
  return [
    intToBytes(tx.nonce),
    intToBytes(tx.systemContract),
    intToBytes(tx.gasPrice),
    intToBytes(tx.gasLimit),
    addressItem(tx.to),
    intToBytes(tx.value),
    tx.data,
    intToBytes(tx.shardingFlag),
    addressItem(tx.via),
  ];
}

/**
 * The chain id and two empty items stand where v, r and s go in the signed form, which ties a
 * signature to one chain.
 */
function signingHash(tx: MoacTxFields, chainId: bigint): Uint8Array {
  return keccak_256(
    rlpEncode([...unsignedItems(tx), intToBytes(chainId), new Uint8Array(), new Uint8Array()]),
  );
}

/** Signs and answers the "0x" hex text a wallet hands to mc_sendRawTransaction. */
export function signMoacTx(tx: MoacTxFields, privateKey: Uint8Array, chainId = MOAC_CHAIN_ID): string {
  // The input is already a keccak hash, so prehash is off to keep the library from hashing it
  // again.
  const sig = secp256k1.Signature.fromBytes(
    secp256k1.sign(signingHash(tx, chainId), privateKey, { prehash: false, format: "recovered" }),
    "recovered",
  );
  // With chain id 99, v is 99 * 2 + 35 = 233, or 234 when the recovery bit is 1.
  const v = chainId * 2n + 35n + BigInt(sig.recovery ?? 0);
  const signed = rlpEncode([...unsignedItems(tx), intToBytes(v), intToBytes(sig.r), intToBytes(sig.s)]);
  return `0x${bytesToHex(signed)}`;
}

/** Decodes a signed transaction, checks its form and signature and recovers the sender. */
export function decodeMoacTx(text: string, chainId = MOAC_CHAIN_ID): DecodedMoacTx {
  if (typeof text !== "string" || !/^0x([0-9a-fA-F]{2})+$/.test(text))
    throw new MoacTxError("not a hex text");
  const raw = hexToBytes(text.slice(2));
  let items: RlpItem;
  try {
    items = rlpDecode(raw);
  } catch (error) {
    throw new MoacTxError(`bad rlp: ${(error as Error).message}`);
  }
  if (!Array.isArray(items) || items.length !== 12) throw new MoacTxError("a transaction has 12 fields");
  // Adds the field's index to the error, so a refusal tells which item was malformed.
  const int = (i: number): bigint => {
    try {
      return bytesToInt(items[i]);
    } catch (error) {
      throw new MoacTxError(`field ${i}: ${(error as Error).message}`);
    }
  };
  const data = items[6];
  if (!(data instanceof Uint8Array)) throw new MoacTxError("data: list where bytes belong");
  const fields: MoacTxFields = {
    nonce: int(0),
    systemContract: int(1),
    gasPrice: int(2),
    gasLimit: int(3),
    to: readAddress(items[4], "to"),
    value: int(5),
    data,
    shardingFlag: int(7),
    via: readAddress(items[8], "via"),
  };
  const v = int(9);
  const r = int(10);
  const s = int(11);
  // Undoes the sum in signMoacTx: 234 gives 1, while a v of 27, which carries no chain id, gives
  // -206 and is refused.
  const recovery = v - chainId * 2n - 35n;
  if (recovery !== 0n && recovery !== 1n) throw new MoacTxError("v does not carry this chain id");
  if (r === 0n || s === 0n || s > HALF_N) throw new MoacTxError("signature out of range");
  let from: string;
  try {
    const sig = new secp256k1.Signature(r, s, Number(recovery));
    // The wire form has no sender field. The address comes from the key recovered over the nine
    // decoded fields, encoded again as they were for signing.
    const publicKey = sig.recoverPublicKey(signingHash(fields, chainId)).toBytes(false);
    from = hexAddressOfPublicKey(publicKey);
  } catch {
    throw new MoacTxError("signature does not recover");
  }
  // The transaction hash covers the full signed bytes, signature included, unlike the signing
  // hash.
  return { ...fields, from, hash: `0x${bytesToHex(keccak_256(raw))}` };
}
