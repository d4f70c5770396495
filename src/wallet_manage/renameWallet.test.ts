/*
 * Checks that a rename either reaches both the stored chain list and the records in memory, or
 * leaves all of them as they were. Each test opens the shared appStore over fresh in-memory
 * preferences holding two ETH wallets, calls renameWallet, then compares its answer with the names
 * or the stored text. The module-level prefs is the same object the store was opened on, so a test
 * can change stored text behind the store's back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletRecord } from "../models/WalletRecord.ts";
import { createMemoryPreferences, type Preferences } from "../platform/preferences.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { AppStore, appStore } from "../store/appStore.ts";
import { renameWallet } from "./renameWallet.ts";

/**
 * Each call builds a new object at address 0xE, so a test can hold several records of one wallet
 * and see which of them took the name.
 */
const record = (name: string) => new WalletRecord({ chainType: "ETH", name, address: "0xE", dateTime: "t" });
const other = new WalletRecord({ chainType: "ETH", name: "Other", address: "0xO", dateTime: "t" });
const listText = (...wallets: WalletRecord[]) => JSON.stringify({ wallets: wallets.map((w) => w.toJson()) });

let prefs: Preferences;

/** A store that refuses the writes of `refused`. */
async function openStore(refused: string | null) {
  // The list sits under the lower-cased chain type, "eth". With refused null no key matches, so
  // every write lands.
  prefs = createMemoryPreferences(
    { eth: listText(record("Old"), other) },
    { refuse: (k, change) => change === "write" && k === refused },
  );
  await AppStore.open(prefs);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  AppGlobals.currentWallet = null;
  AppGlobals.currentWalletModel.setWallet(null);
  vi.restoreAllMocks();
});

describe("renameWallet", () => {
  // A stored rename also moves the wallet to the end of its list: [Old, Other] becomes [Other,
  // New]. A refused one keeps names and order.
  it.each([
    ["stored", null, true, "New", ["Other", "New"]],
    ["refused by the store", "eth", false, "Old", ["Old", "Other"]],
  ])("when the list write is %s", async (_case, refused, answer, name, listed) => {
    await openStore(refused);
    const wallet = record("Old");
    // A separate object from the one passed in, since renameWallet has to change the current
    // record as well as its argument.
    const current = record("Old");
    AppGlobals.currentWallet = current;
    AppGlobals.currentWalletModel.setWallet(current);
    expect(await renameWallet(wallet, "New")).toBe(answer);
    expect(wallet.name).toBe(name);
    expect(current.name).toBe(name);
    expect(appStore.walletsOfChain("eth").map((w) => w.name)).toEqual(listed);
  });

  it("leaves a current wallet of another chain on the same address as it was", async () => {
    await openStore(null);
    // Same address 0xE as the renamed wallet, so only the comparison of chain types keeps this
    // record from taking the new name.
    const current = new WalletRecord({ chainType: "VZN", name: "Old", address: "0xE", dateTime: "t" });
    AppGlobals.currentWallet = current;
    AppGlobals.currentWalletModel.setWallet(current);
    expect(await renameWallet(record("Old"), "New")).toBe(true);
    expect(current.name).toBe("Old");
  });

  it("refuses, with nothing changed, while the chain's list is unreadable", async () => {
    await openStore(null);
    await prefs.setString("eth", "{not json");
    const wallet = record("Old");
    expect(await renameWallet(wallet, "New")).toBe(false);
    expect(wallet.name).toBe("Old");
    expect(prefs.getString("eth")).toBe("{not json");
  });

  it("refuses a wallet another tab deleted meanwhile, and never lists it again", async () => {
    await openStore(null);
    const wallet = record("Old");
    // The other tab's delete lands between this tab's read and its write.
    await prefs.setString("eth", listText(other));
    expect(await renameWallet(wallet, "New")).toBe(false);
    expect(wallet.name).toBe("Old");
    expect(appStore.walletsOfChain("eth").map((w) => w.address)).toEqual([other.address]);
  });
});
