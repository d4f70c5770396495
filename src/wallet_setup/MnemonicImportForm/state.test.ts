/*
 * Exercises the form's slot and coin-type functions directly, without rendering anything. Incoming
 * words are numbered w1, w2 and so on, and earlier cell contents t1 to t12, so an expected array
 * shows which slots were replaced and which were kept. Scanned phrases go through fillWordSlots,
 * while edits pass through wordsOf and then spreadWords, as they do in the form. The two routes
 * split blanks differently, and the cases cover both.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { ALLIANCE, ETH, MOAC, SWTC, selectTestAllianceNode } from "../testCatalog.ts";
import {
  emptyWordSlots,
  fillWordSlots,
  mnemonicCoinTypes,
  mnemonicOf,
  spreadWords,
  wordsOf,
} from "./state.ts";

beforeAll(selectTestAllianceNode);

describe("mnemonic form", () => {
  // words(3) gives "w1 w2 w3".
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(" ");

  // The same typed array serves all the calls, which works because fillWordSlots fills a copy and
  // leaves its argument as it was.
  it("fills the cells from a scanned phrase and keeps the cells past the last word", () => {
    const typed = emptyWordSlots().map((_, i) => `t${i + 1}`);
    expect(fillWordSlots(typed, new QrEnvelope(0, words(12)))).toEqual(words(12).split(" "));
    expect(fillWordSlots(typed, new QrEnvelope(0, words(13)))).toEqual(typed);
    expect(fillWordSlots(typed, new QrEnvelope(0, words(24)))).toEqual(typed);
    expect(fillWordSlots(typed, new QrEnvelope(0, words(6)))).toEqual([
      ...words(6).split(" "),
      "t7",
      "t8",
      "t9",
      "t10",
      "t11",
      "t12",
    ]);
    expect(fillWordSlots(typed, new QrEnvelope(2, "key"))).toEqual(typed);
  });

  // Splitting at single blanks turns "a  b" into "a", "" and "b", so slot 1 holds empty text, not
  // null, and "b" lands in slot 2.
  it("two blanks in a row leave an empty cell", () => {
    expect(fillWordSlots(emptyWordSlots(), new QrEnvelope(0, "a  b"))[1]).toBe("");
  });

  // The columns are the edited cell, the raw text, and the first and last slot expected to change.
  // In the last row, index 10 leaves room for 12 - 10 = 2 words, so w3 is dropped and the last
  // slot is 10 + 2 - 1 = 11.
  it.each([
    ["a typed word stays in its cell", 3, "w1", 3, 3],
    ["a whole phrase, pasted in the first cell", 0, words(12), 0, 11],
    ["a whole phrase, pasted in a later cell, from the first", 5, ` ${words(12)}\n`, 0, 11],
    ["a few words over the cells from their own", 4, "w1\tw2  w3", 4, 6],
    ["the words that fit, pasted near the end", 10, words(3), 10, 11],
  ] as const)("spreads %s", (_case, index, text, first, last) => {
    const typed = emptyWordSlots().map((_, i) => `t${i + 1}`);
    const spread = spreadWords(typed, index, wordsOf(text));
    // Slots outside the range must keep their t text. With first 4, slot 6 expects w3, from 6 - 4
    // + 1.
    expect(spread?.slots).toEqual(typed.map((t, i) => (i >= first && i <= last ? `w${i - first + 1}` : t)));
    expect(spread?.last).toBe(last);
  });

  // The length is checked before a start cell is picked, so the index makes no difference to the
  // refusal.
  it.each([13, 24])("refuses %i pasted words, in the first cell or a later one", (count) => {
    for (const index of [0, 5])
      expect(spreadWords(emptyWordSlots(), index, wordsOf(words(count)))).toBeNull();
  });

  // Blanks alone yield no words, and the missing first word becomes empty text where the slot held
  // null.
  it("an emptied cell holds the empty text", () => {
    expect(spreadWords(emptyWordSlots(), 2, wordsOf("  "))?.slots[2]).toBe("");
  });

  // Twelve slots give thirteen pieces because the blank inside "ab cd" is kept: joining does not
  // clean up what a cell holds.
  it("joins the cells with single blanks", () => {
    expect(mnemonicOf(["ab cd", ...words(11).split(" ")]).split(" ")).toHaveLength(13);
  });

  // The last row lists MOAC before the alliance chain and still gets 314 twice, one entry for each
  // of them.
  it.each([
    { chosen: [ETH], coinTypes: [60], isAlliance: false },
    { chosen: [ALLIANCE, MOAC, SWTC], coinTypes: [315, 314, 314], isAlliance: true },
    { chosen: [MOAC, ALLIANCE], coinTypes: [314, 314], isAlliance: true },
  ])("coin types of $chosen", ({ chosen, coinTypes, isAlliance }) => {
    expect(mnemonicCoinTypes(chosen, ALLIANCE)).toEqual({ coinTypes, isAlliance });
  });
});
