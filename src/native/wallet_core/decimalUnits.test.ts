/*
 * Checks that amount texts become whole base units exactly, and that malformed, overlong or too
 * fine texts are refused.
 */
import { describe, expect, it } from "vitest";
import { exactBaseUnitsOfText } from "./decimalUnits.ts";

describe("exactBaseUnitsOfText", () => {
  // 2.05e-8 reads as digits 205 at scale 2 + 8 = 10, so 18 decimals give 205 × 10^8. The text with
  // 98 zeros is 100 characters long, the longest accepted.
  it.each([
    { text: "0.1", decimals: 18, units: 10n ** 17n },
    { text: "2.0", decimals: 18, units: 2n * 10n ** 18n },
    { text: "1.5", decimals: 6, units: 1_500_000n },
    { text: "2e-8", decimals: 18, units: 20_000_000_000n },
    { text: "2.05e-8", decimals: 18, units: 20_500_000_000n },
    { text: "1.5e+21", decimals: 0, units: 1_500_000_000_000_000_000_000n },
    { text: "21000.0", decimals: 0, units: 21_000n },
    { text: "0.0", decimals: 18, units: 0n },
    { text: "0.000001", decimals: 6, units: 1n },
    { text: "1.50000000", decimals: 6, units: 1_500_000n },
    { text: `0.${"0".repeat(98)}`, decimals: 18, units: 0n },
    { text: "1.5e-5", decimals: 6, units: 15n },
    { text: "123456789.123456789123456789", decimals: 18, units: 123456789123456789123456789n },
  ])("$text at $decimals decimals is $units", ({ text, decimals, units }) => {
    expect(exactBaseUnitsOfText(text, decimals, "amount")).toBe(units);
  });

  // 99 zeros make 101 characters, one too many; the exponent of 1e-1000 has four digits where
  // three are allowed.
  it.each([
    "",
    "-1.0",
    "1.",
    ".5",
    "1,5",
    "NaN",
    "Infinity",
    "1e",
    "0x10",
    " 1.0",
    "1e-1000",
    `0.${"0".repeat(99)}`,
  ])("refuses %j", (text) => {
    expect(() => exactBaseUnitsOfText(text, 18, "amount")).toThrow(
      expect.objectContaining({ code: "invalid_argument" }),
    );
  });

  it("refuses a text finer than one base unit instead of rounding it", () => {
    // Scale 7 against 6 decimals leaves a divisor of 10, which does not divide the digit 1.
    expect(() => exactBaseUnitsOfText("0.0000001", 6, "amount")).toThrow(/more than 6 decimals/);
  });
});
