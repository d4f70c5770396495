import Decimal from "decimal.js";
import { currencyDisplayName, formatAmount, startsWithDigit, tokenIcon } from "../assets/currencyDisplay.ts";
import { isJsonObject } from "./json.ts";

export interface TokenBalanceFields {
  balance?: Decimal;
  issuer?: string;
  decimals?: number;
  freeze?: Decimal;
  cnyBalance?: string;
}

/** One asset row of a balance query. */
export class TokenBalance {
  currency: string;
  balance?: Decimal;
  /** SWTC issuer account or token contract address; "" for a native coin. */
  issuer = "";
  decimals = 18;
  /** The frozen part of the balance. */
  freeze?: Decimal;
  cnyBalance = "0";

  constructor(currency: string, fields: TokenBalanceFields = {}) {
    this.currency = currency;
    Object.assign(this, fields);
  }

  get balanceText(): string {
    return formatAmount(this.balance);
  }

  get freezeText(): string {
    return formatAmount(this.freeze);
  }

  get displayCurrency(): string {
    return currencyDisplayName(this.currency, this.issuer);
  }

  get iconPath(): string {
    return tokenIcon(this.currency);
  }

  /** Larger balance first, then larger freeze, then names starting with a digit last, then text order. */
  compareTo(other: TokenBalance): number {
    const byBalance = (other.balance ?? ZERO).comparedTo(this.balance ?? ZERO);
    if (byBalance !== 0) return byBalance;
    const byFreeze = (other.freeze ?? ZERO).comparedTo(this.freeze ?? ZERO);
    if (byFreeze !== 0) return byFreeze;
    const a = this.displayCurrency;
    const b = other.displayCurrency;
    const digitA = startsWithDigit(a);
    const digitB = startsWithDigit(b);
    if (digitA !== digitB) return digitA ? 1 : -1;
    return a < b ? -1 : a > b ? 1 : 0;
  }

  toJson(): Record<string, string | number | null> {
    return {
      balance: this.balance?.toFixed() ?? null,
      currency: this.currency,
      decimals: this.decimals,
      issuer: this.issuer,
      freeze: this.freeze?.toFixed() ?? null,
      cnyBalance: this.cnyBalance,
    };
  }

  /** The text stored per alliance node: real JSON, so any symbol survives the round trip. */
  toString(): string {
    return JSON.stringify({
      balance: this.balance?.toFixed() ?? null,
      currency: this.currency,
      decimals: this.decimals,
      issuer: this.issuer,
      freeze: this.freeze ? this.freeze.toNumber() : null,
      cnyBalance: "0",
    });
  }
}

const ZERO = new Decimal(0);

/** The stored text of a token list: "[" + each token's text joined by ", " + "]". */
export function tokenBalancesToText(tokens: readonly TokenBalance[]): string {
  return `[${tokens.map((t) => t.toString()).join(", ")}]`;
}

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
