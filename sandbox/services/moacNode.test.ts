/*
 * Runs the MOAC node and the maker's service together, submits signed transactions to the node and
 * checks what both report. One pair of services serves all the tests, and ledger state carries
 * over: the first test uses up the sender's nonce 0, and the refusal cases count on nonce 1 being
 * next. The tests therefore have to run in the written order.
 */
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { RLP } from "micro-eth-signer/core/rlp.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoAddress, demoPrivateKey } from "../lib/demoKeys.ts";
import { startServices } from "../lib/testContext.ts";
import { start as makerService } from "./makerService.ts";
import { MOAC_TOKENS, start as moacNode } from "./moacNode.ts";

// Signed here with an independent RLP coder, following the agreed layout:
// nonce, systemContract, gasPrice, gasLimit, to, value, data, shardingFlag, via, v, r, s.
interface Tx {
  nonce: bigint;
  gasPrice?: bigint;
  gasLimit?: bigint;
  to: string;
  value: bigint;
  data?: string;
  systemContract?: bigint;
}

/**
 * The order of the curve's group, needed to mirror a signature's s value.
 */
const N = secp256k1.Point.CURVE().n;

/**
 * Builds the nine fields shared by the signing hash and the final transaction. Their order is part
 * of the format, and the tampering case relies on value sitting at index 5.
 */
function unsigned(tx: Tx) {
  return [
    tx.nonce,
    tx.systemContract ?? 0n,
    tx.gasPrice ?? 20_000_000_000n,
    tx.gasLimit ?? 100_000n,
    tx.to,
    tx.value,
    tx.data ?? "0x",
    0n,
    "0x",
  ];
}

/**
 * The hash covers the nine fields followed by chain id, 0 and 0. In the finished transaction v, r
 * and s take the place of those three.
 */
function sign(tx: Tx, key: Uint8Array, opts: { chainId?: bigint; highS?: boolean } = {}): Uint8Array {
  const chainId = opts.chainId ?? 99n;
  const hash = keccak_256(RLP.encode([...unsigned(tx), chainId, 0n, 0n] as never));
  // The input is already a Keccak hash, so prehash is off. The recovered format also gives the
  // recovery bit that v needs.
  const sig = secp256k1.Signature.fromBytes(
    secp256k1.sign(hash, key, { prehash: false, format: "recovered" }),
    "recovered",
  );
  const recovery = BigInt(sig.recovery ?? 0);
  // N - s with the opposite recovery bit is an equally valid signature by the same key, so the
  // high-s case tests the rule on s and not a wrong signer.
  const [s, bit] = opts.highS ? [N - sig.s, 1n - recovery] : [sig.s, recovery];
  // For chain id 99, v is 99 * 2 + 35 + bit, which is 233 or 234.
  return RLP.encode([...unsigned(tx), chainId * 2n + 35n + bit, sig.r, s] as never);
}

const toHex = (bytes: Uint8Array) => `0x${bytesToHex(bytes)}`;

