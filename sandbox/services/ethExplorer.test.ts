/*
 * Runs the explorer against a live anvil node and checks what it answers over HTTP. One beforeAll
 * starts both services, then sends an Ether transfer and after it a token transfer to the same
 * receiver. The tests share those two hashes and only read, so they do not depend on running in a
 * given order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jsonRpc } from "../lib/anvil.ts";
import { demoAddress } from "../lib/demoKeys.ts";
import { hexQuantity, sendTransaction, transferToken } from "../lib/evm.ts";
import { startServices } from "../lib/testContext.ts";
import { start as ethExplorer } from "./ethExplorer.ts";
import { start as ethNode } from "./ethNode.ts";

describe("Ethereum explorer over the anvil node", () => {
  let urls: Record<string, string>;
  let facts: Record<string, unknown>;
  let stop: () => Promise<void>;
  // The node's own seeding uses the default index, 1 and 2, so index 7 starts with no history and
  // its list holds just the two transactions made below.
  const sender = demoAddress(60, 3);
  const receiver = demoAddress(60, 7);
  let ethHash: string;
  let tokenHash: string;

  beforeAll(async () => {
    // The node is listed first because the explorer's start throws when ctx.urls.ethNode is
    // missing.
    ({ urls, facts, stop } = await startServices([ethNode, ethExplorer]));
    // Made after the explorer started: it must pick up new blocks.
    ethHash = (
      await sendTransaction(urls.ethNode, {
        from: sender,
        to: receiver,
        value: hexQuantity(3n * 10n ** 17n),
        data: `0x${Buffer.from("hi there").toString("hex")}`,
      })
    ).transactionHash;
    // Sent only once the Ether transfer has its receipt, which fixes the order the first test
    // expects. With 6 decimals, 4_250_000n is 4.25 USDT.
    tokenHash = (
      await transferToken(
        urls.ethNode,
        facts.usdtAddress as string,
        facts.ethDemoAddress as string,
        receiver,
        4_250_000n,
      )
    ).transactionHash;
  }, 60000);
  afterAll(() => stop());

  const get = async (path: string) => (await fetch(`${urls.ethExplorer}${path}`)).json();

  it("lists a new transfer in the receiver's history, newest first, with the token transfer", async () => {
    const page = await get(`/eth/address/normal/${receiver}/1/50`);
    expect(page.data.map((e: { txid: string }) => e.txid)).toEqual([tokenHash, ethHash]);
    expect(page.data[1]).toMatchObject({ from: sender, to: receiver, value: "0.3", traceErr: null });
    // Token values stay in raw units beside their decimals, whereas the Ether value above is
    // already scaled.
    expect(page.data[0].tokenTransfer).toEqual([
      {
        token: facts.usdtAddress,
        tokenSymbol: "USDT",
        tokenDecimals: "6",
        from: facts.ethDemoAddress,
        to: receiver,
        value: "4250000",
      },
    ]);
    // Entry times are in seconds and Date.now() in milliseconds, hence the division.
    expect(Math.abs(page.data[1].time - Date.now() / 1000)).toBeLessThan(600);
    expect((await get(`/eth/address/normal/${receiver}/2/50`)).data).toEqual([]);
  });

  it("gives the detail of a transaction with its block, gas and input data", async () => {
    const { data } = await get(`/tx/eth/${ethHash}`);
    const receipt = (await jsonRpc(urls.ethNode, "eth_getTransactionReceipt", [ethHash])) as {
      blockHash: string;
    };
    expect(data).toMatchObject({
      from: sender,
      to: receiver,
      value: "0.3",
      blockHash: receipt.blockHash,
      nonce: expect.any(Number),
      inputData: `0x${Buffer.from("hi there").toString("hex")}`,
    });
    // For a plain transfer the key is absent, not false.
    expect(data.toIsContract).toBeUndefined();
    expect(data.gasPrice).toBeGreaterThan(0);
  });

  it("marks the seeded token deployment as a contract creation in the demo history", async () => {
    const page = await get(`/eth/address/normal/${facts.ethDemoAddress}/1/50`);
    const deploy = page.data.find((e: { to: string }) => e.to === "");
    expect(deploy).toBeDefined();
    expect((await get(`/tx/eth/${deploy.txid}`)).data.toIsContract).toBe(true);
  });

  it("shows the token balances the node holds for an address", async () => {
    const { data } = await get(`/api/eth/address/tokenbalance/${receiver}`);
    expect(data).toEqual([{ balance: "4250000", tokenInfo: { h: facts.usdtAddress, s: "USDT", d: "6" } }]);
  });

  // A malformed hash or address gives 400; a well-formed hash that no block holds gives 404.
  it.each([
    ["/tx/eth/0x1234", 400],
    [`/tx/eth/0x${"ab".repeat(32)}`, 404],
    ["/eth/address/normal/nope/1/50", 400],
  ])("answers %s with status %s and no data", async (path, status) => {
    const res = await fetch(`${urls.ethExplorer}${path}`);
    expect(res.status).toBe(status);
    expect((await res.json()).data).toBeUndefined();
  });
});
