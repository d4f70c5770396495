// A node that fails never answers a balance: the query answers none and writes no totals, so the
// screens read the balance as unknown, never as zero.
import { beforeEach, describe, expect, it } from "vitest";
import { hosts } from "../config/hosts.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { AllianceChainClient } from "./AllianceChainClient.ts";
import type { ChainClient } from "./ChainClient.ts";
import { EthChainClient } from "./EthChainClient.ts";
import { MoacChainClient } from "./MoacChainClient.ts";
import { SwtcChainClient } from "./SwtcChainClient.ts";
import {
  type FakeReply,
  openTestStore,
  routeNetwork,
  rpcMethod,
  type SeenRequest,
  useTestNodes,
} from "./testFetch.ts";
import { knownTotals } from "./walletTotals.ts";

const EVM_ADDRESS = "0x1111111111111111111111111111111111111111";
const SWTC_ADDRESS = "jHb9CJAWyB4jr91VRWn96DkukG4bwdtyTh";
// 2^256 - 1 wei, the largest balance a node can give.
const MAX_WEI = 2n ** 256n - 1n;

/**
 * These faults sit inside an otherwise well-formed reply, so each chain's answer builds them in
 * its own format; a FakeReply replaces the whole reply.
 */
type BalanceFault = "negative" | "bare decimal";
type Fault = FakeReply | BalanceFault;

interface Chain {
  chainType: string;
  address: string;
  client: ChainClient;
  /** Whether a request goes to the node that holds the balance. */
  isNode(request: SeenRequest): boolean;
  /** The node's answer to a request, with the balance given as `wei` (drops on SWTC) or a fault of it. */
  answer(request: SeenRequest, balance: bigint | BalanceFault): FakeReply;
}

/**
 * With wei 255 the faults read "-0xff" and "255", while a balance of 255n reads "0xff". Neither
 * fault has the form that parseQuantity takes.
 */
const quantity = (balance: bigint | BalanceFault, wei: bigint) =>
  balance === "negative"
    ? `-0x${wei.toString(16)}`
    : balance === "bare decimal"
      ? wei.toString()
      : `0x${balance.toString(16)}`;

/**
 * 10005 coins at 18 decimals. The faulty answers are built from this amount, so a reader that
 * ignored the sign would get a plausible balance.
 */
const WEI = 10_005n * 10n ** 18n;

const chains: Chain[] = [
  {
    chainType: "SWTC",
    address: SWTC_ADDRESS,
    client: SwtcChainClient.instance,
    isNode: (r) => r.url.origin === "https://swtc.test",
    // The three list calls share this reply: trust lines and relations read "lines", open offers
    // read "offers". Empty lists leave the account balance as the only source of holdings.
    answer(request, balance) {
      if (rpcMethod(request) !== "account_info") {
        return { json: { result: { status: "success", lines: [], offers: [] } } };
      }
      // Both faulty forms are texts and so pass the AccountInfo schema; the refusal has to come
      // later, when the rows are made from the balance.
      const drops =
        balance === "negative" ? "-9865000000" : balance === "bare decimal" ? "9865 SWT" : balance.toString();
      return { json: { result: { status: "success", account_data: { Balance: drops, Sequence: 3 } } } };
    },
  },
  {
    chainType: "ETH",
    address: EVM_ADDRESS,
    client: EthChainClient.instance,
    isNode: (r) => r.url.origin === "https://eth.test",
    // The reply repeats the id of the request, as JSON-RPC pairs the two by id.
    answer: (request, balance) => ({
      json: { jsonrpc: "2.0", id: (request.body as { id: number }).id, result: quantity(balance, WEI) },
    }),
  },
  {
    chainType: "MOAC",
    address: EVM_ADDRESS,
    client: MoacChainClient.instance,
    // The origin is not enough here: the path must match too, so that other requests to the same
    // service are not taken for node calls.
    isNode: (r) => r.url.href.startsWith(hosts.makerService) && r.url.pathname === "/moac",
    answer: (request, balance) => ({
      json: { jsonrpc: "2.0", id: (request.body as { id: number }).id, result: quantity(balance, WEI) },
    }),
  },
  {
    chainType: "VZN",
    address: EVM_ADDRESS,
    client: AllianceChainClient.instance,
    isNode: (r) => r.url.origin === "https://vzn.test",
    // This client sends its calls as one batch, so the body is an array and the reply holds one
    // entry per call, each with its own id and the same quantity.
    answer: (request, balance) => ({
      json: (request.body as Array<{ id: number }>).map((call) => ({
        jsonrpc: "2.0",
        id: call.id,
        result: quantity(balance, WEI),
      })),
    }),
  },
];

/**
 * Prices and token lists are answered before the node check, so they work in every case and the
 * fault touches the node's requests alone.
 */
function network(chain: Chain, fault: Fault | bigint): void {
  routeNetwork((request) => {
    if (request.url.pathname === "/info/alltickers") {
      return { json: { data: { "SWT-CNY": ["1", "0.5"], "JMOAC-CNY": ["1", "2"] } } };
    }
    if (request.url.pathname.endsWith("_cny.json")) {
      return { json: { data: { quotes: { CNY: { price: "3" } } } } };
    }
    if (request.url.pathname.includes("/tokenbalance/")) return { json: { data: [] } };
    // A request that belongs to neither the services above nor this chain's node gets no reply
    // from this route.
    if (!chain.isNode(request)) return undefined;
    // A FakeReply is an object and is sent as it stands; a bigint or a named fault goes through
    // the chain's own answer.
    return typeof fault === "object" ? fault : chain.answer(request, fault);
  });
}

