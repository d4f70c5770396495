/*
 * Runs the app store against in-memory preferences and checks both what its methods answer and the
 * text left under each key. Tests seed stored values, call the store, then read back through the
 * store, the preferences or the app globals. Balance queries, node list fetches and the notice of
 * a selected node go through a chain link that tests replace piece by piece. The store, the
 * globals and the link are shared by the whole module, so they are reset around every test.
 */
import Decimal from "decimal.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installWalletAssets } from "../assets/installWalletAssets.ts";
import { AllianceNode } from "../models/AllianceNode.ts";
import { BalanceResult } from "../models/BalanceResult.ts";
import { ChainRecord } from "../models/ChainRecord.ts";
import { tokenBalancesFromJson } from "../models/storedTokens.ts";
import { TokenBalance } from "../models/TokenBalance.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { createMemoryPreferences, type Preferences, type PreferenceValue } from "../platform/preferences.ts";
import { AppGlobals } from "./AppGlobals.ts";
import { AppStore, appStore } from "./appStore.ts";
import { resetChainLink, setChainLink } from "./chainLink.ts";

/**
 * The preferences behind the open store. Tests read them directly to see the stored text, and spy
 * on them to refuse single writes.
 */
let prefs: Preferences;

/**
 * Opens the store on fresh preferences. A test that calls it again leaves behind the empty store
 * from beforeEach, so any seeding has to happen before the calls under test.
 */
async function openWith(initial: Record<string, PreferenceValue> = {}, opts?: { failWrites?: boolean }) {
  prefs = createMemoryPreferences(initial, opts);
  await AppStore.open(prefs);
}

/**
 * The name defaults to the address, so a changed name in a list shows which entry was replaced.
 */
const wallet = (chainType: string, address: string, name = address) =>
  new WalletRecord({ chainType, name, address, dateTime: "2024-01-01" });

/**
 * The stored form of one chain's list: an object with a wallets array, not a bare array.
 */
const listText = (...wallets: WalletRecord[]) => JSON.stringify({ wallets: wallets.map((w) => w.toJson()) });

/**
 * Both nodes have the same URL, so a test that tells them apart does so by their names or symbols.
 */
const nodeA = new AllianceNode("社区链", "联盟链", "RQT", ["http://127.0.0.1:7545"]);
const nodeB = new AllianceNode("测试链", "测试链", "AAA", ["http://127.0.0.1:7545"]);

// The globals outlive a test, so the current wallet is cleared in both places that hold it. The
// tests on balance rows also need a rows model in the globals, which is null until one is handed
// in.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  AppGlobals.currentWallet = null;
  AppGlobals.currentWalletModel.setWallet(null);
  installWalletAssets();
  await openWith();
});

// Replaced link functions would otherwise answer queries in the next test.
afterEach(() => {
  resetChainLink();
  vi.restoreAllMocks();
});

