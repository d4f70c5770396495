// Deleting a wallet when the browser store refuses a write: the wallet stays whole and listed.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletRecord } from "../models/WalletRecord.ts";
import { createMemoryPreferences, type Preferences } from "../platform/preferences.ts";
import { AppGlobals } from "./AppGlobals.ts";
import { AppStore, appStore } from "./appStore.ts";

/**
 * The two wallets sit on different chains, so their records are stored under separate list keys,
 * "swtc" and "moac", and deleting one leaves the other's list as it was.
 */
const first = new WalletRecord({ chainType: "SWTC", name: "A", address: "jA", dateTime: "t" });
const second = new WalletRecord({ chainType: "MOAC", name: "B", address: "0xB", dateTime: "t" });
/**
 * Builds the stored shape of one chain's list, so a test can seed the store without going through
 * the code it checks.
 */
const listText = (...wallets: WalletRecord[]) => JSON.stringify({ wallets: wallets.map((w) => w.toJson()) });

let prefs: Preferences;

/**
 * A store that refuses the writes to `failing` and the removals of `keptFiles`.
 */
async function openStore(
  failing: string | null,
  lists: Record<string, WalletRecord[]>,
  keptFiles: string[] = [],
) {
  // The seeded pointer names the wallet on jA whatever lists are passed. 0xB gets a keystore but
  // no mnemonic file, so deleting it also covers a wallet that lacks one of its two files.
  prefs = createMemoryPreferences(
    {
      jA: "keystore A",
      jA_mnc: "mnemonic A",
      "0xB": "keystore B",
      CurrentWallet: JSON.stringify(first.toJson()),
      ...Object.fromEntries(Object.entries(lists).map(([key, wallets]) => [key, listText(...wallets)])),
    },
    { refuse: (k, change) => (change === "write" ? k === failing : keptFiles.includes(k)) },
  );
  await AppStore.open(prefs);
  // The globals outlive a single test, and opening the store is not relied on to set them. Both
  // holders of the current wallet are put on the wallet about to be deleted, which forces the
  // deletion to choose a successor.
  AppGlobals.currentWallet = first;
  AppGlobals.currentWalletModel.setWallet(first);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe("deleteWallet", () => {
  // Each row refuses one of the two writes a deletion depends on. Whichever fails, the key files
  // must still be there, because a listed wallet without its keystore could not be used again.
  it.each([
    ["its chain's list", "swtc"],
    ["the current wallet", "CurrentWallet"],
  ])("keeps the wallet whole and listed when the write of %s is refused", async (_name, failing) => {
    await openStore(failing, { swtc: [first], moac: [second] });
    expect(await appStore.deleteWallet(first)).toEqual({ answer: false, filesRemoved: false });
    expect(prefs.getString("jA")).toBe("keystore A");
    expect(prefs.getString("jA_mnc")).toBe("mnemonic A");
    expect(appStore.walletsOfChain("swtc").map((w) => w.address)).toEqual(["jA"]);
    // The pointer in memory has to agree with the list after a refusal, in the plain global as
    // well as in the wallet model.
    expect(AppGlobals.currentWallet?.address).toBe("jA");
    expect(AppGlobals.currentWalletModel.wallet?.address).toBe("jA");
  });

  it("answers true once gone and another wallet is current, null when none is left", async () => {
    await openStore(null, { swtc: [first], moac: [second] });
    expect(await appStore.deleteWallet(first)).toEqual({ answer: true, filesRemoved: true });
    expect(prefs.getString("jA")).toBeNull();
    expect(AppGlobals.currentWallet?.address).toBe("0xB");
    // 0xB never had a mnemonic file, yet filesRemoved is true: a file that is absent does not
    // count as one that stayed.
    expect(await appStore.deleteWallet(second)).toEqual({ answer: null, filesRemoved: true });
    expect(prefs.getString("0xB")).toBeNull();
    expect(prefs.getString("CurrentWallet")).toBe("");
  });

  // The answer and filesRemoved are independent. A refused file removal does not undo the
  // deletion, so the answer stays true, or null for the last wallet, while filesRemoved turns
  // false.
  it.each([
    ["its keystore", ["jA"], { swtc: [first], moac: [second] }, true],
    ["its mnemonic file", ["jA_mnc"], { swtc: [first], moac: [second] }, true],
    ["both files of the last wallet", ["jA", "jA_mnc"], { swtc: [first] }, null],
  ])("says the files stayed when the removal of %s is refused", async (_case, kept, lists, answer) => {
    await openStore(null, lists, kept);
    expect(await appStore.deleteWallet(first)).toEqual({ answer, filesRemoved: false });
    // The wallet is off its list although a file of it remains; that leftover is what a later
    // sweep has to pick up.
    expect(appStore.walletsOfChain("swtc")).toEqual([]);
  });
});

describe("deleteWallet with wallets of two chains on one address", () => {
  const address = `0x${"c".repeat(40)}`;
  const on = (chainType: string) => new WalletRecord({ chainType, name: chainType, address, dateTime: "t" });
  // File keys as stored: ETH and MOAC both use the bare address, while VZN adds a suffix. For one
  // address, ETH and MOAC therefore name the same two keys, and VZN names two others.
  const filesOf = (chainType: string) => {
    const key = chainType === "VZN" ? `${address}_VZN` : address;
    return { [key]: `keystore ${chainType}`, [`${key}_mnc`]: `mnemonic ${chainType}` };
  };
  // A third wallet is the current one, so these deletions do not have to move the pointer.
  const swtc = new WalletRecord({ chainType: "SWTC", name: "S", address: "jS", dateTime: "t" });

  // A null otherList means the other wallet is listed normally. In the last row that list cannot
  // be parsed, so nothing can show that the shared keystore is unused, and it has to stay.
  it.each([
    { name: "MOAC, which shares the keystore", deleted: "ETH", other: "MOAC", otherList: null },
    { name: "MOAC, the ETH wallet deleted", deleted: "MOAC", other: "ETH", otherList: null },
    { name: "VZN", deleted: "ETH", other: "VZN", otherList: null },
    { name: "ETH, the VZN wallet deleted", deleted: "VZN", other: "ETH", otherList: null },
    { name: "MOAC, whose list is unreadable", deleted: "ETH", other: "MOAC", otherList: "{broken" },
  ])("keeps the files of the $name", async ({ deleted, other, otherList }) => {
    const otherFiles = filesOf(other);
    // Order matters where the two chains share keys: otherFiles is spread after the deleted
    // wallet's files, so the shared key holds the other wallet's text, which is what the final
    // loop compares with.
    prefs = createMemoryPreferences({
      swtc: listText(swtc),
      [deleted.toLowerCase()]: listText(on(deleted)),
      [other.toLowerCase()]: otherList ?? listText(on(other)),
      ...filesOf(deleted),
      ...otherFiles,
      CurrentWallet: JSON.stringify(swtc.toJson()),
    });
    await AppStore.open(prefs);
    AppGlobals.currentWallet = swtc;
    expect((await appStore.deleteWallet(on(deleted))).answer).toBe(true);
    expect(appStore.walletsOfChain(deleted)).toEqual([]);
    for (const [key, text] of Object.entries(otherFiles)) expect(prefs.getString(key), key).toBe(text);
  });
});

describe("settleCurrentWallet", () => {
  const gone = new WalletRecord({ chainType: "ETH", name: "Gone", address: "0xGone", dateTime: "t" });
  // In the first row the pointer names an ETH wallet and no ETH list exists. The fallback is jA
  // from the SWTC list, even though the MOAC list is seeded first, so insertion order does not
  // decide it.
  it.each([
    { name: "names a wallet no list holds", current: gone, settled: "jA" },
    { name: "names a listed wallet", current: second, settled: "0xB" },
  ])(
    "when the stored current wallet $name, makes and stores $settled current",
    async ({ current, settled }) => {
      prefs = createMemoryPreferences({
        moac: listText(second),
        swtc: listText(first),
        CurrentWallet: JSON.stringify(current.toJson()),
      });
      await AppStore.open(prefs);
      expect((await appStore.settleCurrentWallet()).address).toBe(settled);
      expect(JSON.parse(prefs.getString("CurrentWallet") ?? "").address).toBe(settled);
    },
  );
});

describe("sweepDeletedWalletFiles", () => {
  const vznWallet = new WalletRecord({
    chainType: "VZN",
    name: "V",
    address: `0x${"a".repeat(40)}`,
    dateTime: "t",
  });
  // The same address as the VZN wallet's, but without the suffix. The listed VZN wallet does not
  // account for a file under this bare key.
  const hexKey = `0x${"a".repeat(40)}`;
  const swtcKey = "jHb9CJAWyB4jr91VRWn96DkukG4bwdtyTh";
  const oldKey = "jPxT4vtwcGqr8q6wDNa2WJvMcKsgRknF6b";

  it("removes the recorded files no list names, and keeps every unrecorded or listed file", async () => {
    const inner = createMemoryPreferences({
      vzn: listText(vznWallet),
      swtc: listText(new WalletRecord({ chainType: "SWTC", name: "S", address: swtcKey, dateTime: "t" })),
      [`${hexKey}_VZN`]: "vzn keystore",
      [`${hexKey}_VZN_mnc`]: "vzn mnemonic",
      [swtcKey]: "swtc keystore",
      [`${swtcKey}_mnc`]: "swtc mnemonic",
      // Unlisted but never deleted: kept.
      [hexKey]: "moac keystore",
      [`${hexKey}_mnc`]: "moac mnemonic",
      [oldKey]: "old keystore",
      [`${oldKey}_mnc`]: "old mnemonic",
      // The SWTC wallet's deletion was cut short before its list changed.
      deleted_wallet_files: JSON.stringify([oldKey, `${oldKey}_mnc`, swtcKey, `${swtcKey}_mnc`]),
    });
    await AppStore.open(inner);
    // Four keys are recorded as deleted. The two of oldKey are on no list and go; the two of
    // swtcKey belong to a listed wallet and stay, which gives 2.
    expect(await appStore.sweepDeletedWalletFiles()).toBe(2);
    expect(inner.keys().sort()).toEqual(
      [
        "vzn",
        "swtc",
        `${hexKey}_VZN`,
        `${hexKey}_VZN_mnc`,
        swtcKey,
        `${swtcKey}_mnc`,
        hexKey,
        `${hexKey}_mnc`,
        "deleted_wallet_files",
      ].sort(),
    );
    // The record is emptied of the kept swtcKey entries too, so a later sweep no longer considers
    // the files of a wallet that is still listed.
    expect(inner.getString("deleted_wallet_files")).toBe("[]");
  });

  // With one list unreadable, a recorded file might still belong to a wallet on it, so the sweep
  // holds back and counts 0.
  it("removes nothing while a wallet list is unreadable", async () => {
    const inner = createMemoryPreferences({
      moac: "{broken",
      [hexKey]: "moac keystore",
      deleted_wallet_files: JSON.stringify([hexKey]),
    });
    await AppStore.open(inner);
    expect(await appStore.sweepDeletedWalletFiles()).toBe(0);
    expect(inner.getString(hexKey)).toBe("moac keystore");
  });

  // No chain list is stored here at all; the CurrentWallet record alone is enough to protect the
  // file.
  it("keeps the current wallet's files even when no list names it", async () => {
    const inner = createMemoryPreferences({
      CurrentWallet: JSON.stringify(vznWallet.toJson()),
      [`${hexKey}_VZN`]: "vzn keystore",
      deleted_wallet_files: JSON.stringify([`${hexKey}_VZN`]),
    });
    await AppStore.open(inner);
    expect(await appStore.sweepDeletedWalletFiles()).toBe(0);
    expect(inner.getString(`${hexKey}_VZN`)).toBe("vzn keystore");
  });
});

describe("a deletion, then the next start", () => {
  it.each([
    ["the deletion removed its files", []],
    ["the keystore's removal was refused", ["jA"]],
    ["both removals were refused", ["jA", "jA_mnc"]],
  ])("the start removes only the files the deletion could not (%s)", async (_case, refused) => {
    // The refuse callback reads this variable at each removal, so clearing it later lets the same
    // store accept removals without being rebuilt.
    let refusing = true;
    const store = createMemoryPreferences(
      {
        swtc: listText(first),
        moac: listText(second),
        jA: "keystore A",
        jA_mnc: "mnemonic A",
        "0xB": "keystore B",
        // Named by no list, deleted by no one: kept.
        jOld: "old keystore",
        CurrentWallet: JSON.stringify(second.toJson()),
      },
      { refuse: (key, change) => refusing && change === "remove" && refused.includes(key) },
    );
    await AppStore.open(store);
    AppGlobals.currentWallet = second;
    const deletion = await appStore.deleteWallet(first);
    expect(deletion).toEqual({ answer: true, filesRemoved: refused.length === 0 });
    // Filtering keeps the order of the refused keys, so equality means that each of them is still
    // stored after the deletion.
    expect(refused.filter((key) => store.containsKey(key))).toEqual(refused);

    refusing = false;
    // Opening the same store again stands for the next start: what the first run left in storage
    // is all the sweep can go by.
    await AppStore.open(store);
    // The count covers files removed now, not entries once recorded: 0 when the deletion had
    // already removed both, 1 for the keystore alone, 2 when both had stayed.
    expect(await appStore.sweepDeletedWalletFiles()).toBe(refused.length);
    expect(store.keys().sort()).toEqual(
      ["swtc", "moac", "0xB", "jOld", "CurrentWallet", "deleted_wallet_files"].sort(),
    );
    // The record key remains with an empty list, even in the row where the deletion removed its
    // files itself.
    expect(store.getString("deleted_wallet_files")).toBe("[]");
  });
});
