/*
 * Checks what an amount field keeps after an edit, given the values before and after it, and how
 * the kept text reads as a number. An edit is taken as typed, adjusted, or dropped in favour of
 * the previous value.
 */
import { describe, expect, it } from "vitest";
import { AmountInputFormatter, type TextEditingValue } from "./AmountInputFormatter.ts";

const at = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

describe("AmountInputFormatter", () => {
  // Text and selection are both compared: the rejected second point restores the cursor to 1, and
  // the range from 1 to 3 collapses to its end.
  it.each([
    ["a point into an empty field", at(""), at("."), at("0.", 2)],
    ["a second zero", at("0"), at("00"), at("0", 1)],
    ["a leading zero before a digit", at("0"), at("05"), at("05")],
    ["emptied", at("12"), at(""), at("")],
    ["trailing zeros", at("0.001"), at("0.0010"), at("0.0010")],
    ["an exponent", at("1e"), at("1e5"), at("1e5")],
    ["two points", at("1.2", 1), at("1..2", 2), at("1.2", 1)],
    ["a letter", at("12"), at("12a"), at("12")],
    ["a comma", at("1"), at("1,5"), at("1")],
    ["a range selection", at("12"), at("123", 1, 3), at("123", 3)],
  ])("%s", (_case, previous, next, kept) => {
    expect(AmountInputFormatter.formatEditUpdate(previous, next)).toEqual(kept);
  });

  // Unfinished input such as "0." still reads as a number.
  it.each([
    ["", 0],
    ["0.", 0],
    ["2.50", 2.5],
    ["1e3", 1000],
  ])("reads %j as %d", (text, amount) => {
    expect(AmountInputFormatter.amountOf(text)).toBe(amount);
  });
});
