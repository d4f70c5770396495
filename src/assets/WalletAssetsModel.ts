import type { TokenBalance } from "../models/TokenBalance.ts";
import { appStore } from "../store/appStore.ts";
import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";

/** The current wallet's balance rows: all of the last answer, and those the wallet home shows. */
export class WalletAssetsModel extends ChangeNotifier {
  rows: TokenBalance[] = [];
  shownRows: TokenBalance[] = [];

  /** Shows the rows of saved added assets; without any, shows every row and saves each as added. */
  setBalances(rows: TokenBalance[] | null | undefined, _opts: { clear: boolean }): void {
    if (!rows) return;
    this.rows = rows;
    const added = appStore.addedAssets().entries;
    if (added.length > 0) {
      this.shownRows = rows.filter((row) =>
        added.some((a) => a.name === row.currency && a.issuer === row.issuer),
      );
    } else {
      this.shownRows = [...rows];
      for (const row of rows) void appStore.updateAddedAssets(row.currency, row.issuer, true);
    }
    console.log("shown asset rows:", this.shownRows.map((r) => `${r.currency} ${r.balanceText}`).join(", "));
    this.notifyListeners();
  }
}
