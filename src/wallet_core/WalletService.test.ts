/*
 * Runs wallet creation, import and export against a real wallet core served in process and a store
 * held in memory. A call goes through the channel to the core, and its keystores are then written
 * as wallet files, chain lists and the current wallet, which the tests read back. The preferences,
 * the open store, the current wallet and the transport are shared and rebuilt before each test.
 * Some writes are started without being awaited, so tests call settle before reading the store.
 * Later groups replace core replies or refuse writes to see that failures leave nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletRecord } from "../models/WalletRecord.ts";
import { createWalletCore } from "../native/wallet_core/handleWalletCoreCall.ts";
import { InProcessTransport, setChannelTransport } from "../platform/methodChannel.ts";
import { createMemoryPreferences, type Preferences } from "../platform/preferences.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { AppStore, appStore } from "../store/appStore.ts";
import { WALLET_CORE_CHANNEL } from "./WalletCoreChannel.ts";
import { WalletService } from "./WalletService.ts";

/**
 * scrypt with n = 1024 is cheap, which keeps the many keystore encryptions in these tests quick.
 */
const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });
const password = "Passw0rd";
/**
 * A valid twelve-word phrase, so the core accepts it, and a fixed one, so the derived addresses
 * are the same on every run.
 */
const MNEMONIC = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const HEX_KEY = "4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";
/**
 * This secret and the address below belong together when the ED25519 flag is off; with it on, the
 * same secret gives another account.
 */
const SWTC_SECRET = "sniWHyNzOpUnRDWYVflezMdu0LCPh";
const SWTC_ADDRESS = "jHb9CJAWyB4jr91VRWn96DkukG4bwdtyTh";
const ETH_ADDRESS = "0x2c7536e3605d9c16a7a3d7b1898e529396a65c23";

let prefs: Preferences;
let coreCalls: string[];

/** Serves the channel with the real core, or with a stand-in answer for one method. */
function serveCore(override?: { method: string; reply: unknown }) {
  setChannelTransport(
    WALLET_CORE_CHANNEL,
    new InProcessTransport(async (method, args) => {
      coreCalls.push(method);
      // Without an override the left side is undefined, matches no method name, and the call goes
      // to the real core.
      return override?.method === method ? override.reply : core(method, args);
    }),
  );
}

/** Lets the started, unawaited store writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type StoredRecord = Record<"chainType" | "name" | "address" | "dateTime", string>;
/**
 * The store's lists go by lower-case chain code. Records are turned into plain JSON so that they
 * can be compared with the stored current wallet.
 */
const listOf = (key: string) => appStore.walletsOfChain(key).map((w) => w.toJson() as StoredRecord);
/**
 * Reads the preferences rather than AppGlobals, so it shows what was persisted. With nothing
 * stored it gives null.
 */
const storedCurrent = () => JSON.parse(prefs.getString("CurrentWallet") ?? "null");

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The spy also records the calls, which a test below searches for key material.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  prefs = createMemoryPreferences();
  // The store is opened over the new preferences before any test runs; otherwise appStore would
  // still work on those of the previous test.
  await AppStore.open(prefs);
  AppGlobals.currentWallet = null;
  coreCalls = [];
  serveCore();
});

afterEach(() => {
  setChannelTransport(WALLET_CORE_CHANNEL, null);
  vi.restoreAllMocks();
});

