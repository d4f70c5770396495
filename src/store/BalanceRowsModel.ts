import type { BalanceResult } from "../models/BalanceResult.ts";
import type { TokenBalance } from "../models/TokenBalance.ts";
import type { WalletRecord } from "../models/WalletRecord.ts";

/** How a balance load ended: rows shown, no answer, or an answer dropped for a later load or another wallet. */
export type BalanceLoadOutcome = "shown" | "failed" | "stale";

export type BalanceQuery = (wallet: WalletRecord) => Promise<BalanceResult | null | undefined>;

/**
 * What the store and the screens outside the asset views use of the current wallet's balance rows.
 * The asset views implement it and hand their model to the globals at start-up.
 */
export interface BalanceRowsModel {
  /** True while the current wallet's latest balance query answered nothing: its balances are unknown. */
  readonly readFailed: boolean;
  /** The rows of the last balance answer. */
  readonly rows: readonly TokenBalance[];
  /** The shown rows that are not zero, in balance order. */
  readonly nonZeroBalances: readonly TokenBalance[];
  /** The shown rows, zero ones too unless `nonZeroOnly`, in balance order. */
  balanceRows(nonZeroOnly: boolean): readonly TokenBalance[];
  load(
    wallet: WalletRecord,
    query: BalanceQuery,
    options?: { emptyOnFailure?: boolean },
  ): Promise<BalanceLoadOutcome>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
