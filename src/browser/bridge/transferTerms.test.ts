/*
 * Checks which transfer requests become terms and which are refused with a message for the page.
 * Two valid requests, one paying a direct fee and one paying gas, are varied a field at a time and
 * run through checkTransferTerms with a wallet and a stand-alone address check. Accepted terms are
 * compared as exact decimal texts, because the same texts are shown and signed. Refusals are
 * tested first for having a message, then for the precise one where limits lie close together.
 */
import { describe, expect, it } from "vitest";
import { checkTransferTerms, type RequestedTransfer } from "./transferTerms.ts";

const SWTC_WALLET = { chainType: "SWTC", address: "jSelf" };
const ETH_WALLET = { chainType: "ETH", address: "0xself" };
const MOAC_WALLET = { chainType: "MOAC", address: "0xself" };
const VZN_WALLET = { chainType: "VZN", address: "0xself" };
/**
 * The alliance name is lower case on purpose of comparison: a result reading "ABC" shows that it
 * was upper-cased. Coin type 315 is the SWTC rule's; the other chains fall to the hex pattern.
 */
const context = (wallet: { chainType: string; address: string } | null) => ({
  wallet,
  allianceTokenName: "abc",
  // Addresses the fixture calls valid: SWTC ones start with "j", hex ones with "0x" and 40 digits.
  isValidAddress: async (address: string, coinType: number) =>
    coinType === 315 ? /^j\w+$/.test(address) : /^0x[0-9a-f]{40}$/i.test(address),
});

const ethTo = `0x${"ab".repeat(20)}`;
/**
 * Valid as it stands, so a refused variation can be blamed on the field it changes. The null
 * issuer is fine because SWT is the chain's own coin.
 */
const swtc: RequestedTransfer = {
  chainType: "SWTC",
  to: "jOther",
  value: "1.5",
  token: "SWT",
  issuer: null,
  fee: "0.01",
  gasLimit: null,
  gasPrice: null,
  memo: 'it\'s "fine"',
};
/**
 * The lower-case chain must match regardless of case, the amount uses all 18 decimals, and the fee
 * of 999 would stand out if it were used. The empty memo matters: with call data, a gas limit of
 * 21000 would be too low.
 */
const eth: RequestedTransfer = {
  ...swtc,
  chainType: "eth",
  to: ethTo,
  value: "0.123456789012345678",
  token: "ETH",
  fee: "999",
  gasLimit: "21000",
  gasPrice: "0.00000002",
  memo: "",
};

