/*
 * Runs the real start-up over in-memory preferences and checks what it leaves in the store and in
 * `AppGlobals`. Tests seed records, await `initApp`, then read back through `appStore` or the
 * returned preferences. Module state such as the single online listener outlives each test, while
 * every start opens fresh preferences. Chain calls are replaced through `setChainLink` and reset
 * afterwards, and `goOnline` on the network double plays the returning connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../app/AppUtils.ts";
import { AllianceNode } from "../models/AllianceNode.ts";
import { MemoryConnectivity, setConnectivityService } from "../platform/connectivity.ts";
import { createMemoryPreferences, type PreferenceValue } from "../platform/preferences.ts";
import { AppGlobals } from "./AppGlobals.ts";
import { appStore } from "./appStore.ts";
import { resetChainLink, setChainLink } from "./chainLink.ts";
import { initApp } from "./initApp.ts";

// Start-up listens for the network once per run: the double is in place before the first start.
const network = new MemoryConnectivity();
setConnectivityService(network);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  resetChainLink();
  vi.restoreAllMocks();
});

const start = async (initial: Record<string, PreferenceValue> = {}) => {
  const prefs = createMemoryPreferences(initial);
  await initApp(prefs);
  return prefs;
};

describe("initApp", () => {
  it("on a first start saves both default nodes, selects the community node and has no current wallet", async () => {
    const prefs = await start();
    // Selecting the community node already adds it to the list, so the explicit add that follows
    // finds its name and writes nothing: two entries, not three.
    expect(appStore.allianceNodes().map((n) => n.nodeName)).toEqual(["社区链", "测试链"]);
    expect(appStore.selectedAllianceNode()?.nodeName).toBe("社区链");
    expect(JSON.parse(prefs.getString("vzn_node") ?? "")).toEqual(appStore.selectedAllianceNode()?.url);
    expect(AppGlobals.currentWallet?.address).toBeUndefined();
  });

  it("selects the community node again and keeps the user's nodes; a deleted default comes back last", async () => {
    const mine = new AllianceNode("我的", "我的链", "MYC", ["http://mine:7545"]);
    const testNode = new AllianceNode("测试链", "测试链", "AAA", ["http://x:7545"]);
    await start({
      alliance_node: JSON.stringify([testNode.toJson(), mine.toJson()]),
      use_alliance_node: JSON.stringify(mine.toJson()),
    });
    expect(appStore.selectedAllianceNode()?.nodeName).toBe("社区链");
    // Saved nodes are matched by name alone, so the stored test node keeps its place and its own
    // URL, and only the missing community node is appended.
    expect(appStore.allianceNodes().map((n) => n.nodeName)).toEqual(["测试链", "我的", "社区链"]);
  });

  it("starts with an unreadable stored current wallet", async () => {
    await start({ CurrentWallet: "{not json" });
    expect(AppGlobals.currentWallet?.address).toBeUndefined();
  });

  it("does not wait for the node-list refresh and installs the interceptor once", async () => {
    let release: (v: unknown) => void = () => undefined;
    const installInterceptor = vi.fn();
    // This reply stays open until `release` is called, so a start-up that awaited the refresh
    // would hang here.
    setChainLink({ installInterceptor, fetchRemoteNodeConfig: () => new Promise((r) => (release = r)) });
    // The wallet is both current and in its chain's list, because start-up settles on a listed
    // one.
    const jA = '{"chainType":"SWTC","address":"jA","name":"a"}';
    await start({ CurrentWallet: jA, swtc: `{"wallets":[${jA}]}` });
    expect(AppGlobals.currentWallet?.address).toBe("jA");
    expect(installInterceptor).toHaveBeenCalledTimes(1);
    // Calls made during a refresh share its promise, so one left open would also be handed to
    // later starts.
    release(null);
  });
});

describe("initApp back online", () => {
  it("refreshes the node lists again only when the last refresh failed", async () => {
    const fetchRemoteNodeConfig = vi.fn().mockRejectedValueOnce(new Error("offline"));
    setChainLink({
      fetchRemoteNodeConfig,
      fetchSwtcNodeList: async () => ({ rpcpeers: ["wss://s"] }),
    });
    // The queued rejection is still used first: the start's refresh fails, and calls after it get
    // these hosts.
    fetchRemoteNodeConfig.mockResolvedValue({ moacHosts: ["m"], ethHosts: ["e"], infoHosts: ["i"] });
    const prefs = await start();
    await vi.waitFor(() => expect(appStore.nodeListsFailed()).toBe(true));
    network.goOnline();
    await vi.waitFor(() => expect(prefs.getString("eth_node")).toBe('["e"]'));
    expect(appStore.nodeListsFailed()).toBe(false);
    // The last refresh succeeded, so the listener does nothing: the two calls are the start's and
    // the first `goOnline`'s.
    network.goOnline();
    expect(fetchRemoteNodeConfig).toHaveBeenCalledTimes(2);
  });
});

describe("AppUtils.installId", () => {
  it("makes a time-based id once and hands it to every later caller", async () => {
    await start();
    const first = AppUtils.installId();
    // The 1 that opens the third group is the version digit of a time-based UUID.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(AppUtils.installId()).toBe(first);
    expect(appStore.installId()).toBe(first);
  });
});
