/*
 * Pins down the text helpers with tables of inputs and exact outputs, edge cases included. The
 * alliance name tests also need a selected node, so they first open the store on in-memory
 * preferences that hold one, then map names in both directions.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { AllianceNode } from "../models/AllianceNode.ts";
import { createMemoryPreferences } from "../platform/preferences.ts";
import { AppStore } from "../store/appStore.ts";
import { AppUtils } from "./AppUtils.ts";

describe("AppUtils.isValidPassword", () => {
  // The rows sit on the limits: "Abcdef1" has 7 characters, A1 with 62 letters has 64 and passes,
  // and with 63 it has 65 and fails.
  it.each([
    ["Abcdefg1", true],
    ["abcdefg1", false],
    ["ABCDEFG1", false],
    ["Abcdefgh", false],
    ["Abcdef1", false],
    [`A1${"b".repeat(62)}`, true],
    [`A1${"b".repeat(63)}`, false],
    ["Abcdef1!", false],
    ["Abcdef 12", false],
    ["", false],
  ])("%s -> %s", (text, expected) => {
    expect(AppUtils.isValidPassword(text)).toBe(expected);
  });

  it("refuses a missing text", () => {
    expect(AppUtils.isValidPassword(null)).toBe(false);
  });
});

describe("AppUtils.shortenAddress", () => {
  // With 12 characters the first 8 and last 8 overlap, so "efgh" appears on both sides of the
  // dots.
  it.each([
    ["jHb9CJAWyB4jr91VRWn96DkukG4bwdtyTh", "jHb9CJAW...4bwdtyTh"],
    ["abcdefghijkl", "abcdefgh...efghijkl"],
    ["", undefined],
    ["   ", undefined],
    [null, undefined],
  ])("%s -> %s", (text, expected) => {
    expect(AppUtils.shortenAddress(text)).toBe(expected);
  });
});

describe("AppUtils.formatAmount", () => {
  // Decimal's own toString would write the tiny and the large value with an exponent, so these
  // rows make sure plain digits come out.
  it.each([
    ["cut, not rounded", "1.23456", "1.2345"],
    ["padded", "1.5", "1.5000"],
    ["whole number", "12", "12.00"],
    ["trailing zeros dropped first", "2.000", "2.00"],
    ["tiny value in plain notation", "0.0000001", "0.0000"],
    ["large value in plain notation", "1e21", "1000000000000000000000.00"],
    ["negative", "-0.99999", "-0.9999"],
  ])("%s: %s -> %s", (_name, value, expected) => {
    // The 2 has no effect: fractions still get four decimals.
    expect(AppUtils.formatAmount(new Decimal(value), 2)).toBe(expected);
  });

  it("gives 0 for none", () => {
    expect(AppUtils.formatAmount(undefined)).toBe("0");
  });
});

describe("small text tests", () => {
  it.each([
    ["9abc", true],
    ["a9", false],
    ["", false],
    [null, false],
  ])("startsWithDigit(%s) = %s", (text, expected) => {
    expect(AppUtils.startsWithDigit(text)).toBe(expected);
  });
});

describe("alliance names", () => {
  // Stores a node with this chain and token name as the selected one; the tests await it before
  // mapping names.
  const select = (chainName: string, tokenName: string) =>
    AppStore.open(
      createMemoryPreferences({
        use_alliance_node: JSON.stringify(new AllianceNode("n", chainName, tokenName, ["http://x"]).toJson()),
      }),
    );

  // The combined form keeps the token's stored case, unlike the two rows above it.
  it.each([
    { generic: "联盟链", shown: "Testnet" },
    { generic: "VZN", shown: "ABC" },
    { generic: "vzn", shown: "abc" },
    { generic: "联盟链（VZN）", shown: "Testnet（abc）" },
  ])("$generic <-> $shown", async ({ generic, shown }) => {
    await select("Testnet", "abc");
    expect(AppUtils.allianceDisplayName(generic)).toBe(shown);
    expect(AppUtils.genericAllianceName(shown)).toBe(generic);
  });

  // Matching is exact, so mixed case, a trailing space or a lower-case chain name leaves the text
  // unchanged.
  it.each(["SWTC", "", "Vzn", "联盟链 ", "testnet"])("passes %j through both ways", async (text) => {
    await select("Testnet", "abc");
    expect(AppUtils.allianceDisplayName(text)).toBe(text);
    expect(AppUtils.genericAllianceName(text)).toBe(text);
  });

  // In the first row "ABC" is both the chain name and the upper-cased token, and the chain name is
  // tested first.
  it.each([
    {
      name: "chain name equal to the upper token: the chain entry decides",
      chain: "ABC",
      token: "abc",
      text: "ABC",
      generic: "联盟链",
    },
    { name: "an upper-case token", chain: "Main", token: "RQT", text: "rqt", generic: "vzn" },
    { name: "an upper-case token, upper form", chain: "Main", token: "RQT", text: "RQT", generic: "VZN" },
  ])("$name", async ({ chain, token, text, generic }) => {
    await select(chain, token);
    expect(AppUtils.genericAllianceName(text)).toBe(generic);
  });
});
