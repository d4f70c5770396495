/*
 * Tests MoacChainClient with all network traffic answered by canned replies, sorted by URL into
 * node, ticker, proxy and other service calls. A test installs its replies, calls the shared
 * client instance, then checks the result, the recorded requests or the totals written to the
 * current wallet. Many tests install a second set of replies halfway to cover the failing or empty
 * case. Store, node address and wallet are set anew before each test, because the client and the
 * globals outlive a single test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { hosts } from "../config/hosts.ts";
import { type HistoryPage, HistoryUnread } from "../models/HistoryPage.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { MoacChainClient } from "./MoacChainClient.ts";
import { type FakeReply, openTestStore, routeNetwork, rpcMethod, type SeenRequest } from "./testFetch.ts";

const NODE = "https://moac.test";
const ME = "0x1111111111111111111111111111111111111111";
const PEER = "0x2222222222222222222222222222222222222222";
const client = MoacChainClient.instance;

/**
 * Sorts requests by target, checking the node first and leaving whatever matches nothing to the
 * api reply. Tickers default to a price of 0.8 CNY, so a test names them just when it needs
 * another price or a failure.
 */
function maker(routes: {
  proxy?: FakeReply;
  node?: FakeReply;
  tickers?: FakeReply;
  api?: FakeReply;
}): SeenRequest[] {
  return routeNetwork((request) => {
    if (request.url.href.startsWith(NODE)) return routes.node;
    if (request.url.pathname === "/info/alltickers")
      return routes.tickers ?? { json: { data: { "JMOAC-CNY": ["1", "0.8"] } } };
    if (request.url.href.startsWith(hosts.makerService) && request.url.pathname === "/moac")
      return routes.proxy;
    return routes.api;
  });
}

// Balance tests write totals into the current wallet, so a fresh record keeps one test's totals
// out of the next.
beforeEach(async () => {
  await openTestStore({ tarvex_node: ["tickers.test"] });
  MoacChainClient.nodeUrl = NODE;
  AppGlobals.currentWallet = new WalletRecord({ chainType: "MOAC", address: ME });
});

