import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";

/** Each flip tells the manage page to reload the wallet list of the chain in view. */
export class WalletListRefreshModel extends ChangeNotifier {
  value = true;

  toggle(): void {
    this.value = !this.value;
    this.notifyListeners();
  }
}

/** The model of the manage page opened last; every new manage page puts a fresh one here. */
export const activeWalletListRefresh = { model: null as WalletListRefreshModel | null };
