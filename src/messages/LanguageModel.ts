import { onSystemLocaleChange, systemLocale } from "../platform/systemLocale";
import { appStore } from "../store/appStore";
import { ChangeNotifier } from "../toolkit/ChangeNotifier";
import type { AppLocale } from "../toolkit/localeScope";
import { AppMessages } from "./AppMessages";

/** Where the language order is kept (the "i10n" setting). */
export interface LanguageOrderStore {
  languageOrder(): string;
  setLanguageOrder(order: string): Promise<boolean>;
}

/** Language indexes: 0 Simplified Chinese, 1 English, 2 follow the system. */
export const followSystemIndex = 2;

const defaultOrder = "0,1,2";

/** The stored list text without its brackets, split at commas; anything but 0, 1, 2 once each reads as the default. */
function readOrder(text: string): string[] {
  const split = (t: string) => t.replaceAll("[", "").replaceAll("]", "").split(",");
  const entries = split(text);
  const indexes = entries.map((entry) => entry.trim()).sort();
  return indexes.join(",") === defaultOrder ? entries : split(defaultOrder);
}

/**
 * The user's language order; its head entry chooses the app's locale. Entries are kept as
 * read, blanks and all, and written back the same way.
 */
export class LanguageModel extends ChangeNotifier {
  static readonly languageNames: readonly string[] = ["简体中文", "English"];

  private readonly entries: string[];
  private readonly stopWatchingSystem: () => void;

  constructor(private readonly store: LanguageOrderStore = appStore) {
    super();
    this.entries = readOrder(store.languageOrder());
    // While the order follows the system, a new device language is a new app locale.
    this.stopWatchingSystem = onSystemLocaleChange(() => {
      if (this.firstIndex === followSystemIndex) this.notifyListeners();
    });
  }

  static fromSettings(): LanguageModel {
    return new LanguageModel();
  }

  /** The language indexes in their current order. */
  get order(): number[] {
    return this.entries.map((entry) => Number.parseInt(entry.trim(), 10));
  }

  get firstIndex(): number {
    return this.order[0];
  }

  /** The chosen supported locale, or null when the order follows the system. */
  get selectedLocale(): AppLocale | null {
    return AppMessages.supportedLocales[this.firstIndex] ?? null;
  }

  /** The locale the app runs in: the chosen one, else the device's own. */
  get locale(): AppLocale {
    return this.selectedLocale ?? systemLocale();
  }

  languageNameAt(position: number, messages: AppMessages): string {
    const index = this.order[position];
    return index === followSystemIndex ? messages.autoBySystem : LanguageModel.languageNames[index];
  }

  /** The drag reorder of the language page; only moves from or to the head change anything. */
  moveLanguage(oldPosition: number, newPosition: number): void {
    const list = this.entries;
    const length = list.length;
    if (oldPosition !== 0 && newPosition !== 0) return;
    if (oldPosition === 0 && newPosition === length) {
      list.push(...list.splice(0, 1));
    } else if (oldPosition === length - 1 && newPosition === 0) {
      list.unshift(...list.splice(oldPosition, 1));
    } else {
      const target = oldPosition < newPosition ? newPosition - 1 : newPosition;
      [list[oldPosition], list[target]] = [list[target], list[oldPosition]];
    }
    void this.store.setLanguageOrder(`[${list.join(", ")}]`);
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatchingSystem();
    super.dispose();
  }
}
