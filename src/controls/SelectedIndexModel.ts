import { ChangeNotifier } from "../toolkit/ChangeNotifier";

/** One selected index, e.g. the open contact of the address book. */
export class SelectedIndexModel extends ChangeNotifier {
  constructor(public index = 0) {
    super();
  }

  select(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}