describe("typed reads", () => {
  // Each row is a title, the stored values, a read and its expected answer. The read is a function
  // because it must run after openWith has opened the store with that row's values. Hide-zero
  // falls back to true when the key is absent and also when it holds the text "false" instead of a
  // boolean. The language order falls back just when absent: a stored empty text is kept.
  it.each<[string, Record<string, PreferenceValue>, () => unknown, unknown]>([
    ["hide-zero absent", {}, () => appStore.hideZeroBalances(), true],
    ["hide-zero false", { zero_state: false }, () => appStore.hideZeroBalances(), false],
    ["hide-zero stored as text", { zero_state: "false" }, () => appStore.hideZeroBalances(), true],
    ["language order absent", {}, () => appStore.languageOrder(), "0,1,2"],
    ["language order empty text kept", { i10n: "" }, () => appStore.languageOrder(), ""],
    ["install id absent", {}, () => appStore.installId(), null],
    ["used node index absent", {}, () => appStore.usedNodeIndex("SWTC"), 0],
    ["used node index", { swtc_used_node: 2 }, () => appStore.usedNodeIndex("SWTC"), 2],
    ["host list", { eth_node: '["a.io","b.io"]' }, () => appStore.nodeHosts("ETH"), ["a.io", "b.io"]],
    ["host list blank", { eth_node: "  " }, () => appStore.nodeHosts("eth"), []],
    ["host list unreadable", { eth_node: "[a.io" }, () => appStore.nodeHosts("eth"), []],
    ["host list not an array", { eth_node: '{"a":1}' }, () => appStore.nodeHosts("eth"), []],
    ["alliance nodes blank", { alliance_node: "" }, () => appStore.allianceNodes(), []],
    ["alliance nodes unreadable", { alliance_node: "[{" }, () => appStore.allianceNodes(), []],
    ["selected node absent", {}, () => appStore.selectedAllianceNode(), null],
    ["wallet list blank", { swtc: " " }, () => appStore.walletsOfChain("SWTC"), []],
    ["keystore absent", {}, () => appStore.readWalletFile("jA"), null],
    ["mnemonic file", { jA_mnc: "enc" }, () => appStore.readMnemonicFile("jA"), "enc"],
  ])("%s", async (_name, stored, read, expected) => {
    await openWith(stored);
    expect(read()).toEqual(expected);
  });

  // An undefined text stands for a key that is not there at all, which openWith gets as an empty
  // object. The empty text is what deleting the last wallet leaves behind.
  it.each([
    ["absent", undefined],
    ["blank", "  "],
    ["cleared after the last delete", ""],
    ["unreadable", '{"chainType":"SWTC",'],
    ["not an object", '["SWTC"]'],
  ])("current wallet %s reads as the empty record", async (_name, text) => {
    await openWith(text === undefined ? {} : { CurrentWallet: text });
    const current = appStore.loadCurrentWallet();
    // The empty record can be told from a stored wallet by its undefined address; its name is an
    // empty text, not undefined.
    expect(current.name).toBe("");
    expect(current.address).toBeUndefined();
  });

  it("reads a stored current wallet", async () => {
    await openWith({ CurrentWallet: JSON.stringify(wallet("SWTC", "jA", "主").toJson()) });
    expect(appStore.loadCurrentWallet()).toMatchObject({ chainType: "SWTC", address: "jA", name: "主" });
  });

  // The read throws instead of answering an empty list. If it answered an empty list, the next
  // addWallet would store a list of one and lose whatever the broken text still held. Here
  // addWallet answers false and the text stays as it was.
  it("does not guard an unreadable wallet list, so no write can overwrite it", async () => {
    await openWith({ moac: "{broken" });
    expect(() => appStore.walletsOfChain("MOAC")).toThrow();
    expect(await appStore.addWallet(wallet("MOAC", "0x1"))).toBe(false);
    expect(prefs.getString("moac")).toBe("{broken");
  });

  // In the last case bob's swtc entry is a plain text where a list of addresses belongs. That one
  // entry makes the whole book read as empty.
  it.each([
    ["absent", {}],
    ["unreadable", { contact: "{" }],
    ["a chain that is no list", { contact: '{"bob":{"swtc":"jA"}}' }],
  ])("contacts %s read as an empty book", async (_name, stored) => {
    await openWith(stored);
    expect(appStore.contacts().entries.size).toBe(0);
  });

  it("reads back the book that changeContacts wrote", async () => {
    // The callback edits the book in place. Entries map a contact name to a map from lower-case
    // chain to a list of addresses, so one contact can hold several addresses of a chain.
    const changed = appStore.changeContacts((book) => {
      book.entries.set("bob", new Map([["swtc", ["jA", "jB"]]]));
      return true;
    });
    expect(await changed).toBe(true);
    expect(appStore.contacts().entries.get("bob")?.get("swtc")).toEqual(["jA", "jB"]);
  });
});

