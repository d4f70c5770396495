/*
 * Checks how a chain code leads to a client and its node address, which node addresses are
 * accepted, how refreshed host lists reach the store, and how the selected alliance node enters
 * the chain catalogue. Much of this rests on state that outlives a single call: each client class
 * keeps its node URL, the HTTP client is shared, and the catalogue holds its names and maps at
 * module level. The setup therefore rewrites the store, the node URLs and the wallet before each
 * test. The catalogue is not reset, so the tests that need an alliance chain select one
 * themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { hosts } from "../config/hosts.ts";
import { AllianceNode } from "../models/AllianceNode.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore } from "../store/appStore.ts";
import { chainLink } from "../store/chainLink.ts";
import { AllianceChainClient } from "./AllianceChainClient.ts";
import { ChainCatalog } from "./ChainCatalog.ts";
import { ChainClient } from "./ChainClient.ts";
import { ChainNetwork } from "./ChainNetwork.ts";
import { EthChainClient } from "./EthChainClient.ts";
import { installChainLink } from "./installChainLink.ts";
import { MoacChainClient } from "./MoacChainClient.ts";
import { acceptedHost, acceptedUrl } from "./nodeUrlRules.ts";
import { SwtcChainClient } from "./SwtcChainClient.ts";
import { openTestStore, routeNetwork } from "./testFetch.ts";

/**
 * The token name is lower case on purpose: a lookup with "ABC" below must still find this node.
 * The second address shows that only the first one is used.
 */
const node = new AllianceNode("n1", "测试链", "abc", ["https://vzn.test:7545", "https://second.test"]);

beforeEach(async () => {
  await openTestStore({
    use_alliance_node: node.toJson(),
    vzn_node: node.url,
    swtc_node: ["https://swtc.test:5050"],
    eth_node: ["eth.test"],
    moac_node: [],
  });
  // handOut looks for a node only while the class has none, so a URL left by an earlier test would
  // hide the host lists written above.
  for (const chain of [SwtcChainClient, EthChainClient, MoacChainClient, AllianceChainClient])
    chain.nodeUrl = undefined;
  AppGlobals.currentWallet = new WalletRecord({ chainType: "MOAC", address: "0x1" });
});

describe("ChainNetwork.clientFor", () => {
  it("matches chain codes exactly; anything else gets a client that answers nothing", async () => {
    expect(ChainNetwork.clientFor({ chainType: "SWTC" })).toBe(SwtcChainClient.instance);
    const other = ChainNetwork.clientFor({ chainType: "swtc" });
    // The constructor is compared because toBeInstanceOf would also accept a subclass such as
    // SwtcChainClient.
    expect(other.constructor).toBe(ChainClient);
    const requests = routeNetwork(() => ({ json: {} }));
    expect(await Promise.all([other.balances("j1"), other.gasPrice(), other.submit("00")])).toEqual([
      null,
      null,
      null,
    ]);
    expect(requests).toEqual([]);
  });

  it("takes the selected node's token name for the alliance chain, and the current wallet's chain by default", () => {
    expect(ChainNetwork.clientFor({ chainType: "ABC" })).toBe(AllianceChainClient.instance);
    expect(ChainNetwork.clientFor()).toBe(MoacChainClient.instance);
  });

  it("fixes each client's own node: complete URLs as stored, bare hosts with https, the first alliance entry", () => {
    ChainNetwork.clientFor({ chainType: "SWTC" });
    ChainNetwork.clientFor({ chainType: "ETH" });
    ChainNetwork.clientFor({ chainType: "VZN" });
    expect([SwtcChainClient.nodeUrl, EthChainClient.nodeUrl, AllianceChainClient.nodeUrl]).toEqual([
      "https://swtc.test:5050",
      "https://eth.test",
      "https://vzn.test:7545",
    ]);
    // Each hand-out overwrites the one shared base URL, so the value seen here belongs to the last
    // call, the one for VZN.
    expect(ChainNetwork.httpClient.baseUrl).toBe(hosts.makerService);
  });

  it("leaves the node unset while the host list is empty and takes it once the list is written", async () => {
    ChainNetwork.clientFor({ chainType: "MOAC" });
    expect(MoacChainClient.nodeUrl).toBeUndefined();
    await openTestStore({ moac_node: ["moac.test"] });
    ChainNetwork.clientFor({ chainType: "MOAC" });
    expect(MoacChainClient.nodeUrl).toBe("https://moac.test");
    // Once a node URL is set, a changed host list no longer moves the client; it stays on
    // moac.test until the static field is cleared.
    await openTestStore({ moac_node: ["other.test"] });
    ChainNetwork.clientFor({ chainType: "MOAC" });
    expect(MoacChainClient.nodeUrl).toBe("https://moac.test");
  });

  it("never takes a node address that fails the rules", async () => {
    // Plain http, another scheme, a value that is no text and a local http address are all
    // refused, which leaves the node URL undefined instead of falling back to one of them.
    await openTestStore({
      swtc_node: ["http://swtc.test", "ftp://x", 12],
      eth_node: ["http://127.0.0.1:8545"],
    });
    ChainNetwork.clientFor({ chainType: "SWTC" });
    ChainNetwork.clientFor({ chainType: "ETH" });
    expect([SwtcChainClient.nodeUrl, EthChainClient.nodeUrl]).toEqual([undefined, undefined]);
  });
});

