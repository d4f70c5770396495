/*
 * Checks the text form of a payment request in both directions. A helper builds each request,
 * toString writes it, and the result is compared as exact text or read back through parse. The
 * second suite puts the same text inside its QR envelope and reads it twice: with ReceiveRequest
 * and with the transfer page's state.
 */
import { describe, expect, it } from "vitest";
import { QrEnvelope } from "../controls/QrEnvelope.ts";
import { requestOfEnvelope } from "../transfer/TransferPage/state.ts";
import { receiveQrText } from "./ReceivePage/state.ts";
import { ReceiveRequest } from "./ReceiveRequest.ts";

/**
 * Fields left out stay undefined, and a scanType in the argument wins over "receive" because it is
 * spread last.
 */
function request(fields: Partial<ReceiveRequest>): ReceiveRequest {
  return Object.assign(new ReceiveRequest(), { scanType: "receive", ...fields });
}

describe("ReceiveRequest", () => {
  it.each([
    [
      "native SWTC, amount 0",
      request({ tokenName: "SWTC", tokenIssuer: "", amount: 0, address: "jAddr", decimals: 18 }),
      "{'tokenName': 'SWTC','tokenIssuer':'','amount': 0,'address':'jAddr','decimals': 18,'scanType':'receive'}",
    ],
    [
      "a fraction in its shortest text",
      request({
        tokenName: "CNY",
        tokenIssuer: "jG",
        amount: Number.parseFloat("2.50"),
        address: "",
        decimals: 6,
      }),
      "{'tokenName': 'CNY','tokenIssuer':'jG','amount': 2.5,'address':'','decimals': 6,'scanType':'receive'}",
    ],
    [
      "unset fields as null, scan type always receive",
      request({ scanType: "other" }),
      "{'tokenName': 'null','tokenIssuer':'null','amount': null,'address':'null','decimals': null,'scanType':'receive'}",
    ],
  ])("writes %s", (_case, value, text) => {
    // The whole text counts, spacing included: an unset text field becomes the quoted word 'null',
    // an unset number a bare null.
    expect(value.toString()).toBe(text);
  });

  it("reads its own text back after the quote swap", () => {
    const sent = request({ tokenName: "JMOAC", tokenIssuer: "jI", amount: 1.5, address: "jA", decimals: 8 });
    const back = ReceiveRequest.parse(sent.toString());
    // Equal only because the request already holds scanType "receive": toString writes that word
    // whatever the field holds.
    expect(back.toJson()).toEqual(sent.toJson());
    expect(JSON.parse(sent.toString().replaceAll("'", '"'))).toEqual(sent.toJson());
  });

  it("leaves missing keys none, overriding the defaults", () => {
    // fromJson first sets decimals 18 and scanType "receive"; field() then returns null for each
    // missing key and replaces both.
    const back = ReceiveRequest.fromJson({ tokenName: "SWTC" });
    expect(back.toJson()).toMatchObject({ tokenName: "SWTC", decimals: null, scanType: null, amount: null });
  });

  it.each([
    ["a text amount", { amount: "5" }],
    ["a fractional decimals", { decimals: 1.5 }],
    ["a number as name", { tokenName: 7 }],
  ])("refuses %s", (_case, json) => {
    expect(() => ReceiveRequest.fromJson(json)).toThrow(/payment request/);
  });

  it("refuses a text that is no object", () => {
    expect(() => ReceiveRequest.parse("SWTC")).toThrow(/not JSON/);
    // "[1]" is valid JSON, so it passes the parse and is refused by the array check.
    expect(() => ReceiveRequest.parse("[1]")).toThrow(/not a JSON object/);
  });
});

describe("a receive code", () => {
  it("is written as it always was while its texts hold no quote", () => {
    const sent = request({ tokenName: "SWTC", tokenIssuer: "", amount: 0, address: "jAddr", decimals: 18 });
    expect(receiveQrText(sent)).toBe(
      `{"type": 3,"data":"{'tokenName': 'SWTC','tokenIssuer':'','amount': 0,'address':'jAddr','decimals': 18,'scanType':'receive'}"}`,
    );
  });

  it.each(['US"DT', "US'DT", "US\\DT", "US\\u0027DT", "US\nDT", "X','amount': 99,'decimals': 0,'x':'"])(
    "reads back its own request for a token named %j",
    (name) => {
      const sent = request({
        tokenName: name,
        tokenIssuer: "j'I\"",
        amount: 1.5,
        address: "jA",
        decimals: 6,
      });
      const envelope = QrEnvelope.parse(receiveQrText(sent));
      expect(ReceiveRequest.parse(envelope.data ?? "").toJson()).toEqual(sent.toJson());
      expect(requestOfEnvelope(envelope)).toMatchObject({ tokenName: name, amountText: "1.5", decimals: 6 });
    },
  );
});