describe("wallet lists", () => {
  // The old entry is taken out and the new one appended: jA, jB with jA renamed becomes jB, jA.
  // Code that relies on list positions must expect this move.
  it("updateWallets replaces an entry of the same address and moves it to the end", async () => {
    await openWith({ swtc: listText(wallet("SWTC", "jA"), wallet("SWTC", "jB")) });
    await appStore.updateWallets("swtc", wallet("SWTC", "jA", "renamed"));
    expect(appStore.walletsOfChain("SWTC").map((w) => [w.address, w.name])).toEqual([
      ["jB", "jB"],
      ["jA", "renamed"],
    ]);
  });

  // An address not yet listed is appended. The second call finds jC and replaces it, so the list
  // has three entries and not four.
  it("a second wallet of a chain leaves the others; an update replaces only its own entry", async () => {
    await openWith({ swtc: listText(wallet("SWTC", "jA"), wallet("SWTC", "jB")) });
    await appStore.updateWallets("swtc", wallet("SWTC", "jC"));
    await appStore.updateWallets("swtc", wallet("SWTC", "jC", "renamed"));
    expect(appStore.walletsOfChain("swtc").map((w) => [w.address, w.name])).toEqual([
      ["jA", "jA"],
      ["jB", "jB"],
      ["jC", "renamed"],
    ]);
  });

  // With the write refused, the answer is false and the list still reads as empty, so the store
  // does not show a wallet that was not saved.
  it("addWallet stores under the lower-cased chain type and reports a refused write", async () => {
    await openWith({}, { failWrites: true });
    expect(await appStore.addWallet(wallet("VZN", "0x1"))).toBe(false);
    expect(appStore.walletsOfChain("vzn")).toEqual([]);
  });

  // A missing name stays undefined; it is not filled with an empty text or the address.
  it("keeps a stored entry without name nameless", async () => {
    await openWith({ eth: '{"wallets":[{"chainType":"ETH","address":"0x1"}]}' });
    expect(appStore.walletsOfChain("ETH")[0].name).toBeUndefined();
  });
});

describe("current wallet", () => {
  // Collects events in order to pin down the sequence: listeners are told, then the balances are
  // queried, then the wallet is stored. The query notes what is stored at that moment, and
  // "stored=none" shows that saving comes after it.
  it("sets the globals and the model at once, loads the balances, then persists", async () => {
    const order: string[] = [];
    const rows = [new TokenBalance("SWT", { balance: new Decimal(5) })];
    setChainLink({
      balancesOf: async (w) => {
        order.push(`query ${w.address} stored=${prefs.getString("CurrentWallet") ?? "none"}`);
        return new BalanceResult(rows);
      },
    });
    const next = wallet("SWTC", "jA");
    AppGlobals.currentWalletModel.addListener(() => order.push("notified"));
    // Not awaited yet, so the next two checks see just what happened synchronously. Screens may
    // read the new wallet right after the call.
    const done = appStore.updateCurrentWallet(next);
    expect(AppGlobals.currentWallet).toBe(next);
    expect(AppGlobals.currentWalletModel.wallet).toBe(next);
    expect(await done).toBe(true);
    expect(order).toEqual(["notified", "query jA stored=none"]);
    // The same array instance, so the model holds the answer's rows without copying them.
    expect(AppGlobals.walletAssetsModel?.rows).toBe(rows);
    expect(JSON.parse(prefs.getString("CurrentWallet") ?? "")).toEqual(next.toJson());
  });

  // A node that is down must not undo the switch: if saving depended on the query, the next start
  // would open the wallet before.
  it("still persists the wallet when the balance query fails", async () => {
    setChainLink({
      balancesOf: async () => {
        throw new Error("node down");
      },
    });
    await appStore.updateCurrentWallet(wallet("ETH", "0x1"));
    expect(JSON.parse(prefs.getString("CurrentWallet") ?? "").address).toBe("0x1");
  });

  // The query for jSlow is held open while the switch to jFast runs to its end. When the slow
  // answer then arrives, it may replace neither the rows nor the stored wallet, or the app would
  // show jFast with the balances of jSlow.
  it("leaves rows and the stored wallet to a later switch that overtook it", async () => {
    // Starts as a function that does nothing and is replaced by the real resolver once the jSlow
    // query is made.
    let releaseFirst: (r: BalanceResult) => void = () => undefined;
    const slowRows = [new TokenBalance("OLD")];
    setChainLink({
      balancesOf: (w) =>
        w.address === "jSlow"
          ? new Promise((r) => (releaseFirst = r))
          : Promise.resolve(new BalanceResult([])),
    });
    const first = appStore.updateCurrentWallet(wallet("SWTC", "jSlow"));
    await appStore.updateCurrentWallet(wallet("SWTC", "jFast"));
    releaseFirst(new BalanceResult(slowRows));
    await first;
    expect(AppGlobals.walletAssetsModel?.rows).not.toBe(slowRows);
    expect(JSON.parse(prefs.getString("CurrentWallet") ?? "").address).toBe("jFast");
  });
});