beforeEach(async () => {
  await openTestStore({
    tarvex_node: ["tickers.test"],
    use_alliance_node: { nodeName: "n1", chainName: "联盟链", tokenName: "abc", url: [] },
  });
  useTestNodes();
});

/**
 * The first five replace the whole reply, from transport failure to a well-formed JSON-RPC error;
 * the last two keep the reply valid and spoil only the balance in it.
 */
const faults: Array<{ name: string; fault: Fault }> = [
  { name: "HTTP 500", fault: { status: 500, text: "" } },
  { name: "HTTP 429", fault: { status: 429, json: { error: "too many requests" } } },
  { name: "malformed JSON", fault: { text: '{"result":' } },
  { name: "a node that is down", fault: { fail: "ECONNREFUSED" } },
  { name: "an error reply", fault: { json: { jsonrpc: "2.0", id: 1, error: { code: -32005 } } } },
  { name: "a negative balance", fault: "negative" },
  { name: "a balance that is no hex quantity", fault: "bare decimal" },
];

describe.each(chains)("$chainType balances", (chain) => {
  // Totals are kept per wallet for the run: each case reads a wallet of its own.
  let cases = 0;
  // The counter makes each address new ("…-1", "…-2"), so totals written by one case cannot be
  // read by the next. The record also becomes the current wallet before the query starts.
  const wallet = () => {
    const record = new WalletRecord({ chainType: chain.chainType, address: `${chain.address}-${++cases}` });
    AppGlobals.currentWallet = record;
    return record;
  };

  it.each(faults)("$name answers none and leaves the totals unknown", async ({ fault }) => {
    const record = wallet();
    network(chain, fault);
    expect(await chain.client.balances(record.address ?? "")).toBeNull();
    // A null result alone would not do: totals written as "0" would still show an unknown balance
    // as an empty wallet.
    expect(knownTotals(record)).toBeNull();
  });

  it("a funded wallet's balance comes whole", async () => {
    const record = wallet();
    // On SWTC the balance is in drops, a millionth of a coin, so 9,865,000,000 drops are 9865
    // coins; the other chains get 10005 × 10^18 wei.
    network(chain, chain.chainType === "SWTC" ? 9_865_000_000n : WEI);
    const rows = (await chain.client.balances(record.address ?? ""))?.rows ?? [];
    // Balance and frozen part are added up, so the check holds however the rows split the coins
    // between the two. These sums are small enough for plain numbers.
    const held = rows.reduce((sum, row) => sum + Number(row.balance) + Number(row.freeze ?? 0), 0);
    expect(held).toBe(chain.chainType === "SWTC" ? 9865 : 10005);
    expect(knownTotals(record)).not.toBeNull();
  });
});

describe("the largest balance", () => {
  // SWTC is left out, as its balance is a count of drops and not a 256-bit wei quantity.
  it.each(chains.filter((c) => c.chainType !== "SWTC"))(
    "$chainType: 2^256 - 1 wei keeps every digit in the row and the native total",
    async (chain) => {
      const record = new WalletRecord({ chainType: chain.chainType, address: chain.address });
      AppGlobals.currentWallet = record;
      network(chain, MAX_WEI);
      const rows = (await chain.client.balances(chain.address))?.rows ?? [];
      const exactCoins = "115792089237316195423570985008687907853269984665640564039457.584007913129639935";
      // The chain's own coin is expected in the last row. The comparison is on the full text,
      // since a number would round most of these 78 digits away.
      expect(rows.at(-1)?.balance?.toFixed()).toBe(exactCoins);
      // The index of the point plus 5 keeps the point and four decimals, so the total must begin
      // with "…457.5840"; digits after that are not compared.
      expect(String(record.nativeTotal).startsWith(exactCoins.slice(0, exactCoins.indexOf(".") + 5))).toBe(
        true,
      );
    },
  );
});

describe("SWTC account states", () => {
  it.each([
    { name: "an account the node does not know holds nothing", error: "actNotFound", known: true },
    { name: "a busy node leaves the balance unknown", error: "tooBusy", known: false },
  ])("$name", async ({ error, known }) => {
    // Totals are kept per wallet for the run: each case reads a wallet of its own.
    const address = `${SWTC_ADDRESS}-${error}`;
    const record = new WalletRecord({ chainType: "SWTC", address });
    AppGlobals.currentWallet = record;
    // Every node request gets this same error, so the lists come back empty and the error value of
    // account_info alone decides the outcome.
    network(chains[0], { json: { result: { status: "error", error } } });
    const result = await SwtcChainClient.instance.balances(address);
    // An unknown account still gives a result object, with success false and no rows; null is kept
    // for a balance that could not be learned.
    expect(result === null).toBe(!known);
    expect(knownTotals(record)).toEqual(known ? { cny: "0", native: "0" } : null);
  });
});
