// Another tab of the origin writes the same storage: this tab learns of wallets added, renamed,
// deleted or re-sealed there before it shows or signs with them.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletRecord } from "../models/WalletRecord.ts";
import { FakeStorage } from "../platform/fakeStorage.ts";
import { openBrowserPreferences, type Preferences } from "../platform/preferences.ts";
import { AppGlobals } from "./AppGlobals.ts";
import { AppStore, appStore } from "./appStore.ts";
import { resetChainLink } from "./chainLink.ts";
import { followOtherTabsPendingTransfers, pendingTransfersChanged } from "./pendingTransferRecords.ts";
import { followOtherTabs, storedWallets } from "./walletRecords.ts";

const record = (name: string, address: string) =>
  new WalletRecord({ chainType: "ETH", name, address, dateTime: "2024-01-01" });
const one = record("One", "0x1");
const two = record("Two", "0x2");
/**
 * With no argument this gives `{"wallets":[]}`: a list record that is present and readable but
 * holds no wallet, unlike a removed key.
 */
const listText = (...wallets: WalletRecord[]) => JSON.stringify({ wallets: wallets.map((w) => w.toJson()) });
const currentText = (wallet: WalletRecord) => JSON.stringify(wallet.toJson());

let storage: FakeStorage;
/** The other tab's store over the same storage. */
let other: Preferences;
let stop: () => void;

/** What the browser does in this tab after the other wrote: one storage event per key. */
function otherTabWrote(...keys: string[]): void {
  // The window is a bare `EventTarget`, so the event is a plain one with the two storage fields
  // put on it. Dispatch is synchronous: listeners have been called by the time this returns,
  // though async work they start may still be running.
  for (const key of keys) {
    window.dispatchEvent(Object.assign(new Event("storage"), { key: `app.${key}`, storageArea: storage }));
  }
}

/** The store as the other tab leaves it. */
async function otherTabStores(values: Record<string, string | null>): Promise<void> {
  // Writes are awaited one at a time in the order the keys are given, so a test can lay down the
  // sequence another tab would leave. Null removes the key.
  for (const [key, value] of Object.entries(values)) {
    if (value === null) await other.remove(key);
    else await other.setString(key, value);
  }
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // A new target for every test, put in place before any preferences are opened, so listeners of
  // an earlier test cannot hear this one's events.
  vi.stubGlobal("window", new EventTarget());
  storage = new FakeStorage();
  other = await openBrowserPreferences(storage);
  // The starting state is written before `AppStore.open`, through a separate `Preferences` over
  // the same storage: one ETH wallet, listed, current and with a key.
  await otherTabStores({ eth: listText(one), CurrentWallet: currentText(one), "0x1": "keystore 1" });
  await AppStore.open(await openBrowserPreferences(storage));
  // `initApp` does not run here, so both holders of the current wallet, the global and the model,
  // are set by hand before following starts.
  AppGlobals.currentWallet = one;
  AppGlobals.currentWalletModel.setWallet(one);
  stop = followOtherTabs();
});