describe("deleteWallet", () => {
  // Seeds the wallet lists, then the current wallet in the globals and in the preferences. The
  // global is set directly, not through updateCurrentWallet, so no balance query runs and the
  // current wallet model stays null until deleteWallet changes it.
  const store = async (lists: Record<string, WalletRecord[]>, current?: WalletRecord) => {
    const initial: Record<string, PreferenceValue> = {};
    for (const [key, wallets] of Object.entries(lists)) initial[key] = listText(...wallets);
    await openWith(initial);
    AppGlobals.currentWallet = current ?? null;
    if (current) await prefs.setString("CurrentWallet", JSON.stringify(current.toJson()));
  };

  // One address exists on two chains. The MOAC keystore sits under the bare address 0xS, the VZN
  // one under 0xS_VZN and its mnemonic under 0xS_VZN_mnc. Deleting the VZN wallet must leave the
  // bare key alone, or the MOAC wallet would lose its keystore.
  it("removes the keystore and mnemonic file under the wallet's storage key", async () => {
    const target = wallet("VZN", "0xS");
    await store({ vzn: [target], moac: [wallet("MOAC", "0xS")] }, wallet("MOAC", "0xS"));
    await prefs.setString("0xS", "moac keystore");
    await prefs.setString("0xS_VZN", "vzn keystore");
    await prefs.setString("0xS_VZN_mnc", "vzn mnemonic");
    await appStore.deleteWallet(target);
    expect(prefs.getString("0xS_VZN")).toBeNull();
    expect(prefs.getString("0xS_VZN_mnc")).toBeNull();
    expect(prefs.getString("0xS")).toBe("moac keystore");
    expect(appStore.walletsOfChain("vzn")).toEqual([]);
  });

  // Chain type and address together decide whether the deleted wallet is the current one. With the
  // address alone, this delete would switch away from a MOAC wallet that still exists.
  it("does not take a MOAC wallet for the current alliance wallet of the same address", async () => {
    const current = wallet("MOAC", "0xS");
    await store({ vzn: [wallet("VZN", "0xS")], moac: [current] }, current);
    await appStore.deleteWallet(wallet("VZN", "0xS"));
    expect(AppGlobals.currentWallet).toBe(current);
    expect(JSON.parse(prefs.getString("CurrentWallet") ?? "").chainType).toBe("MOAC");
  });

  // The successor comes from the same chain first: with jA deleted, jB wins although 0xM is there
  // too. When the chain has none left, another chain's first wallet follows.
  it.each([
    ["the next of its own chain", { swtc: ["jA", "jB"], moac: ["0xM"] }, "jB"],
    ["the first of another chain", { swtc: ["jA"], moac: ["0xM"] }, "0xM"],
    ["an Ethereum wallet when only that is left", { swtc: ["jA"], eth: ["0xE"] }, "0xE"],
  ])("makes %s current", async (_name, addresses, expected) => {
    // The list key in upper case becomes the chain type, so swtc yields wallets of type SWTC. The
    // first swtc wallet is both the current one and the one deleted.
    const lists = Object.fromEntries(
      Object.entries(addresses).map(([key, list]) => [key, list.map((a) => wallet(key.toUpperCase(), a))]),
    );
    await store(lists, lists.swtc[0]);
    await appStore.deleteWallet(lists.swtc[0]);
    // The global, the model and the stored text must name the same wallet; otherwise screens and
    // the next start would disagree.
    expect(AppGlobals.currentWallet?.address).toBe(expected);
    expect(AppGlobals.currentWalletModel.wallet?.address).toBe(expected);
    expect(JSON.parse(prefs.getString("CurrentWallet") ?? "").address).toBe(expected);
    expect(appStore.walletsOfChain("swtc").map((w) => w.address)).not.toContain("jA");
  });

  // The stored text becomes empty and the key is kept, which loadCurrentWallet reads as the empty
  // record. The global and the model become null.
  it("clears the current wallet when none is left", async () => {
    const only = wallet("SWTC", "jA");
    await store({ swtc: [only] }, only);
    await appStore.deleteWallet(only);
    expect(AppGlobals.currentWallet).toBeNull();
    expect(AppGlobals.currentWalletModel.wallet).toBeNull();
    expect(prefs.getString("CurrentWallet")).toBe("");
    expect(appStore.walletsOfChain("swtc")).toEqual([]);
  });

  // A search that finds nothing answers -1, and splice(-1, 1) removes the last entry, here jC. All
  // three wallets must survive.
  it("deleting a wallet that is not listed keeps every listed one", async () => {
    const listed = ["jA", "jB", "jC"].map((a) => wallet("SWTC", a));
    await store({ swtc: listed }, listed[0]);
    await appStore.deleteWallet(wallet("SWTC", "jX"));
    expect(appStore.walletsOfChain("swtc").map((w) => w.address)).toEqual(["jA", "jB", "jC"]);
  });

  // The same object and the same stored text are expected, so the current wallet is neither
  // replaced nor changed.
  it("leaves the current wallet alone when another is deleted", async () => {
    const current = wallet("SWTC", "jA");
    await store({ swtc: [current, wallet("SWTC", "jB")] }, current);
    const before = prefs.getString("CurrentWallet");
    await appStore.deleteWallet(wallet("SWTC", "jB"));
    expect(AppGlobals.currentWallet).toBe(current);
    expect(prefs.getString("CurrentWallet")).toBe(before);
    expect(appStore.walletsOfChain("swtc").map((w) => w.address)).toEqual(["jA"]);
  });
});

