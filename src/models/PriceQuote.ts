import type Decimal from "decimal.js";

/** A price counted in `unit`, the display currency. */
export interface PriceQuote {
  price: Decimal;
  unit: string;
}
