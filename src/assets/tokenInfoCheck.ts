import type { TokenBalance } from "../models/TokenBalance.ts";

const MAX_SYMBOL_LENGTH = 64;
const MAX_DECIMALS = 36;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * A node's token answer is outside input: a token needs a symbol (a contract that does not answer
 * the ERC20 calls has none) of printable text, and decimals that are a small whole number.
 */
export function checkedTokenInfo(token: TokenBalance | null | undefined): TokenBalance | null {
  if (!token) return null;
  const symbol = token.currency;
  if (typeof symbol !== "string" || symbol.trim() === "" || symbol.length > MAX_SYMBOL_LENGTH) return null;
  if (CONTROL.test(symbol)) return null;
  if (!Number.isInteger(token.decimals) || token.decimals < 0 || token.decimals > MAX_DECIMALS) return null;
  return token;
}