describe("MOAC client", () => {
  it("reads the gas price through the maker's proxy, 20 on failure", async () => {
    // 0x3b9aca00 is 1,000,000,000 wei, which is 1 after dividing by 10^9.
    const requests = maker({ proxy: { json: { result: "0x3b9aca00" } } });
    expect(await client.gasPrice()).toBe(1);
    expect(rpcMethod(requests[0])).toBe("mc_gasPrice");
    maker({ proxy: { status: 500, text: "" } });
    expect(await client.gasPrice()).toBe(20);
    // The text form reports the failure as null, while the numeric form above hides it behind the
    // default.
    expect(await client.gasPriceText()).toBeNull();
  });

  it("asks the node itself for the nonce in the prepared text form", async () => {
    const requests = maker({ node: { json: { result: "0x5" } } });
    expect(await client.accountNonce(ME)).toBe(5n);
    // Compares the raw text, not the parsed body, because the client writes this JSON by hand and
    // its spacing is part of what is checked. The id changes per call, so any digits will do.
    expect(requests[0].rawBody).toMatch(
      new RegExp(
        `^\\{"jsonrpc": "2.0","method": "mc_getTransactionCount","params": \\["${ME}", "pending"\\],"id": \\d+\\}$`,
      ),
    );
    maker({ node: { json: { error: { message: "down" } } } });
    // A node error must reject; a made-up nonce would end up in a signed transaction.
    await expect(client.accountNonce(ME)).rejects.toThrow();
  });

  it("values the one MOAC row and writes the totals", async () => {
    // 0x1bc16d674ec80000 is 2 x 10^18 base units, so 2 MOAC, worth 2 x 0.8 = 1.6 CNY.
    maker({ proxy: { json: { result: "0x1bc16d674ec80000" } } });
    const result = await client.balances(ME);
    expect(result?.rows.map((r) => [r.currency, r.balance?.toFixed(), r.cnyBalance])).toEqual([
      ["MOAC", "2", "1.6000"],
    ]);
    expect(AppGlobals.currentWallet).toMatchObject({ cnyTotal: "1.6000", nativeTotal: "2" });
    // Nothing held but a known price: the product is formatted, which gives "0.00" and not the
    // plain "0" of the case without a price.
    maker({ proxy: { json: { result: "0x0" } } });
    expect((await client.balances(ME))?.rows[0].cnyBalance).toBe("0.00");
  });

  it("keeps the MOAC row and its total, their CNY values unknown, when the price cannot be read", async () => {
    // The ticker reply is readable but lacks the MOAC pair, which counts the same as a failed
    // read.
    maker({ proxy: { json: { result: "0x1bc16d674ec80000" } }, tickers: { json: { data: {} } } });
    const rows = (await client.balances(ME))?.rows;
    expect(rows).toHaveLength(1);
    expect(rows?.[0]).toMatchObject({ currency: "MOAC", cnyBalance: null });
    expect(AppGlobals.currentWallet).toMatchObject({ cnyTotal: null, nativeTotal: "2" });
    maker({ proxy: { json: { result: "0x0" } }, tickers: { status: 500, text: "" } });
    // With nothing held the missing price does not matter, so the value is "0" instead of null.
    expect((await client.balances(ME))?.rows[0].cnyBalance).toBe("0");
  });

  it("answers no balances when the proxy answers an error", async () => {
    // The error comes with HTTP status 200, so it has to be recognised from the reply body.
    maker({ proxy: { json: { error: { code: 1 } } } });
    expect(await client.balances(ME)).toBeNull();
  });

  it("maps history items by direction, deployment and status", async () => {
    const item = (account: string, dest: string, status: unknown) => ({
      account,
      dest,
      status,
      transaction_hash: "0xh",
      time: 9,
      amount: { currency: "MOAC", issuer: "", value: "1" },
    });
    const requests = maker({
      api: {
        json: {
          data: {
            list: [item(ME, PEER, true), item(PEER, ME, false), item(ME, "", true), item(PEER, PEER, true)],
          },
        },
      },
    });
    const page = (await client.history(ME, { page: 2 })) as HistoryPage;
    expect(requests[0].url.pathname).toBe("/api/v1/pavlune/get-transfer-record-by-address");
    expect(Object.fromEntries(requests[0].url.searchParams)).toEqual({ address: ME, page: "2", seq: "20" });
    // Four cases in order: sent, received, sent to an empty destination (a deployment), and a
    // transfer between others, which gets neither type nor account.
    expect(page?.list?.map((i) => [i.type, i.account, i.success])).toEqual([
      ["Send", PEER, "tesSUCCESS"],
      ["Receive", PEER, "ERROR"],
      ["DeployContract", "", "tesSUCCESS"],
      [undefined, undefined, "tesSUCCESS"],
    ]);
    // A status that is text instead of a boolean spoils the whole page. The outcome is
    // HistoryUnread, which a caller can tell apart from an empty list.
    maker({ api: { json: { data: { list: [item(ME, PEER, "yes")] } } } });
    expect(await client.history(ME)).toBeInstanceOf(HistoryUnread);
  });

  it("builds the detail with gas price in MOAC and the status text", async () => {
    maker({
      api: {
        json: {
          data: {
            transaction_hash: "0xh",
            account: ME,
            dest: PEER,
            block: 3,
            time: 4,
            nonce: 1,
            gas: 21000,
            gas_price: 20000000000,
            status: false,
            memos: "hi",
          },
        },
      },
    });
    // 20,000,000,000 divided by 10^18 is 0.00000002, written out without an exponent; the numeric
    // gas comes back as text.
    expect(await client.txDetail("0xh")).toMatchObject({
      type: "Payment",
      succ: "ERROR",
      gasPrice: "0.00000002",
      gas: "21000",
      memo: "hi",
      hashType: 2,
    });
  });

  it("reads the token catalogue and nothing from a data member that is no list", async () => {
    maker({ api: { json: { data: [{ symbol: "FOO", erc20: "0xf00", decimals: 6 }] } } });
    expect((await client.tokenCatalogue())?.entries[0]).toMatchObject({
      name: "FOO",
      issuer: "0xf00",
      decimals: 6,
    });
    // A lone entry where a list belongs gives null, not a catalogue of one.
    maker({ api: { json: { data: { symbol: "FOO" } } } });
    expect(await client.tokenCatalogue()).toBeNull();
  });
});
