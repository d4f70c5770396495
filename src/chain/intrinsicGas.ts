// The least gas an account-chain transaction takes before it runs: 21000, plus 16 for every non-zero
// and 4 for every zero byte of its call data (the memo travels in the call data too).
import { hexToBytes, utf8ToBytes } from "@noble/hashes/utils.js";

const BASE_GAS = 21000n;
const NON_ZERO_BYTE_GAS = 16n;
const ZERO_BYTE_GAS = 4n;

/** `data` is hex (with or without "0x", possibly empty); the memo's UTF-8 bytes follow it. */
export function intrinsicGas(data: string, memo: string): bigint {
  const hex = data.replace(/^0x/i, "");
  const bytes = [...hexToBytes(hex), ...utf8ToBytes(memo)];
  let gas = BASE_GAS;
  for (const byte of bytes) gas += byte === 0 ? ZERO_BYTE_GAS : NON_ZERO_BYTE_GAS;
  return gas;
}
