/*
 * Checks the RLP coder from both sides: its output is compared with another library's and decoded
 * back, and malformed inputs must raise RlpError. The integer helpers are held to the same
 * canonical rule.
 */
import { RLP } from "micro-eth-signer/core/rlp.js";
import { describe, expect, it } from "vitest";
import { bytesToInt, intToBytes, RlpError, rlpDecode, rlpEncode } from "./rlp.ts";

const hex = (h: string) => Uint8Array.from(Buffer.from(h, "hex"));

describe("rlp", () => {
  it("encodes like an independent implementation", () => {
    // The values sit around the format's limits: 127 is its own encoding while 128 needs a prefix,
    // and 60 bytes exceed the 55 that the short form can hold.
    const item = [
      intToBytes(0n),
      intToBytes(127n),
      intToBytes(128n),
      new Uint8Array(60).fill(7),
      [intToBytes(1024n), []],
    ];
    const reference = RLP.encode([0n, 127n, 128n, new Uint8Array(60).fill(7), [1024n, []]]);
    expect(Buffer.from(rlpEncode(item)).toString("hex")).toBe(Buffer.from(reference).toString("hex"));
    expect(rlpDecode(rlpEncode(item))).toEqual(item);
  });

  // In the last case the list claims two payload bytes, but its first item claims three.
  it.each([
    ["a single byte below 0x80 wrapped in a prefix", "8105"],
    ["long form for a short string", "b80161"],
    ["a length with a leading zero", "b9000161"],
    ["trailing bytes", "0102"],
    ["a truncated payload", "83aabb"],
    ["a list item overrunning its list", "c283aabbcc"],
  ])("refuses %s", (_name, input) => {
    expect(() => rlpDecode(hex(input))).toThrow(RlpError);
  });

  it("reads only canonical integers", () => {
    expect(bytesToInt(hex("0400"))).toBe(1024n);
    expect(bytesToInt(new Uint8Array())).toBe(0n);
    expect(() => bytesToInt(hex("0001"))).toThrow(RlpError);
    expect(() => bytesToInt([])).toThrow(RlpError);
  });
});
