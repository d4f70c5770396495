import type { AssetEntryList } from "../models/AssetEntry.ts";
import { formatAmount } from "../models/currencyDisplay.ts";
import { TokenBalance } from "../models/TokenBalance.ts";
import type { WalletRecord } from "../models/WalletRecord.ts";
import type { BalanceLoadOutcome, BalanceQuery, BalanceRowsModel } from "../store/BalanceRowsModel.ts";
import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";
import { nextTask } from "../toolkit/nextTask.ts";

/** What the model needs of the store; handed in at start-up so this module imports no store code. */
export interface AssetPreferences {
  currentWallet(): WalletRecord | null;
  addedAssets(): AssetEntryList;
  updateAddedAssets(currency: string, issuer: string, add: boolean): Promise<boolean>;
  hideZeroBalances(): boolean;
}

function zeroRow(currency: string, issuer: string): TokenBalance {
  return new TokenBalance(currency, { issuer });
}

function isNonZero(row: TokenBalance): boolean {
  return Number(formatAmount(row.balance)) !== 0 || Number(formatAmount(row.freeze)) !== 0;
}

const sameIgnoringCase = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The current wallet's balance rows: all of the last answer, and those the screens list. */
export class WalletAssetsModel extends ChangeNotifier implements BalanceRowsModel {
  /** The rows of the last balance answer, in the chain client's order. */
  rows: TokenBalance[] = [];
  /** The rows the screens list, shaped by the wallet's added assets. */
  shownRows: TokenBalance[] = [];
  /**
   * True while the current wallet's latest balance query answered nothing (a node down, refusing or
   * answering nonsense): its balances are unknown, which the screens never show as a number.
   */
  readFailed = false;
  /** True while the latest answer said its token list could not be read: rows may be missing. */
  tokensUnread = false;
  private latestLoad = 0;

  constructor(private readonly prefs: AssetPreferences) {
    super();
  }

  /** Shows the rows of the saved added assets (a zero row for one not fetched); without any, shows and saves every row. */
  setBalances(rows: TokenBalance[] | null | undefined, _options: { clear: boolean } = { clear: true }): void {
    if (!rows) return;
    this.rows = rows;
    this.shownRows = [];
    const added = this.prefs.addedAssets().entries;
    if (added.length > 0) {
      for (const entry of added) {
        const row = this.rows.find((r) => r.currency === entry.name && r.issuer === entry.issuer);
        this.shownRows.push(row ?? zeroRow(entry.name, entry.issuer));
      }
    } else {
      for (const row of this.rows) void this.prefs.updateAddedAssets(row.currency, row.issuer, true);
      this.shownRows.push(...this.rows);
    }
    console.debug(
      "shown asset rows:",
      this.shownRows.map((r) => `${r.currency} ${r.balanceText}`).join(", "),
    );
    this.notifyListeners();
  }

  /**
   * Asks for the wallet's balances and shows the answer only while the wallet is still current and no
   * later load has started, so an overlapping first load, pull or switch never shows an older answer.
   * With `emptyOnFailure` a missing answer shows as an empty row list (the rows of another wallet must go).
   */
  async load(
    wallet: WalletRecord,
    query: BalanceQuery,
    { emptyOnFailure = false }: { emptyOnFailure?: boolean } = {},
  ): Promise<BalanceLoadOutcome> {
    const ticket = ++this.latestLoad;
    let rows: TokenBalance[] | null = null;
    let tokensUnread = false;
    try {
      const answer = await query(wallet);
      rows = answer?.rows ?? null;
      tokensUnread = answer?.tokensUnread ?? false;
    } catch (error) {
      console.warn("balance query failed:", error instanceof Error ? error.message : String(error));
    }
    // Drawn in a task after the one that read the answer: both in one are a long task on a slow phone.
    await nextTask();
    if (ticket !== this.latestLoad || this.prefs.currentWallet() !== wallet) return "stale";
    this.readFailed = !rows;
    this.tokensUnread = tokensUnread;
    if (!rows && !emptyOnFailure) {
      this.notifyListeners();
      return "failed";
    }
    this.setBalances(rows ?? [], { clear: true });
    return rows ? "shown" : "failed";
  }

  /** The shown rows in balance order; with `nonZeroOnly` a new list of the rows that are not zero at four decimals. */
  balanceRows(nonZeroOnly: boolean): TokenBalance[] {
    const byBalance = (a: TokenBalance, b: TokenBalance) => a.compareTo(b);
    if (!nonZeroOnly) return this.shownRows.sort(byBalance);
    return this.shownRows.filter(isNonZero).sort(byBalance);
  }

  /** True when a shown row's CNY value could not be read (the prices failed). */
  get pricesUnread(): boolean {
    return !this.readFailed && this.shownRows.some((row) => row.cnyBalance === null);
  }

  get nonZeroBalances(): readonly TokenBalance[] {
    return this.balanceRows(true);
  }

  /** What the wallet home lists: the non-zero rows while the hide-zero setting is on. */
  get visibleBalances(): readonly TokenBalance[] {
    return this.balanceRows(this.prefs.hideZeroBalances());
  }

  addAsset(currency: string, issuer: string): void {
    const row =
      this.rows.find((r) => sameIgnoringCase(r.currency, currency) && sameIgnoringCase(r.issuer, issuer)) ??
      zeroRow(currency, issuer);
    console.debug("asset added:", row.currency);
    void this.prefs.updateAddedAssets(currency, issuer, true);
    this.shownRows.push(row);
    this.notifyListeners();
  }

  removeAsset(currency: string, issuer: string): void {
    const index = this.shownRows.findIndex(
      (r) => sameIgnoringCase(r.currency, currency) && sameIgnoringCase(r.issuer, issuer),
    );
    void this.prefs.updateAddedAssets(currency, issuer, false);
    if (index >= 0) this.shownRows.splice(index, 1);
    this.notifyListeners();
  }

  /** Redraws the lists, for example after the hide-zero setting changed. */
  refresh(): void {
    this.notifyListeners();
  }
}
