/*
 * Feeds checkedTokenInfo tokens just inside and outside its rules and expects the token or null.
 */
import { describe, expect, it } from "vitest";
import { TokenBalance } from "../models/TokenBalance.ts";
import { checkedTokenInfo } from "./tokenInfoCheck.ts";

describe("checkedTokenInfo", () => {
  it.each([
    ["a plain token", "VUSD", 6, true],
    ["a symbol in another script", "积分", 0, true],
    ["no symbol (not an ERC20)", "", 18, false],
    ["a blank symbol", "   ", 18, false],
    ["a control character", "A\nB", 18, false],
    ["an overlong symbol", "X".repeat(65), 18, false],
    ["negative decimals", "T", -1, false],
    ["fractional decimals", "T", 1.5, false],
    ["huge decimals", "T", 255, false],
  ])("%s", (_case, symbol, decimals, kept) => {
    // The check uses toBe, so a kept token must be the very object passed in, not an equal copy.
    // The 65-character symbol is one over the limit.
    const token = new TokenBalance(symbol, { issuer: "0xC", decimals });
    expect(checkedTokenInfo(token)).toBe(kept ? token : null);
  });

  it("keeps nothing when the lookup found nothing", () => {
    expect(checkedTokenInfo(null)).toBeNull();
  });
});
