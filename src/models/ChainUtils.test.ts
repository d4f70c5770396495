/*
 * These cases pin down the display helpers of `ChainUtils`: time texts, currency names, icon paths
 * and pair prices. Each table row gives the inputs and the exact text expected, so a change in
 * wording, rounding or letter case shows up here.
 */
import Decimal from "decimal.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChainUtils } from "./ChainUtils.ts";

const GATEWAY = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";

describe("ChainUtils.chainTimeText", () => {
  const savedTz = process.env.TZ;
  beforeAll(() => {
    // The expected texts are in UTC+8, so the process time zone is fixed for this group.
    process.env.TZ = "Asia/Shanghai";
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  // Seconds count from 2000-01-01 00:00 UTC. 16 h 59 s falls just after midnight in UTC+8 and must
  // show hour 00, not 24; 757,382,400 s is 8,766 days, exactly 24 years.
  it.each([
    [0, "2000-01-01 08:00:00"],
    [5 * 3600, "2000-01-01 13:00:00"],
    [16 * 3600 + 59, "2000-01-02 00:00:59"],
    [757_382_400, "2024-01-01 08:00:00"],
  ])("%i s -> %s on a 24-hour clock in UTC+8", (seconds, expected) => {
    expect(ChainUtils.chainTimeText(seconds)).toBe(expected);
  });
});

describe("ChainUtils.currencyDisplayName", () => {
  // CNY shows as CNT only with the gateway as issuer, and SWT with an issuer keeps its code.
  it.each([
    ["cny", GATEWAY, "CNT"],
    ["CNY", "jOther", "CNY"],
    ["swt", "", "SWTC"],
    ["SWT", "jIssuer", "SWT"],
    ["", "", ""],
    [null, "", ""],
    ["JUSDT", GATEWAY, "JUSDT"],
  ])("%s / %s -> %s", (currency, issuer, expected) => {
    expect(ChainUtils.currencyDisplayName(currency, issuer)).toBe(expected);
  });
});

describe("ChainUtils.tokenIcon", () => {
  it.each([
    ["swt", "assets/icons/swtc.png"],
    ["CNT", "assets/icons/cnt.png"],
    ["jeth", "assets/icons/eth.png"],
    ["JMOAC", "assets/icons/moac.png"],
    ["vzn", "assets/icons/vzn.png"],
    ["XYZ", "assets/icons/icon_default.png"],
  ])("%s -> %s", (currency, expected) => {
    expect(ChainUtils.tokenIcon(currency)).toBe(expected);
  });
});

describe("ChainUtils.pairPrice", () => {
  const d = (v: string) => new Decimal(v);
  // With CNT or SWTC second, the price is second over first: 5 / 200 = 0.025 CNT and 28 / 4 = 7
  // SWTC. Otherwise it is first over second: 9 / 3 = 3 JETH.
  it.each([
    ["CNT second", "200", "SWTC", "5", "CNT", "0.025", "CNT"],
    ["SWTC second", "4", "JUSDT", "28", "SWTC", "7", "SWTC"],
    ["other second", "9", "JETH", "3", "JMOAC", "3", "JETH"],
  ])("%s", (_name, a, ca, b, cb, price, unit) => {
    const quote = ChainUtils.pairPrice(d(a), ca, d(b), cb);
    expect(quote.price.toFixed()).toBe(price);
    expect(quote.unit).toBe(unit);
  });

  it("refuses a zero divisor", () => {
    // CNT is second, so the zero first amount is the divisor.
    expect(() => ChainUtils.pairPrice(d("0"), "SWTC", d("1"), "CNT")).toThrow(RangeError);
  });
});
