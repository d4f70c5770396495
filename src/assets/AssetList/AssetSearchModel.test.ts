/*
 * Checks how the search model narrows its entries, with names that hold a bracket, a space and
 * mixed case. A helper fills a fresh model for each case, so no filter carries over.
 */
import { describe, expect, it } from "vitest";
import { AssetEntry } from "../../models/AssetEntry.ts";
import { AssetSearchModel } from "./AssetSearchModel.ts";

const names = ["SWT", "SWTC", "Abc", "C(1)", "A B"];

function model(): AssetSearchModel {
  const m = new AssetSearchModel();
  m.setAll(names.map((name) => new AssetEntry(name, "")));
  return m;
}

describe("AssetSearchModel.filter", () => {
  // The text is upper-cased but the names are not: "abc" becomes "ABC", which "Abc" lacks, while
  // "A" is in both "Abc" and "A B".
  it.each([
    ["swt", ["SWT", "SWTC"]],
    ["abc", []],
    ["A", ["Abc", "A B"]],
    ["   ", names],
    ["", names],
    [" B", ["A B"]],
    ["(", ["C(1)"]],
    ["[", []],
    ["*", []],
  ])("%j finds %j", (text, found) => {
    const m = model();
    m.filter(text);
    expect(m.filteredEntries.map((e) => e.name)).toEqual(found);
  });

  it("text typed before the catalogue arrives filters nothing; the catalogue then shows whole", () => {
    const m = new AssetSearchModel();
    m.filter("SW");
    expect(m.filteredEntries).toEqual([]);
    m.setAll([new AssetEntry("SWT", ""), new AssetEntry("CNY", "jG")]);
    expect(m.filteredEntries.map((e) => e.name)).toEqual(["SWT", "CNY"]);
  });

  // Filtering builds new arrays around the same objects.
  it("keeps the same entry objects, so a flipped flag shows in every list", () => {
    const m = model();
    m.filter("SWT");
    m.filteredEntries[0].selected = true;
    m.filter("");
    expect(m.filteredEntries[0].selected).toBe(true);
  });
});
