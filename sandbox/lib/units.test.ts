/*
 * Checks that formatting and parsing undo each other exactly, from one base unit at 18 decimals
 * up, and that excess decimals, signs, exponents and empty text throw.
 */
import { describe, expect, it } from "vitest";
import { formatUnits, parseUnits } from "./units.ts";

describe("units", () => {
  it.each([
    [1500000n, 6, "1.5"],
    [1n, 18, "0.000000000000000001"],
    [10n ** 18n, 18, "1"],
    [0n, 6, "0"],
    [1234567891n, 6, "1234.567891"],
  ])("%s with %s decimals reads %s both ways", (amount, decimals, text) => {
    expect(formatUnits(amount, decimals)).toBe(text);
    expect(parseUnits(text, decimals)).toBe(amount);
  });

  it.each(["1.1234567", "-1", "1e6", ""])("refuses %j at 6 decimals", (text) => {
    expect(() => parseUnits(text, 6)).toThrow();
  });
});