afterEach(() => {
  stop();
  resetChainLink();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("followOtherTabs", () => {
  it("a wallet added and made current elsewhere is listed and shown here", async () => {
    const told = vi.fn();
    storedWallets.addListener(told);
    await otherTabStores({ eth: listText(one, two), "0x2": "keystore 2", CurrentWallet: currentText(two) });
    otherTabWrote("0x2", "eth", "CurrentWallet");
    await vi.waitFor(() => expect(AppGlobals.currentWalletModel.wallet?.address).toBe("0x2"));
    // Checked without a further wait: once the model shows the new wallet, the global must already
    // name the same one.
    expect(AppGlobals.currentWallet?.address).toBe("0x2");
    expect(appStore.walletsOfChain("eth").map((w) => w.address)).toEqual(["0x1", "0x2"]);
    expect(told).toHaveBeenCalled();
    // `storedWallets` is shared by the whole module, so a listener left on it would be called
    // during later tests.
    storedWallets.removeListener(told);
  });

  it("a rename elsewhere, which changes the list only, reaches the shown current wallet", async () => {
    // The stored `CurrentWallet` still says "One", so the new name can reach this tab only through
    // the chain's list.
    await otherTabStores({ eth: listText(record("One renamed", "0x1")) });
    otherTabWrote("eth");
    await vi.waitFor(() => expect(AppGlobals.currentWalletModel.wallet?.name).toBe("One renamed"));
    expect(AppGlobals.currentWallet?.name).toBe("One renamed");
  });

  // In the first case the stored current wallet already names 0x2. In the second it still names
  // 0x1, while the list holds 0x2 alone, so the choice must come from the list.
  it.each([
    ["whole", { eth: listText(two), CurrentWallet: currentText(two), "0x1": null }],
    // Cut short after the list changed: the stored current wallet names no listed one.
    ["cut short", { eth: listText(two), "0x2": "keystore 2" }],
  ])("the current wallet deleted elsewhere (%s) gives way to a listed one", async (_case, values) => {
    await otherTabStores({ eth: listText(one, two), "0x2": "keystore 2" });
    otherTabWrote("eth");
    await otherTabStores(values);
    // Asked before any event arrives, the store already answers from what is stored.
    expect(appStore.isListed(one)).toBe(false);
    otherTabWrote(...Object.keys(values));
    await vi.waitFor(() => expect(AppGlobals.currentWallet?.address).toBe("0x2"));
    expect(AppGlobals.currentWalletModel.wallet?.address).toBe("0x2");
    // The other tab may still be at work: what it stores is left to it.
    other.refresh("CurrentWallet");
    // The cut-short case has no `CurrentWallet` in its values, so the record of wallet One is
    // expected: this tab moved to 0x2 in memory without writing that choice.
    expect(other.getString("CurrentWallet")).toBe(
      (values as Record<string, string | null>).CurrentWallet ?? currentText(one),
    );
  });

  it("the last wallet deleted elsewhere leaves no current wallet", async () => {
    await otherTabStores({ eth: listText(), CurrentWallet: "", "0x1": null });
    otherTabWrote("eth", "CurrentWallet", "0x1");
    await vi.waitFor(() => expect(AppGlobals.currentWallet).toBeNull());
    expect(AppGlobals.currentWalletModel.wallet).toBeNull();
  });

  it("a key re-sealed or removed elsewhere is read as stored at the moment of use, event or not", async () => {
    await otherTabStores({ "0x1": "keystore 1, new password" });
    // No event is dispatched in this test, so a text remembered from opening, "keystore 1", would
    // fail here.
    expect(appStore.readWalletFile("0x1")).toBe("keystore 1, new password");
    await otherTabStores({ "0x1": null });
    expect(appStore.readWalletFile("0x1")).toBeNull();
  });

  it("a transfer of unknown outcome kept elsewhere is listed here, and its listeners are told", async () => {
    // `beforeEach` follows the wallets only; the pending transfers have a subscription of their
    // own, which the test must also end.
    const stopPending = followOtherTabsPendingTransfers();
    const told = vi.fn();
    pendingTransfersChanged.addListener(told);
    const kept = { chain: "ETH", address: "0x1", hash: "0xaa", nonce: "4", to: "0x2", amount: "1" };
    await otherTabStores({
      pending_transfers: JSON.stringify([{ ...kept, currency: "ETH", issuer: "", time: 1 }]),
    });
    otherTabWrote("pending_transfers");
    // No wait is needed, as the follower notifies directly inside the event handler.
    expect(told).toHaveBeenCalledTimes(1);
    // The nonce is stored as the text "4" and comes back as the bigint `4n`.
    expect(appStore.pendingTransfersOf("ETH", "0x1").map((p) => [p.hash, p.nonce])).toEqual([["0xaa", 4n]]);
    // An event for another key is filtered out, so the count stays at one.
    otherTabWrote("eth");
    expect(told).toHaveBeenCalledTimes(1);
    pendingTransfersChanged.removeListener(told);
    stopPending();
  });
});
