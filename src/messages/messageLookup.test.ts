/*
 * Pins down how locale names are normalised, the order in which candidates are tried, and which
 * names reach a catalogue.
 */
import { describe, expect, it } from "vitest";
import {
  canonicalLocaleName,
  catalogueForLocale,
  matchLocale,
  prepareMessagesForLocale,
  shortLocaleName,
} from "./messageLookup";

describe("locale names", () => {
  // Only a tail shorter than four characters is upper-cased, so "Hans_CN" keeps its case. "zh_C"
  // is under five characters and "english" has no separator in third place, so both return
  // unchanged.
  it.each([
    ["en-us", "en_US"],
    ["en_gb", "en_GB"],
    ["zh_Hans_CN", "zh_Hans_CN"],
    ["zh", "zh"],
    ["zh_C", "zh_C"],
    ["english", "english"],
  ])("canonical form of %s is %s", (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });

  it.each([
    ["EN_US", "en"],
    ["e", "e"],
  ])("short form of %s is %s", (name, short) => {
    expect(shortLocaleName(name)).toBe(short);
  });

  it("tries the name, its canonical form, its short form, then fallback", () => {
    const tried: string[] = [];
    expect(
      matchLocale("en-us", (c) => {
        tried.push(c);
        return false;
      }),
    ).toBeNull();
    expect(tried).toEqual(["en-us", "en_US", "en", "fallback"]);
  });

  // Before the load, the missing English table makes the lookup throw, which counts as no match.
  // Loaded texts stay in the module, so the null check must come first.
  it("finds catalogues only by the exact names en and messages, English once its texts are loaded", async () => {
    expect(catalogueForLocale("en_AU")).toBeNull();
    expect(await prepareMessagesForLocale("en_AU")).toBe(true);
    expect(catalogueForLocale("en_AU")?.catalogueName).toBe("en");
    expect(catalogueForLocale("zh_CN")).toBeNull();
    expect(catalogueForLocale("messages")?.catalogueName).toBe("messages");
  });
});
