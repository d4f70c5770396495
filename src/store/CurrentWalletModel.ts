import type { WalletRecord } from "../models/WalletRecord.ts";
import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";

/** The current wallet for screens that redraw on a switch; empty until the first switch of the run. */
export class CurrentWalletModel extends ChangeNotifier {
  wallet: WalletRecord | null = null;

  setWallet(wallet: WalletRecord | null): void {
    this.wallet = wallet;
    this.notifyListeners();
  }
}
