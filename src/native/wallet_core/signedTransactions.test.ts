/*
 * Signs transactions through the wallet core and decodes the blobs with separate readers, so an
 * encoding error cannot be hidden by a matching error on the reading side. Each case imports the
 * same private key into a fresh keystore, then hands that keystore's text, a password and a few
 * changed fields to the signing call. Accepted cases compare decoded fields or raw bytes, up to
 * the largest values that fit; refused ones go past the limits and expect an argument error.
 * Fields a case leaves out come from signTransactionArgs, the source of the expected sequence 7
 * and amount 1.5.
 */
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { describe, expect, it } from "vitest";
import { createWalletCore } from "./handleWalletCoreCall.ts";
import { decodeEthBlob, decodeSwtcBlob } from "./independentDecoders.testSupport.ts";
import { HEX_DEST, SWTC_DEST, signTransactionArgs, verifySwtcBlob } from "./signedBlobs.testSupport.ts";

/**
 * A scrypt cost of 1024 keeps the many keystore imports quick; the signed bytes do not depend on
 * it.
 */
const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });
const password = "p@ss wörd!";
const HEX_KEY = "4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";
const ISSUER = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";
const TWO_256 = 2n ** 256n;
const TWO_64 = 2n ** 64n;

async function keystore(coin: number, ed = false) {
  const text = (await core("importPrivateKey", {
    chainType: coin,
    privateKey: HEX_KEY,
    password,
    isED25519: ed,
  })) as string;
  const address = JSON.parse(text).address as string;
  // Hex-chain keystores hold the address without "0x", while the ETH decoder reports the sender
  // with it.
  return { text, address: coin === 315 ? address : `0x${address}` };
}

const sign = (coin: number, keyStore: string, fields: Record<string, unknown>, pw = password) =>
  core("signTransaction", signTransactionArgs(coin, keyStore, pw, fields)) as Promise<string>;

