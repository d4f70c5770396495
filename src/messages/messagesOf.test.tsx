// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { memo } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMemoryPreferences, type Preferences } from "../platform/preferences";
import { MemorySystemLocale, setSystemLocaleService } from "../platform/systemLocale";
import { AppStore } from "../store/appStore";
import { type AppLocale, LocaleScope } from "../toolkit/localeScope";
import { MultiProvider, useModel } from "../toolkit/provider";
import { LanguageModel } from "./LanguageModel";
import { resetMessageLookup } from "./messageLookup";
import { languageTagOf, loadMessagesFor, messagesOf, useLoadedLocale } from "./messagesOf";

// Memoised, so it re-renders only because the locale scope changed.
const ConfirmText = memo(function ConfirmText() {
  return <span>{messagesOf().confirm}</span>;
});

/**
 * A move reaches the screen through here: the model's locale passes through useLoadedLocale before
 * it becomes the scope's locale, which is what makes the memoised text render again.
 */
function Root() {
  const language = useModel(LanguageModel);
  return (
    <LocaleScope locale={useLoadedLocale(language.locale)}>
      <ConfirmText />
    </LocaleScope>
  );
}

let prefs: Preferences;
let device: MemorySystemLocale;

// The registry and current locale are shared by the whole module, so they are cleared before each
// test; English texts already imported survive the reset. Empty preferences put Chinese at the
// head, so the French device locale has no effect until the system entry leads.
beforeEach(async () => {
  resetMessageLookup();
  device = new MemorySystemLocale({ languageCode: "fr", countryCode: "FR" });
  setSystemLocaleService(device);
  prefs = createMemoryPreferences();
  await AppStore.open(prefs);
});
// Unmounting keeps one test's text out of the next, where getByText would fail on two matches.
afterEach(cleanup);

describe("messagesOf", () => {
  // "en_US" finds English through its short form "en". "zh_TW" and "ja" match no catalogue name,
  // so the getters answer with their built-in Chinese.
  it.each<[AppLocale, string]>([
    [{ languageCode: "zh" }, "确认"],
    [{ languageCode: "en", countryCode: "US" }, "confirm"],
    [{ languageCode: "zh", countryCode: "TW" }, "确认"],
    [{ languageCode: "ja" }, "确认"],
  ])("in the scope of %j reads %s once loaded", async (locale, text) => {
    await loadMessagesFor(locale);
    render(
      <LocaleScope locale={locale}>
        <ConfirmText />
      </LocaleScope>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("changes every text at once when the language order changes, after the texts load", async () => {
    const model = new LanguageModel();
    render(
      <MultiProvider models={[model]}>
        <Root />
      </MultiProvider>,
    );
    expect(screen.getByText("确认")).toBeTruthy();
    act(() => model.moveLanguage(1, 0));
    // English arrives asynchronously, so this waits for the text instead of expecting it right
    // after the move.
    expect(await screen.findByText("confirm")).toBeTruthy();
    expect(prefs.getString("i10n")).toBe("[1, 0, 2]");
    // The same move undoes the first: with the order at 1, 0, 2, position 1 holds Chinese, and
    // swapping it with the head restores 0, 1, 2.
    act(() => model.moveLanguage(1, 0));
    expect(await screen.findByText("确认")).toBeTruthy();
  });

  it("follows the device language when the system entry leads, Chinese for a language without texts", async () => {
    const model = new LanguageModel();
    render(
      <MultiProvider models={[model]}>
        <Root />
      </MultiProvider>,
    );
    // The order becomes 2, 0, 1, so the locale is now the device's French, which has no texts and
    // leaves the Chinese on screen.
    act(() => model.moveLanguage(2, 0));
    expect(screen.getByText("确认")).toBeTruthy();
    // No move is needed here: with index 2 at the head, the model passes the device change on to
    // its listeners.
    act(() => device.change({ languageCode: "en", countryCode: "GB" }));
    expect(await screen.findByText("confirm")).toBeTruthy();
  });
});

// The tag names the language of the texts shown, not the locale asked for, so the country is
// dropped for English and French yields the Chinese tag.
describe("languageTagOf", () => {
  it.each([
    { name: "Chinese", locale: { languageCode: "zh" }, tag: "zh-CN" },
    { name: "Chinese of Taiwan", locale: { languageCode: "zh", countryCode: "TW" }, tag: "zh-CN" },
    { name: "English", locale: { languageCode: "en" }, tag: "en" },
    { name: "British English", locale: { languageCode: "en", countryCode: "GB" }, tag: "en" },
    { name: "French, shown in Chinese", locale: { languageCode: "fr", countryCode: "FR" }, tag: "zh-CN" },
  ])("$name: $tag", ({ locale, tag }) => {
    expect(languageTagOf(locale)).toBe(tag);
  });
});
