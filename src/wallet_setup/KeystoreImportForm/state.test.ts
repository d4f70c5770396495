/*
 * Follows a keystore import from the form's fields to what ends up in the store, with the wallet
 * core stubbed and preferences held in memory. The successful cases check the chain list, the
 * storage key, the stored text and the current wallet together. The failing cases check that a
 * refused keystore or a refused write leaves no wallet behind. Store and current wallet are shared
 * module state, so they are reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPreferences, type Preferences } from "../../platform/preferences.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { AppStore, appStore } from "../../store/appStore.ts";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { ALLIANCE, ETH, MOAC, SWTC, selectTestAllianceNode } from "../testCatalog.ts";
import { importKeystore } from "./state.ts";

// Hoisted above the imports, so importKeystore gets these stubs. What they answer stands for the
// core's verdict on the password and on the address.
vi.mock("../../wallet_core/WalletService.ts", () => ({
  WalletService: { exportPrivateKey: vi.fn(), isValidAddress: vi.fn() },
}));

const HEX = "f39fd6e51aad88f6f4ce6ab8827279cfffb92266";
/**
 * The extra fields come last, so a row can replace the default address, which has no 0x prefix.
 */
const keystore = (fields: object) => JSON.stringify({ version: 3, crypto: {}, address: HEX, ...fields });
/**
 * Kept at file level so that a test can look at the raw preferences after an import.
 */
let prefs: Preferences;

/**
 * Opening the store on new preferences drops the wallets of the test before. The current wallet is
 * a separate global and has to be cleared by hand.
 */
async function openStore(initial: Record<string, string> = {}, opts: { failWrites?: boolean } = {}) {
  prefs = createMemoryPreferences(initial, opts);
  await AppStore.open(prefs);
  AppGlobals.currentWallet = null;
}

beforeAll(selectTestAllianceNode);
beforeEach(async () => {
  await openStore();
  // 64 hex digits, the length of a 32-byte key. The import only asks that the answer is not blank.
  // Setting both answers again here also undoes what a failing case left in the stubs.
  vi.mocked(WalletService.exportPrivateKey).mockResolvedValue("11".repeat(32));
  vi.mocked(WalletService.isValidAddress).mockResolvedValue(true);
});

/**
 * The blanks around the name are deliberate, as the stored record must carry them untrimmed.
 */
const fields = { name: " Kept as typed ", password: "Abcdefg1" };

describe("keystore import", () => {
  it.each([
    {
      name: "ETH keystore",
      chain: ETH,
      text: keystore({ chainType: "ETH" }),
      list: "eth",
      key: `0x${HEX}`,
      chainType: "ETH",
    },
    {
      name: "address already with 0x",
      chain: ETH,
      text: keystore({ chainType: "ETH", address: `0x${HEX}` }),
      list: "eth",
      key: `0x${HEX}`,
      chainType: "ETH",
    },
    {
      name: "no chainType, MOAC chosen",
      chain: MOAC,
      text: keystore({}),
      list: "moac",
      key: `0x${HEX}`,
      chainType: "MOAC",
    },
    {
      name: "MOAC keystore, alliance chosen",
      chain: ALLIANCE,
      text: keystore({ chainType: "MOAC" }),
      list: "vzn",
      key: `0x${HEX}_VZN`,
      chainType: "VZN",
    },
    {
      name: "SWTC keystore",
      chain: SWTC,
      text: keystore({ chainType: "SWTC", address: "jErTLycgStbPraCqp7B9PuJkYfqGnMCReB" }),
      list: "swtc",
      key: "jErTLycgStbPraCqp7B9PuJkYfqGnMCReB",
      chainType: "SWTC",
    },
  ])("$name is filed under the chain chosen", async ({ chain, text, list, key, chainType }) => {
    expect(await importKeystore({ ...fields, keystore: text, chosenChain: chain })).toBe(true);
    const [wallet] = appStore.walletsOfChain(list);
    // The alliance chain's storage key has a _VZN suffix that the record's address lacks, so the
    // suffix is removed before comparing.
    expect(wallet).toMatchObject({ chainType, name: fields.name, address: key.replace("_VZN", "") });
    // The file keeps the imported text unchanged, even where it names another chain. Only the
    // record takes the chain type of the choice.
    expect(appStore.readWalletFile(key)).toBe(text);
    expect(AppGlobals.currentWallet?.address).toBe(wallet.address);
  });

  it.each([
    { name: "the password does not open it", exported: "", valid: true },
    { name: "its address is no address of the chain", exported: "11".repeat(32), valid: false },
  ])("stores nothing when $name", async ({ exported, valid }) => {
    // An empty key ends the import before the address is looked at. In the other row the keystore
    // opens and the address check refuses it.
    vi.mocked(WalletService.exportPrivateKey).mockResolvedValue(exported);
    vi.mocked(WalletService.isValidAddress).mockResolvedValue(valid);
    expect(
      await importKeystore({ ...fields, keystore: keystore({ chainType: "ETH" }), chosenChain: ETH }),
    ).toBe(false);
    // Both refusals come before the first store call, so not even one preference key may exist.
    expect(prefs.keys()).toEqual([]);
  });

  it("answers false and keeps no wallet when the store refuses its writes", async () => {
    // Replaces the store opened before the test with one whose writes fail, so the keystore opens
    // and its address passes, but storing does not succeed.
    await openStore({}, { failWrites: true });
    expect(
      await importKeystore({ ...fields, keystore: keystore({ chainType: "ETH" }), chosenChain: ETH }),
    ).toBe(false);
    expect(appStore.readWalletFile(`0x${HEX}`)).toBeNull();
    expect(appStore.walletsOfChain("eth")).toEqual([]);
    expect(AppGlobals.currentWallet).toBeNull();
  });
});