/** Whole coins of `units` base units at `decimals`, written out in full. */
const coins = (units: bigint, decimals: number) => {
  // Padding to one digit more than `decimals` keeps a digit before the point: 5 units at 6
  // decimals become 0000005, then 0.000005. `decimals` must be above 0, since slice(0, -0) is
  // empty.
  const digits = units.toString().padStart(decimals + 1, "0");
  return `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
};

describe("SWTC payments read back by an independent codec", () => {
  it.each([
    { name: "secp256k1, native, with a memo", ed: false, token: "SWT", memo: "你好" },
    { name: "secp256k1, issued, no memo", ed: false, token: "CNY", memo: "" },
    { name: "ed25519, native, no memo", ed: true, token: "SWT", memo: "" },
    { name: "ed25519, issued, with a memo", ed: true, token: "CNY", memo: "hello" },
  ])("$name: same bytes re-encoded, signature valid, signed by the wallet", async ({ ed, token, memo }) => {
    const wallet = await keystore(315, ed);
    const issued = token !== "SWT";
    // The gas price is read as SWT, so 0.01 at 6 decimals gives the 10000 drops expected as Fee.
    const blob = await sign(315, wallet.text, {
      token,
      issuer: issued ? ISSUER : "",
      memo,
      gasPrice: "0.01",
    });
    const { tx, reencoded, valid, signer } = decodeSwtcBlob(blob);
    // Equal hex after re-encoding shows that field order and length prefixes match the codec's
    // own; the comparison also requires upper case.
    expect(reencoded).toBe(blob);
    expect(valid).toBe(true);
    expect(signer).toBe(wallet.address);
    expect(tx).toMatchObject({
      TransactionType: "Payment",
      Flags: 0,
      Sequence: 7,
      Account: wallet.address,
      Destination: SWTC_DEST,
      Fee: "10000",
      Amount: issued ? { currency: "CNY", issuer: ISSUER, value: "1.5" } : "1500000",
    });
    // An empty memo must leave the whole Memos array out, not write an empty one.
    if (memo) expect(tx.Memos).toEqual([{ Memo: { MemoData: bytesToHex(utf8ToBytes(memo)).toUpperCase() } }]);
    else expect(tx).not.toHaveProperty("Memos");
  });

  it("writes the type field first: Payment is 0000", async () => {
    const blob = await sign(315, (await keystore(315)).text, {});
    expect(blob.slice(0, 6)).toBe("120000");
  });

  // The sizes sit around the change of length prefix: 192 bytes take the single byte C0, 195 take
  // C1 02, 300 take C1 6B, and 12480 take F0 FF, the last two-byte prefix the serializer writes.
  it.each([
    { name: "a memo of 192 bytes (one-byte length)", memo: "a".repeat(192) },
    { name: "a memo of 300 bytes (two-byte length)", memo: "b".repeat(300) },
    { name: "65 Chinese characters (195 bytes)", memo: "链".repeat(65) },
    { name: "a memo of 1000 bytes", memo: "c".repeat(1000) },
    { name: "the longest memo, 12480 bytes", memo: "d".repeat(12480) },
  ])("carries $name whole", async ({ memo }) => {
    const blob = await sign(315, (await keystore(315)).text, { memo });
    const { tx, reencoded, valid } = decodeSwtcBlob(blob);
    expect([reencoded === blob, valid]).toEqual([true, true]);
    expect(tx.Memos).toEqual([{ Memo: { MemoData: bytesToHex(utf8ToBytes(memo)).toUpperCase() } }]);
  });

  // The issued rows reach both exponent limits once the mantissa is scaled to 16 digits: 1e-81
  // becomes 10^15 with exponent -96, and 9.999999999999999e95 becomes 9999999999999999 with
  // exponent 80.
  it.each([
    {
      name: "a native amount of 10^17 drops",
      field: "value",
      text: coins(10n ** 17n, 6),
      amount: "100000000000000000",
    },
    { name: "sixteen significant digits", field: "value", text: "9999999999999999", token: "CNY" },
    { name: "the smallest issued exponent", field: "value", text: "1e-81", token: "CNY" },
    { name: "the largest issued exponent", field: "value", text: "9.999999999999999e95", token: "CNY" },
    { name: "sequence 4294967295", field: "nonce", text: "4294967295", sequence: 4294967295 },
    { name: "an issued zero", field: "value", text: "0.0", token: "CNY", issued: "0" },
    {
      name: "a 40-digit currency code",
      field: "value",
      text: "2",
      token: "0158415500000000C1F76FF6ECB0BAC600000000",
      issued: "2",
    },
  ])("signs $name", async ({ field, text, token, amount, sequence, issued }) => {
    const blob = await sign(315, (await keystore(315)).text, {
      [field]: text,
      ...(token ? { token, issuer: ISSUER } : {}),
    });
    const { tx, reencoded, valid } = decodeSwtcBlob(blob);
    expect([reencoded === blob, valid]).toEqual([true, true]);
    // Rows that name no expected value rest on the re-encoding and signature checks alone.
    if (amount) expect(tx.Amount).toBe(amount);
    if (sequence) expect(tx.Sequence).toBe(sequence);
    if (issued) expect(tx.Amount).toEqual({ currency: token, issuer: ISSUER, value: issued });
  });
});

it("signs the last native amount, 2^62 - 1 drops, in its 62 value bits", async () => {
  // The codec above reads bit 61 as another amount kind, so this one is read by the field layout.
  const blob = await sign(315, (await keystore(315)).text, { value: coins((1n << 62n) - 1n, 6) });
  const { valid, byId } = verifySwtcBlob(blob);
  expect(valid).toBe(true);
  // 2^62 - 1 fills bits 0 to 61, the positive flag sets bit 62, and bit 63 stays 0 for native,
  // hence 7f followed by seven ff bytes.
  expect(bytesToHex(byId(0x61))).toBe("7fffffffffffffff");
});

describe("ETH and alliance-chain transactions read back by an independent decoder", () => {
  it.each([
    { name: "ETH", netWork: 1, chainId: 1n },
    { name: "alliance chain", netWork: 1234, chainId: 1234n },
  ])("$name: fields as asked, sender recovered", async ({ netWork, chainId }) => {
    const wallet = await keystore(60);
    // The memo's bytes are appended to the call data: "hi" is 68 69, so a9059cbb is read back as
    // a9059cbb6869.
    const blob = await sign(60, wallet.text, { netWork, nonce: "12", memo: "hi", data: "0xa9059cbb" });
    expect(decodeEthBlob(blob)).toEqual({
      from: wallet.address,
      to: HEX_DEST,
      nonce: 12,
      gasPrice: 20_000_000_000n,
      gasLimit: 21000n,
      value: 1_500_000_000_000_000_000n,
      data: "0xa9059cbb6869",
      chainId,
      type: 0,
    });
  });

  // Value and gas price may fill 256 bits, the gas limit 64. Gas price is given in whole coins
  // too, so it goes through the same 18-decimal conversion.
  it.each([
    { field: "value", text: coins(TWO_256 - 1n, 18), read: "value", expected: TWO_256 - 1n },
    { field: "gasPrice", text: coins(TWO_256 - 1n, 18), read: "gasPrice", expected: TWO_256 - 1n },
    { field: "gasLimit", text: (TWO_64 - 1n).toString(), read: "gasLimit", expected: TWO_64 - 1n },
  ])("signs the largest $field", async ({ field, text, read, expected }) => {
    const wallet = await keystore(60);
    const decoded = decodeEthBlob(await sign(60, wallet.text, { [field]: text }));
    expect(decoded[read as keyof typeof decoded]).toBe(expected);
    expect(decoded.from).toBe(wallet.address);
  });

  it("signs the largest nonce", async () => {
    // beyond what a JavaScript number holds, so it is read from the RLP list's first item
    const blob = await sign(60, (await keystore(60)).text, { nonce: (TWO_64 - 1n).toString() });
    // The slice skips "0x" and the two-byte list header; 88 then announces an eight-byte string,
    // here all ff.
    expect(blob.slice(6, 24)).toBe("88ffffffffffffffff");
  });
});

// Most rows are the nearest value past a limit. For issued amounts, 1e96 would need exponent 81
// and 1e-82 exponent -97, while 12345678901234567 has 17 digits and no trailing zero to drop.
describe("out-of-range values are refused before the keystore is opened", () => {
  // A wrong password: an argument error instead of a password error shows the check ran first.
  it.each([
    { coin: 60, field: "value", text: coins(TWO_256, 18) },
    { coin: 60, field: "value", text: "1e400" },
    { coin: 60, field: "value", text: `0.${"0".repeat(99)}` },
    { coin: 314, field: "value", text: coins(TWO_256, 18) },
    { coin: 60, field: "gasPrice", text: coins(TWO_256, 18) },
    { coin: 314, field: "gasPrice", text: coins(TWO_256, 18) },
    { coin: 60, field: "gasLimit", text: TWO_64.toString() },
    { coin: 60, field: "nonce", text: TWO_64.toString() },
    { coin: 314, field: "nonce", text: TWO_64.toString() },
    { coin: 315, field: "value", text: coins(1n << 62n, 6) },
    { coin: 315, field: "gasPrice", text: coins(1n << 62n, 6) },
    { coin: 315, field: "value", text: "12345678901234567", token: "CNY" },
    { coin: 315, field: "value", text: "1e-82", token: "CNY" },
    { coin: 315, field: "value", text: "1e-120", token: "CNY" },
    { coin: 315, field: "value", text: "1e96", token: "CNY" },
    { coin: 315, field: "memo", text: "m".repeat(12481) },
    { coin: 315, field: "nonce", text: "4294967296" },
  ])("$coin $field $text", async ({ coin, field, text, token }) => {
    const wallet = await keystore(coin);
    const fields = { [field]: text, ...(token ? { token, issuer: ISSUER } : {}) };
    // Only the error code is compared, so messages can be reworded without touching this table.
    await expect(sign(coin, wallet.text, fields, "wrong")).rejects.toMatchObject({
      code: "invalid_argument",
    });
  });
});
