// Typed key-value store: every entry is loaded once, read synchronously from memory and persisted in the background.

export type PreferenceValue = string | boolean | number | string[];

/** Why a write did not land: the storage is full, the entry there cannot be read, or the storage refused. */
export type WriteRefusal = "quota" | "unreadable" | "refused";

export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  /** True for a readable entry and for an unreadable one alike. */
  containsKey(key: string): boolean;
  /** A stored entry whose text is no entry of this store: it reads as null and is never written over. */
  isUnreadable(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Writes a text even over an unreadable entry: for a record whose damaged text loses nothing when replaced. */
  overwrite(key: string, value: string): Promise<boolean>;
  clear(): Promise<boolean>;
  /** How many writes were refused so far, by cause. */
  refusals(): Readonly<Record<WriteRefusal, number>>;
  /** Reads one entry afresh from the backing store (another tab may have written it). */
  refresh(key: string): void;
  /**
   * Runs `work` under the one lock that every tab of the origin shares, after every entry was read
   * afresh: a read-change-write inside sees what is stored and no other tab writes in between.
   */
  locked<T>(work: () => Promise<T>): Promise<T>;
  /** Calls `listener` with the key of each entry another tab changed (null: any may have); answers the unsubscribe. */
  onExternalChange(listener: (key: string | null) => void): () => void;
}

type Entry =
  | { t: "string"; v: string }
  | { t: "bool"; v: boolean }
  | { t: "int"; v: number }
  | { t: "double"; v: number }
  | { t: "list"; v: string[] };

/** What a key holds in the backing store: an entry, an entry that cannot be read, or nothing. */
type Stored = Entry | typeof UNREADABLE | null;

const UNREADABLE = "unreadable";

/** The store behind the memory copy: read afresh, written through. */
interface Backing {
  load(key: string): Stored;
  loadAll(): Map<string, Entry | typeof UNREADABLE>;
  /** Applies one change; answers why it did not land, or null when it did. */
  persist(key: string, entry: Entry | null): WriteRefusal | null;
}

const KEY_PREFIX = "app.";
const LOCK_NAME = "app.store";

function entryOf(value: PreferenceValue): Entry {
  if (typeof value === "string") return { t: "string", v: value };
  if (typeof value === "boolean") return { t: "bool", v: value };
  if (typeof value === "number")
    return Number.isInteger(value) ? { t: "int", v: value } : { t: "double", v: value };
  return { t: "list", v: [...value] };
}

/** The localStorage item that holds one preference, as the browser store writes it. */
export function storageItemOf(key: string, value: PreferenceValue): [string, string] {
  return [KEY_PREFIX + key, JSON.stringify(entryOf(value))];
}

function isEntry(raw: unknown): raw is Entry {
  if (typeof raw !== "object" || raw === null) return false;
  const { t, v } = raw as { t: unknown; v: unknown };
  switch (t) {
    case "string":
      return typeof v === "string";
    case "bool":
      return typeof v === "boolean";
    case "int":
      return Number.isSafeInteger(v);
    case "double":
      return typeof v === "number";
    case "list":
      return Array.isArray(v) && v.every((s) => typeof s === "string");
    default:
      return false;
  }
}

let localLockTail: Promise<unknown> = Promise.resolve();

/** The origin-wide lock where the browser has one; else one for this page, which is all there is then. */
function withLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks) return locks.request(LOCK_NAME, work) as Promise<T>;
  const run = localLockTail.then(work, work);
  localLockTail = run.catch(() => undefined);
  return run;
}

/** Hands each change another tab made (a key, or null for all) to the callback. */
type ExternalChanges = (changed: (key: string | null) => void) => void;

