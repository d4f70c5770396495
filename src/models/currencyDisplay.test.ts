/*
 * Pins how a currency is shown: amount text, display name, icon path and the leading-digit check.
 * Most cases are plain input and output rows. The bundle case reads public/assets/icons from disk
 * by a relative path, so the tests must start in the directory that holds public.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import {
  CNY_GATEWAY,
  currencyDisplayName,
  DEFAULT_TOKEN_ICON,
  formatAmount,
  startsWithDigit,
  TOKEN_ICON_STEMS,
  tokenIcon,
} from "./currencyDisplay.ts";

describe("formatAmount", () => {
  // A fraction gets four decimals, a whole number just ".00". For 0.00005 the fraction digits are
  // "00005", and the first four give "0.0000", not "0.00".
  it.each([
    ["cut, not rounded", "0.123456", "0.1234"],
    ["cut to zero", "0.00005", "0.0000"],
    ["padded", "12.5", "12.5000"],
    ["whole", "12", "12.00"],
    ["zero", "0", "0.00"],
    ["negative", "-1.5", "-1.5000"],
    ["large, no exponent", "123456789012345678901234.56789", "123456789012345678901234.5678"],
    ["tiny, no exponent", "1e-12", "0.0000"],
  ])("%s: %s -> %s", (_case, value, text) => {
    expect(formatAmount(new Decimal(value))).toBe(text);
  });

  it("gives 0 for none", () => {
    expect(formatAmount(undefined)).toBe("0");
    expect(formatAmount(null)).toBe("0");
  });
});

describe("currencyDisplayName", () => {
  // The native coin needs an issuer of exactly "", so SWT with null stays SWT.
  it.each([
    ["SWT", "", "SWTC"],
    ["swt", "", "SWTC"],
    ["SWT", "jIssuer", "SWT"],
    ["swt", "jIssuer", "swt"],
    ["SWT", null, "SWT"],
    ["CNY", CNY_GATEWAY, "CNT"],
    ["cny", CNY_GATEWAY, "CNT"],
    ["CNY", "jOther", "CNY"],
    ["cny", "jOther", "cny"],
    ["", "", ""],
    [null, "", ""],
  ])("%s / %s -> %s", (currency, issuer, name) => {
    expect(currencyDisplayName(currency, issuer)).toBe(name);
  });
});

describe("tokenIcon", () => {
  // ETH has a "J" twin, so JETH shares its icon; YUT has none, so JYUT gets the default.
  it.each([
    ["SWT", "swtc"],
    ["swtc", "swtc"],
    ["CNY", "cnt"],
    ["CNT", "cnt"],
    ["CSP", "cspc"],
    ["eth", "eth"],
    ["JETH", "eth"],
    ["Btc", "btc"],
    ["JUSDT", "usdt"],
    ["JSLASH", "slash"],
    ["VZN", "vzn"],
    ["YUT", "yut"],
    ["GALAXY", "galaxy"],
    ["JYUT", "icon_default"],
    ["XYZ", "icon_default"],
    ["", "icon_default"],
  ])("%s -> %s.png", (currency, stem) => {
    expect(tokenIcon(currency)).toBe(`assets/icons/${stem}.png`);
  });

  it("names only icons the app bundles, the default one included", async () => {
    const { readdirSync } = await import("node:fs");
    const bundled = new Set(readdirSync("public/assets/icons").map((file) => `assets/icons/${file}`));
    const named = [...TOKEN_ICON_STEMS.keys()].map((name) => tokenIcon(name));
    expect(named.filter((icon) => !bundled.has(icon))).toEqual([]);
    // The default icon is bundled too, so a table name that fell back to it would pass the check
    // above.
    expect(named).not.toContain(DEFAULT_TOKEN_ICON);
    expect(bundled.has(DEFAULT_TOKEN_ICON)).toBe(true);
  });
});

describe("startsWithDigit", () => {
  it.each([
    ["1ABC", true],
    ["ABC", false],
    ["１ABC", false],
    ["", false],
    [null, false],
  ])("%s -> %s", (text, expected) => {
    expect(startsWithDigit(text)).toBe(expected);
  });
});
