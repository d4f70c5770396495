import { useEffect, useRef, useState } from "react";
import { type AppLocale, useLocale } from "../toolkit/localeScope";
import { AppMessages, languageCodeOf, localeNameOf } from "./AppMessages";

const chinese = AppMessages.supportedLocales[0];

/** A device language other than Chinese and English gets the Chinese texts, the default of the app. */
function shownLocale(locale: AppLocale): AppLocale {
  return AppMessages.supportsLocale(locale) ? locale : chinese;
}

/** Loads the texts for a locale; the app root awaits this before it shows the locale. */
export function loadMessagesFor(locale: AppLocale): Promise<AppMessages> {
  return AppMessages.loadForLocale(shownLocale(locale));
}

/** The language tag of the texts a locale shows, for the document: "en", else "zh-CN". */
export function languageTagOf(locale: AppLocale): string {
  return languageCodeOf(shownLocale(locale)) === "en" ? "en" : "zh-CN";
}

/** The messages for a locale whose texts were loaded with `loadMessagesFor`. */
export function messagesFor(locale: AppLocale): AppMessages {
  return AppMessages.selectLocale(shownLocale(locale));
}

/** The messages of the nearest locale scope; the component re-renders when that locale changes. */
export function messagesOf(): AppMessages {
  // biome-ignore lint/correctness/useHookAtTopLevel: messagesOf is itself a hook, named as the screens know it
  return messagesFor(useLocale());
}

/**
 * The locale a root scope shows: the wanted one once its texts have loaded, the last loaded one until
 * then. Keyed by the locale's name, since the device locale is a new object on every read.
 */
export function useLoadedLocale(wanted: AppLocale): AppLocale {
  const [shown, setShown] = useState(wanted);
  const latest = useRef(wanted);
  latest.current = wanted;
  const wantedName = localeNameOf(wanted);
  useEffect(() => {
    let live = true;
    const target = latest.current;
    void loadMessagesFor(target).then(() => {
      if (live) setShown((current) => (localeNameOf(current) === wantedName ? current : target));
    });
    return () => {
      live = false;
    };
  }, [wantedName]);
  return shown;
}
