// Stored alliance tokens back to rows; apart from the row type, so start-up code that only holds rows
// carries no decimal arithmetic.
import Decimal from "decimal.js";
import { isJsonObject } from "./json.ts";
import { TokenBalance } from "./TokenBalance.ts";

/** Reads stored tokens one by one; a bad element is dropped (and logged) so the rest survive. */
export function tokenBalancesFromJson(list: readonly unknown[]): TokenBalance[] {
  const tokens: TokenBalance[] = [];
  list.forEach((item, i) => {
    try {
      tokens.push(storedTokenOf(item));
    } catch (error) {
      console.warn(`dropping stored token ${i}:`, (error as Error).message);
    }
  });
  return tokens;
}

function storedTokenOf(item: unknown): TokenBalance {
  if (!isJsonObject(item)) throw new TypeError("not an object");
  const { currency, issuer, balance, decimals } = item;
  if (typeof currency !== "string") throw new TypeError('"currency" is not a text');
  if (typeof issuer !== "string") throw new TypeError('"issuer" is not a text');
  const decimalsText = String(decimals);
  if (!/^[+-]?\d+$/.test(decimalsText)) throw new TypeError('"decimals" is not an integer');
  return new TokenBalance(currency, {
    issuer,
    balance: balance === null || balance === undefined ? undefined : new Decimal(String(balance)),
    decimals: Number.parseInt(decimalsText, 10),
  });
}
