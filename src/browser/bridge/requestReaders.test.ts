/*
 * Checks how posted JSON messages become typed requests or refusals. Messages are mostly made by
 * altering one valid object and serialising it, so each row fails for a single reason. Refusals
 * are also checked for the callback they carry, since that is how the page can be told.
 */
import { describe, expect, it } from "vitest";
import { readSignRequest, readTransferRequest } from "./requestReaders.ts";

const sign = {
  chainType: "ETH",
  from: "0xa",
  to: "0xb",
  value: "1.5",
  token: "ETH",
  issuer: "",
  fee: "0.001",
  gasLimit: "21000",
  gasPrice: "0.00000002",
  memo: "it's\nfine",
  callback: "cb",
};

describe("sign request reader", () => {
  it("reads every key as given; absent and null keys are none", () => {
    // JSON.stringify drops the undefined memo but writes the null issuer, so both ways of being
    // none are covered. The number under "extra" does no harm because unlisted keys are not looked
    // at.
    const read = readSignRequest(JSON.stringify({ ...sign, issuer: null, memo: undefined, extra: 5 }));
    expect(read).toEqual({ ok: true, request: { ...sign, issuer: null, memo: null } });
  });

  it.each([
    ["a value given as a number", JSON.stringify({ ...sign, value: 1.5 })],
    ["a callback given as a list", JSON.stringify({ ...sign, callback: ["cb"] })],
    ["a JSON list", "[]"],
    ["a text that is not JSON", "{callback: 'cb'}"],
    ["a bare JSON text", '"cb"'],
    ["an overlong message", JSON.stringify({ ...sign, memo: "x".repeat(70000) })],
  ])("refuses %s", (_name, message) => {
    expect(readSignRequest(message).ok).toBe(false);
  });

  // The callback is found by two routes. With 1e-7 the members were already read, so it comes from
  // them; at 70000 characters the message exceeds 65536 and is parsed separately just for its
  // callback.
  it.each([
    ["a value given as a number", JSON.stringify({ ...sign, value: 1e-7 }), "cb"],
    ["an overlong message", JSON.stringify({ ...sign, memo: "x".repeat(70000) }), "cb"],
    ["a callback given as a list", JSON.stringify({ ...sign, callback: ["cb"] }), null],
    ["a text that is not JSON", "{callback: 'cb'}", null],
  ])("a refusal of %s names the callback when it is a text", (_name, message, callback) => {
    const read = readSignRequest(message);
    // An accepted request would yield false here, which matches neither "cb" nor null, so the test
    // would fail.
    expect(!read.ok && read.callback).toBe(callback);
  });
});

describe("transfer request reader", () => {
  const transfer = { to: "jB", value: "2", currency: "SWT", type: "", callback: "cb", from: "jEvil" };

  it("takes the sender from the current wallet, never from the message", () => {
    const read = readTransferRequest(JSON.stringify({ ...transfer, number: 5 }), "jMine");
    expect(read.ok && read.request.from).toBe("jMine");
    expect(read.ok && read.request.number).toBe(5n);
  });

  it.each([
    ["5.5", false],
    ["5.0", false],
    ["5e0", false],
    ['"5"', false],
    ["-3", true],
    ["9223372036854775807", true],
    ["9223372036854775808", false],
    ["null", true],
  ])('"number" %s is read: %s', (number, ok) => {
    // Written by hand to keep the digits as typed: serialising a JavaScript number would turn 5.0
    // into 5 and round 9223372036854775807, the largest value accepted.
    const message = `{"to":"jB","value":"2","number":${number}}`;
    expect(readTransferRequest(message, "jMine").ok).toBe(ok);
  });

  it("refuses a request when there is no current wallet", () => {
    expect(readTransferRequest(JSON.stringify(transfer), null).ok).toBe(false);
  });
});
