import { invalidArgument } from "./WalletCoreError.ts";

// Plain or exponent decimal text, as a number's shortest text reads: "2.0", "1.5", "2e-8", "1.5e+21".
const DECIMAL = /^(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d{1,3}))?$/;

/** An exact non-negative decimal: digits × 10^-scale. */
export interface ExactDecimal {
  digits: bigint;
  scale: number;
}

/** Longer than any amount below 2^256 base units written out in full; longer texts are refused unread. */
export const MAX_NUMBER_TEXT = 100;

export function parseDecimal(text: string, what: string): ExactDecimal {
  if (text.length > MAX_NUMBER_TEXT) throw invalidArgument(`invalid ${what}: too long`);
  const match = DECIMAL.exec(text);
  if (!match) throw invalidArgument(`invalid ${what}: expected a non-negative decimal number`);
  const [, whole, fraction = "", exponent = "0"] = match;
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(whole + fraction);
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** Whole base units (10^-decimals of the coin); a text finer than one unit is refused, never rounded. */
export function exactBaseUnitsOfText(text: string, decimals: number, what: string): bigint {
  const { digits, scale } = parseDecimal(text, what);
  if (scale <= decimals) return digits * 10n ** BigInt(decimals - scale);
  const divisor = 10n ** BigInt(scale - decimals);
  if (digits % divisor !== 0n) {
    throw invalidArgument(`invalid ${what}: more than ${decimals} decimals`);
  }
  return digits / divisor;
}

/** Like `exactBaseUnitsOfText`, and below `limit`: a value that would not fit its field is refused, never wrapped. */
export function boundedBaseUnits(text: string, decimals: number, limit: bigint, what: string): bigint {
  const units = exactBaseUnitsOfText(text, decimals, what);
  if (units >= limit) throw invalidArgument(`invalid ${what}: too large`);
  return units;
}
