// A storage that fills up after each numbered write of a create, an import and a deletion: every
// wallet a list names still has a keystore that opens, and the failure is told as the full storage.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { storeRefusalText } from "../controls/storeRefusal.ts";
import { AppMessages } from "../messages/AppMessages.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { createWalletCore } from "../native/wallet_core/handleWalletCoreCall.ts";
import { InProcessTransport, setChannelTransport } from "../platform/methodChannel.ts";
import { createMemoryPreferences, type Preferences } from "../platform/preferences.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { AppStore, appStore, walletStorageKey } from "../store/appStore.ts";
import { WALLET_CORE_CHANNEL, WalletCoreChannel } from "./WalletCoreChannel.ts";
import { WalletService } from "./WalletService.ts";

const password = "Passw0rd";
const MNEMONIC = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const HEX_KEY = "4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";
/**
 * Keyed by a record's chain type, to pick the coin type for opening its keystore. VZN uses MOAC's
 * 314.
 */
const COIN_TYPES: Record<string, number> = { SWTC: 315, MOAC: 314, ETH: 60, VZN: 314 };

let messages: AppMessages;
/**
 * Filled once in beforeAll and used as the starting storage of every round of a seeded operation.
 */
let seed: Record<string, string> = {};
let prefs: Preferences;

beforeAll(async () => {
  setChannelTransport(
    WALLET_CORE_CHANNEL,
    new InProcessTransport(createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } })),
  );
  messages = await AppMessages.loadForLocale(AppMessages.supportedLocales[0]);
  // ETH and MOAC wallets of one key share one keystore entry; an SWTC wallet is current.
  const eth = new WalletRecord({
    chainType: "ETH",
    name: "E",
    address: "0x2c7536e3605d9c16a7a3d7b1898e529396a65c23",
  });
  // Taking the ETH address gives both records the same keystore entry, so deleting one wallet must
  // leave that entry for the other.
  const moac = new WalletRecord({ chainType: "MOAC", name: "M", address: eth.address });
  const swtcKeystore = await WalletCoreChannel.importPrivateKey(
    315,
    password,
    "snoPBjXtMeMyMHUVTgbuqAfg1SUTb",
  );
  const swtc = new WalletRecord({
    chainType: "SWTC",
    name: "S",
    address: "jHb9CJAWyB4jr91VRWn96DkukG4bwdtyTh",
  });
  const list = (w: WalletRecord) => JSON.stringify({ wallets: [w.toJson()] });
  // Keystores are stored under the wallet's address, wallet lists under the lower-case chain code.
  seed = {
    [eth.address as string]: await WalletCoreChannel.importPrivateKey(60, password, HEX_KEY),
    [swtc.address as string]: swtcKeystore,
    eth: list(eth),
    moac: list(moac),
    swtc: list(swtc),
    CurrentWallet: JSON.stringify(eth.toJson()),
  };
});
afterAll(() => setChannelTransport(WALLET_CORE_CHANNEL, null));
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Rounds that run out of room make WalletService print its failures here, which is expected.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Every wallet the lists name, with whether its stored keystore opens with the password. */
async function listedWallets(): Promise<Array<{ wallet: string; opens: boolean }>> {
  const out = [];
  for (const chain of ["swtc", "moac", "eth", "vzn"]) {
    for (const wallet of appStore.walletsOfChain(chain)) {
      const keystore = appStore.readWalletFile(walletStorageKey(wallet));
      const coinType = COIN_TYPES[wallet.chainType ?? ""];
      // A missing keystore skips the export, and a failed export answers "", so both end as
      // `opens: false` instead of throwing.
      const key = keystore && (await WalletService.exportPrivateKey(coinType, keystore, password));
      out.push({ wallet: `${wallet.chainType} ${wallet.name}`, opens: !!key });
    }
  }
  return out;
}

interface Operation {
  name: string;
  /**
   * When false, the operation starts with empty storage and no current wallet.
   */
  seeded: boolean;
  /** The chain of the current wallet before, of the seeded ones. */
  current?: string;
  /** True when the operation did all it set out to do. */
  run(): Promise<boolean>;
}

/**
 * Looked up when called, since every round opens the store anew.
 */
const walletOf = (chain: string) => appStore.walletsOfChain(chain)[0];

const operations: Operation[] = [
  {
    name: "a create on ETH",
    seeded: false,
    run: async () =>
      (await WalletService.createIdentity("m/44'/60'/0'/0/0", [60], false, false, "new", password)) !== null,
  },
  {
    name: "a mnemonic import on four chains",
    seeded: true,
    // 314 appears twice, so the set has 3 entries against 4 coin types; with alliance on,
    // importMnemonic then stores both a VZN and a MOAC wallet.
    run: () => WalletService.importMnemonic([315, 314, 60, 314], true, false, MNEMONIC, "w", password),
  },
  {
    name: "the deletion of the current ETH wallet, whose keystore a MOAC wallet shares",
    seeded: true,
    current: "eth",
    run: async () => (await appStore.deleteWallet(walletOf("eth"))).answer === true,
  },
  {
    name: "the deletion of the current SWTC wallet",
    seeded: true,
    current: "swtc",
    run: async () => (await appStore.deleteWallet(walletOf("swtc"))).answer === true,
  },
];

describe("a storage that fills up after each numbered write", () => {
  it.each(operations)("$name keeps every listed wallet's keystore and names the storage", async (op) => {
    let room = 0;
    // Each round starts over with room for one more write: at 0 the first write is refused, at 1
    // the second, and so on until the operation completes.
    for (; ; room++) {
      prefs = createMemoryPreferences(op.seeded ? seed : {}, { room });
      await AppStore.open(prefs);
      // Set after the store is opened, because the wallet comes from its lists. The import names
      // no current chain and gets the ETH wallet.
      AppGlobals.currentWallet = op.seeded ? walletOf(op.current ?? "eth") : null;
      // Taken before the operation, so the refusal text asked for below is measured from this
      // point.
      const mark = appStore.refusalMark();
      const done = await op.run();
      const row = `${room} writes landed`;
      // Checked before leaving the loop, so it covers the completed round as well as the
      // interrupted ones; a failure prints the wallets that no longer open.
      expect(
        (await listedWallets()).filter((w) => !w.opens),
        row,
      ).toEqual([]);
      // A completed operation has no refusal to report, so the text check below is for interrupted
      // rounds only.
      if (done) break;
      expect(storeRefusalText(mark, messages), row).toBe(messages.storageFull);
      // Ends a loop that has no bound of its own: an operation still unfinished with room for 30
      // writes fails here.
      expect(room, "the operation never finished").toBeLessThan(30);
    }
    // Finishing at 2 or more means the round with room 1 was interrupted after a write had landed,
    // so at least one half-written state was checked.
    expect(room).toBeGreaterThan(1);
  });
});
