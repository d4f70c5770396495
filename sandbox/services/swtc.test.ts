/*
 * Tests one running SWTC service through its two addresses, the node's RPC and the explorer's HTTP
 * paths. Most payments take the same route: read the account's current sequence, sign a blob
 * locally, submit it, then compare balances or look the transaction up in the explorer. All the
 * tests share one ledger that keeps changing, so they compare against balances read just before
 * and not against fixed totals.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freePort } from "../lib/freePort.ts";
import { addressOfPublicKey } from "../lib/swtcAddress.ts";
import { fromHex, type TxJson, toHex } from "../lib/swtcCodec.ts";
import { swtcWallet } from "../lib/swtcKeys.ts";
import { publicKeyOf, type SigningKey, signTx, txHash } from "../lib/swtcSigning.ts";
import type { RunningService } from "../lib/types.ts";
import { start } from "./swtc.ts";

/**
 * Wallets 0 and 1 have accounts on the seeded ledger. Wallet 2 must stay without one: the
 * activation refusals and the actNotFound check depend on no test opening it.
 */
const demo = swtcWallet(0);
const funded = swtcWallet(1);
const unactivated = swtcWallet(2);
const ISSUER = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";

// biome-ignore lint/suspicious/noExplicitAny: the assertions check the reply shapes
type Reply = Record<string, any>;

/**
 * Filled in by beforeAll, so usable inside tests and helpers but not while the case tables are
 * being built.
 */
let service: RunningService;
let nodeUrl: string;
let explorerUrl: string;

beforeAll(async () => {
  // The empty urls show that this service needs no other one to be running.
  service = await start({ host: "127.0.0.1", freePort, urls: {}, log: () => undefined, rootDir: "." });
  nodeUrl = service.urls.swtcNode;
  explorerUrl = service.urls.swtcExplorer;
});
afterAll(() => service.stop());

/**
 * Params travel as a list holding one object. Refusals arrive as fields of the returned result,
 * not as a thrown error.
 */
async function rpc(method: string, params: Record<string, unknown>): Promise<Reply> {
  const res = await fetch(nodeUrl, { method: "POST", body: JSON.stringify({ method, params: [params] }) });
  return ((await res.json()) as { result: Reply }).result;
}

/**
 * Appends an install id to the path, because the explorer answers 404 without one.
 */
async function explorer(path: string, query: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(`${explorerUrl}${path}/install-1?${new URLSearchParams(query)}`);
  return (await res.json()) as Reply;
}

/**
 * Use it for accounts on the ledger; an unknown one is answered with actNotFound. The balance
 * arrives as text and becomes a bigint, so the drop sums below are exact.
 */
async function account(address: string): Promise<{ drops: bigint; sequence: number }> {
  const data = (await rpc("account_info", { account: address })).account_data;
  return { drops: BigInt(data.Balance), sequence: data.Sequence };
}

/**
 * A line is identified by currency and issuer together. A missing one gives "none", which Number
 * turns into NaN, so a comparison fails instead of passing as zero.
 */
async function lineBalance(address: string, currency: string): Promise<string> {
  const lines = (await rpc("account_lines", { account: address })).lines as Array<Record<string, string>>;
  return lines.find((l) => l.currency === currency && l.account === ISSUER)?.balance ?? "none";
}

/**
 * The sequence is read at signing time, so submit one payment before building the next from the
 * same account. Nothing checks that the key belongs to the sender, which the foreign-key test
 * makes use of.
 */
async function payment(from: string, key: SigningKey, fields: TxJson): Promise<string> {
  const { sequence } = await account(from);
  return signTx(
    {
      TransactionType: "Payment",
      Flags: 0x80000000,
      Sequence: sequence,
      Fee: "10000",
      Account: from,
      ...fields,
    },
    key,
  );
}

function submit(blob: string): Promise<Reply> {
  return rpc("submit", { tx_blob: blob });
}

