// Deleting a wallet when the browser store refuses a write: the wallet stays whole and listed.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletRecord } from "../models/WalletRecord.ts";
import { createMemoryPreferences, type Preferences } from "../platform/preferences.ts";
import { AppGlobals } from "./AppGlobals.ts";
import { AppStore, appStore } from "./appStore.ts";

const first = new WalletRecord({ chainType: "SWTC", name: "A", address: "jA", dateTime: "t" });
const second = new WalletRecord({ chainType: "MOAC", name: "B", address: "0xB", dateTime: "t" });
const listText = (...wallets: WalletRecord[]) => JSON.stringify({ wallets: wallets.map((w) => w.toJson()) });

let prefs: Preferences;

/** A store whose writes to `failing` answer false with the value kept in memory, as the browser store does. */
async function openStore(failing: string | null, lists: Record<string, WalletRecord[]>) {
  const inner = createMemoryPreferences({
    jA: "keystore A",
    jA_mnc: "mnemonic A",
    "0xB": "keystore B",
    CurrentWallet: JSON.stringify(first.toJson()),
    ...Object.fromEntries(Object.entries(lists).map(([key, wallets]) => [key, listText(...wallets)])),
  });
  prefs = { ...inner, setString: async (k, v) => (await inner.setString(k, v)) && k !== failing };
  await AppStore.open(prefs);
  AppGlobals.currentWallet = first;
  AppGlobals.currentWalletModel.setWallet(first);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe("deleteWallet", () => {
  it.each([
    ["its chain's list", "swtc"],
    ["the current wallet", "CurrentWallet"],
  ])("keeps the wallet whole and listed when the write of %s is refused", async (_name, failing) => {
    await openStore(failing, { swtc: [first], moac: [second] });
    expect(await appStore.deleteWallet(first)).toBe(false);
    expect(prefs.getString("jA")).toBe("keystore A");
    expect(prefs.getString("jA_mnc")).toBe("mnemonic A");
    expect(appStore.walletsOfChain("swtc").map((w) => w.address)).toEqual(["jA"]);
    expect(AppGlobals.currentWallet?.address).toBe("jA");
    expect(AppGlobals.currentWalletModel.wallet?.address).toBe("jA");
  });

  it("answers true once gone and another wallet is current, null when none is left", async () => {
    await openStore(null, { swtc: [first], moac: [second] });
    expect(await appStore.deleteWallet(first)).toBe(true);
    expect(prefs.getString("jA")).toBeNull();
    expect(AppGlobals.currentWallet?.address).toBe("0xB");
    expect(await appStore.deleteWallet(second)).toBeNull();
    expect(prefs.getString("0xB")).toBeNull();
    expect(prefs.getString("CurrentWallet")).toBe("");
  });
});