describe("what a page may ask to sign", () => {
  it("SWTC: the fee asked is the fee shown and signed, in SWT", async () => {
    const result = await checkTransferTerms(swtc, context(SWTC_WALLET));
    expect(result).toMatchObject({
      ok: true,
      terms: { chainType: "SWTC", from: "jSelf", value: "1.5", fee: "0.01", feeUnit: "SWT", memo: swtc.memo },
    });
    // For SWTC the signing texts carry the fee a second time as gasPrice, with a gas limit of "0",
    // while the gas fields of the terms themselves stay null.
    expect(result.ok && result.terms.signing).toEqual({ fee: "0.01", gasLimit: "0", gasPrice: "0.01" });
  });

  // 21000 × 0.00000002 is 0.00042, and 21000 × 0.000000002 is 0.000042. Both are written without
  // an exponent. In the VZN row the page asks for the chain by the node's name, and the fee unit
  // follows that name.
  it.each([
    ["ETH", "eth", "ETH", "0.00000002", "0.00042"],
    ["MOAC", "MOAC", "MOAC", "0.000000002", "0.000042"],
    ["VZN", "ABC", "ABC", "0.000000002", "0.000042"],
  ])(
    "%s: the fee shown is gas limit × gas price, exactly; the page's own fee is not used",
    async (walletChain, asked, feeUnit, gasPrice, fee) => {
      const wallet = { chainType: walletChain, address: "0xself" };
      const request = { ...eth, chainType: asked, token: walletChain, gasPrice };
      const result = await checkTransferTerms(request, context(wallet));
      expect(result).toMatchObject({
        ok: true,
        terms: { value: "0.123456789012345678", fee, feeUnit, gasLimit: "21000", gasPrice },
      });
      expect(result.ok && result.terms.signing).toEqual({ fee, gasLimit: "21000", gasPrice });
    },
  );

  // Being the native coin is decided by the token name, compared in upper case. On SWTC a named
  // issuer is then dropped without being validated; on gas chains it must still count as a coin
  // issuer, as the zero address does.
  it.each([
    ["SWT", swtc, SWTC_WALLET, "SWT"],
    ["SWT with an issuer named", { ...swtc, issuer: "jIssuer" }, SWTC_WALLET, "SWT"],
    ["ETH with the zero address", { ...eth, issuer: `0x${"0".repeat(40)}` }, ETH_WALLET, "ETH"],
    ["MOAC", { ...eth, chainType: "MOAC", token: "moac" }, MOAC_WALLET, "MOAC"],
    ["VZN, shown by the node's name", { ...eth, chainType: "VZN", token: "VZN" }, VZN_WALLET, "ABC"],
    ["VZN named by the node", { ...eth, chainType: "ABC", token: "abc" }, VZN_WALLET, "ABC"],
  ])("the chain's own coin (%s) is sent without issuer", async (_name, request, wallet, token) => {
    const result = await checkTransferTerms(request, context(wallet));
    expect(result).toMatchObject({ ok: true, terms: { token, issuer: "" } });
  });

  // The issuer must pass the address check for SWTC, which "jIssuer" does in this fixture.
  it("an SWTC currency keeps its issuer", async () => {
    const result = await checkTransferTerms(
      { ...swtc, token: "CNY", issuer: "jIssuer" },
      context(SWTC_WALLET),
    );
    expect(result).toMatchObject({ ok: true, terms: { token: "CNY", issuer: "jIssuer" } });
  });

  // Several rows sit just past a limit: seven decimals where SWT has six, a memo of 1025
  // characters against 1024, and a gas price with 19 decimals against 18. The low fee of 0.000001
  // has an allowed number of decimals and fails on the minimum of 0.00001 instead. USDT on ETH is
  // refused even with a valid issuer, since gas chains accept their own coin alone.
  it.each<[string, RequestedTransfer, typeof SWTC_WALLET | null]>([
    ["another chain", { ...swtc, chainType: "ETH" }, SWTC_WALLET],
    ["no chain named", { ...swtc, chainType: null }, SWTC_WALLET],
    ["no current wallet", swtc, null],
    ["an invalid destination", { ...swtc, to: "0x12" }, SWTC_WALLET],
    ["no destination", { ...swtc, to: null }, SWTC_WALLET],
    ["an amount as an exponent", { ...swtc, value: "1e3" }, SWTC_WALLET],
    ["a negative amount", { ...swtc, value: "-1" }, SWTC_WALLET],
    ["a zero amount", { ...swtc, value: "0.000" }, SWTC_WALLET],
    ["more decimals than SWT has", { ...swtc, value: "0.0000001" }, SWTC_WALLET],
    ["an amount with blanks", { ...swtc, value: " 1" }, SWTC_WALLET],
    ["a fee below the ledger's minimum", { ...swtc, fee: "0.000001" }, SWTC_WALLET],
    ["no fee", { ...swtc, fee: null }, SWTC_WALLET],
    ["a currency without issuer", { ...swtc, token: "CNY" }, SWTC_WALLET],
    ["a token on ETH", { ...eth, token: "USDT", issuer: ethTo }, ETH_WALLET],
    ["a token without issuer on ETH", { ...eth, token: "USDT" }, ETH_WALLET],
    ["a token without issuer on MOAC", { ...eth, chainType: "MOAC", token: "USDT" }, MOAC_WALLET],
    ["a token without issuer on the alliance chain", { ...eth, chainType: "VZN", token: "USDT" }, VZN_WALLET],
    ["a gas limit below 21000", { ...eth, gasLimit: "20999" }, ETH_WALLET],
    ["a gas limit of 2^64", { ...eth, gasLimit: "18446744073709551616" }, ETH_WALLET],
    ["a fractional gas limit", { ...eth, gasLimit: "21000.5" }, ETH_WALLET],
    ["a zero gas price", { ...eth, gasPrice: "0" }, ETH_WALLET],
    ["a gas price finer than a wei", { ...eth, gasPrice: "0.0000000000000000001" }, ETH_WALLET],
    ["an overlong memo", { ...swtc, memo: "m".repeat(1025) }, SWTC_WALLET],
  ])("refuses %s with a message", async (_name, request, wallet) => {
    const result = await checkTransferTerms(request, context(wallet));
    expect(result.ok).toBe(false);
    expect(!result.ok && result.msg.length).toBeGreaterThan(0);
  });

  // 1234567.1234567891 has 7 + 10 = 17 significant digits and one fewer passes; trailing zeros of
  // a whole number do not count, so the 22-digit amount has 16. 4611686018427.387904 SWT times 1e6
  // is exactly 2^62 drops, and the limit itself is already refused. The eight memo bytes add 8 ×
  // 16 = 128 gas to the base of 21000.
  it.each<{ name: string; request: RequestedTransfer; wallet: typeof SWTC_WALLET; msg: string | null }>([
    {
      name: "an SWTC currency amount of 17 significant digits",
      request: { ...swtc, token: "CNY", issuer: "jIssuer", value: "1234567.1234567891" },
      wallet: SWTC_WALLET,
      msg: "the amount has more than 16 significant digits",
    },
    {
      name: "one of 16",
      request: { ...swtc, token: "CNY", issuer: "jIssuer", value: "1234567.123456789" },
      wallet: SWTC_WALLET,
      msg: null,
    },
    {
      name: "16 significant digits followed by zeros",
      request: { ...swtc, token: "CNY", issuer: "jIssuer", value: "1234567890123456000000" },
      wallet: SWTC_WALLET,
      msg: null,
    },
    {
      name: "a currency code the ledger cannot carry",
      request: { ...swtc, token: "C", issuer: "jIssuer" },
      wallet: SWTC_WALLET,
      msg: "an SWTC currency code has 3 to 8 letters or digits",
    },
    {
      name: "an SWT amount of 2^62 drops",
      request: { ...swtc, value: "4611686018427.387904" },
      wallet: SWTC_WALLET,
      msg: "the amount is too large",
    },
    {
      name: "an SWT fee of 2^62 drops",
      request: { ...swtc, fee: "4611686018427.387904" },
      wallet: SWTC_WALLET,
      msg: "the fee is too large",
    },
    {
      name: "gas limit 21000 with an 8-byte memo",
      request: { ...eth, memo: "rent#042" },
      wallet: ETH_WALLET,
      msg: "the gas limit 21000 is below the 21128 gas this transfer takes",
    },
    {
      name: "21000 + 8 × 16 with it",
      request: { ...eth, memo: "rent#042", gasLimit: "21128" },
      wallet: ETH_WALLET,
      msg: null,
    },
    {
      name: "gas limit 20999 without memo",
      request: { ...eth, gasLimit: "20999" },
      wallet: ETH_WALLET,
      msg: "the gas limit 20999 is below the 21000 gas this transfer takes",
    },
  ])("what the signer cannot take is refused before any sheet: $name", async ({ request, wallet, msg }) => {
    const result = await checkTransferTerms(request, context(wallet));
    // Null stands for acceptance. The exact text is compared so that a row cannot pass by being
    // refused for some other reason.
    expect(result.ok ? null : result.msg).toBe(msg);
  });

  it("the alliance chain may be named by the selected node's coin", async () => {
    const wallet = { chainType: "VZN", address: "0xself" };
    const result = await checkTransferTerms({ ...eth, chainType: "ABC", token: "VZN" }, context(wallet));
    // Chain and coin are matched separately, so a request may mix the two names. The terms keep
    // the wallet's own chain code, while units take the node's name.
    expect(result).toMatchObject({ ok: true, terms: { chainType: "VZN", feeUnit: "ABC" } });
  });
});
