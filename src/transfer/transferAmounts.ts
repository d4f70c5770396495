// Exact decimal arithmetic of the transfer screens: fees, gas prices and the amount check.
import Decimal from "decimal.js";
import { parseDecimal } from "../chain/amounts.ts";
import { isCoinIssuer } from "../models/coinIssuer.ts";

const GSHA = new Decimal(1e9);

/** gas price (Gsha) × gas limit / 10^9, exactly: 20 × 80000 gives "0.0016". */
export function gasFee(gasPrice: string, gasLimit: string): string {
  const price = parseDecimal(gasPrice) ?? new Decimal(0);
  const limit = parseDecimal(gasLimit) ?? new Decimal(0);
  return price.times(limit).div(GSHA).toFixed();
}

/** A gas price in Gsha as the whole-coin text signing takes: "20" gives "0.00000002". */
export function gasPriceInCoins(gasPrice: string): string {
  return (parseDecimal(gasPrice) ?? new Decimal(0)).div(GSHA).toFixed();
}

/** A decimal as a number is written: shortest digits, ".0" after a whole number ("0.0", "20.0"). */
export function decimalText(text: string | undefined): string {
  const value = parseDecimal(text);
  if (!value) return "0.0";
  const plain = value.toFixed();
  return plain.includes(".") ? plain : `${plain}.0`;
}

/** Rounded to two decimals, as the fee sliders step. */
export function twoDecimals(value: number): string {
  return new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed();
}

export type AmountProblem = "blank" | "notANumber" | "aboveBalance" | "tooManyDecimals";

/**
 * The amount field's check: blank, no decimal, above the balance (the fee is not counted), or more
 * decimal places than the token has. "0" passes. A balance of null is unknown: no amount is above it.
 */
export function amountProblem(
  text: string,
  balance: Decimal | null | undefined,
  decimals: number | undefined,
): AmountProblem | null {
  if (text.trim() === "") return "blank";
  const amount = parseDecimal(text);
  if (!amount || amount.isNegative()) return "notANumber";
  if (balance !== null && amount.greaterThan(balance ?? 0)) return "aboveBalance";
  if (decimals !== undefined && amount.decimalPlaces() > Math.max(0, decimals)) return "tooManyDecimals";
  return null;
}

/**
 * Decimal places an amount of the token may have. SWTC amounts are signed in millionths (the native
 * coin's drops); its rows carry no decimals of their own.
 */
export function sendDecimals(chainType: string, decimals: number | null | undefined): number {
  const given = decimals ?? 18;
  return chainType.toUpperCase() === "SWTC" ? Math.min(given, 6) : given;
}

/**
 * Gas for a transfer of the token: 25200 for MOAC's coin, 50000 for Ether, 80000 for the other
 * coins and for any token call (50000 runs a token transfer out of gas). A contract issuer makes a
 * token, whatever its symbol.
 */
export function gasLimitFor(
  chainType: string,
  currency: string | undefined,
  issuer: string | undefined,
): string {
  if (!isCoinIssuer(issuer)) return "80000";
  const code = (currency ?? "").toUpperCase();
  if (code === "MOAC") return "25200";
  return chainType.toUpperCase() === "ETH" && code === "ETH" ? "50000" : "80000";
}
