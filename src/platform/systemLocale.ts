// The device's first preferred language, as the browser reports it, and its changes.

export interface SystemLocale {
  languageCode: string;
  countryCode?: string;
}

export interface SystemLocaleService {
  current(): SystemLocale;
  /** Calls back whenever the preferred language changes; answers the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** "zh-Hant-TW" -> zh / TW; a script subtag is skipped, a region is two letters or three digits. */
export function parseLanguageTag(tag: string): SystemLocale {
  const [language, ...rest] = tag.split(/[-_]/);
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return region
    ? { languageCode: language.toLowerCase(), countryCode: region.toUpperCase() }
    : { languageCode: language.toLowerCase() };
}

export const browserSystemLocale: SystemLocaleService = {
  current() {
    const tag = navigator.languages?.[0] ?? navigator.language ?? "zh";
    return parseLanguageTag(tag);
  },
  onChange(listener) {
    if (typeof window === "undefined") return () => {};
    window.addEventListener("languagechange", listener);
    return () => window.removeEventListener("languagechange", listener);
  },
};

export class MemorySystemLocale implements SystemLocaleService {
  private readonly listeners = new Set<() => void>();

  constructor(private locale: SystemLocale = { languageCode: "zh", countryCode: "CN" }) {}

  current(): SystemLocale {
    return this.locale;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Simulates the user changing the device language. */
  change(locale: SystemLocale): void {
    this.locale = locale;
    for (const listener of this.listeners) listener();
  }
}

let service: SystemLocaleService = browserSystemLocale;

export function setSystemLocaleService(next: SystemLocaleService): void {
  service = next;
}

export function systemLocale(): SystemLocale {
  return service.current();
}

export function onSystemLocaleChange(listener: () => void): () => void {
  return service.onChange(listener);
}
