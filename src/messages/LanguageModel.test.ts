import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPreferences, type Preferences } from "../platform/preferences";
import { MemorySystemLocale, setSystemLocaleService } from "../platform/systemLocale";
import { AppStore } from "../store/appStore";
import { AppMessages } from "./AppMessages";
import { LanguageModel } from "./LanguageModel";

let prefs: Preferences;
let device: MemorySystemLocale;

async function modelWith(stored?: string): Promise<LanguageModel> {
  prefs = createMemoryPreferences(stored === undefined ? {} : { i10n: stored });
  await AppStore.open(prefs);
  return new LanguageModel();
}

beforeEach(() => {
  device = new MemorySystemLocale({ languageCode: "en", countryCode: "GB" });
  setSystemLocaleService(device);
});

describe("LanguageModel order", () => {
  it("starts as 0, 1, 2 in Chinese when nothing is stored", async () => {
    const model = await modelWith();
    expect(model.order).toEqual([0, 1, 2]);
    expect(model.selectedLocale).toEqual({ languageCode: "zh", countryCode: "" });
    // The first two names come from a fixed list; only index 2 reads its text through messages, so
    // the current locale must be Chinese for "自动".
    const messages = AppMessages.selectLocale({ languageCode: "zh" });
    expect([0, 1, 2].map((p) => model.languageNameAt(p, messages))).toEqual(["简体中文", "English", "自动"]);
  });

  // Blanks are trimmed before parsing, so uneven spacing is accepted. A repeated, missing or
  // unreadable index discards the whole stored order, not just the bad entry.
  it.each([
    { stored: "[2,  1,   0]", order: [2, 1, 0] },
    { stored: "[1, 1, 2]", order: [0, 1, 2] },
    { stored: "[0, 1]", order: [0, 1, 2] },
    { stored: "garbage", order: [0, 1, 2] },
  ])("reads the stored $stored as $order", async ({ stored, order }) => {
    expect((await modelWith(stored)).order).toEqual(order);
  });

  // The target is a gap, so a downward move lands one place earlier: 0 to 2 swaps positions 0 and
  // 1, and 0 to 1 swaps the head with itself. That no-op still writes and notifies. Target 3, the
  // list's length, sends the head to the end.
  it.each([
    { move: [0, 0], order: [0, 1, 2] },
    { move: [0, 1], order: [0, 1, 2] },
    { move: [0, 2], order: [1, 0, 2] },
    { move: [0, 3], order: [1, 2, 0] },
    { move: [1, 0], order: [1, 0, 2] },
    { move: [2, 0], order: [2, 0, 1] },
  ])("move $move gives $order, stored and heard", async ({ move, order }) => {
    const model = await modelWith();
    const heard = vi.fn();
    model.addListener(heard);
    model.moveLanguage(move[0], move[1]);
    expect(model.order).toEqual(order);
    expect(prefs.getString("i10n")).toBe(`[${order.join(", ")}]`);
    expect(heard).toHaveBeenCalledOnce();
  });

  it.each([
    [1, 2],
    [2, 1],
    [1, 3],
    [2, 3],
  ])("move %i -> %i changes, writes and tells nothing", async (from, to) => {
    const model = await modelWith();
    const heard = vi.fn();
    model.addListener(heard);
    model.moveLanguage(from, to);
    expect(model.order).toEqual([0, 1, 2]);
    expect(prefs.containsKey("i10n")).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  // Splitting "[1, 0, 2]" at commas leaves "1", " 0" and " 2"; joining with ", " then doubles the
  // blanks. The move from 0 to 1 changes no position and serves only to trigger the write.
  it("writes entries as held, so each new start adds a blank that reading ignores", async () => {
    const first = await modelWith();
    first.moveLanguage(1, 0);
    expect(prefs.getString("i10n")).toBe("[1, 0, 2]");
    const second = new LanguageModel();
    second.moveLanguage(0, 1);
    expect(prefs.getString("i10n")).toBe("[1,  0,  2]");
    expect(new LanguageModel().order).toEqual([1, 0, 2]);
  });
});

describe("LanguageModel locale", () => {
  it("turns English when English is dragged to the head", async () => {
    const model = await modelWith();
    model.moveLanguage(1, 0);
    expect(model.locale).toEqual({ languageCode: "en", countryCode: "" });
  });

  it("follows the device language with the system entry at the head, and tells of its changes", async () => {
    const model = await modelWith("[2, 0, 1]");
    // Index 2 lies past the two supported locales, so the lookup gives null and locale falls back
    // to the device's.
    expect(model.selectedLocale).toBeNull();
    expect(model.locale).toEqual({ languageCode: "en", countryCode: "GB" });
    const heard = vi.fn();
    model.addListener(heard);
    device.change({ languageCode: "zh", countryCode: "TW" });
    expect(heard).toHaveBeenCalledOnce();
    expect(model.locale).toEqual({ languageCode: "zh", countryCode: "TW" });
  });

  it("ignores device language changes while a language is chosen", async () => {
    const model = await modelWith();
    const heard = vi.fn();
    model.addListener(heard);
    device.change({ languageCode: "fr" });
    expect(heard).not.toHaveBeenCalled();
  });
});
