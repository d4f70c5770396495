/*
 * Checks the alliance chain client against a faked node: which balance rows come back, in which
 * order, and what happens when part or all of the answer fails. The tests write their tokens and
 * the selected node to a test store, install a fake network and then call the shared client. The
 * node URL and the current wallet are global state, so both are set anew before each test. The
 * fake also records the requests it receives, which lets the tests prove that one batch was enough
 * or that nothing was sent.
 */
import Decimal from "decimal.js";
import { beforeEach, describe, expect, it } from "vitest";
import { AllianceNode } from "../models/AllianceNode.ts";
import { TokenBalance, tokenBalancesToText } from "../models/TokenBalance.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { AllianceChainClient } from "./AllianceChainClient.ts";
import { openTestStore, routeNetwork, type SeenRequest } from "./testFetch.ts";

const NODE = "https://vzn.test:7545";
const ME = "0x1111111111111111111111111111111111111111";
const node = new AllianceNode("n1", "联盟链", "abc", [NODE]);
const token = (currency: string, issuer: string, decimals: number) =>
  new TokenBalance(currency, { issuer, decimals });
const client = AllianceChainClient.instance;

async function storeTokens(tokens: TokenBalance[]) {
  await openTestStore({ use_alliance_node: node.toJson(), n1_erc20: tokenBalancesToText(tokens) });
}

/** The node: one batch with the main balance and a balanceOf call per token; null makes a call fail. */
function chain(balances: Record<string, string | null>): SeenRequest[] {
  return routeNetwork((request) => {
    if (!Array.isArray(request.body)) return { json: { error: { message: "batch expected" } } };
    const replies = (request.body as Array<{ id: number; method: string; params: [{ to: string }] }>).map(
      (call) => {
        if (call.method === "vzn_getBalance") return { id: call.id, result: "0x14d1120d7b160000" };
        const raw = balances[call.params[0].to];
        return raw === null
          ? { id: call.id, error: { message: "execution reverted" } }
          : { id: call.id, result: raw };
      },
    );
    // The replies go back in reverse order, so the expected balances come out only if the client
    // pairs replies with calls by id. readTokenBalances itself picks its reply by position and
    // relies on that pairing.
    return { json: replies.reverse() };
  });
}

beforeEach(() => {
  AllianceChainClient.nodeUrl = NODE;
  AppGlobals.currentWallet = new WalletRecord({ chainType: "VZN", address: ME });
});

describe("alliance chain client", () => {
  it("lists the stored tokens scaled by their own decimals, then the main coin named after the node", async () => {
    await storeTokens([token("SIX", "0xa", 6), token("EIGHTEEN", "0xb", 18)]);
    // 0x16e360 is 1500000, which is 1.5 at 6 decimals, and 0x14d1120d7b160000 is 1.5 times 10 to
    // the 18th, which is 1.5 at 18. With one shared scale the two rows could not both show 1.5.
    const requests = chain({ "0xa": "0x16e360", "0xb": "0x14d1120d7b160000" });
    const result = await client.balances(ME);
    expect(requests).toHaveLength(1);
    expect(result?.rows.map((r) => [r.currency, r.balance?.toFixed(), r.decimals])).toEqual([
      ["SIX", "1.5", 6],
      ["EIGHTEEN", "1.5", 18],
      ["ABC", "1.5", 18],
    ]);
    const methods = (requests[0].body as Array<{ method: string }>).map((call) => call.method);
    expect(methods).toEqual(["vzn_getBalance", "vzn_call", "vzn_call"]);
    expect(AppGlobals.currentWallet).toMatchObject({ cnyTotal: "0", nativeTotal: "1.5000" });
  });

  it("leaves out a token whose call failed, never showing its stored balance, and says the list is not whole", async () => {
    await storeTokens([
      token("A", "0xa", 6),
      new TokenBalance("B", { issuer: "0xb", decimals: 6, balance: new Decimal(9) }),
      token("C", "0xc", 6),
    ]);
    chain({ "0xa": "0xf4240", "0xb": null, "0xc": "0xf4240" });
    const result = await client.balances(ME);
    expect(result?.rows.map((r) => [r.currency, r.balance?.toFixed()])).toEqual([
      ["A", "1"],
      ["C", "1"],
      ["ABC", "1.5"],
    ]);
    expect(result?.tokensUnread).toBe(true);
    // A zero balance is still a balance that was read, so the token keeps its row and the list
    // counts as whole.
    chain({ "0xa": "0xf4240", "0xb": "0x0", "0xc": "0xf4240" });
    expect((await client.balances(ME))?.tokensUnread).toBe(false);
  });

  it("answers nothing without a native balance and sends nothing for history, detail or catalogue", async () => {
    await storeTokens([]);
    routeNetwork(() => ({ json: { error: { message: "boom" } } }));
    expect(await client.balances(ME)).toBeNull();
    // Installing the network again starts a new request list, so the failed balance request above
    // is not counted below.
    const requests = routeNetwork(() => ({ json: {} }));
    expect([await client.history(ME), await client.txDetail("0x1"), await client.tokenCatalogue()]).toEqual([
      null,
      null,
      null,
    ]);
    expect(requests).toEqual([]);
  });
});
