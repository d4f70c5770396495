// SWTC asset rows from the account state, and their CNY values from the exchange's ticker list.
import Decimal from "decimal.js";
import * as v from "valibot";
import { AppUtils } from "../app/AppUtils.ts";
import { TokenBalance } from "../models/TokenBalance.ts";
import { exact, requireDecimal } from "./amounts.ts";
import type { Tickers } from "./tickers.ts";

export const BASE_RESERVE = 20;
export const OWNER_RESERVE = 5;
export const NATIVE_CURRENCY = "SWT";
const DROPS_PER_SWT = 1_000_000;
/** CNY issued by this gateway account counts one to one. */
const CNY_GATEWAY = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";

const Scalar = v.union([v.string(), v.number()]);
const TrustLine = v.object({ currency: v.string(), account: v.string(), balance: Scalar });
const IssuedAmount = v.object({ currency: v.string(), issuer: v.string(), value: Scalar });
const Offer = v.object({ taker_gets: v.union([Scalar, IssuedAmount]) });
const Relation = v.object({ currency: v.string(), issuer: v.string(), limit: Scalar });

export interface AccountState {
  /** "Balance" of the account, in drops. */
  balance: unknown;
  lines: unknown[];
  offers: unknown[];
  relations: unknown[];
}

/** Drops are a whole, non-negative count; anything else (a sign, a fraction, a word) is no balance. */
function drops(value: unknown): Decimal {
  const text = String(value);
  if (!/^\d{1,40}$/.test(text)) throw new TypeError("native amount: not a count of drops");
  return exact(text).div(DROPS_PER_SWT);
}

function hold(rows: TokenBalance[], currency: string, issuer: string, amount: Decimal): void {
  for (const row of rows) {
    if (row.currency === currency && row.issuer === issuer) {
      row.freeze = (row.freeze ?? new Decimal(0)).plus(amount);
      row.balance = (row.balance ?? new Decimal(0)).minus(amount);
    }
  }
}

/**
 * The native row (reserve 20 + 5 per trust line and open offer moved to its freeze) and one row per
 * trust line; what open offers give away and frozen relation limits move from balance to freeze.
 * A malformed element is an error for the caller.
 */
export function swtcRows(state: AccountState): TokenBalance[] {
  const lines = state.lines.map((line) => v.parse(TrustLine, line));
  const offers = state.offers.map((offer) => v.parse(Offer, offer));
  const reserve = new Decimal(BASE_RESERVE + OWNER_RESERVE * (lines.length + offers.length));
  const native = drops(state.balance);
  const rows = [
    new TokenBalance(NATIVE_CURRENCY, { issuer: "", balance: native.minus(reserve), freeze: reserve }),
    ...lines.map(
      (line) =>
        new TokenBalance(line.currency, {
          issuer: line.account,
          balance: requireDecimal(String(line.balance), "line balance"),
          freeze: new Decimal(0),
        }),
    ),
  ];
  for (const { taker_gets: gets } of offers) {
    if (typeof gets === "object") {
      hold(rows, gets.currency, gets.issuer, requireDecimal(String(gets.value), "offer amount"));
    } else {
      hold(rows, NATIVE_CURRENCY, "", drops(gets));
    }
  }
  for (const item of state.relations) {
    const relation = v.safeParse(Relation, item);
    if (!relation.success) continue;
    const { currency, issuer, limit } = relation.output;
    hold(rows, currency, issuer, requireDecimal(String(limit), "relation limit"));
  }
  return rows;
}

function rowValue(row: TokenBalance, amount: Decimal, tickers: Tickers, swtPrice: Decimal): Decimal | null {
  if (row.currency === "CNY" && row.issuer === CNY_GATEWAY) return amount;
  const price = (pair: string) => {
    const quote = tickers.price(pair);
    return quote ? exact(quote) : null;
  };
  if (row.currency === NATIVE_CURRENCY) return exact(swtPrice).times(amount);
  if (row.currency === "JUSDT") return price("JUSDT-CNY")?.times(amount) ?? null;
  if (row.currency === "JHT") {
    const jht = price("JHT-JUSDT");
    return jht ? jht.times(tickers.price("JUSDT-CNY") ?? 0).times(amount) : null;
  }
  return price(`${row.currency}-SWT`)?.times(swtPrice).times(amount) ?? null;
}

/** Whether anything of the row is held, free or frozen. */
export function isHeld(row: TokenBalance): boolean {
  return (row.balance ?? new Decimal(0)).plus(row.freeze ?? 0).gt(0);
}

export interface Valuation {
  /** cnyBalance text per row, in row order. */
  values: Array<string | null>;
  cnyTotal: string;
  nativeTotal: string;
}

/**
 * CNY value of each held row; a row whose pair is missing keeps "0" and adds nothing.
 * Without a positive "SWT-CNY" price there is no valuation (an error for the caller).
 */
export function swtcValuation(rows: readonly TokenBalance[], tickers: Tickers): Valuation {
  const swtPrice = tickers.price("SWT-CNY");
  if (!swtPrice?.gt(0)) throw new TypeError('ticker list without a "SWT-CNY" price');
  let total = exact(0);
  const values = rows.map((row) => {
    const amount = (row.balance ?? new Decimal(0)).plus(row.freeze ?? 0);
    if (!amount.gt(0)) return row.cnyBalance;
    const value = rowValue(row, amount, tickers, swtPrice);
    if (!value) return row.cnyBalance;
    total = total.plus(value);
    return AppUtils.formatAmount(value);
  });
  return {
    values,
    cnyTotal: AppUtils.formatAmount(total),
    nativeTotal: AppUtils.formatAmount(total.div(swtPrice)),
  };
}