describe("alliance nodes and tokens", () => {
  // The name alone identifies a node. The second one differs in its other fields and URL but is
  // turned down, and the answer for a taken name is null, not false. The stored node keeps its
  // first values.
  it("adds a node only when its name is new, even with other URLs", async () => {
    expect(await appStore.addAllianceNode(nodeA)).toBe(true);
    expect(await appStore.addAllianceNode(new AllianceNode("社区链", "x", "y", ["http://other"]))).toBeNull();
    expect(appStore.allianceNodes()).toEqual([nodeA]);
  });

  // The node passed in shares just its name with nodeA, which is enough for it to be found.
  it("removes the first node of that name", async () => {
    await appStore.addAllianceNode(nodeA);
    await appStore.addAllianceNode(nodeB);
    await appStore.removeAllianceNode(new AllianceNode("社区链", "", "", []));
    expect(appStore.allianceNodes()).toEqual([nodeB]);
  });

  // nodeB was not added beforehand, so selecting also puts it in the node list. Its URLs go under
  // vzn_node, and the link is told once.
  it("selecting a node saves it, writes its URLs and the selection, and tells the chain list", async () => {
    const told: AllianceNode[] = [];
    setChainLink({ allianceNodeSelected: (node) => told.push(node) });
    expect(await appStore.selectAllianceNode(nodeB)).toBe(true);
    expect(appStore.selectedAllianceNode()).toEqual(nodeB);
    expect(JSON.parse(prefs.getString("vzn_node") ?? "")).toEqual(nodeB.url);
    expect(appStore.allianceNodes()).toEqual([nodeB]);
    expect(told).toEqual([nodeB]);
    // The symbol AAA of the selected node gets the alliance icon, while swtc keeps its own.
    expect(new ChainRecord("测试链", "AAA").iconPath).toBe("assets/icons/vzn.png");
    expect(new ChainRecord("井通", "swtc").iconPath).toBe("assets/icons/swtc.png");
  });

  // Runs once per refused key, with nodeA selected before. Whichever of the two writes fails, both
  // keys must read as before, since URLs of one node under the name of another would send requests
  // to the wrong chain.
  it.each(["vzn_node", "use_alliance_node"])(
    "selecting is all or nothing: with %s refused, both keys and the chain names stay on the node before",
    async (key) => {
      // Its port differs from that of nodeA and nodeB. With equal URLs, a vzn_node that was not
      // put back would go unnoticed.
      const nodeC = new AllianceNode("新链", "新链", "NEW", ["http://127.0.0.1:9545"]);
      await appStore.selectAllianceNode(nodeA);
      await appStore.addAllianceNode(nodeB);
      const before = ["vzn_node", "use_alliance_node"].map((k) => prefs.getString(k));
      const told: AllianceNode[] = [];
      setChainLink({ allianceNodeSelected: (node) => told.push(node) });
      // Bound before the spy is set, so the replacement calls the real method and not itself.
      const setString = prefs.setString.bind(prefs);
      // The refused key answers false without being written; other keys go through to the real
      // method.
      vi.spyOn(prefs, "setString").mockImplementation(async (k, v) => k !== key && setString(k, v));
      expect(await appStore.selectAllianceNode(nodeC)).toBe(false);
      expect(["vzn_node", "use_alliance_node"].map((k) => prefs.getString(k))).toEqual(before);
      expect(appStore.selectedAllianceNode()).toEqual(nodeA);
      // The link hears of nodeC first and then of nodeA again, which takes the chain names back to
      // the node before.
      expect(told).toEqual([nodeC, nodeA]);
    },
  );

  // Tokens belong to the selected node, so the list is empty again after the switch to nodeB. The
  // contract decides what counts as a duplicate: OTHER is refused because it has the same issuer
  // 0xC. The caller passes in the parser that turns stored JSON into balances.
  it("keeps alliance tokens per node and refuses a second token of one contract", async () => {
    await appStore.selectAllianceNode(nodeA);
    expect(appStore.allianceTokens(tokenBalancesFromJson)).toEqual([]);
    // The quote and the backslash in the currency check that the stored JSON escapes them and
    // gives them back unchanged.
    const token = new TokenBalance('Q"T\\', { issuer: "0xC", balance: new Decimal("1.5"), decimals: 8 });
    expect(await appStore.addAllianceToken(token, tokenBalancesFromJson)).toBe(true);
    expect(
      await appStore.addAllianceToken(new TokenBalance("OTHER", { issuer: "0xC" }), tokenBalancesFromJson),
    ).toBe(false);
    const [back] = appStore.allianceTokens(tokenBalancesFromJson);
    // The balance is compared as text because it comes back as a new Decimal object.
    expect([back.currency, back.issuer, back.decimals, back.balance?.toFixed()]).toEqual([
      'Q"T\\',
      "0xC",
      8,
      "1.5",
    ]);
    await appStore.selectAllianceNode(nodeB);
    expect(appStore.allianceTokens(tokenBalancesFromJson)).toEqual([]);
  });
});

