/*
 * Pins that whole numbers gain ".0" unless their text already has an exponent, like 1e21.
 */
import { describe, expect, it } from "vitest";
import { numberText } from "./numberText.ts";

describe("numberText", () => {
  it.each([
    [2, "2.0"],
    [1.5, "1.5"],
    [0, "0.0"],
    [0.1, "0.1"],
    [1e21, "1e+21"],
    [0.00001, "0.00001"],
  ])("%s -> %s", (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});
