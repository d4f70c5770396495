import { appStore } from "../store/appStore";
import { ChangeNotifier } from "../toolkit/ChangeNotifier";

/** The flag of a switch; with `persist` a toggle also stores it as the hide-zero-balances setting. */
export class SwitchModel extends ChangeNotifier {
  constructor(public value: boolean) {
    super();
  }

  toggle({ persist = false }: { persist?: boolean } = {}): void {
    this.value = !this.value;
    if (persist) void appStore.setHideZeroBalances(this.value);
    this.notifyListeners();
  }
}