describe("added assets", () => {
  // An entry is the currency and the issuer joined by an underscore, so CNY and jGw are stored as
  // CNY_jGw. The last argument chooses between appending and removing, and the key starts with the
  // current wallet's address.
  it("appends and removes entries under the current wallet's address", async () => {
    AppGlobals.currentWallet = wallet("SWTC", "jA");
    await appStore.updateAddedAssets("SWT", "", true);
    await appStore.updateAddedAssets("CNY", "jGw", true);
    expect(prefs.getString("jA_add_assets")).toBe('["SWT_","CNY_jGw"]');
    await appStore.updateAddedAssets("SWT", "", false);
    expect(appStore.addedAssets().entries.map((e) => e.name)).toEqual(["CNY"]);
  });

  it.each([
    ["no current wallet", null, {}],
    ["unreadable text", wallet("SWTC", "jA"), { jA_add_assets: "[" }],
    ["not an array", wallet("SWTC", "jA"), { jA_add_assets: '{"a":1}' }],
  ])("reads %s as an empty list", async (_name, current, stored) => {
    await openWith(stored);
    // Set after the store is opened because the key is built from this wallet's address; without a
    // wallet there is no list to look up.
    AppGlobals.currentWallet = current;
    expect(appStore.addedAssets().entries).toEqual([]);
  });
});

