// Locale-aware lookup: catalogues by name, a registry filled on first load of a locale,
// and one process-wide current locale that every getter reads.
import { defaultMessageTable } from "./defaultMessageTable";
import type { MessageKey } from "./messageKeys";

type MessageTable = Readonly<Partial<Record<MessageKey, string>>>;

export class MessageCatalogue {
  constructor(
    readonly catalogueName: string,
    private readonly table: MessageTable,
  ) {}

  textOf(key: MessageKey): string | undefined {
    return Object.hasOwn(this.table, key) ? this.table[key] : undefined;
  }
}

let defaultCat: MessageCatalogue | null = null;
let englishCat: MessageCatalogue | null = null;
// The English texts arrive with the first load of an English locale, so a Chinese start fetches none.
let englishTable: MessageTable | null = null;

export function defaultCatalogue(): MessageCatalogue {
  defaultCat ??= new MessageCatalogue("messages", defaultMessageTable);
  return defaultCat;
}

/** Fails until the "en" loader has brought the English texts. */
export function englishCatalogue(): MessageCatalogue {
  if (!englishTable) throw new Error("the English texts are not loaded");
  englishCat ??= new MessageCatalogue("en", englishTable);
  return englishCat;
}

const catalogueLoaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  [
    "en",
    async () => {
      englishTable ??= (await import("./englishMessageTable")).englishMessageTable;
    },
  ],
  ["messages", async () => undefined],
]);

export function catalogueByName(name: string): MessageCatalogue | null {
  if (name === "en") return englishCatalogue();
  if (name === "messages") return defaultCatalogue();
  return null;
}

export function hasCatalogueFor(name: string): boolean {
  try {
    return catalogueByName(name) !== null;
  } catch {
    return false;
  }
}

/** en-us -> en_US; short names and names without a separator at the third place stay as they are. */
export function canonicalLocaleName(name: string): string {
  if (name.length < 5) return name;
  const sep = name[2];
  if (sep !== "-" && sep !== "_") return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

export function shortLocaleName(name: string): string {
  return name.length === 1 ? name : name.slice(0, 2).toLowerCase();
}

/** The name itself, its canonical form, its short form, then "fallback": the first that passes. */
export function matchLocale(name: string | null, test: (candidate: string) => boolean): string | null {
  const n = name ?? currentLocale ?? "";
  for (const candidate of [n, canonicalLocaleName(n), shortLocaleName(n), "fallback"]) {
    if (test(candidate)) return candidate;
  }
  return null;
}

export function catalogueForLocale(name: string): MessageCatalogue | null {
  const match = matchLocale(name, hasCatalogueFor);
  return match === null ? null : catalogueByName(match);
}

let registry: Map<string, MessageCatalogue> | null = null;
let currentLocale: string | null = null;
let cache: { locale: string; catalogue: MessageCatalogue | null } | null = null;

/**
 * Loads and registers the catalogue for the name. False when no loader matches or the load failed
 * (logged); the getters then keep their Chinese texts.
 */
export async function prepareMessagesForLocale(name: string): Promise<boolean> {
  const match = matchLocale(name, (candidate) => catalogueLoaders.has(candidate));
  if (match === null) return false;
  try {
    await catalogueLoaders.get(match)?.();
  } catch (error) {
    console.warn(
      `texts for "${match}" did not load:`,
      error instanceof Error ? error.message : String(error),
    );
    return false;
  }
  registry ??= new Map();
  if (!registry.has(match)) {
    const catalogue = catalogueForLocale(canonicalLocaleName(match));
    if (catalogue) {
      registry.set(match, catalogue);
      registry.set(canonicalLocaleName(match), catalogue);
      cache = null;
    }
  }
  return true;
}

export function setCurrentMessageLocale(name: string): void {
  currentLocale = name;
}

export function currentMessageLocale(): string | null {
  return currentLocale;
}

/** The catalogue's text for the key in the current locale, or the built-in text. */
export function lookupText(key: MessageKey, builtIn: string): string {
  const known = registry;
  if (known === null) return builtIn;
  const locale = currentLocale ?? "";
  if (cache?.locale !== locale) {
    const match = matchLocale(locale, (candidate) => known.has(candidate)) ?? locale;
    cache = { locale, catalogue: known.get(match) ?? null };
  }
  return cache.catalogue?.textOf(key) ?? builtIn;
}

/** Names of the registered catalogues, for checking what a load registered. */
export function registeredLocaleNames(): string[] {
  return registry ? [...registry.keys()] : [];
}

/** Back to the start-of-run state; unit tests only. */
export function resetMessageLookup(): void {
  registry = null;
  currentLocale = null;
  cache = null;
}
