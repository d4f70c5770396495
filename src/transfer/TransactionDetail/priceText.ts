// How a pair price reads: the quotient's digits, a blank and the unit.
import Decimal from "decimal.js";
import type { PriceQuote } from "../../models/PriceQuote.ts";

const SHOWN_DECIMALS = 10;

/**
 * An ending quotient in full; one that does not end (it then fills every significant digit the
 * division keeps) to ten decimal places, rounded; trailing zeros and a bare point dropped.
 */
export function priceDigits(price: Decimal): string {
  const ends = price.sd() < Decimal.precision;
  const shown = ends ? price : price.toDecimalPlaces(SHOWN_DECIMALS, Decimal.ROUND_HALF_UP);
  return shown.toFixed();
}

/** "---" when the price cannot be worked out (a side unknown or a divisor of zero). */
export function priceText(quote: PriceQuote | undefined): { price: string; unit: string } {
  return quote ? { price: priceDigits(quote.price), unit: quote.unit } : { price: "---", unit: "" };
}
