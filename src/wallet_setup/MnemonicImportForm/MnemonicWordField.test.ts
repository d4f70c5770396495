/*
 * Checks when a mnemonic cell counts its word as finished, judged from the text before and after
 * one change. A single Latin letter leaves the word open, while a blank after it, a pasted word or
 * one Chinese character finishes it.
 */
import { describe, expect, it } from "vitest";
import { finishesWord } from "./MnemonicWordField.tsx";

describe("a cell's word is finished", () => {
  it.each([
    { name: "one Chinese character typed", previous: "", raw: "的", done: true },
    { name: "first Latin letter typed", previous: "", raw: "t", done: false },
    { name: "another Latin letter typed", previous: "tes", raw: "test", done: false },
    { name: "a blank after a Latin word", previous: "test", raw: "test ", done: true },
    { name: "a whole word pasted", previous: "", raw: "abandon", done: true },
    { name: "the cell emptied", previous: "t", raw: "", done: false },
    { name: "only a blank typed", previous: "", raw: " ", done: false },
  ])("$name", ({ previous, raw, done }) => {
    expect(finishesWord(previous, raw)).toBe(done);
  });
});
