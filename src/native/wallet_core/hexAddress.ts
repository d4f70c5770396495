// Addresses of the account chains (MOAC, Ethereum, the alliance chain): 20 bytes of keccak256(public key).
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** Lower-case hex address without "0x", as a keystore holds it. */
export function hexAddressOf(privateKey: Uint8Array): string {
  const publicKey = secp256k1.getPublicKey(privateKey, false).slice(1);
  return bytesToHex(keccak_256(publicKey).slice(-20));
}

/** EIP-55: a hex letter is upper-case when its nibble in keccak256(lower-case hex) is 8 or more. */
export function checksumAddress(address: string): string {
  const lower = address.replace(/^0x/, "").toLowerCase();
  const hash = bytesToHex(keccak_256(utf8ToBytes(lower)));
  return `0x${Array.from(lower, (c, i) => (Number.parseInt(hash[i], 16) >= 8 ? c.toUpperCase() : c)).join("")}`;
}

/** "0x" + 40 hex digits; mixed case must carry a correct EIP-55 checksum. */
export function isValidHexAddress(text: string): boolean {
  if (!/^0x[0-9a-fA-F]{40}$/.test(text)) return false;
  const digits = text.slice(2);
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true;
  return checksumAddress(digits) === text;
}
