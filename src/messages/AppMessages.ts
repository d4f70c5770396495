import type { AppLocale } from "../toolkit/localeScope";
import { builtInText, type GetterKey, getterKeys } from "./messageKeys";
import {
  canonicalLocaleName,
  lookupText,
  prepareMessagesForLocale,
  setCurrentMessageLocale,
} from "./messageLookup";

function text(key: GetterKey): string {
  return lookupText(key, builtInText(key));
}

// Deprecated codes the platform reports under their current ones.
const currentLanguageCodes: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi" };
const currentRegionCodes: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

export function languageCodeOf(locale: AppLocale): string {
  return currentLanguageCodes[locale.languageCode] ?? locale.languageCode;
}

/** "zh" for a locale without country, else language and country joined by "_" (en_US). */
export function localeNameOf(locale: AppLocale): string {
  const language = languageCodeOf(locale);
  const country = locale.countryCode ? (currentRegionCodes[locale.countryCode] ?? locale.countryCode) : "";
  return country === "" ? language : `${language}_${country}`;
}

// The getters this declares are defined on the prototype below the class.
export interface AppMessages extends Readonly<Record<GetterKey, string>> {}

/**
 * One text getter per message key, named after the key, made from the key list below the class.
 * Instances hold no state: every getter answers in the current message locale, Simplified Chinese
 * by default and for any missing text.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above types the generated getters
// biome-ignore lint/complexity/noStaticOnlyClass: its instances carry the generated getters
export class AppMessages {
  static readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: "zh", countryCode: "" },
    { languageCode: "en", countryCode: "" },
  ];

  static supportsLocale(locale: AppLocale): boolean {
    const language = languageCodeOf(locale);
    return language === "en" || language === "zh";
  }

  /** Loads the locale's texts (English arrives on its first load), then makes the locale current. */
  static async loadForLocale(locale: AppLocale): Promise<AppMessages> {
    const name = canonicalLocaleName(localeNameOf(locale));
    await prepareMessagesForLocale(name);
    return AppMessages.selectLocale(locale);
  }

  /**
   * Makes the locale current as a completed load does, without loading: a locale whose texts have not
   * been loaded shows the Chinese ones.
   */
  static selectLocale(locale: AppLocale): AppMessages {
    setCurrentMessageLocale(canonicalLocaleName(localeNameOf(locale)));
    return new AppMessages();
  }
}

for (const key of getterKeys) {
  Object.defineProperty(AppMessages.prototype, key, { get: () => text(key), configurable: true });
}