describe("SWTC node submit", () => {
  it("applies a secp256k1-signed native payment and lists it in the explorer", async () => {
    const before = [await account(demo.address), await account(funded.address)];
    const memoData = toHex(new TextEncoder().encode("lunch"));
    const blob = await payment(demo.address, demo.key, {
      Destination: funded.address,
      Amount: "2500000",
      Memos: [{ Memo: { MemoData: memoData } }],
    });
    const result = await submit(blob);
    expect(result).toMatchObject({ engine_result: "tesSUCCESS", engine_result_code: 0, status: "success" });
    expect(result.tx_json).toMatchObject({
      Account: demo.address,
      Destination: funded.address,
      Amount: "2500000",
    });
    // The hash is worked out here from the signed bytes, so the node has to arrive at the same one
    // by itself.
    expect(result.tx_json.hash).toBe(txHash(fromHex(blob)));

    const after = [await account(demo.address), await account(funded.address)];
    // The sender pays amount and fee, 2,500,000 + 10,000 = 2,510,000 drops, while the recipient
    // gains the amount alone.
    expect(after[0].drops).toBe(before[0].drops - 2_500_000n - 10_000n);
    expect(after[0].sequence).toBe(before[0].sequence + 1);
    expect(after[1].drops).toBe(before[1].drops + 2_500_000n);

    // The explorer lists the newest entry first and shows SWT, not drops: 2,500,000 becomes 2.5.
    // The account field names the other party, so it is the recipient here and the sender in the
    // "Receive" row below.
    const history = await explorer("/wallet/trans", { p: "0", s: "20", w: demo.address });
    expect(history.data.list[0]).toMatchObject({
      type: "Send",
      hash: result.tx_json.hash,
      success: "tesSUCCESS",
      account: funded.address,
      amount: { currency: "SWT", issuer: "", value: "2.5" },
    });
    const received = await explorer("/wallet/trans", { p: "0", s: "20", w: funded.address });
    expect(received.data.list[0]).toMatchObject({ type: "Receive", account: demo.address });
    // The memo went in as hex and must come back as text; the fee of 10,000 drops reads as 0.01
    // SWT.
    const detail = await explorer("/hash/detail", { h: result.tx_json.hash });
    expect(detail).toMatchObject({
      code: "0",
      data: { type: "Payment", memo: "lunch", fee: 0.01, succ: "tesSUCCESS" },
    });
  });

  it("moves an issued currency along both trust lines", async () => {
    const [demoBefore, fundedBefore] = [
      await lineBalance(demo.address, "CNY"),
      await lineBalance(funded.address, "CNY"),
    ];
    const blob = await payment(demo.address, demo.key, {
      Destination: funded.address,
      Amount: { currency: "CNY", issuer: ISSUER, value: "12.25" },
    });
    expect((await submit(blob)).engine_result_code).toBe(0);
    // Compared to nine decimals because Number arithmetic is not exact. The fee is paid in SWT, so
    // it does not show on the CNY lines.
    expect(Number(await lineBalance(demo.address, "CNY"))).toBeCloseTo(Number(demoBefore) - 12.25, 9);
    expect(Number(await lineBalance(funded.address, "CNY"))).toBeCloseTo(Number(fundedBefore) + 12.25, 9);
  });

  it("activates an account with 35 SWT and accepts its ed25519-signed payment", async () => {
    // A random key gives an address the ledger has not seen, so the payment below has to open the
    // account.
    const key: SigningKey = { type: "ed25519", privateKey: ed25519.utils.randomSecretKey() };
    const address = addressOfPublicKey(publicKeyOf(key));
    // 35,000,000 drops is exactly the least that opens an account: the table below has 34,999,999
    // refused.
    const activate = await payment(demo.address, demo.key, { Destination: address, Amount: "35000000" });
    expect((await submit(activate)).engine_result).toBe("tesSUCCESS");
    // Works only once the activation is applied, because the helper reads the new account's
    // sequence.
    const back = await payment(address, key, { Destination: demo.address, Amount: "1000000" });
    expect(await submit(back)).toMatchObject({ engine_result: "tesSUCCESS", engine_result_code: 0 });
    // 35,000,000 - 1,000,000 - 10,000 leaves 33,990,000 drops.
    expect((await account(address)).drops).toBe(35_000_000n - 1_000_000n - 10_000n);
  });

  // Each row changes a valid 1 SWT payment just enough to meet one rule, and the overrides are
  // spread last so that they win.
  it.each<[string, string, TxJson]>([
    ["a past sequence", "tefPAST_SEQ", { Sequence: 1 }],
    ["a future sequence", "terPRE_SEQ", { Sequence: 999 }],
    ["a fee under 10 drops", "telINSUF_FEE_P", { Fee: "9" }],
    ["more SWT than the balance above the reserve", "tecUNFUNDED_PAYMENT", { Amount: "9999000000" }],
    [
      "too little SWT to activate",
      "tecNO_DST_INSUF_SWT",
      { Destination: unactivated.address, Amount: "34999999" },
    ],
    [
      "a token to an account that does not exist",
      "tecNO_DST",
      { Destination: unactivated.address, Amount: { currency: "CNY", issuer: ISSUER, value: "1" } },
    ],
    [
      "a token the sender has no line for",
      "tecPATH_DRY",
      { Amount: { currency: "JHT", issuer: ISSUER, value: "1" } },
    ],
  ])("answers %s with %s", async (_, expected, override) => {
    // Read anew for each row, so the table holds whether or not an earlier refusal used up a
    // sequence number.
    const { sequence } = await account(demo.address);
    const blob = signTx(
      {
        TransactionType: "Payment",
        Flags: 0,
        Sequence: sequence,
        Fee: "10000",
        Account: demo.address,
        Destination: funded.address,
        Amount: "1000000",
        ...override,
      },
      demo.key,
    );
    const result = await submit(blob);
    expect(result.engine_result).toBe(expected);
    expect(result.engine_result_code).not.toBe(0);
  });

  it("refuses a tampered blob, a foreign key and garbage without touching the ledger", async () => {
    const before = await account(demo.address);
    // Built but not sent in this form. Had it been applied, the final balance comparison would
    // fail.
    const blob = await payment(demo.address, demo.key, { Destination: funded.address, Amount: "1000000" });
    // In hex, 0F4240 is 1,000,000 and 1E8480 is 2,000,000. The length stays the same, so the blob
    // keeps its layout and what breaks is the signature.
    const tampered = blob.replace("6140000000000F4240", "6140000000001E8480"); // 1 SWT -> 2 SWT
    // Replacing text that is not found returns the blob unchanged, and a valid payment would then
    // be submitted; this catches that.
    expect(tampered).not.toBe(blob);
    expect(await submit(tampered)).toMatchObject({ status: "error", error: "invalidTransaction" });

    // The signature itself is correct here but the key is not the account's, so the answer is an
    // engine result and not invalidTransaction.
    const stranger: SigningKey = { type: "secp256k1", privateKey: secp256k1.utils.randomSecretKey() };
    const foreign = await payment(demo.address, stranger, { Destination: funded.address, Amount: "1000000" });
    expect((await submit(foreign)).engine_result).toBe("tefBAD_AUTH");

    expect(await submit("12ZZ")).toMatchObject({ status: "error", error: "invalidTransaction" });
    expect(await rpc("submit", {})).toMatchObject({ status: "error", error: "invalidParams" });
    // Compares drops and sequence, so a fee charged for any of the refusals would show.
    expect(await account(demo.address)).toEqual(before);
  });
});

