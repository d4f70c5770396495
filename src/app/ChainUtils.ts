import type Decimal from "decimal.js";
import type { PriceQuote } from "../models/PriceQuote.ts";

/** The SWTC gateway account that issues CNY, shown as "CNT". */
const CNY_GATEWAY = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";

/** Seconds between 1970-01-01 and the SWTC chain epoch 2000-01-01, both UTC. */
const CHAIN_EPOCH_SECONDS = 946_684_800;

const TOKEN_ICONS: Record<string, string> = {
  SWT: "swtc",
  SWTC: "swtc",
  CNY: "cnt",
  CNT: "cnt",
  ETH: "eth",
  JETH: "eth",
  MOAC: "moac",
  JMOAC: "moac",
  VZN: "vzn",
};

const pad = (n: number) => String(n).padStart(2, "0");

export const ChainUtils = {
  currencyDisplayName(currency: string | null | undefined, issuer: string | null | undefined): string {
    if (!currency) return "";
    const upper = currency.toUpperCase();
    if (upper === "CNY" && issuer === CNY_GATEWAY) return "CNT";
    if (upper === "SWT" && issuer === "") return "SWTC";
    return currency;
  },

  tokenIcon(currency: string | null | undefined): string {
    const stem = TOKEN_ICONS[(currency ?? "").toUpperCase()];
    return `assets/icons/${stem ?? "icon_default"}.png`;
  },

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
