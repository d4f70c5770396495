// The preference store of the run and the one read-change-write path that every stored record takes.
import { openBrowserPreferences, type Preferences } from "../platform/preferences.ts";
import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";

let preferences: Preferences | null = null;

export async function openStore(prefs?: Preferences): Promise<void> {
  preferences = prefs ?? (await openBrowserPreferences());
  unreadableRecords.clear();
}

export function storeIsOpen(): boolean {
  return preferences !== null;
}

export function prefs(): Preferences {
  if (!preferences) throw new Error("AppStore used before AppStore.open");
  return preferences;
}

export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A stored record that is there but cannot be read as what its key holds. */
export class UnreadableRecord extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`stored record "${key}" is unreadable: ${reason}`);
    this.name = "UnreadableRecord";
  }
}

/** The stored records found unreadable in this run; notifies when one more is found. */
class UnreadableRecords extends ChangeNotifier {
  private readonly keys = new Set<string>();

  note(key: string): void {
    if (this.keys.has(key)) return;
    this.keys.add(key);
    console.warn(`stored record "${key}" is unreadable; it is kept as it is`);
    this.notifyListeners();
  }

  forget(key: string): void {
    this.keys.delete(key);
  }

  list(): string[] {
    return [...this.keys];
  }

  clear(): void {
    this.keys.clear();
  }
}

export const unreadableRecords = new UnreadableRecords();

/** Reads that met an unreadable record: an operation that failed meanwhile failed on it. */
let unreadableReads = 0;

/** The stored text of a key, null when absent; an entry of another type or an unreadable one throws. */
export function storedText(key: string): string | null {
  const store = prefs();
  const text = store.getString(key);
  if (text === null && store.containsKey(key)) {
    unreadableReads++;
    unreadableRecords.note(key);
    throw new UnreadableRecord(key, store.isUnreadable(key) ? "not a stored entry" : "not a text");
  }
  return text;
}

/** Reads a record through `decode`; whatever `decode` cannot read is an `UnreadableRecord`. */
export function readRecord<T>(key: string, decode: (text: string | null) => T): T {
  const text = storedText(key);
  try {
    const value = decode(text);
    unreadableRecords.forget(key);
    return value;
  } catch (error) {
    unreadableReads++;
    unreadableRecords.note(key);
    throw new UnreadableRecord(key, describe(error));
  }
}

/** Reads a record as `readRecord` does; an unreadable one is logged after `what` and reads as `fallback()`. */
export function readRecordOr<T>(
  key: string,
  decode: (text: string | null) => T,
  what: string,
  fallback: () => T,
): T {
  try {
    return readRecord(key, decode);
  } catch (error) {
    console.warn(`${what}:`, describe(error));
    return fallback();
  }
}

/**
 * Changes one record as it is stored now, under the lock every tab shares. `change` answers the
 * new text, or null for nothing to write (the answer is then null). False when the record is
 * unreadable (it is left as it is) or the store refused the write.
 */
export function changeRecord<T>(
  key: string,
  decode: (text: string | null) => T,
  change: (value: T) => string | null,
): Promise<boolean | null> {
  return prefs().locked(async () => {
    let value: T;
    try {
      value = readRecord(key, decode);
    } catch (error) {
      console.warn("change refused:", describe(error));
      return false;
    }
    const next = change(value);
    return next === null ? null : prefs().setString(key, next);
  });
}

/** Counts refused writes, so an operation can tell afterwards why it failed. */
export interface RefusalMark {
  quota: number;
  unreadable: number;
}

export function refusalMark(): RefusalMark {
  const { quota, unreadable } = prefs().refusals();
  return { quota, unreadable: unreadable + unreadableReads };
}

/** Why writes since `mark` were refused: a full storage, an unreadable record, or neither. */
export function refusalSince(mark: RefusalMark): "quota" | "unreadable" | null {
  const now = refusalMark();
  if (now.quota > mark.quota) return "quota";
  if (now.unreadable > mark.unreadable) return "unreadable";
  return null;
}
