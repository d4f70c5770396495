import { describe, expect, it } from "vitest";
import { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { requestOfEnvelope, scannedEnvelope } from "./state.ts";

const request =
  "{'tokenName': 'USDT','tokenIssuer':'0xdac17f958d2ee523a2206206994597c13d831ec7','amount': 0.123456789012345678,'address':'0xabc','decimals': 6,'scanType':'receive'}";

describe("transfer page codes", () => {
  it("reads a payment request with its amount exactly as written", () => {
    expect(requestOfEnvelope(new QrEnvelope(3, request))).toMatchObject({
      tokenName: "USDT",
      address: "0xabc",
      decimals: 6,
      amountText: "0.123456789012345678",
    });
  });

  it("takes only the address of an address code, and nothing of an import code", () => {
    expect(requestOfEnvelope(new QrEnvelope(4, "jAddr"))).toEqual({ address: "jAddr", addressOnly: true });
    for (const type of [0, 1, 2]) expect(requestOfEnvelope(new QrEnvelope(type, "secret"))).toBeNull();
  });

  it.each([
    { name: "a text that is no JSON", answer: { text: "hello" } },
    { name: "a request that is no JSON", answer: new QrEnvelope(3, "{'amount': }") },
    { name: "an amount of the wrong kind", answer: new QrEnvelope(3, "{'amount': '1'}") },
  ])("refuses $name", ({ answer }) => {
    expect(() => requestOfEnvelope(scannedEnvelope(answer))).toThrow();
  });
});
