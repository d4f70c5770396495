import type Decimal from "decimal.js";
import { currencyDisplayName, tokenIcon } from "./currencyDisplay.ts";
import type { PriceQuote } from "./PriceQuote.ts";

/** Seconds between 1970-01-01 and the SWTC chain epoch 2000-01-01, both UTC. */
const CHAIN_EPOCH_SECONDS = 946_684_800;

const pad = (n: number) => String(n).padStart(2, "0");

export const ChainUtils = {
  currencyDisplayName,

  tokenIcon,

  /** SWTC chain time as local "yyyy-MM-dd HH:mm:ss", on a 24-hour clock. */
  chainTimeText(seconds: number): string {
    const t = new Date((seconds + CHAIN_EPOCH_SECONDS) * 1000);
    const date = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
    return `${date} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
  },

  /** Price of a pair, counted in CNT or SWTC when either is the second side; a zero divisor throws. */
  pairPrice(first: Decimal, firstCurrency: string, second: Decimal, secondCurrency: string): PriceQuote {
    const divide = (a: Decimal, b: Decimal) => {
      if (b.isZero()) throw new RangeError("pair price: division by zero");
      return a.div(b);
    };
    if (secondCurrency === "CNT" || secondCurrency === "SWTC") {
      return { price: divide(second, first), unit: secondCurrency };
    }
    return { price: divide(first, second), unit: firstCurrency };
  },
};
