// The hash a node will know a signed transaction by, worked out from the signed text alone.
import { sha512 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, concatBytes, hexToBytes } from "@noble/hashes/utils.js";

// "TXN\0": the prefix of an SWTC transaction's id.
const SWTC_ID_PREFIX = new Uint8Array([0x54, 0x58, 0x4e, 0x00]);

/**
 * SWTC: SHA-512-half of "TXN\0" and the blob, upper-case hex; the account chains: keccak256 of the
 * raw transaction, "0x" and lower-case hex. "" when the text is no hex.
 */
export function signedTransactionHash(chainType: string, signed: string): string {
  const hex = signed.replace(/^0x/i, "");
  if (hex.length === 0 || hex.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(hex)) return "";
  const bytes = hexToBytes(hex);
  if (chainType.toUpperCase() === "SWTC") {
    return bytesToHex(sha512(concatBytes(SWTC_ID_PREFIX, bytes)).subarray(0, 32)).toUpperCase();
  }
  return `0x${bytesToHex(keccak_256(bytes))}`;
}
