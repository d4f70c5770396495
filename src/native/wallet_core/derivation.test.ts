/*
 * Checks how path text becomes child indexes and which texts are refused.
 */
import { describe, expect, it } from "vitest";
import { parsePath } from "./derivation.ts";

describe("derivation paths", () => {
  // Hardening adds 2^31: 44' gives 0x8000002c, and 2147483647h reaches the 32-bit maximum. A path
  // may have up to 255 segments.
  it.each([
    { path: "m", indexes: [] },
    { path: "m/44'/60'/0'/0/0", indexes: [0x8000002c, 0x8000003c, 0x80000000, 0, 0] },
    { path: "m/2147483647", indexes: [2147483647] },
    { path: "m/2147483647h", indexes: [0xffffffff] },
    { path: " m/0 ", indexes: [0] },
    { path: `m${"/1".repeat(255)}`, indexes: Array(255).fill(1) },
  ])("$path", ({ path, indexes }) => {
    expect(parsePath(path)).toEqual(indexes);
  });

  // 2147483648 is refused even unmarked, as it would pass for hardened index 0.
  it.each([
    "",
    "M/0",
    "m/",
    "m/2147483648",
    "m/2147483648'",
    "m/-1",
    "m/1''",
    "m/0x10",
    "44'/60'",
    `m${"/1".repeat(256)}`,
  ])("refuses %j", (path) => {
    expect(() => parsePath(path)).toThrow(expect.objectContaining({ code: "invalid_argument" }));
  });
});
