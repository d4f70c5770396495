// Exact conversions between amount texts, base units and the number texts the wallet core reads.
import Decimal from "decimal.js";
import { numberText } from "../models/numberText.ts";

/** Outside amounts beyond this exponent are refused: writing them out would take unbounded memory. */
const MAX_EXPONENT = 100;
const MAX_DIGITS = 200;
/** ERC20 decimals are one byte. */
const MAX_DECIMALS = 255;

function checkDecimals(decimals: number): void {
  if (!Number.isInteger(decimals) || decimals < -MAX_DECIMALS || decimals > MAX_DECIMALS) {
    throw new RangeError("token decimals out of range");
  }
}

/** The exact decimal of an outside amount (a decimal text or a finite number), or null when it is none. */
export function parseDecimal(value: unknown): Decimal | null {
  const text = typeof value === "number" ? (Number.isFinite(value) ? String(value) : "") : value;
  if (typeof text !== "string" || text.length > MAX_DIGITS) return null;
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(text)) return null;
  const decimal = new Decimal(text.trim());
  return Math.abs(decimal.e) > MAX_EXPONENT ? null : decimal;
}

/** Like `parseDecimal`, but a failure is an error for the caller's guard. */
export function requireDecimal(value: unknown, what: string): Decimal {
  const decimal = parseDecimal(value);
  if (!decimal) throw new TypeError(`${what}: not a decimal amount`);
  return decimal;
}

/** The amount as the wallet core reads it: an exact decimal text, ".0" on a whole number. */
export function amountText(amount: number | string | Decimal): string {
  if (typeof amount === "number") return numberText(amount);
  const text = requireDecimal(amount.toString(), "amount").toFixed();
  return text.includes(".") ? text : `${text}.0`;
}

/**
 * amount × 10^decimals, computed on the amount's decimal digits (never on a float product). An amount
 * finer than one base unit is refused, never cut: what is signed is what was asked.
 */
export function exactBaseUnits(amount: number | string | Decimal, decimals: number): bigint {
  checkDecimals(decimals);
  const decimal = requireDecimal(typeof amount === "number" ? String(amount) : amount.toString(), "amount");
  const [whole, fraction = ""] = decimal.abs().toFixed().split(".");
  // |amount| = digits × 10^-fraction.length, so units = digits × 10^shift.
  const digits = BigInt(whole + fraction);
  const shift = decimals - fraction.length;
  let units: bigint;
  if (shift >= 0) {
    units = digits * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    if (digits % divisor !== 0n) throw new RangeError(`amount: more than ${decimals} decimals`);
    units = digits / divisor;
  }
  return decimal.isNegative() ? -units : units;
}

/** raw / 10^decimals, exactly. */
export function fromBaseUnits(raw: bigint, decimals: number): Decimal {
  checkDecimals(decimals);
  return new Decimal(`${raw.toString()}e${-decimals}`);
}

/** A node's answer that is no quantity: the node's fault, never read as some other number. */
export class QuantityError extends TypeError {
  override name = "QuantityError";
}

/**
 * A JSON-RPC quantity: "0x" and 1 to 64 hex digits (a 32-byte word, as a call answers, may keep its
 * leading zeros). Anything else, a bare digit text included, is a `QuantityError`: read as hex digits
 * it would be another number.
 */
export function parseQuantity(result: unknown): bigint {
  if (typeof result !== "string") throw new QuantityError("quantity: not a text");
  if (!/^0x[0-9a-fA-F]{1,64}$/.test(result))
    throw new QuantityError("quantity: not 0x and 1 to 64 hex digits");
  return BigInt(result);
}

// Wide enough that a product or quotient of outside amounts (each at most 200 digits) loses no digit
// that a display shows; the default 20 significant digits would round a large balance.
const ExactDecimal = Decimal.clone({ precision: 1000 });

/** The amount as a decimal whose arithmetic keeps every digit. */
export function exact(value: Decimal.Value): Decimal {
  return new ExactDecimal(value);
}

/** value / 10^decimals, exactly, for an outside decimals count. */
export function scaleDown(value: Decimal, decimals: number): Decimal {
  checkDecimals(decimals);
  return new Decimal(`${value.toFixed()}e${-decimals}`);
}

/** An outside decimals count: an integer (or its text) within 0..255, as ERC20 allows. */
export function parseDecimals(value: unknown): number {
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text !== "string" || !/^\d{1,3}$/.test(text.trim()))
    throw new TypeError("decimals: not an integer");
  const decimals = Number(text.trim());
  if (decimals > MAX_DECIMALS) throw new RangeError("decimals: out of range");
  return decimals;
}
