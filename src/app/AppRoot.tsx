import { useEffect, useState } from "react";
import { LanguageModel } from "../messages/LanguageModel.ts";
import { languageTagOf, messagesFor, useLoadedLocale } from "../messages/messagesOf.ts";
import { LocaleScope } from "../toolkit/localeScope.tsx";
import { createNavigator, NavigatorView } from "../toolkit/navigator.tsx";
import { OverlayHost } from "../toolkit/overlays.tsx";
import { useModel } from "../toolkit/provider.tsx";
import { watchTextSize } from "../toolkit/textSize.ts";
import { AppNavigator } from "./AppNavigator.ts";
import { AppRouter } from "./AppRouter.tsx";
import { startRoute } from "./splash/SplashPage.tsx";

/** The root view: the navigator starting at "splash" in the chosen locale, with the overlays above it. */
export function AppRoot() {
  // Start-up loads the first locale's texts before this renders; a later change shows once loaded.
  const locale = useLoadedLocale(useModel(LanguageModel).locale);
  const [navigator] = useState(() => {
    const nav = createNavigator({ onGenerateRoute: AppRouter.generateRoute, initialRoute: "splash" });
    AppNavigator.attach(nav, AppRouter.preload);
    return nav;
  });
  useEffect(() => {
    document.title = messagesFor(locale).title;
    // Screen readers read the texts by the rules of the language they are in.
    document.documentElement.lang = languageTagOf(locale);
  }, [locale]);
  useEffect(() => watchTextSize(), []);
  useEffect(() => {
    // The page after the splash loads while the splash shows; a failure shows when the page opens.
    AppRouter.preload(startRoute())?.catch(() => undefined);
  }, []);
  return (
    <LocaleScope locale={locale}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocaleScope>
  );
}
