import type Decimal from "decimal.js";
import { currencyDisplayName, formatAmount, startsWithDigit, tokenIcon } from "./currencyDisplay.ts";

export interface TokenBalanceFields {
  balance?: Decimal;
  issuer?: string;
  decimals?: number;
  freeze?: Decimal;
  cnyBalance?: string | null;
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
  /** The CNY value as a decimal text; null when the prices it needs could not be read. */
  cnyBalance: string | null = "0";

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
    const byBalance = compareAmounts(other.balance, this.balance);
    if (byBalance !== 0) return byBalance;
    const byFreeze = compareAmounts(other.freeze, this.freeze);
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

/** A token lookup that the node could not answer (down, refusing, or answering no JSON-RPC result). */
export class TokenInfoUnread {
  constructor(readonly reason: string) {}
}

/** a against b, none counting as 0; compares against a plain 0 so this module needs no decimal library at start-up. */
function compareAmounts(a: Decimal | undefined, b: Decimal | undefined): number {
  if (a) return a.comparedTo(b ?? 0);
  return b ? 0 - b.comparedTo(0) : 0;
}

/** The stored text of a token list: "[" + each token's text joined by ", " + "]". */
export function tokenBalancesToText(tokens: readonly TokenBalance[]): string {
  return `[${tokens.map((t) => t.toString()).join(", ")}]`;
}
