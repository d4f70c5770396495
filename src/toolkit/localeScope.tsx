/*
 * Carries a locale down the React tree through a context, so the nearest enclosing scope wins and
 * a component reading it renders again when the value changes.
 */
import { createContext, type ReactNode, useContext } from "react";

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

// Outside any scope the app's built-in language applies.
const LocaleContext = createContext<AppLocale>({ languageCode: "zh", countryCode: "CN" });

export function LocaleScope({ locale, children }: { locale: AppLocale; children?: ReactNode }) {
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

export function useLocale(): AppLocale {
  return useContext(LocaleContext);
}
