/*
 * Checks that reordering or hidden characters in outside text come out as code points, and that
 * rows sharing a symbol show their contracts. The first block crosses each kind of text with
 * sample characters; the second compares whole row lists, because what one row shows depends on
 * the others.
 */
import { describe, expect, it } from "vitest";
import { contractsBeside, visibleText } from "./outsideText.ts";

// Each kind of outside name with a character that would reorder or hide its neighbours in between.
const KINDS = [
  { kind: "page title", before: "Wallet ", after: " gnirefsnarT" },
  { kind: "token name", before: "Tether", after: "USD" },
  { kind: "token symbol", before: '<img src=x onerror="1">', after: "DSUV" },
  { kind: "memo", before: "pay to ", after: "0x1234 only" },
];
const HIDDEN = [
  { char: "\u202e", shown: "[U+202E]" },
  { char: "\u2066", shown: "[U+2066]" },
  { char: "\u200b", shown: "[U+200B]" },
];
/**
 * Titles use the written-out form, so no raw control character reaches the test report.
 */
const CASES = KINDS.flatMap((k) => HIDDEN.map((h) => ({ ...k, ...h, name: `${k.kind} with ${h.shown}` })));

describe("an outside text as shown", () => {
  it.each(CASES)("$name keeps its neighbours in order and the character in sight", (c) => {
    const shown = visibleText(`${c.before}${c.char}${c.after}`);
    expect(shown).toBe(`${c.before}${c.shown}${c.after}`);
    // Repeats the module's unexported character set, so a change to one must be made in both.
    expect(shown).not.toMatch(/[\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/);
  });

  it("writes out every control of the set and leaves other text alone", () => {
    const set =
      "\u061c\u200b\u200c\u200d\u200e\u200f\u202a\u202b\u202c\u202d\u202e\u2060\u2066\u2067\u2068\u2069\ufeff";
    // Padding matters for U+061C, whose hex text is "61c" before it becomes "061C".
    expect(visibleText(set)).toBe(
      [...set].map((c) => `[U+${c.codePointAt(0)?.toString(16).toUpperCase().padStart(4, "0")}]`).join(""),
    );
    expect(visibleText("中文 עברית 😀")).toBe("中文 עברית 😀");
    expect(visibleText(undefined)).toBe("");
  });
});

describe("the contract beside a symbol", () => {
  const A = "0x5FbDB2315678afecb367f032d93F642f64180aa3";
  const B = "0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512";
  it.each([
    {
      name: "one contract per symbol",
      rows: [
        { currency: "VUSD", issuer: A },
        { currency: "RQT", issuer: "" },
      ],
      shown: [undefined, undefined],
    },
    {
      name: "two contracts of one symbol",
      rows: [
        { currency: "VUSD", issuer: A },
        { currency: "VUSD", issuer: B },
      ],
      shown: ["0x5FbDB2...64180aa3", "0xe7f172...bb3F0512"],
    },
    {
      name: "a symbol in another letter case",
      rows: [
        { currency: "VUSD", issuer: A },
        { currency: "vusd", issuer: B },
      ],
      shown: ["0x5FbDB2...64180aa3", "0xe7f172...bb3F0512"],
    },
    {
      name: "a look-alike that differs by a hidden character",
      rows: [
        { currency: "VUSD", issuer: A },
        { currency: "VUSD\u200b", issuer: B },
      ],
      shown: [undefined, undefined],
    },
    {
      name: "a token named as the native coin",
      rows: [
        { currency: "RQT", issuer: "" },
        { currency: "RQT", issuer: A },
      ],
      shown: [undefined, "0x5FbDB2...64180aa3"],
    },
  ])("$name", ({ rows, shown }) => {
    expect(contractsBeside(rows)).toEqual(shown);
  });
});