describe("SWTC node account state", () => {
  it("answers the seeded lines, offer and relation and refuses unknown accounts", async () => {
    const lines = await rpc("account_lines", { account: demo.address });
    expect(lines.status).toBe("success");
    // The order of the lines is part of the check, not just which ones are there.
    expect(lines.lines.map((l: Record<string, string>) => [l.currency, l.account])).toEqual([
      ["CNY", ISSUER],
      ["JUSDT", ISSUER],
    ]);
    const offers = await rpc("account_offers", { account: demo.address });
    // A plain text amount is SWT in drops, here 100 SWT, while an issued currency is an object
    // with its issuer. The offer asks 5 CNY for 100 SWT, or 0.05 each.
    expect(offers.offers).toEqual([
      {
        flags: 0,
        seq: 3,
        taker_gets: "100000000",
        taker_pays: { currency: "CNY", issuer: ISSUER, value: "5" },
      },
    ]);
    const relations = await rpc("account_relation", { account: funded.address });
    expect(relations.lines[0]).toMatchObject({ currency: "CNY", issuer: ISSUER, limit: "50" });

    expect(await rpc("account_info", { account: unactivated.address })).toMatchObject({
      status: "error",
      error: "actNotFound",
    });
    expect(await rpc("account_lines", { account: "not-an-address" })).toMatchObject({ status: "error" });
    expect(await rpc("no_such_method", {})).toMatchObject({ status: "error", error: "unknownCmd" });
  });

  it("funds an account through the control path: opens an unknown one, credits a known one", async () => {
    const fund = (body: unknown) =>
      fetch(`${nodeUrl}/__control/fund`, { method: "POST", body: JSON.stringify(body) });
    // Index 97 is used nowhere else in these tests, so the account is sure to be unknown before
    // the first call.
    const fresh = swtcWallet(97).address;
    expect((await fund({ address: fresh, drops: "40000000" })).status).toBe(200);
    // An account opened this way starts at sequence 1 with exactly the drops given.
    expect(await account(fresh)).toEqual({ drops: 40_000_000n, sequence: 1 });
    const before = await account(funded.address);
    expect((await fund({ address: funded.address, drops: "5" })).status).toBe(200);
    // Being credited is not a transaction by the account, so its sequence must stay as it was.
    expect(await account(funded.address)).toEqual({ drops: before.drops + 5n, sequence: before.sequence });
    // A bad address, a negative amount and missing fields are all turned down with 400.
    for (const body of [{ address: "not-an-address", drops: "1" }, { address: fresh, drops: "-1" }, {}]) {
      expect((await fund(body)).status).toBe(400);
    }
  });
});