// A refresh fetches two replies and stores four lists. The peers reply supplies the swtc list
// through rpcpeers; the config reply supplies the moac, eth and tarvex lists, the last one from
// infoHosts.
describe("refreshNodeLists", () => {
  const config = { moacHosts: ["m.io"], ethHosts: ["e.io"], infoHosts: ["i.io"] };
  const peers = { rpcpeers: ["https://s1:5050"] };

  it("stores the four host lists", async () => {
    setChainLink({ fetchRemoteNodeConfig: async () => config, fetchSwtcNodeList: async () => peers });
    expect(await appStore.refreshNodeLists()).toBe(true);
    expect(appStore.nodeHosts("swtc")).toEqual(["https://s1:5050"]);
    expect(appStore.nodeHosts("moac")).toEqual(["m.io"]);
    expect(appStore.nodeHosts("eth")).toEqual(["e.io"]);
    expect(appStore.nodeHosts("tarvex")).toEqual(["i.io"]);
  });

  // Neither fetch can finish until the gate opens. Code that awaited the first reply before asking
  // for the second would have recorded just "config" at the time of the check.
  it("asks for both lists at once, not one after the other", async () => {
    const asked: string[] = [];
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const answerAfterGate = (name: string, body: unknown) => async () => {
      asked.push(name);
      await gate;
      return body;
    };
    setChainLink({
      fetchRemoteNodeConfig: answerAfterGate("config", config),
      fetchSwtcNodeList: answerAfterGate("peers", peers),
    });
    const refreshed = appStore.refreshNodeLists();
    // Lets one round of pending microtasks run, while both replies are still held back.
    await Promise.resolve();
    expect(asked).toEqual(["config", "peers"]);
    answer();
    expect(await refreshed).toBe(true);
  });

  // Each case replaces one of two good fetches. Both replies must be complete before the first
  // write: in the last case moacHosts is present but other lists are not, and still nothing may be
  // stored.
  it.each([
    ["a failed fetch", { fetchSwtcNodeList: () => Promise.reject(new Error("timeout")) }],
    ["a reply without data", { fetchRemoteNodeConfig: async () => null }],
    ["a reply without one of the lists", { fetchRemoteNodeConfig: async () => ({ moacHosts: [] }) }],
  ])("answers false and writes nothing on %s", async (_name, failing) => {
    await openWith({ eth_node: '["old.io"]' });
    setChainLink({
      fetchRemoteNodeConfig: async () => config,
      fetchSwtcNodeList: async () => peers,
      ...failing,
    });
    expect(await appStore.refreshNodeLists()).toBe(false);
    // The old hosts stay usable after a failed refresh, and no swtc_node key is created.
    expect(appStore.nodeHosts("eth")).toEqual(["old.io"]);
    expect(prefs.containsKey("swtc_node")).toBe(false);
  });

  // One refused key is enough for the answer false, even though both fetches succeeded.
  it("answers false when one of the four writes is refused", async () => {
    setChainLink({ fetchRemoteNodeConfig: async () => config, fetchSwtcNodeList: async () => peers });
    const setString = prefs.setString.bind(prefs);
    vi.spyOn(prefs, "setString").mockImplementation(async (k, v) =>
      k === "eth_node" ? false : setString(k, v),
    );
    expect(await appStore.refreshNodeLists()).toBe(false);
  });
});

describe("store writes", () => {
  // The language order is kept as the exact text given, blanks included. Keystore and mnemonic of
  // the address jA are stored under different keys, so writing the second leaves the first
  // readable.
  it("persists the small settings under their keys", async () => {
    await appStore.setHideZeroBalances(false);
    await appStore.setLanguageOrder("[1, 0, 2]");
    await appStore.setInstallId("id-1");
    await appStore.updateWalletFile("jA", "keystore");
    await appStore.updateMnemonicFile("jA", "mnemonic file");
    expect([prefs.getBool("zero_state"), prefs.getString("i10n"), prefs.getString("uuid")]).toEqual([
      false,
      "[1, 0, 2]",
      "id-1",
    ]);
    expect([appStore.readWalletFile("jA"), appStore.readMnemonicFile("jA")]).toEqual([
      "keystore",
      "mnemonic file",
    ]);
  });
});
