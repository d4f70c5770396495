import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { tokenBalancesFromJson } from "./storedTokens.ts";
import { TokenBalance, tokenBalancesToText } from "./TokenBalance.ts";

const token = (currency: string, balance?: string, freeze?: string, issuer = "") =>
  new TokenBalance(currency, {
    balance: balance === undefined ? undefined : new Decimal(balance),
    freeze: freeze === undefined ? undefined : new Decimal(freeze),
    issuer,
  });

describe("TokenBalance stored text", () => {
  it("reads back currency, issuer, balance and decimals; freeze none and cnyBalance 0", () => {
    const stored = new TokenBalance('A"B\\C', {
      balance: new Decimal("123.456789012345678901"),
      issuer: "0xContract",
      decimals: 6,
      freeze: new Decimal("1.5"),
      cnyBalance: "9.9",
    });
    const [back] = tokenBalancesFromJson(JSON.parse(tokenBalancesToText([stored])));
    expect(back.currency).toBe('A"B\\C');
    expect(back.issuer).toBe("0xContract");
    expect(back.balance?.toFixed()).toBe("123.456789012345678901");
    expect(back.decimals).toBe(6);
    expect(back.freeze).toBeUndefined();
    expect(back.cnyBalance).toBe("0");
  });

  it("drops only the bad elements of a stored list", () => {
    const good = token("RQT", "1", undefined, "0x1").toString();
    const text = `[${good}, {"currency": 5, "issuer": "0x2", "decimals": 18, "balance": "1"}, 7, {"currency":"X","issuer":"0x3","decimals":"1.5","balance":"1"}, ${good}]`;
    const tokens = tokenBalancesFromJson(JSON.parse(text));
    expect(tokens.map((t) => t.currency)).toEqual(["RQT", "RQT"]);
  });

  it("keeps a token without balance as one without balance", () => {
    const [back] = tokenBalancesFromJson(
      JSON.parse(tokenBalancesToText([token("ERC", undefined, undefined, "0x9")])),
    );
    expect(back.balance).toBeUndefined();
  });

  it("joins the list text with a comma and a blank", () => {
    expect(tokenBalancesToText([])).toBe("[]");
    expect(tokenBalancesToText([token("A"), token("B")])).toMatch(/^\[\{.*\}, \{.*\}\]$/);
  });
});

describe("TokenBalance order", () => {
  it.each([
    ["larger balance first", token("B", "2"), token("A", "1"), -1],
    ["missing balance counts as zero", token("A"), token("B", "0.1"), 1],
    ["a balance before a missing one", token("B", "0.1"), token("A"), -1],
    ["missing and zero balances tie, then names decide", token("B"), token("A", "0"), 1],
    ["missing balance before a negative one", token("A"), token("B", "-1"), -1],
    ["missing freeze counts as zero", token("A", "1"), token("B", "1", "0.5"), 1],
    ["larger freeze first on equal balances", token("B", "1", "3"), token("A", "1", "2"), -1],
    ["digit-led name after letter-led", token("1ST", "1"), token("ZED", "1"), 1],
    ["text order within letters", token("ABC", "1"), token("ABD", "1"), -1],
    ["equal rows", token("A", "1"), token("A", "1"), 0],
  ])("%s", (_name, a, b, expected) => {
    expect(Math.sign(a.compareTo(b))).toBe(expected);
  });

  it("compares display names, so native SWT sorts as SWTC", () => {
    expect(Math.sign(token("SWT", "1").compareTo(token("SWTB", "1")))).toBe(1);
  });
});

describe("TokenBalance JSON", () => {
  it("writes the six keys with decimals as a number", () => {
    expect(token("SWT", "1.20", undefined).toJson()).toEqual({
      balance: "1.2",
      currency: "SWT",
      decimals: 18,
      issuer: "",
      freeze: null,
      cnyBalance: "0",
    });
  });
});
