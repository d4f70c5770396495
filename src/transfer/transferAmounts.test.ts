/*
 * Checks the transfer screens' decimal arithmetic against tables of inputs and exact result texts.
 * The functions are pure, so the cases share no state and may run in any order. Fees and gas
 * prices are compared as strings, which catches a rounding error or an exponent that a numeric
 * comparison could hide. The amount, decimals and gas limit tables pin which rule wins when
 * several could apply.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import {
  amountProblem,
  decimalText,
  gasFee,
  gasLimitFor,
  gasPriceInCoins,
  sendDecimals,
  twoDecimals,
} from "./transferAmounts.ts";

describe("gas fee in exact decimals", () => {
  // Worked through: 33.33 × 80000 is 2666400, and divided by 10^9 gives 0.0026664. The 0.1 row
  // matters for its form, since a plain number of that size would print as 2.1e-6.
  it.each([
    { price: "20", limit: "80000", fee: "0.0016" },
    { price: "20", limit: "50000", fee: "0.001" },
    { price: "20", limit: "25200", fee: "0.000504" },
    { price: "0.1", limit: "21000", fee: "0.0000021" },
    { price: "33.33", limit: "80000", fee: "0.0026664" },
    { price: "1.000000001", limit: "1000000000", fee: "1.000000001" },
  ])("$price Gsha × $limit gives $fee", ({ price, limit, fee }) => {
    expect(gasFee(price, limit)).toBe(fee);
  });

  // The last row reaches the 18th decimal place, which must survive the division by 10^9 without
  // rounding or an exponent.
  it.each([
    { gsha: "20", coins: "0.00000002" },
    { gsha: "20.5", coins: "0.0000000205" },
    { gsha: "0.000000001", coins: "0.000000000000000001" },
  ])("signs a gas price of $gsha Gsha as $coins", ({ gsha, coins }) => {
    expect(gasPriceInCoins(gsha)).toBe(coins);
  });

  it("writes fees as numbers are written and rounds slider values to two decimals", () => {
    expect([decimalText("0.00001"), decimalText("0"), decimalText("20"), decimalText(undefined)]).toEqual([
      "0.00001",
      "0.0",
      "20.0",
      "0.0",
    ]);
    // 0.125 is exact in binary, so it is a true tie and shows rounding half up. 57 stays bare,
    // whereas decimalText would add ".0".
    expect([twoDecimals(0.125), twoDecimals(0.333333), twoDecimals(57)]).toEqual(["0.13", "0.33", "57"]);
  });
});

describe("amount check", () => {
  const balance = new Decimal("12.345678");
  // The checks run in the order blank, number, balance, decimals, and the first hit is the answer.
  // 12.3456781 is given 18 decimals so that just the balance can refuse it. 1.50 passes with one
  // decimal because the trailing zero does not count, and -1 parses but is reported as notANumber.
  it.each([
    { text: "", decimals: 6, problem: "blank" },
    { text: "  ", decimals: 6, problem: "blank" },
    { text: "0", decimals: 6, problem: null },
    { text: "12.345678", decimals: 6, problem: null },
    { text: "12.3456781", decimals: 18, problem: "aboveBalance" },
    { text: "13", decimals: 6, problem: "aboveBalance" },
    { text: "0.1234567", decimals: 6, problem: "tooManyDecimals" },
    { text: "1.5", decimals: 0, problem: "tooManyDecimals" },
    { text: "1.50", decimals: 1, problem: null },
    { text: "-1", decimals: 6, problem: "notANumber" },
    { text: "1..2", decimals: 6, problem: "notANumber" },
  ])("$text with $decimals decimals: $problem", ({ text, decimals, problem }) => {
    expect(amountProblem(text, balance, decimals)).toBe(problem);
  });

  it("refuses any positive amount without a balance and takes all 18 decimals of a token", () => {
    // An undefined balance counts as zero, unlike null, which skips the comparison.
    expect(amountProblem("0.0001", undefined, 18)).toBe("aboveBalance");
    // A balance that could not be read is no reason to refuse an amount; the other checks still hold.
    expect(amountProblem("1000000", null, 18)).toBeNull();
    // Three places against two: the decimals check still runs when the balance is unknown.
    expect(amountProblem("0.001", null, 2)).toBe("tooManyDecimals");
    expect(amountProblem("0.123456789012345678", new Decimal(1), 18)).toBeNull();
  });
});

describe("decimals an amount may have", () => {
  // A missing value counts as 18 first, and SWTC then caps it at 6, so undefined and 18 both give
  // 6 there.
  it.each([
    { chain: "ETH", decimals: 6, places: 6 },
    { chain: "ETH", decimals: 18, places: 18 },
    { chain: "SWTC", decimals: undefined, places: 6 },
    { chain: "SWTC", decimals: 18, places: 6 },
    { chain: "MOAC", decimals: undefined, places: 18 },
  ])("a token of $decimals decimals on $chain: $places", ({ chain, decimals, places }) => {
    expect(sendDecimals(chain, decimals)).toBe(places);
  });
});

describe("gas limit by token", () => {
  // The issuer is judged before the symbol. An empty issuer and the zero address both mean a coin,
  // so ETH gets 50000 with either. RQT on VZN is a coin too, but neither MOAC nor Ether, and falls
  // through to 80000.
  it.each([
    { chain: "MOAC", currency: "MOAC", issuer: "", limit: "25200" },
    { chain: "MOAC", currency: "MDT", issuer: "0x1111111111111111111111111111111111111111", limit: "80000" },
    { chain: "ETH", currency: "ETH", issuer: "0x0000000000000000000000000000000000000000", limit: "50000" },
    { chain: "ETH", currency: "ETH", issuer: "", limit: "50000" },
    { chain: "ETH", currency: "USDT", issuer: "0xdac17f958d2ee523a2206206994597c13d831ec7", limit: "80000" },
    { chain: "VZN", currency: "RQT", issuer: "0x0000000000000000000000000000000000000000", limit: "80000" },
    // A token named as the chain's coin is still a token call.
    { chain: "MOAC", currency: "MOAC", issuer: "0x1111111111111111111111111111111111111111", limit: "80000" },
    { chain: "ETH", currency: "ETH", issuer: "0x1111111111111111111111111111111111111111", limit: "80000" },
  ])("$currency on $chain: $limit", ({ chain, currency, issuer, limit }) => {
    expect(gasLimitFor(chain, currency, issuer)).toBe(limit);
  });
});