describe("node address rules (production build)", () => {
  it.each([
    { entry: "https://node.test:5050", url: "https://node.test:5050", host: "https://node.test:5050" },
    { entry: "node.test", url: null, host: "https://node.test" },
    { entry: "node.test:8080", url: null, host: "https://node.test:8080" },
    { entry: "http://node.test", url: null, host: null },
    { entry: "http://127.0.0.1:8545", url: null, host: null },
    { entry: "https://user:pw@node.test", url: null, host: null },
    { entry: "javascript:alert(1)", url: null, host: null },
    { entry: "node.test/path?x", url: null, host: null },
    { entry: 42, url: null, host: null },
  ])("$entry", ({ entry, url, host }) => {
    expect(acceptedUrl(entry)).toBe(url);
    expect(acceptedHost(entry)).toBe(host);
  });
});

describe("the store's chain link", () => {
  it("hands the store only host lists that pass the rules", async () => {
    installChainLink();
    routeNetwork((request) =>
      request.url.pathname === "/rpcservice"
        ? { json: { rpcpeers: ["https://ok.test:5050", "http://plain.test"] } }
        : {
            json: {
              moacHosts: ["moac.test", "http://evil.test"],
              ethHosts: ["eth.test"],
              infoHosts: ["https://info.test"],
            },
          },
    );
    expect(await appStore.refreshNodeLists()).toBe(true);
    // Bare hosts are stored as they came, since https is added only when a client takes its node.
    // The infoHosts list is stored under "tarvex".
    expect(["swtc", "moac", "eth", "tarvex"].map((chain) => appStore.nodeHosts(chain))).toEqual([
      ["https://ok.test:5050"],
      ["moac.test"],
      ["eth.test"],
      ["https://info.test"],
    ]);
  });

  it("refuses a configuration without host lists and keeps the stored ones", async () => {
    installChainLink();
    routeNetwork(() => ({ json: ["not", "an", "object"] }));
    expect(await appStore.refreshNodeLists()).toBe(false);
    // This is the list written in the setup; a refused refresh must not empty it, or the SWTC
    // client would find no node.
    expect(appStore.nodeHosts("swtc")).toEqual(["https://swtc.test:5050"]);
  });

  it("makes the selected node the fourth chain of the catalogue", () => {
    installChainLink();
    chainLink().allianceNodeSelected(node);
    // The second selection replaces the first, because selectAllianceNode cuts both lists back to
    // three entries before it adds one. The record's code is the node's token name as given, hence
    // the upper-case VZN.
    chainLink().allianceNodeSelected(new AllianceNode("n2", "联盟链", "VZN", []));
    expect(ChainCatalog.displayNames).toEqual([
      "井通（SWTC）",
      "墨客（MOAC）",
      "以太坊（ETH）",
      "联盟链（VZN）",
    ]);
    expect(ChainCatalog.chainRecords.map((r) => r.code)).toEqual(["swtc", "moac", "eth", "VZN"]);
  });
});

describe("ChainCatalog", () => {
  it.each([
    ["SWTC", 315],
    ["moac", 314],
    ["Eth", 60],
    ["VZN", 314],
    [undefined, 314],
  ])("coin type of %s is %i", (chainType, coinType) => {
    // Case does not matter here, and a missing or unknown chain type falls back to 314.
    expect(ChainCatalog.coinTypeOf(chainType)).toBe(coinType);
  });

  it("keeps the maps of the first four names and names coin type 314 after the alliance chain", () => {
    ChainCatalog.selectAllianceNode(node);
    // The first read builds the map from the four names of that moment and keeps it. These checks
    // hold only if nothing has read the maps earlier with another node selected.
    expect(ChainCatalog.codes.get("测试链（abc）")).toBe("vzn");
    expect(ChainCatalog.coinTypes.get("测试链（abc）")).toBe(314);
    ChainCatalog.selectAllianceNode(new AllianceNode("n3", "别的链", "XYZ", []));
    // displayNameOf reads the live list and sees the new node, while displayNameOfCoinType
    // searches the kept map and still gives the old name. MOAC also has 314, but the alliance
    // chain was inserted later and the last match wins.
    expect(ChainCatalog.displayNameOf("vzn")).toBe("别的链（XYZ）");
    expect(ChainCatalog.displayNameOfCoinType(314)).toBe("测试链（abc）");
    expect(ChainCatalog.displayNameOfCoinType(315)).toBe("井通（SWTC）");
    expect(ChainCatalog.displayNameOfCoinType(1)).toBeUndefined();
  });
});