function createPreferences(backing: Backing, watch: ExternalChanges = () => undefined): Preferences {
  let entries = backing.loadAll();
  const refusals: Record<WriteRefusal, number> = { quota: 0, unreadable: 0, refused: 0 };
  const listeners = new Set<(key: string | null) => void>();
  const read = <T extends Entry["t"]>(key: string, type: T) => {
    const entry = entries.get(key);
    return entry !== UNREADABLE && entry?.t === type ? (entry.v as Extract<Entry, { t: T }>["v"]) : null;
  };
  const refresh = (key: string) => {
    const stored = backing.load(key);
    if (stored === null) entries.delete(key);
    else entries.set(key, stored);
  };
  const apply = async (key: string, entry: Entry | null, overUnreadable = false) => {
    // An entry that cannot be read may still be whole to a later version: it is never written over.
    refresh(key);
    const refusal =
      entries.get(key) === UNREADABLE && !overUnreadable ? "unreadable" : backing.persist(key, entry);
    if (refusal) {
      refusals[refusal]++;
      return false;
    }
    if (entry) entries.set(key, entry);
    else entries.delete(key);
    return true;
  };
  watch((key) => {
    if (key === null) entries = backing.loadAll();
    else refresh(key);
    for (const listener of listeners) listener(key);
  });
  return {
    getString: (key) => read(key, "string"),
    getBool: (key) => read(key, "bool"),
    getInt: (key) => read(key, "int"),
    getDouble: (key) => read(key, "double"),
    getStringList: (key) => {
      const list = read(key, "list");
      return list ? [...list] : null;
    },
    containsKey: (key) => entries.has(key),
    isUnreadable: (key) => entries.get(key) === UNREADABLE,
    keys: () => [...entries.keys()],
    setString: (key, value) => apply(key, { t: "string", v: value }),
    setBool: (key, value) => apply(key, { t: "bool", v: value }),
    setInt: (key, value) => {
      if (!Number.isSafeInteger(value))
        return Promise.reject(new RangeError(`setInt: not an integer: ${value}`));
      return apply(key, { t: "int", v: value });
    },
    setDouble: (key, value) => apply(key, { t: "double", v: value }),
    setStringList: (key, value) => apply(key, { t: "list", v: [...value] }),
    remove: (key) => apply(key, null),
    overwrite: (key, value) => apply(key, { t: "string", v: value }, true),
    clear: async () => {
      const results = await Promise.all([...entries.keys()].map((key) => apply(key, null)));
      return results.every(Boolean);
    },
    refusals: () => ({ ...refusals }),
    refresh,
    locked: (work) =>
      withLock(() => {
        entries = backing.loadAll();
        return work();
      }),
    onExternalChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function defaultStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Access itself throws where storage is disabled.
    return null;
  }
}

function parseItem(text: string | null): Stored {
  if (text === null) return null;
  try {
    const raw: unknown = JSON.parse(text);
    return isEntry(raw) ? raw : UNREADABLE;
  } catch {
    return UNREADABLE;
  }
}

function refusalOf(error: unknown): WriteRefusal {
  if (!(error instanceof DOMException)) return "refused";
  return error.name === "QuotaExceededError" || error.code === 22 ? "quota" : "refused";
}

function storageBacking(storage: Storage): Backing {
  return {
    load: (key) => parseItem(storage.getItem(KEY_PREFIX + key)),
    loadAll: () => {
      const all = new Map<string, Entry | typeof UNREADABLE>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (!name?.startsWith(KEY_PREFIX)) continue;
        const stored = parseItem(storage.getItem(name));
        if (stored !== null) all.set(name.slice(KEY_PREFIX.length), stored);
      }
      return all;
    },
    persist: (key, entry) => {
      try {
        if (entry) storage.setItem(KEY_PREFIX + key, JSON.stringify(entry));
        else storage.removeItem(KEY_PREFIX + key);
        return null;
      } catch (error) {
        return refusalOf(error);
      }
    },
  };
}

/** The `storage` events of this window's storage: what other tabs of the origin wrote. */
function storageEvents(storage: Storage): ExternalChanges {
  return (changed) => {
    if (typeof window === "undefined") return;
    window.addEventListener("storage", (event) => {
      if (event.storageArea !== storage) return;
      if (event.key === null) changed(null);
      else if (event.key.startsWith(KEY_PREFIX)) changed(event.key.slice(KEY_PREFIX.length));
    });
  };
}

/** Opens the store over `storage` (localStorage by default); without usable storage the values live for the run only. */
export async function openBrowserPreferences(
  storage: Storage | null = defaultStorage(),
): Promise<Preferences> {
  if (!storage) return createMemoryPreferences();
  return createPreferences(storageBacking(storage), storageEvents(storage));
}

/**
 * Test options: every write refused (as a disabled storage does), refused as a full storage, full
 * once `room` more entries were written (removals still land, as in a full browser storage), or
 * refused by key.
 */
export interface MemoryPreferenceOptions {
  failWrites?: boolean;
  full?: boolean;
  room?: number;
  refuse?: (key: string, change: "write" | "remove") => boolean;
}

/**
 * Preferences over an in-memory store. `initial` values are stored as entries; `raw` texts are stored
 * as they are, as a damaged item would be (they read as unreadable unless they are entries).
 */
export function createMemoryPreferences(
  initial: Record<string, PreferenceValue> = {},
  opts: MemoryPreferenceOptions = {},
  raw: Record<string, string> = {},
): Preferences {
  const items = new Map<string, Stored>(Object.entries(initial).map(([key, value]) => [key, entryOf(value)]));
  for (const [key, text] of Object.entries(raw)) items.set(key, parseItem(text));
  let room = opts.room ?? Number.POSITIVE_INFINITY;
  return createPreferences({
    load: (key) => items.get(key) ?? null,
    loadAll: () =>
      new Map([...items].filter((item): item is [string, Entry | typeof UNREADABLE] => !!item[1])),
    persist: (key, entry) => {
      if ((opts.full || room <= 0) && entry) return "quota";
      if (entry) room--;
      if (opts.failWrites || opts.full || opts.refuse?.(key, entry ? "write" : "remove")) return "refused";
      if (entry) items.set(key, entry);
      else items.delete(key);
      return null;
    },
  });
}