describe("MOAC node and the maker's service", () => {
  let urls: Record<string, string>;
  let stop: () => Promise<void>;
  // Indexes 5 and 6 are not among the accounts the node seeds, so the recipient's balance can be
  // checked as an exact figure.
  const sender = demoPrivateKey(314, 5);
  const from = demoAddress(314, 5);
  const to = demoAddress(314, 6);

  beforeAll(async () => {
    // The node comes first because the maker's service refuses to start without its URL.
    ({ urls, stop } = await startServices([moacNode, makerService]));
    // 10 MOAC covers the 2 MOAC transfer and its gas, yet stays below the 100 MOAC of the
    // over-balance case.
    await fetch(`${urls.moacNode}/__control/fund`, {
      method: "POST",
      body: JSON.stringify({ address: from, value: (10n ** 19n).toString() }),
    });
  });
  afterAll(() => stop());

  // Hands back result and error alike without throwing, so that the refusal cases can look at the
  // error.
  const rpc = async (url: string, method: string, params: unknown[]) => {
    const res = await fetch(url, {
      method: "POST",
      body: JSON.stringify({ jsonrpc: "2.0", method, params, id: 1 }),
    });
    return (await res.json()) as { result?: string; error?: { message: string } };
  };
  // Balances are read through the maker's proxy path, which tests that path along the way.
  const balance = async (address: string) =>
    BigInt((await rpc(`${urls.makerService}/moac`, "mc_getBalance", [address, "latest"])).result ?? "");
  const nonce = async (address: string) =>
    BigInt((await rpc(urls.moacNode, "mc_getTransactionCount", [address, "pending"])).result ?? "");

  it("accepts a correctly signed transfer, applies it and shows it in history and detail", async () => {
    const raw = sign({ nonce: 0n, to, value: 2n * 10n ** 18n, data: toHex(Buffer.from("rent")) }, sender);
    const answer = await rpc(urls.moacNode, "mc_sendRawTransaction", [toHex(raw)]);
    // The transaction hash is the Keccak hash of the whole signed encoding, signature included.
    expect(answer.result).toBe(toHex(keccak_256(raw)));
    expect(await balance(to)).toBe(2n * 10n ** 18n);
    expect(await nonce(from)).toBe(1n);

    const history = await (
      await fetch(
        `${urls.makerService}/api/v1/pavlune/get-transfer-record-by-address?address=${to}&page=0&seq=20`,
      )
    ).json();
    expect(history.data.list).toEqual([
      {
        transaction_hash: answer.result,
        account: from,
        dest: to,
        time: expect.any(Number),
        status: true,
        amount: { currency: "MOAC", issuer: "", value: "2" },
      },
    ]);
    const detail = await (
      await fetch(`${urls.makerService}/api/v1/pavlune/get-transfer-detail-by-hash?hash=${answer.result}`)
    ).json();
    expect(detail.data).toMatchObject({ account: from, dest: to, nonce: 0, status: true, memos: "rent" });
  });

  it("moves a token on a transfer call to its contract", async () => {
    // The faucet received the whole token supply at seeding, so it can pay without being funded
    // here.
    const faucet = demoPrivateKey(314, 1);
    const faucetAddress = demoAddress(314, 1);
    const token = MOAC_TOKENS[1];
    // After the selector come two 32-byte words, each left-padded to 64 hex digits: the recipient
    // without its 0x, then the amount. With 6 decimals, 1,500,000 reads as 1.5 in the history.
    const data = `0xa9059cbb${to.slice(2).padStart(64, "0")}${1_500_000n.toString(16).padStart(64, "0")}`;
    // The faucet already sent transactions during seeding, so its nonce is asked for and not
    // assumed.
    const raw = sign({ nonce: await nonce(faucetAddress), to: token.address, value: 0n, data }, faucet);
    const answer = await rpc(urls.moacNode, "mc_sendRawTransaction", [toHex(raw)]);
    expect(answer.error).toBeUndefined();
    // History is newest first, so a page of one holds just this transfer.
    const history = await (
      await fetch(
        `${urls.makerService}/api/v1/pavlune/get-transfer-record-by-address?address=${to}&page=0&seq=1`,
      )
    ).json();
    expect(history.data.list[0]).toMatchObject({
      transaction_hash: answer.result,
      dest: to,
      status: true,
      amount: { currency: token.symbol, issuer: token.address, value: "1.5" },
    });
  });

  // The signature of a 1000-unit transfer put on a 1001-unit one.
  const tamperedValue = () => {
    // v, r and s stay as they were while the value changes, so the signature no longer fits the
    // hash.
    const items = RLP.decode(sign({ nonce: 1n, to, value: 1000n }, sender)) as unknown[];
    items[5] = 1001n;
    return RLP.encode(items as never);
  };

  // Cases that are not about the nonce use 1, the next valid one, so that a stale nonce cannot be
  // what gets them refused.
  it.each([
    ["a tampered value", tamperedValue],
    ["another chain id", () => sign({ nonce: 1n, to, value: 1n }, sender, { chainId: 1n })],
    ["a high s", () => sign({ nonce: 1n, to, value: 1n }, sender, { highS: true })],
    ["a replayed nonce", () => sign({ nonce: 0n, to, value: 1n }, sender)],
    ["a nonce from the future", () => sign({ nonce: 7n, to, value: 1n }, sender)],
    ["more than the balance", () => sign({ nonce: 1n, to, value: 10n ** 20n }, sender)],
    ["a system-contract call", () => sign({ nonce: 1n, to, value: 1n, systemContract: 1n }, sender)],
    ["too little gas", () => sign({ nonce: 1n, to, value: 1n, gasLimit: 20_000n }, sender)],
    ["eleven fields", () => RLP.encode(unsigned({ nonce: 1n, to, value: 1n }).concat([27n]) as never)],
    ["no hex at all", () => null],
  ])("refuses %s with a JSON-RPC error and changes nothing", async (_name, build) => {
    const before = [await balance(from), await balance(to), await nonce(from)];
    const raw = build();
    // A null from the builder stands for text that is not hex.
    const answer = await rpc(urls.moacNode, "mc_sendRawTransaction", [raw ? toHex(raw) : "0xzz"]);
    expect(answer.result).toBeUndefined();
    expect(answer.error?.message).toBeTruthy();
    expect([await balance(from), await balance(to), await nonce(from)]).toEqual(before);
  });

  it("answers the chain id and gas price the client reads", async () => {
    // 0x63 is 99, and 0x4a817c800 below is 20,000,000,000, the default gas price used for signing
    // above.
    expect((await rpc(urls.moacNode, "mc_chainId", [])).result).toBe("0x63");
    expect((await rpc(`${urls.makerService}/moac`, "mc_gasPrice", [])).result).toBe("0x4a817c800");
  });
});
