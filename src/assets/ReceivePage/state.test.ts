/*
 * Checks the pure functions behind the receive form, from the first request through a typed amount
 * or chosen coin to the text in the code. The expected strings pin the exact spacing and quoting
 * of that text.
 */
import { describe, expect, it } from "vitest";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { AssetEntry } from "../AssetEntry.ts";
import { initialRequest, receiveQrText, shortCoinName, withAmount, withCoin } from "./state.ts";

const wallet = new WalletRecord({ chainType: "SWTC", name: "w", address: "jAddr" });

describe("receive request", () => {
  it("starts with the chain's coin, no issuer, amount 0 and 18 decimals", () => {
    // The inner data uses single quotes, so it sits in the outer JSON string without escapes.
    expect(receiveQrText(initialRequest(wallet, "SWTC"))).toBe(
      `{"type": 3,"data":"{'tokenName': 'SWTC','tokenIssuer':'','amount': 0,'address':'jAddr','decimals': 18,'scanType':'receive'}"}`,
    );
    // Without a wallet the coin name passed in is ignored.
    expect(initialRequest(null, "SWTC").toJson()).toMatchObject({ tokenName: "", address: "" });
  });

  it.each([
    ["2.50", 2.5],
    ["", 0],
    ["0.", 0],
  ])("the amount text %j asks for %d", (text, amount) => {
    expect(withAmount(initialRequest(wallet, "SWTC"), text).amount).toBe(amount);
  });

  // Eighteen decimals are more than a double can hold exactly, so the digits must come from the
  // typed text. Trailing zeros and a bare point are dropped.
  it.each([
    ["0.123456789012345678", "0.123456789012345678"],
    ["2.50", "2.5"],
    ["0.", "0"],
    ["", "0"],
  ])("writes the typed amount %j into the code as the number %s, digit for digit", (text, written) => {
    const qr = receiveQrText(withAmount(initialRequest(wallet, "SWTC"), text));
    expect(qr).toContain(`'amount': ${written},`);
    // The outer text parses as JSON directly; the inner one needs its quotes swapped first.
    const data = JSON.parse(qr).data.replaceAll("'", '"');
    expect(JSON.parse(data).amount).toBe(Number(written));
  });

  // An entry without decimals falls back to 18, while FUEL brings its own 6.
  it.each([
    ["keeps a typed amount", "7", 7, new AssetEntry("CNY", "jG"), 18],
    ["sets 0 for an empty field", "", 0, new AssetEntry("CNY", "jG"), 18],
    ["takes a catalogue entry's decimals", "1", 1, new AssetEntry("FUEL", "0xF", 6), 6],
  ])("choosing a coin %s", (_case, text, amount, entry, decimals) => {
    const request = withCoin(withAmount(initialRequest(wallet, "SWTC"), text), entry, wallet, text);
    expect(request.toJson()).toEqual({
      tokenName: entry.name,
      tokenIssuer: entry.issuer,
      amount,
      address: "jAddr",
      decimals,
      scanType: "receive",
    });
  });

  // Six characters is the limit: "ABCDEF" stays whole and a seventh letter brings the cut.
  it.each([
    ["SWTC", "SWTC"],
    ["ABCDEF", "ABCDEF"],
    ["ABCDEFG", "ABCDEF..."],
  ])("shows the coin %s as %s", (name, shown) => {
    expect(shortCoinName(name)).toBe(shown);
  });
});
