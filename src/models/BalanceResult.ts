import type { TokenBalance } from "./TokenBalance.ts";

/** A chain client's balance answer. */
export class BalanceResult {
  success = true;

  constructor(public rows: TokenBalance[] = []) {}
}
