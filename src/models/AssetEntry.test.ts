/*
 * These cases check the token lists of the chains: how stored items are read, sorted and written
 * back, and how saved choices are marked in a catalogue. Reading depends on the chain name, with
 * SWTC taking name_issuer texts, MOAC taking objects, and the two other chains tried giving an
 * empty list.
 */
import { describe, expect, it } from "vitest";
import { AssetEntry, AssetEntryList } from "./AssetEntry.ts";

const GATEWAY = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";
const names = (list: AssetEntryList) => list.entries.map((e) => `${e.name}/${e.issuer}`);

describe("AssetEntryList stored text", () => {
  it.each([
    [[], "[]"],
    [[new AssetEntry("CNY", GATEWAY), new AssetEntry("SWT", "")], `["CNY_${GATEWAY}","SWT_"]`],
    [[new AssetEntry("CNY", "jA"), new AssetEntry("CNY", "jB")], `["CNY_jA","CNY_jB"]`],
  ])("%# -> %s, read back alike for SWTC", (entries, text) => {
    // Entries are pushed directly, so nothing sorts them here. Reading back does sort, so each row
    // must already be in order; the two CNY entries keep theirs because the sort is stable and
    // compares names alone.
    const list = new AssetEntryList();
    list.entries.push(...entries);
    expect(list.toString()).toBe(text);
    expect(names(AssetEntryList.fromList(JSON.parse(text)))).toEqual(names(list));
  });

  it("reads SWTC objects of lists, keeps two pieces of a split and sorts digit-led names last", () => {
    // The object's lists are flattened into the same result as plain texts. "CNY_jG_extra" splits
    // into three pieces, of which the third is dropped.
    const list = AssetEntryList.fromList([{ a: ["9LIVES_jX", "CNY_jG_extra"] }, "ABC_jY"]);
    expect(names(list)).toEqual(["ABC/jY", "CNY/jG", "9LIVES/jX"]);
  });

  it("reads MOAC catalogue objects with decimals", () => {
    const list = AssetEntryList.fromList([{ symbol: "FUEL", erc20: "0xF", decimals: 6 }], "MOAC");
    expect(list.entries[0]).toMatchObject({ name: "FUEL", issuer: "0xF", decimals: 6, selected: false });
  });

  // MOAC refuses the text "SWT_", which SWTC would accept, and decimals given as the text "6".
  it.each([
    ["SWTC", [7]],
    ["SWTC", ["NOUNDERSCORE"]],
    ["MOAC", ["SWT_"]],
    ["MOAC", [{ symbol: "A", erc20: "0x", decimals: "6" }]],
  ])("a %s item of the wrong kind throws: %j", (chain, items) => {
    expect(() => AssetEntryList.fromList(items, chain)).toThrow(TypeError);
  });

  it.each(["ETH", "VZN"])("reads nothing for %s", (chain) => {
    expect(AssetEntryList.fromList(["SWT_"], chain).entries).toEqual([]);
  });
});

describe("AssetEntry", () => {
  it("equals on name and issuer alone, case counting", () => {
    const entry = new AssetEntry("CNY", "jA", 6);
    expect(entry.equals(new AssetEntry("CNY", "jA"))).toBe(true);
    expect(entry.equals(new AssetEntry("cny", "jA"))).toBe(false);
    expect(entry.equals(null)).toBe(false);
  });

  it("marks the first equal entry of each saved one and clears none", () => {
    // Sorting leaves CNY/jA, CNY/jB, SWT, so index 2 is the SWT entry. It is selected beforehand
    // and must stay so although the saved list lacks it.
    const catalogue = AssetEntryList.fromList(["CNY_jA", "CNY_jB", "SWT_"]);
    catalogue.entries[2].selected = true;
    const saved = AssetEntryList.fromList(["CNY_jB"]);
    catalogue.markSelected(saved);
    expect(catalogue.entries.map((e) => e.selected)).toEqual([false, true, true]);
  });

  it("shows display names and icons", () => {
    expect(new AssetEntry("SWT", "").displayName).toBe("SWTC");
    expect(new AssetEntry("CNY", GATEWAY).iconPath).toBe("assets/icons/cnt.png");
  });
});
