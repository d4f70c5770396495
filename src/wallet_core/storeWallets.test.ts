/*
 * Runs storeWallets against an in-memory preference store and checks that a failed call leaves the
 * stored texts and the current wallet as they were. openStore fills the store and picks the keys
 * whose writes fail, storeWallets writes through appStore, and storedTexts then reads everything
 * back for one comparison with the starting record. The current wallet lives in AppGlobals,
 * outside the store, so it is set before each test and checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletRecord } from "../models/WalletRecord.ts";
import { createMemoryPreferences, type Preferences } from "../platform/preferences.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { AppStore, appStore } from "../store/appStore.ts";
import { storeWallets } from "./storeWallets.ts";

const HEX = "0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266";
const SWTC = "jErTLycgStbPraCqp7B9PuJkYfqGnMCReB";
const other = new WalletRecord({ chainType: "SWTC", name: "Other", address: SWTC });
const listText = (...wallets: WalletRecord[]) => JSON.stringify({ wallets: wallets.map((w) => w.toJson()) });

let prefs: Preferences;

/** The store over `initial`; writes to a key `fails` picks are refused. */
async function openStore(initial: Record<string, string>, fails: (key: string) => boolean) {
  // Only writes are refused, so the take-back can still remove a key whose write fails.
  prefs = createMemoryPreferences(initial, { refuse: (k, change) => change === "write" && fails(k) });
  await AppStore.open(prefs);
}

/** Every stored text, with empty wallet lists counted as absent. */
function storedTexts(): Record<string, string | null> {
  // Taking back a chain's only wallet may leave an empty list under a key that did not exist
  // before. Dropping such lists lets the result equal the starting record.
  const empty = listText();
  return Object.fromEntries(
    prefs
      .keys()
      .map((k) => [k, prefs.getString(k)] as const)
      .filter(([, v]) => v !== empty),
  );
}

const moac = () => new WalletRecord({ chainType: "MOAC", name: "New", address: HEX });
/**
 * Same address as the MOAC wallet, but its keystore is kept under the address plus `_VZN`, so the
 * two keystores do not overwrite each other.
 */
const vzn = () => new WalletRecord({ chainType: "VZN", name: "New_联盟链", address: HEX });
const pair = () => [
  { record: vzn(), keystore: "vzn keystore", mnemonicFile: "mnc" },
  { record: moac(), keystore: "moac keystore", mnemonicFile: "mnc" },
];

const seeded = {
  [SWTC]: "other keystore",
  swtc: listText(other),
  CurrentWallet: JSON.stringify(other.toJson()),
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  AppGlobals.currentWallet = other;
});

afterEach(() => vi.restoreAllMocks());

describe("storeWallets", () => {
  it("stores every wallet with its files and makes the last one current", async () => {
    await openStore(seeded, () => false);
    expect(await storeWallets(pair())).toBe(true);
    expect(appStore.readWalletFile(`${HEX}_VZN`)).toBe("vzn keystore");
    expect(appStore.readMnemonicFile(HEX)).toBe("mnc");
    expect(appStore.walletsOfChain("vzn").map((w) => w.name)).toEqual(["New_联盟链"]);
    expect(AppGlobals.currentWallet?.chainType).toBe("MOAC");
    expect(JSON.parse(prefs.getString("CurrentWallet") ?? "").chainType).toBe("MOAC");
  });

  // The keys follow the write order, so each row has more to undo: nothing stored yet, then one
  // whole wallet and a keystore, then both wallets' files, then both wallets with their list
  // entries.
  it.each([
    { name: "the first wallet's keystore", key: `${HEX}_VZN` },
    { name: "the second wallet's mnemonic file", key: `${HEX}_mnc` },
    { name: "the second wallet's list", key: "moac" },
    { name: "the current wallet", key: "CurrentWallet" },
  ])("takes back both wallets and keeps the current one when $name fails", async ({ key }) => {
    await openStore(seeded, (k) => k === key);
    expect(await storeWallets(pair())).toBe(false);
    expect(storedTexts()).toEqual(seeded);
    expect(AppGlobals.currentWallet).toBe(other);
  });

  it("takes back a wallet when a write throws", async () => {
    await openStore(seeded, () => false);
    // Only the first list write rejects. By then the first wallet's files are stored but its entry
    // is not marked as listed, so only files need putting back.
    const write = vi.spyOn(appStore, "updateWallets").mockRejectedValueOnce(new Error("disk gone"));
    expect(await storeWallets(pair())).toBe(false);
    write.mockRestore();
    expect(storedTexts()).toEqual(seeded);
  });

  it("with no wallet before, leaves none current", async () => {
    AppGlobals.currentWallet = null;
    await openStore({}, (k) => k === "CurrentWallet");
    expect(await storeWallets(pair())).toBe(false);
    expect(storedTexts()).toEqual({});
    expect(AppGlobals.currentWallet).toBeNull();
  });

  // Has the address of the wallet being imported, so writeAll finds it as the entry to put back.
  const earlier = new WalletRecord({ chainType: "MOAC", name: "Old", address: HEX });
  const first = new WalletRecord({ chainType: "MOAC", name: "First", address: `0x${"1".repeat(40)}` });
  it.each([
    { name: "the chain's only wallet", list: [earlier] },
    { name: "the second of two wallets", list: [first, earlier] },
  ])(
    "puts back the keystore, mnemonic file and entry a failed re-import of $name replaced",
    async ({ list }) => {
      // Lists are compared as text, so the old entry must return with its name and at its old
      // position.
      const before = {
        ...seeded,
        [HEX]: "old keystore",
        [`${HEX}_mnc`]: "old mnc",
        moac: listText(...list),
      };
      // Refusing the last write lets the keystore, mnemonic file and entry all be replaced first.
      await openStore(before, (k) => k === "CurrentWallet");
      expect(await storeWallets([{ record: moac(), keystore: "new keystore", mnemonicFile: "new" }])).toBe(
        false,
      );
      expect(storedTexts()).toEqual(before);
      expect(AppGlobals.currentWallet).toBe(other);
    },
  );

  it("answers false for no wallets and writes nothing", async () => {
    await openStore({}, () => false);
    // Without the early return, picking the last wallet of an empty array would throw.
    expect(await storeWallets([])).toBe(false);
    expect(prefs.keys()).toEqual([]);
  });
});