describe("createIdentity", () => {
  it("with the alliance chain stores one VZN wallet under address + _VZN", async () => {
    // Coin type 314 with the first flag set asks for the alliance chain wallet in place of a MOAC
    // one.
    const result = await WalletService.createIdentity(
      "m/44'/314'/0'/0/0",
      [314],
      true,
      false,
      "我的",
      password,
    );
    await settle();
    expect(result).not.toBeNull();
    expect(listOf("moac")).toEqual([]);
    const [wallet] = listOf("vzn");
    expect(wallet).toMatchObject({ chainType: "VZN", name: "我的_联盟链" });
    expect(wallet.address).toMatch(/^0x[0-9a-f]{40}$/);
    const keystore = appStore.readWalletFile(`${wallet.address}_VZN`) as string;
    // The answer keeps the keystore as the core wrote it, with MOAC in it; the stored copy has
    // each MOAC replaced by VZN.
    expect(keystore).toBe(result?.keystore.replaceAll("MOAC", "VZN"));
    expect(keystore).not.toContain("MOAC");
    expect(appStore.readMnemonicFile(`${wallet.address}_VZN`)).toMatch(/^\{"version":1/);
    // The stored current wallet must be the same record as the list entry, not just one with the
    // same address.
    expect(storedCurrent()).toEqual(wallet);
    expect(AppGlobals.currentWallet?.chainType).toBe("VZN");
  });

  it("with one coin type answers the mnemonic, keystore and exported private key", async () => {
    const result = await WalletService.createIdentity(
      "m/44'/60'/0'/0/0",
      [60],
      false,
      false,
      "eth",
      password,
    );
    // The channel asks for 12 words in every createIdentity call.
    expect(result?.mnemonic.split(" ")).toHaveLength(12);
    expect(JSON.parse(result?.keystore ?? "").chainType).toBe("ETH");
    expect(result?.privateKey).toMatch(/^[0-9a-f]{64}$/);
    // A round trip: the mnemonic file stored under the new address, opened with the same password,
    // must give back the words the user was shown.
    await expect(
      WalletService.exportMnemonic(appStore.readMnemonicFile(listOf("eth")[0].address) ?? "", password),
    ).resolves.toBe(result?.mnemonic);
  });

  it("with several coin types answers no keystore or key; the last becomes current", async () => {
    const result = await WalletService.createIdentity(
      "m/44'/315'/0'/0/0",
      [315, 60],
      false,
      false,
      "two",
      password,
    );
    await settle();
    // With two chains there is no single keystore or key to show, so both fields are empty texts
    // while the mnemonic is still answered.
    expect(result).toMatchObject({ keystore: "", privateKey: "" });
    expect(listOf("swtc")[0].address).toMatch(/^j/);
    expect(storedCurrent()).toEqual(listOf("eth")[0]);
    // No exportPrivateKey call may follow, since no key is answered.
    expect(coreCalls).toEqual(["createIdentity"]);
  });

  it("answers nothing when the core refuses, and stores nothing", async () => {
    // The path has a segment that is no number, so the core refuses to derive from it.
    const result = await WalletService.createIdentity("m/44'/x", [60], false, false, "bad", password);
    await settle();
    expect(result).toBeNull();
    // The check covers every key in the preferences, and settle comes first so that a late write
    // would be seen.
    expect(prefs.keys()).toEqual([]);
  });
});

describe("importMnemonic", () => {
  it("for MOAC and the alliance chain together writes both wallets; MOAC becomes current", async () => {
    // 314 given twice with the alliance flag means both wallets. Given once with the flag, as in
    // the next test, it means the alliance wallet alone.
    await expect(
      WalletService.importMnemonic([314, 314], true, false, MNEMONIC, "w", password),
    ).resolves.toBe(true);
    await settle();
    const [vzn] = listOf("vzn");
    const [moac] = listOf("moac");
    // Both wallets come from the same coin type and phrase, so they share one address. The _VZN
    // suffix on the file keys is what keeps their keystores apart.
    expect(vzn).toMatchObject({ chainType: "VZN", name: "w_联盟链", address: moac.address });
    expect(moac).toMatchObject({ chainType: "MOAC", name: "w" });
    const moacKeystore = appStore.readWalletFile(moac.address) as string;
    expect(JSON.parse(moacKeystore).chainType).toBe("MOAC");
    expect(appStore.readWalletFile(`${vzn.address}_VZN`)).toBe(moacKeystore.replaceAll("MOAC", "VZN"));
    // The mnemonic file is copied as it is, without the MOAC to VZN replacement made in the
    // keystore.
    expect(appStore.readMnemonicFile(`${vzn.address}_VZN`)).toBe(appStore.readMnemonicFile(moac.address));
    expect(storedCurrent()).toEqual(moac);
  });

  it("for the alliance chain alone writes only the alliance wallet", async () => {
    await expect(WalletService.importMnemonic([314], true, false, MNEMONIC, "w", password)).resolves.toBe(
      true,
    );
    await settle();
    expect(listOf("moac")).toEqual([]);
    expect(listOf("vzn")).toHaveLength(1);
    expect(storedCurrent().chainType).toBe("VZN");
  });

  it.each([false, true])("passes the ED25519 choice %s on to the core", async (ed) => {
    // Asks the core directly, past the channel, for the address this flag should lead to.
    const reply = await core("importMnemonic", {
      chainTypes: [315],
      mnemonics: MNEMONIC,
      password,
      isED25519: ed,
    });
    // Parsed twice because the reply is a JSON text whose keystores are JSON texts themselves.
    const expected = JSON.parse(JSON.parse(reply as string).keyStores.SWTC).address;
    await WalletService.importMnemonic([315], false, ed, MNEMONIC, "w", password);
    await settle();
    // If the flag were dropped on the way, the true case would store the address of the other key
    // type and fail here.
    expect(listOf("swtc").map((w) => w.address)).toEqual([expected]);
  });

  it("stores SWTC without 0x and the other chains with it", async () => {
    await WalletService.importMnemonic([315, 60], false, false, MNEMONIC, "w", password);
    await settle();
    expect(listOf("swtc")[0].address).toMatch(/^j[1-9A-Za-z]{24,34}$/);
    expect(listOf("eth")[0].address).toMatch(/^0x[0-9a-f]{40}$/);
  });

  it("answers false for a refused mnemonic and stores nothing", async () => {
    // The refusal arrives as false and not as a rejected promise, so callers need no catch for it.
    await expect(WalletService.importMnemonic([60], false, false, "zoo zoo", "w", password)).resolves.toBe(
      false,
    );
    await settle();
    expect(prefs.keys()).toEqual([]);
  });

  it("answers false when no keystore of the answer could be stored", async () => {
    // The closing brace is missing, so this keystore cannot be parsed while the reply around it
    // still can. It carries a key because a parser's error message may quote its input.
    const secretLooking = `{"crypto": "${HEX_KEY}"`;
    const reply = JSON.stringify({ mnemonics: MNEMONIC, mncFile: "{}", keyStores: { MOAC: secretLooking } });
    serveCore({ method: "importMnemonic", reply });
    await expect(WalletService.importMnemonic([314], false, false, MNEMONIC, "w", password)).resolves.toBe(
      false,
    );
    await settle();
    expect(prefs.keys()).toEqual([]);
    const printed = vi.mocked(console.warn).mock.calls.flat().join(" ");
    // A warning may say that the keystore was unreadable, but must not repeat its text.
    expect(printed).not.toContain(HEX_KEY);
  });

  it("skips an unreadable keystore entry and still stores the others", async () => {
    const good = JSON.parse(
      (await core("importMnemonic", { chainTypes: [60], mnemonics: MNEMONIC, password })) as string,
    );
    // The broken entry stands first, so the import has to go on past the failure to reach ETH.
    const reply = JSON.stringify({ ...good, keyStores: { SWTC: "{", ETH: good.keyStores.ETH } });
    serveCore({ method: "importMnemonic", reply });
    // One stored wallet is enough for true; the test above shows false when none could be stored.
    await expect(
      WalletService.importMnemonic([315, 60], false, false, MNEMONIC, "w", password),
    ).resolves.toBe(true);
    await settle();
    expect(listOf("swtc")).toEqual([]);
    expect(listOf("eth")).toHaveLength(1);
  });
});

describe("importPrivateKey", () => {
  it("for the alliance chain stores the keystore text unchanged under address + _VZN", async () => {
    await expect(WalletService.importPrivateKey(314, true, false, "k", password, HEX_KEY)).resolves.toBe(
      true,
    );
    await settle();
    const [wallet] = listOf("vzn");
    expect(wallet).toMatchObject({ chainType: "VZN", name: "k_联盟链" });
    const keystore = appStore.readWalletFile(`${wallet.address}_VZN`) as string;
    // Unlike the create and mnemonic paths, this one leaves MOAC in the keystore text, so the
    // chain of such a wallet is told by its record and not by its keystore.
    expect(JSON.parse(keystore).chainType).toBe("MOAC");
    // A private key has no phrase behind it, so no mnemonic file is written and the read gives
    // null.
    expect(appStore.readMnemonicFile(`${wallet.address}_VZN`)).toBeNull();
    expect(storedCurrent()).toEqual(wallet);
  });

  it.each([
    { coin: 315, ed: false, key: SWTC_SECRET, list: "swtc", address: SWTC_ADDRESS },
    // the same secret as an ed25519 key: another account (address as an independent library derives it)
    { coin: 315, ed: true, key: SWTC_SECRET, list: "swtc", address: "jGVjKzEbhLa8Hv5X1Rqnpt4qNwM9j5OQcb" },
    { coin: 60, ed: false, key: HEX_KEY, list: "eth", address: ETH_ADDRESS },
    // ed25519 exists only for SWTC: an ETH key stays secp256k1
    { coin: 60, ed: true, key: HEX_KEY, list: "eth", address: ETH_ADDRESS },
  ])(
    "coin type $coin, ED25519 $ed, stores the address $address",
    async ({ coin, ed, key, list, address }) => {
      await expect(WalletService.importPrivateKey(coin, false, ed, "k", password, key)).resolves.toBe(true);
      await settle();
      // Comparing the whole list also proves that a single wallet was added.
      expect(listOf(list)).toEqual([expect.objectContaining({ address, name: "k" })]);
      expect(appStore.readWalletFile(address)).not.toBeNull();
    },
  );

  it("answers false for a refused key and stores nothing", async () => {
    // Three hex digits are far short of the 64 of a 32-byte key.
    await expect(WalletService.importPrivateKey(60, false, false, "k", password, "abc")).resolves.toBe(false);
    await settle();
    expect(prefs.keys()).toEqual([]);
  });
});

describe("an address the keystore already gives with 0x", () => {
  const withPrefix = async () => {
    const keystore = JSON.parse(
      (await core("importPrivateKey", { chainType: 60, privateKey: HEX_KEY, password })) as string,
    );
    // The core writes the address without 0x. Adding it here imitates a keystore that already has
    // it, where a blind prefix would store 0x0x and so on.
    return JSON.stringify({ ...keystore, address: `0x${keystore.address}` });
  };

  it.each([
    {
      name: "private-key import",
      reply: withPrefix,
      method: "importPrivateKey",
      run: () => WalletService.importPrivateKey(60, false, false, "k", password, HEX_KEY),
    },
    {
      name: "mnemonic import",
      // Wraps the same keystore in an identity reply, since the mnemonic import reads it from
      // keyStores.
      reply: async () =>
        JSON.stringify({ mnemonics: MNEMONIC, mncFile: "{}", keyStores: { ETH: await withPrefix() } }),
      method: "importMnemonic",
      run: () => WalletService.importMnemonic([60], false, false, MNEMONIC, "k", password),
    },
  ])("is stored with one 0x by the $name", async ({ reply, method, run }) => {
    // The reply is built before the transport is replaced, and its keystore comes from the core
    // directly.
    serveCore({ method, reply: await reply() });
    await expect(run()).resolves.toBe(true);
    expect(listOf("eth").map((w) => w.address)).toEqual(["0x2c7536e3605d9c16a7a3d7b1898e529396a65c23"]);
  });
});

describe("a failed store write", () => {
  const earlier = new WalletRecord({ chainType: "SWTC", name: "Earlier", address: SWTC_ADDRESS });
  // A complete earlier state: keystore, chain list and current wallet. The tests expect exactly
  // these texts back after a failed import.
  const seeded = {
    [SWTC_ADDRESS]: "earlier keystore",
    swtc: JSON.stringify({ wallets: [earlier.toJson()] }),
    CurrentWallet: JSON.stringify(earlier.toJson()),
  };

  /** Reopens the store over `seeded`; writes to the keys `fails` picks are refused. */
  async function openFailing(fails: (key: string) => boolean) {
    // Refuses writes and no other kind of change, so taking back what was already stored can still
    // succeed.
    prefs = createMemoryPreferences(seeded, { refuse: (k, change) => change === "write" && fails(k) });
    // Replaces the store that beforeEach opened; the service reaches the new one through appStore.
    await AppStore.open(prefs);
    AppGlobals.currentWallet = earlier;
  }

  /** Stored texts, with the empty wallet lists a take-back leaves counted as absent. */
  const storedTexts = () =>
    Object.fromEntries(
      prefs
        .keys()
        .map((k) => [k, prefs.getString(k)] as const)
        .filter(([, v]) => v !== '{"wallets":[]}'),
    );

  // Each case breaks a different write, so different amounts of data are already stored when the
  // failure comes. Creation reports failure as null, the imports as false.
  it.each([
    {
      name: "create, when the current wallet is not saved",
      fails: (k: string) => k === "CurrentWallet",
      run: () => WalletService.createIdentity("m/44'/60'/0'/0/0", [60], false, false, "n", password),
      failed: null,
    },
    {
      name: "mnemonic import of MOAC and the alliance chain, when the MOAC list is not saved",
      // The alliance wallet must go as well: the vzn list and the _VZN files may not outlive the
      // MOAC wallet that failed.
      fails: (k: string) => k === "moac",
      run: () => WalletService.importMnemonic([314, 314], true, false, MNEMONIC, "w", password),
      failed: false,
    },
    {
      name: "mnemonic import, when the mnemonic file is not saved",
      // Mnemonic files are stored under keys ending in _mnc, so this spares the keystore and the
      // lists.
      fails: (k: string) => k.endsWith("_mnc"),
      run: () => WalletService.importMnemonic([60], false, false, MNEMONIC, "w", password),
      failed: false,
    },
    {
      name: "private-key import, when the wallet list is not saved",
      fails: (k: string) => k === "eth",
      run: () => WalletService.importPrivateKey(60, false, false, "k", password, HEX_KEY),
      failed: false,
    },
  ])("$name answers failure and keeps only the earlier wallet", async ({ fails, run, failed }) => {
    await openFailing(fails);
    await expect(run()).resolves.toBe(failed);
    // Compares everything stored, so a leftover keystore or a changed current wallet would show.
    expect(storedTexts()).toEqual(seeded);
    // toBe asks for the same object, so the current wallet in memory must be the earlier record
    // itself and not an equal copy.
    expect(AppGlobals.currentWallet).toBe(earlier);
  });

  it("private-key import answers false when no write lands, and keeps nothing", async () => {
    prefs = createMemoryPreferences({}, { failWrites: true });
    await AppStore.open(prefs);
    await expect(WalletService.importPrivateKey(315, false, false, "k", password, SWTC_SECRET)).resolves.toBe(
      false,
    );
    // The lists and files are read through the store, so a wallet that lived on in its memory
    // after the refused write would be found here.
    expect(listOf("swtc")).toEqual([]);
    expect(appStore.readWalletFile(SWTC_ADDRESS)).toBeNull();
    expect(AppGlobals.currentWallet).toBeNull();
  });
});

describe("exports and address check answer neutral values on failure", () => {
  it("a wrong password gives empty texts", async () => {
    // Made by the core directly, so the exports are tested without anything in the store.
    const keystore = (await core("importPrivateKey", {
      chainType: 60,
      privateKey: HEX_KEY,
      password,
    })) as string;
    const mncFile = JSON.parse(
      (await core("importMnemonic", { chainTypes: [60], mnemonics: MNEMONIC, password })) as string,
    ).mncFile;
    // An empty text is the failure answer here, so callers must test for it instead of catching an
    // error.
    await expect(WalletService.exportPrivateKey(60, keystore, "wrong", { name: "n" })).resolves.toBe("");
    await expect(WalletService.exportMnemonic(mncFile, "wrong")).resolves.toBe("");
    // The same keystore with the right password gives the key, which shows that the empty text
    // above came from the password.
    await expect(WalletService.exportPrivateKey(60, keystore, password)).resolves.toBe(HEX_KEY);
    await expect(WalletService.exportMnemonic(mncFile, password)).resolves.toBe(MNEMONIC);
  });

  it("the address check answers the core, or false when the core fails", async () => {
    await expect(WalletService.isValidAddress("jHb9CJAWyB4jr91VRWn96DkukG4bwdtyTh", 315)).resolves.toBe(true);
    await expect(WalletService.isValidAddress("0x12", 60)).resolves.toBe(false);
    // The address is well formed for ETH, so the false comes from coin type 7 and not from the
    // text.
    await expect(WalletService.isValidAddress("0x2c7536e3605d9c16a7a3d7b1898e529396a65c23", 7)).resolves.toBe(
      false,
    );
  });
});
