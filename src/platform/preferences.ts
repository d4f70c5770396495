// Typed key-value store: every entry is loaded once, read synchronously from memory and persisted in the background.

export type PreferenceValue = string | boolean | number | string[];

export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

type Entry =
  | { t: "string"; v: string }
  | { t: "bool"; v: boolean }
  | { t: "int"; v: number }
  | { t: "double"; v: number }
  | { t: "list"; v: string[] };

/** Applies one change to the backing store; answers whether it landed. */
type Persist = (key: string, entry: Entry | null) => Promise<boolean>;

const KEY_PREFIX = "app.";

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

function createPreferences(entries: Map<string, Entry>, persist: Persist): Preferences {
  const read = <T extends Entry["t"]>(key: string, type: T) => {
    const entry = entries.get(key);
    return entry?.t === type ? (entry.v as Extract<Entry, { t: T }>["v"]) : null;
  };
  const write = (key: string, entry: Entry) => {
    entries.set(key, entry);
    return persist(key, entry);
  };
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
    keys: () => [...entries.keys()],
    setString: (key, value) => write(key, { t: "string", v: value }),
    setBool: (key, value) => write(key, { t: "bool", v: value }),
    setInt: (key, value) => {
      if (!Number.isSafeInteger(value))
        return Promise.reject(new RangeError(`setInt: not an integer: ${value}`));
      return write(key, { t: "int", v: value });
    },
    setDouble: (key, value) => write(key, { t: "double", v: value }),
    setStringList: (key, value) => write(key, { t: "list", v: [...value] }),
    remove: (key) => {
      entries.delete(key);
      return persist(key, null);
    },
    clear: async () => {
      const keys = [...entries.keys()];
      entries.clear();
      const results = await Promise.all(keys.map((key) => persist(key, null)));
      return results.every(Boolean);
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

/** Opens the store over `storage` (localStorage by default); without usable storage the values live for the run only. */
export async function openBrowserPreferences(
  storage: Storage | null = defaultStorage(),
): Promise<Preferences> {
  const entries = new Map<string, Entry>();
  if (storage) {
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(KEY_PREFIX)) continue;
      try {
        const raw: unknown = JSON.parse(storage.getItem(name) ?? "");
        if (isEntry(raw)) entries.set(name.slice(KEY_PREFIX.length), raw);
      } catch {
        // An unreadable entry is treated as absent.
      }
    }
  }
  const persist: Persist = async (key, entry) => {
    if (!storage) return false;
    try {
      if (entry) storage.setItem(KEY_PREFIX + key, JSON.stringify(entry));
      else storage.removeItem(KEY_PREFIX + key);
      return true;
    } catch {
      return false;
    }
  };
  return createPreferences(entries, persist);
}

export function createMemoryPreferences(
  initial: Record<string, PreferenceValue> = {},
  opts: { failWrites?: boolean } = {},
): Preferences {
  const entries = new Map(Object.entries(initial).map(([key, value]) => [key, entryOf(value)] as const));
  return createPreferences(entries, async () => !opts.failWrites);
}
