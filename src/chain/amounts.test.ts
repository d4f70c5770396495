/*
 * Pins the conversions of amounts.ts with tables of inputs and expected results. The cases follow
 * an amount both ways: from a text or number to the bigint base units, and from raw units or a
 * node's hex quantity back to a decimal or bigint. Exactness is the common thread, so bigints are
 * compared directly and decimals through toFixed, which writes no exponent. Refusals get as much
 * room as results, with the error class or message checked where callers could tell them apart.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import {
  amountText,
  exactBaseUnits,
  fromBaseUnits,
  parseDecimal,
  parseDecimals,
  parseQuantity,
  QuantityError,
} from "./amounts.ts";

describe("exactBaseUnits", () => {
  // For 1.1 with 18 decimals the digits are 11 with one fraction digit, so the shift is 17 and the
  // units are 11 × 10^17. Negative decimals divide: 1200 with -2 gives 1200 / 100 = 12.
  it.each([
    { amount: 1.1, decimals: 18, units: 1100000000000000000n },
    { amount: 8.2, decimals: 6, units: 8200000n },
    { amount: 1.5, decimals: 6, units: 1500000n },
    { amount: "1.000000", decimals: 6, units: 1000000n },
    {
      amount: "123456789012345678.123456789012345678",
      decimals: 18,
      units: 123456789012345678123456789012345678n,
    },
    { amount: 0.000001, decimals: 6, units: 1n },
    { amount: "1.5e-5", decimals: 6, units: 15n },
    { amount: 2, decimals: 0, units: 2n },
    { amount: 1200, decimals: -2, units: 12n },
    { amount: "-2.5", decimals: 1, units: -25n },
  ])("$amount with $decimals decimals is $units", ({ amount, decimals, units }) => {
    expect(exactBaseUnits(amount, decimals)).toBe(units);
  });

  // "1e999" is well formed but its exponent passes the limit of 100; the others do not match the
  // decimal pattern.
  it.each([NaN, Number.POSITIVE_INFINITY, "1e999", "abc", ""])("refuses %s", (amount) => {
    expect(() => exactBaseUnits(amount, 18)).toThrow();
  });

  // Nothing is cut: an amount finer than one base unit would sign less than was asked.
  it.each([
    { amount: "1.0000009", decimals: 6 },
    { amount: "0.1234567", decimals: 6 },
    { amount: "1e-7", decimals: 6 },
    { amount: 0.5, decimals: 0 },
    { amount: 1234.5, decimals: -2 },
    { amount: "-2.55", decimals: 1 },
  ])("refuses $amount, finer than $decimals decimals", ({ amount, decimals }) => {
    // For 1234.5 with -2 the digits are 12345 and the shift is -3; 12345 leaves 345 when divided
    // by 1000, so it is refused. The message is checked so that another error cannot pass for this
    // one.
    expect(() => exactBaseUnits(amount, decimals)).toThrow(`more than ${decimals} decimals`);
  });

  it("refuses decimals beyond one byte", () => {
    expect(() => exactBaseUnits(1, 256)).toThrow(RangeError);
  });
});

describe("conversions from outside values", () => {
  it("scales raw units down exactly, far beyond double precision", () => {
    expect(fromBaseUnits(123456789012345678901234567890n, 18).toFixed()).toBe(
      "123456789012.34567890123456789",
    );
    expect(fromBaseUnits(1234567n, 6).toFixed()).toBe("1.234567");
  });

  // Both limits are tested at their edges: exponent 100 passes and 101 does not, and a text of 200
  // characters ("1." and 198 zeros) passes while 201 does not.
  it.each([
    { value: "12.50", decimal: "12.5" },
    { value: 7.2, decimal: "7.2" },
    { value: "-3", decimal: "-3" },
    { value: "1e999", decimal: null },
    { value: "1e-999", decimal: null },
    { value: "9".repeat(300), decimal: null },
    { value: "0x10", decimal: null },
    { value: ".25", decimal: "0.25" },
    { value: "1e3", decimal: "1000" },
    { value: "2.5e12", decimal: "2500000000000" },
    { value: "1e100", decimal: `1${"0".repeat(100)}` },
    { value: "1e101", decimal: null },
    { value: " 1.5 ", decimal: "1.5" },
    { value: `1.${"0".repeat(198)}`, decimal: "1" },
    { value: `1.${"0".repeat(199)}`, decimal: null },
    { value: Number.NaN, decimal: null },
    { value: null, decimal: null },
    { value: { toString: () => "1" }, decimal: null },
  ])("parseDecimal($value)", ({ value, decimal }) => {
    expect(parseDecimal(value)?.toFixed() ?? null).toBe(decimal);
  });

  // A node's quantity is read, or refused as the node's fault: never guessed at.
  it.each([
    { result: "0x0", value: 0n },
    { result: "0x1", value: 1n },
    { result: "0xabc", value: 2748n },
    { result: "0x4a817c800", value: 20000000000n },
    { result: `0x${"0".repeat(62)}12`, value: 18n },
    { result: `0x${"f".repeat(64)}`, value: 2n ** 256n - 1n },
    { result: "abc", value: null },
    { result: "0xzz", value: null },
    { result: "12345", value: null },
    { result: `0x${"1".repeat(65)}`, value: null },
    { result: "", value: null },
    { result: "0x", value: null },
    { result: "0X1", value: null },
    { result: " 0x1", value: null },
    { result: "-0x1", value: null },
    { result: 12, value: null },
    { result: null, value: null },
  ])("quantity $result", ({ result, value }) => {
    // The class matters, as QuantityError marks the fault as the node's. The pattern is anchored
    // and takes a lowercase "0x" only, so a space, a sign or "0X" is refused.
    if (value === null) expect(() => parseQuantity(result)).toThrow(QuantityError);
    else expect(parseQuantity(result)).toBe(value);
  });

  // The form is checked before the range: "256" has three digits and fails as a RangeError, while
  // -1 already fails on its sign as a TypeError.
  it.each([
    { value: "18", decimals: 18 },
    { value: " 6 ", decimals: 6 },
    { value: 255, decimals: 255 },
    { value: "256", error: RangeError },
    { value: "18a", error: TypeError },
    { value: "0x12", error: TypeError },
    { value: "1.5", error: TypeError },
    { value: -1, error: TypeError },
  ])("parseDecimals($value)", ({ value, decimals, error }) => {
    if (error) expect(() => parseDecimals(value)).toThrow(error);
    else expect(parseDecimals(value)).toBe(decimals);
  });

  // Numbers go through numberText, texts and Decimals through toFixed; both ways must end with a
  // decimal point and at least one digit.
  it.each([
    { amount: 1.5, text: "1.5" },
    { amount: 2, text: "2.0" },
    { amount: 0, text: "0.0" },
    { amount: "0.30", text: "0.3" },
    { amount: new Decimal("100"), text: "100.0" },
  ])("the wallet core reads $amount as $text", ({ amount, text }) => {
    expect(amountText(amount)).toBe(text);
  });
});
