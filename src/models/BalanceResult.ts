import type { TokenBalance } from "./TokenBalance.ts";

/** A chain client's balance answer. */
export class BalanceResult {
  success = true;
  /** True when the list of token balances could not be read (whole or in part): rows may be missing. */
  tokensUnread = false;

  constructor(public rows: TokenBalance[] = []) {}
}
