/*
 * Tests the address coder and the binary transaction codec against fixed texts and bytes. Valid
 * transactions are decoded and encoded in both directions and must come back unchanged, while
 * malformed addresses and blobs must be refused. Together the cases cover native and issued
 * amounts, nested memo objects and multi-byte headers.
 */
import { describe, expect, it } from "vitest";
import { decodeAddress, encodeAccountId, isAddress } from "./swtcAddress.ts";
import { decodeTx, encodeAmount, encodeTx, fromHex, toHex } from "./swtcCodec.ts";

const ACCOUNT_ZERO = "jjjjjjjjjjjjjjjjjjjjjhoLvTp";
const ACCOUNT_ONE = "jjjjjjjjjjjjjjjjjjjjBZbvri";
const GATEWAY = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";

// Payment, Flags 0x80000000, Sequence 1, Amount 10 drops, Fee 10 drops, Account zero, Destination one.
const PAYMENT_HEX =
  "120000" +
  "2280000000" +
  "2400000001" +
  "61400000000000000A" +
  "68400000000000000A" +
  `8114${"00".repeat(20)}` +
  `8314${"00".repeat(19)}01`;

describe("addresses", () => {
  it("encodes the well-known zero and one accounts in the SWTC alphabet", () => {
    expect(encodeAccountId(new Uint8Array(20))).toBe(ACCOUNT_ZERO);
    expect(encodeAccountId(Uint8Array.from({ length: 20 }, (_, i) => (i === 19 ? 1 : 0)))).toBe(ACCOUNT_ONE);
  });

  // isAddress reports each kind of damage as false and does not throw. The changed last character
  // is still in the alphabet, so only the checksum can catch it.
  it.each([
    ["a real account", GATEWAY, true],
    ["a changed character", "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9oq", false],
    ["a character outside the alphabet", "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9o0", false],
    ["a truncated address", GATEWAY.slice(0, -3), false],
  ])("checks %s", (_, address, valid) => {
    expect(isAddress(address)).toBe(valid);
  });

  it("round-trips an account id", () => {
    expect(encodeAccountId(decodeAddress(GATEWAY))).toBe(GATEWAY);
  });
});

describe("transaction codec", () => {
  it("decodes a hand-assembled payment and encodes it back to the same bytes", () => {
    const tx = decodeTx(fromHex(PAYMENT_HEX));
    expect(tx.json).toEqual({
      TransactionType: "Payment",
      Flags: 0x80000000,
      Sequence: 1,
      Amount: "10",
      Fee: "10",
      Account: ACCOUNT_ZERO,
      Destination: ACCOUNT_ONE,
    });
    // The comparison is by text, which works because toHex writes upper-case digits as the
    // constant does.
    expect(toHex(encodeTx(tx.json))).toBe(PAYMENT_HEX);
  });

  // For 1 the mantissa is 10^15 and the exponent -15, stored as 82. For -0.5 they are 5 × 10^15
  // and -16, stored as 81, with the sign bit clear.
  it.each([
    ["1 unit", "1", "D4838D7EA4C68000"],
    ["a negative fraction", "-0.5", "9451C37937E08000"],
    ["zero", "0", "8000000000000000"],
  ])("writes %s in the issued mantissa/exponent form", (_, value, word) => {
    const bytes = encodeAmount({ currency: "CNY", issuer: ACCOUNT_ZERO, value });
    expect(toHex(Uint8Array.from(bytes.slice(0, 8)))).toBe(word);
    // After the eight amount bytes come twenty of currency: twelve zeros, the letters CNY in ASCII
    // and five zeros. The issuer's twenty bytes follow.
    expect(toHex(Uint8Array.from(bytes.slice(8, 28)))).toBe(`${"00".repeat(12)}434E59${"00".repeat(5)}`);
  });

  it("round-trips issued amounts, long currency codes, long memos and the memo array", () => {
    // The 300-byte memo is past the 192 that a one-byte length prefix can state, and the second
    // memo has no MemoType, so absent fields must stay absent.
    const json = {
      TransactionType: "Payment",
      Flags: 0,
      Sequence: 7,
      LastLedgerSequence: 123456,
      Amount: { currency: "JUSDT", issuer: GATEWAY, value: "1234.000567" },
      Fee: "10000",
      SigningPubKey: "02".repeat(33),
      Account: ACCOUNT_ZERO,
      Destination: GATEWAY,
      Memos: [{ Memo: { MemoType: "74657874", MemoData: "AB".repeat(300) } }, { Memo: { MemoData: "00" } }],
    };
    const blob = encodeTx(json);
    expect(decodeTx(blob).json).toEqual(json);
    expect(toHex(blob)).toContain("201B0001E240"); // LastLedgerSequence has a two-byte header
  });

  // Each blob breaks one rule. The first puts Sequence before TransactionType, the negative amount
  // has bit 62 clear, and the issued amount has a mantissa of 1, far below the required 10^15.
  it.each([
    ["fields out of canonical order", "2400000001120000"],
    ["a field cut short", "24000001"],
    ["an unknown field", "2F00000001"],
    ["a negative native amount", "610000000000000001"],
    ["an issued amount with a non-canonical mantissa", `61C000000000000001${"00".repeat(40)}`],
    ["an account id of the wrong length", `8113${"00".repeat(19)}`],
    ["a memo object without its end marker", "F9EA7D0100"],
    ["an empty blob", ""],
  ])("refuses %s", (_, hex) => {
    expect(() => decodeTx(fromHex(hex))).toThrow();
  });
});
