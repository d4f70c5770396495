/*
 * Converts hex text to bytes and back, packs 32-bit numbers and halves SHA-512, with `parseHex`
 * failing under the error code its caller picks.
 */
import { sha512 } from "@noble/hashes/sha2.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { WalletCoreError, type WalletCoreErrorCode } from "./WalletCoreError.ts";

/** Hex text (an optional "0x" in front) to bytes; `expectedLength` in bytes when fixed. */
export function parseHex(
  text: string,
  what: string,
  expectedLength?: number,
  code: WalletCoreErrorCode = "invalid_argument",
): Uint8Array {
  const digits = text.startsWith("0x") || text.startsWith("0X") ? text.slice(2) : text;
  if (digits.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(digits)) {
    throw new WalletCoreError(code, `invalid ${what}: expected hexadecimal digits in pairs`);
  }
  // Two digits make a byte, so 32 expected bytes need 64 digits; the even count checked above
  // keeps the reported length whole.
  if (expectedLength !== undefined && digits.length !== expectedLength * 2) {
    throw new WalletCoreError(
      code,
      `invalid ${what}: expected ${expectedLength} bytes, got ${digits.length / 2}`,
    );
  }
  return hexToBytes(digits);
}

export const toHex = bytesToHex;

export function u32be(value: number): Uint8Array {
  const out = new Uint8Array(4);
  // Big-endian is DataView's default: 0x8000002c becomes 80 00 00 2c.
  new DataView(out.buffer).setUint32(0, value);
  return out;
}

/** First 32 bytes of SHA-512: the SWTC ledger's hash. */
export function sha512Half(data: Uint8Array): Uint8Array {
  return sha512(data).slice(0, 32);
}