describe("SWTC explorer", () => {
  it("tells activated from unactivated addresses", async () => {
    // The message says that the address is not activated, and it is the sign by which the two
    // cases are told apart.
    expect((await explorer("/wallet/balance", { w: demo.address })).msg).not.toBe("该地址未激活");
    expect((await explorer("/wallet/balance", { w: unactivated.address })).msg).toBe("该地址未激活");
  });

  it("reports an offer fill on both sides, with the filled amounts", async () => {
    // A page of 50 leaves room for the seeded rows and for those added by the payment tests above.
    const rows = (await explorer("/wallet/trans", { p: "0", s: "50", w: demo.address })).data
      .list as Array<Reply>;
    // These tests submit nothing but payments, so the offer and contract rows have to come from
    // the seeded history.
    const types = new Set(rows.map((r) => r.type));
    for (const t of ["Send", "Receive", "OfferCreate", "OfferCancel", "OfferAffect", "DeployContract"])
      expect(types).toContain(t);
    // The fill as the offer's owner sees it: the demo account gave 100 SWT and got 5 CNY, with the
    // taker named as the other party.
    const affect = rows.find((r) => r.type === "OfferAffect");
    expect(affect).toMatchObject({
      account: funded.address,
      takerGets: { currency: "SWT", value: "100" },
      takerPays: { currency: "CNY", issuer: ISSUER, value: "5" },
    });
    // The same hash looked up directly is the taker's OfferCreate, so the sides swap: it gets the
    // CNY and pays the SWT.
    const detail = (await explorer("/hash/detail", { h: affect?.hash })).data;
    expect(detail).toMatchObject({
      type: "OfferCreate",
      account: funded.address,
      matchGets: { currency: "CNY", value: "5" },
      matchPays: { currency: "SWT", value: "100" },
    });
    // The owner's offer fell from 200 to 100 SWT, and the difference is the 100 SWT reported as
    // filled.
    expect(detail.affectedNodes[0]).toMatchObject({
      account: demo.address,
      previous: { takerGets: { value: "200" } },
      final: { takerGets: { value: "100" } },
    });
  });

  it("pages the history and refuses unknown hashes and paths without an install id", async () => {
    const all = (await explorer("/wallet/trans", { p: "0", s: "100", w: demo.address })).data.list;
    const second = (await explorer("/wallet/trans", { p: "1", s: "3", w: demo.address })).data.list;
    // Pages count from 0, so page 1 of size 3 is rows 3 to 5 of the full list. Nothing is
    // submitted between the two reads, which would shift the rows.
    expect(second).toEqual(all.slice(3, 6));
    expect((await explorer("/hash/detail", { h: "00".repeat(32) })).code).not.toBe("0");
    // Fetched directly because the helper would add the install id.
    expect((await fetch(`${explorerUrl}/sum/all`)).status).toBe(404);
  });

  it("serves the token catalogue as currency_issuer texts and grouped lists", async () => {
    // The list mixes plain texts with objects, so it is left as unknown and both kinds are looked
    // for.
    const data = (await explorer("/sum/all")).data as unknown[];
    expect(data).toContain(`CNY_${ISSUER}`);
    expect(data.some((item) => typeof item === "object" && item !== null)).toBe(true);
  });
});
