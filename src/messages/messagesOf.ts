import { type AppLocale, useLocale } from "../toolkit/localeScope";
import { AppMessages } from "./AppMessages";

const chinese = AppMessages.supportedLocales[0];

/**
 * The messages for a locale. A device language other than Chinese and English gets the
 * Chinese texts, the default of the app.
 */
export function messagesFor(locale: AppLocale): AppMessages {
  return AppMessages.loadForLocale(AppMessages.supportsLocale(locale) ? locale : chinese);
}

/** The messages of the nearest locale scope; the component re-renders when that locale changes. */
export function messagesOf(): AppMessages {
  // biome-ignore lint/correctness/useHookAtTopLevel: messagesOf is itself a hook, named as the screens know it
  return messagesFor(useLocale());
}
