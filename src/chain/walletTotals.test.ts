/*
 * Checks that a balance answer reaches the totals only while its wallet is current and its query
 * is that wallet's newest. The first group calls beginTotals and setWalletTotals directly, with
 * the order of calls standing in for slow replies. The second drives two real wallet switches
 * through the store over a fake network, holding one chain's reply back until the other has
 * finished. Both rely on the current wallet in AppGlobals, which the totals code reads at the
 * moment of writing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installWalletAssets } from "../assets/installWalletAssets.ts";
import { AllianceNode } from "../models/AllianceNode.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore } from "../store/appStore.ts";
import { resetChainLink, setChainLink } from "../store/chainLink.ts";
import { AllianceChainClient } from "./AllianceChainClient.ts";
import { balancesOf } from "./chainAccess.ts";
import { EthChainClient } from "./EthChainClient.ts";
import { sharedHttpClient } from "./sharedHttpClient.ts";
import { fakeFetch, openTestStore } from "./testFetch.ts";
import { beginTotals, knownTotals, setWalletTotals } from "./walletTotals.ts";

/**
 * Builds a new record on each call, so a lookup with a second record succeeds by chain and
 * address, not by object identity.
 */
const wallet = (chainType: string, address: string) =>
  new WalletRecord({ chainType, name: chainType, address });

describe("setWalletTotals", () => {
  beforeEach(() => {
    AppGlobals.currentWallet = wallet("SWTC", "jNew");
  });

  it("writes the totals of the current wallet's newest query, and keeps them for that wallet after a switch", () => {
    const query = beginTotals("SWTC", "jNew");
    setWalletTotals(query, { cny: "12.0000", native: "240.0000" });
    expect(AppGlobals.currentWallet).toMatchObject({ cnyTotal: "12.0000", nativeTotal: "240.0000" });
    AppGlobals.currentWallet = wallet("ETH", "0xOther");
    expect(knownTotals(wallet("SWTC", "jNew"))).toEqual({ cny: "12.0000", native: "240.0000" });
    // Same address, other chain: the key includes the chain type, so nothing is found.
    expect(knownTotals(wallet("MOAC", "jNew"))).toBeNull();
  });

  it.each([
    { name: "another address", chainType: "SWTC", address: "jOld", overtaken: false },
    { name: "the same address on another chain", chainType: "MOAC", address: "jNew", overtaken: false },
    { name: "an older query of the current wallet", chainType: "SWTC", address: "jNew", overtaken: true },
  ])("drops a late answer of $name", ({ chainType, address, overtaken }) => {
    // The late query must begin first: tickets rise with each call, so the one begun on the next
    // line outranks it. The first two rows fail the wallet check; the third passes that and fails
    // the ticket check.
    const late = beginTotals(chainType, address);
    if (overtaken) setWalletTotals(beginTotals("SWTC", "jNew"), { cny: "5.0000", native: "100.0000" });
    setWalletTotals(late, { cny: "99.0000", native: "1.0000" });
    expect(AppGlobals.currentWallet).toMatchObject(
      overtaken ? { cnyTotal: "5.0000", nativeTotal: "100.0000" } : { cnyTotal: "0", nativeTotal: "0" },
    );
  });
});

describe("two wallets with one address on ETH and the alliance chain", () => {
  const SHARED = "0x3333333333333333333333333333333333333333";
  const ETH_NODE = "https://eth.test/rpc";
  const VZN_NODE = "https://vzn.test:7545";
  const node = new AllianceNode("n1", "联盟链", "rqt", [VZN_NODE]);

  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await openTestStore({ use_alliance_node: node.toJson() });
    installWalletAssets();
    setChainLink({ balancesOf });
    EthChainClient.nodeUrl = ETH_NODE;
    AllianceChainClient.nodeUrl = VZN_NODE;
  });

  afterEach(() => {
    resetChainLink();
    vi.restoreAllMocks();
  });

  it("a late ETH answer after a switch leaves the alliance totals as they were", async () => {
    // A placeholder that satisfies the compiler; the Promise executor runs synchronously and
    // replaces it before anyone can call it.
    let releaseEth: () => void = () => undefined;
    const ethHeldBack = new Promise<void>((resolve) => {
      releaseEth = resolve;
    });
    const network = fakeFetch((request) => {
      // 2 × 10^18 in hex, so 2.0000 at 18 decimals: a leak into the alliance wallet's 1.5000 would
      // show.
      if (request.url.href.startsWith(ETH_NODE)) return { json: { id: 1, result: "0x1bc16d674ec80000" } };
      if (request.url.pathname.endsWith("_cny.json"))
        return { json: { data: { quotes: { CNY: { price: 20000 } } } } };
      if (request.url.pathname.includes("/tokenbalance/")) return { json: { data: [] } };
      // An array body is a JSON-RPC batch. Each call is answered under its own id with 1.5 ×
      // 10^18, the source of "1.5000" below.
      if (Array.isArray(request.body)) {
        return {
          json: (request.body as Array<{ id: number }>).map((call) => ({
            id: call.id,
            result: "0x14d1120d7b160000",
          })),
        };
      }
      return undefined;
    });
    // Only requests to the ETH node wait at the gate; the rest go straight through, so the later
    // switch can finish first.
    sharedHttpClient().fetchImpl = async (input, init) => {
      if (String(input).startsWith(ETH_NODE)) await ethHeldBack;
      return network.fetch(input, init);
    };

    const eth = wallet("ETH", SHARED);
    const vzn = wallet("VZN", SHARED);
    // Not awaited here: its node reply is held until releaseEth runs, further down.
    const ethSwitch = appStore.updateCurrentWallet(eth);
    await appStore.updateCurrentWallet(vzn);
    expect(vzn).toMatchObject({ cnyTotal: "0", nativeTotal: "1.5000" });
    // Kept by reference, since the toBe below also fails if the rows are rebuilt with equal
    // content.
    const rows = AppGlobals.walletAssetsModel?.rows;

    releaseEth();
    // Lets the late answer be handled to its end; without this the checks below could pass before
    // it arrived.
    await ethSwitch;
    expect(AppGlobals.currentWallet).toBe(vzn);
    expect(vzn).toMatchObject({ cnyTotal: "0", nativeTotal: "1.5000" });
    expect(AppGlobals.walletAssetsModel?.rows).toBe(rows);
    // The dropped answer is not remembered for the ETH wallet either, because setWalletTotals
    // returns before it stores anything.
    expect(knownTotals(eth)).toBeNull();
  });
});
