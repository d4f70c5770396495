import type { AssetEntry } from "../../models/AssetEntry.ts";
import { StringChecks } from "../../models/StringChecks.ts";
import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";

/** The catalogue entries of one asset-list page and those matching the search text. */
export class AssetSearchModel extends ChangeNotifier {
  readonly allEntries: AssetEntry[] = [];
  private filtered: AssetEntry[] = [];

  get filteredEntries(): readonly AssetEntry[] {
    return this.filtered;
  }

  setAll(entries: readonly AssetEntry[]): void {
    this.allEntries.push(...entries);
    this.filtered.push(...entries);
    this.notifyListeners();
  }

  /** Names containing the upper-cased text (a literal, case-sensitive match); a blank text shows all. */
  filter(text: string | null | undefined): void {
    if (StringChecks.isNotBlank(text)) {
      const key = text.toUpperCase();
      this.filtered = this.allEntries.filter((entry) => entry.name.includes(key));
    } else {
      this.filtered = [...this.allEntries];
    }
    this.notifyListeners();
  }
}
