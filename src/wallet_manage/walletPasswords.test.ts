/*
 * Exercises the password operations of a stored wallet against a real wallet core running in
 * process. A test imports a wallet through WalletService, runs one operation, then compares the
 * stored texts, the answer and the list of core calls. Three module variables steer a run: failing
 * names the storage key whose writes are refused, stub answers one core method in place of the
 * core, and coreCalls records the methods in order. They are reset before each test, and a wallet
 * has to be stored before failing or stub is set, so that the import itself goes through
 * undisturbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WalletRecord } from "../models/WalletRecord.ts";
import { createWalletCore } from "../native/wallet_core/handleWalletCoreCall.ts";
import { InProcessTransport, setChannelTransport } from "../platform/methodChannel.ts";
import { createMemoryPreferences, type Preferences } from "../platform/preferences.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { AppStore, appStore, walletStorageKey } from "../store/appStore.ts";
import { WALLET_CORE_CHANNEL } from "../wallet_core/WalletCoreChannel.ts";
import { WalletService } from "../wallet_core/WalletService.ts";
import { keystoreFacts } from "./keystoreFacts.ts";
import {
  changeWalletPassword,
  exportWalletBackup,
  resetWalletPassword,
  WalletPasswordCheck,
} from "./walletPasswords.ts";

/**
 * A scrypt n of 1024 keeps each seal and each unlock quick, since nearly every test does several
 * of them.
 */
const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });
const OLD = "Passw0rdOld";
const NEW = "Passw0rdNew";
const MNEMONIC = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const HEX_KEY = "4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";
/**
 * A usable key of a different account. It serves as the second listed wallet and as the key that
 * must be turned down for the wallet under test.
 */
const OTHER_KEY = "0123456789012345678901234567890123456789012345678901234567890123";

let prefs: Preferences;
/**
 * Looked up on each write rather than when the store is opened, so a test can start refusing a key
 * halfway through.
 */
let failing: string | null;
let coreCalls: string[];
/** One wallet-core method answered by the test instead of the core. */
let stub: { method: string; answer: (args: Record<string, unknown>) => Promise<unknown> } | null;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  failing = null;
  coreCalls = [];
  stub = null;
  prefs = createMemoryPreferences({}, { refuse: (k, change) => change === "write" && k === failing });
  await AppStore.open(prefs);
  AppGlobals.currentWallet = null;
  setChannelTransport(
    WALLET_CORE_CHANNEL,
    new InProcessTransport(async (method, args) => {
      // Recorded before the stub is consulted, so stubbed calls count in the order checks too.
      coreCalls.push(method);
      if (stub?.method === method) return stub.answer(args as Record<string, unknown>);
      return core(method, args);
    }),
  );
});

afterEach(() => {
  setChannelTransport(WALLET_CORE_CHANNEL, null);
  vi.restoreAllMocks();
});

/** Stores a wallet the way the import forms do and answers its record. */
async function stored(
  kind: "ed25519 SWTC key" | "SWTC mnemonic" | "alliance mnemonic",
): Promise<WalletRecord> {
  // Coin type 315 stores a SWTC wallet and 314 with the alliance flag a VZN one. Only the first
  // kind is imported from a bare key, so it is the one without a mnemonic file.
  const ok =
    kind === "ed25519 SWTC key"
      ? await WalletService.importPrivateKey(315, false, true, "W", OLD, HEX_KEY)
      : kind === "SWTC mnemonic"
        ? await WalletService.importMnemonic([315], false, false, MNEMONIC, "W", OLD)
        : await WalletService.importMnemonic([314], true, false, MNEMONIC, "W", OLD);
  expect(ok).toBe(true);
  // Forgets the import's own calls, so a test's expectations start with the operation it runs.
  coreCalls = [];
  return AppGlobals.currentWallet as WalletRecord;
}

/**
 * Covers just the two chains that stored() produces; anything other than SWTC counts as 314.
 */
const coinTypeOf = (wallet: WalletRecord) => (wallet.chainType === "SWTC" ? 315 : 314);

/** Lists a wallet of another account after this one, on the same chain. */
async function listAnother(wallet: WalletRecord): Promise<void> {
  const alliance = wallet.chainType === "VZN";
  expect(await WalletService.importPrivateKey(coinTypeOf(wallet), alliance, false, "V", OLD, OTHER_KEY)).toBe(
    true,
  );
  // Proves that the wallet under test comes first of two. Rewriting its record moves it to the
  // end, so a rollback must restore its position and not merely its presence.
  expect(appStore.walletsOfChain(wallet.chainType ?? "").map((w) => w.address)).toEqual([
    wallet.address,
    expect.any(String),
  ]);
  coreCalls = [];
}

/**
 * Opens the keystore as it is stored now. An empty answer means the password does not open it.
 */
const exportKey = (wallet: WalletRecord, password: string) =>
  WalletService.exportPrivateKey(
    coinTypeOf(wallet),
    appStore.readWalletFile(walletStorageKey(wallet)) ?? "",
    password,
  );

/**
 * Takes the raw text of everything a password operation may write. Comparing whole strings also
 * catches a changed list order or a keystore sealed anew under the same password.
 */
function texts(wallet: WalletRecord) {
  const key = walletStorageKey(wallet);
  return {
    keystore: appStore.readWalletFile(key),
    mnemonic: appStore.readMnemonicFile(key),
    list: prefs.getString((wallet.chainType ?? "").toLowerCase()),
  };
}

describe("proving and exporting", () => {
  it("proves the password by the keystore and exports the backup opening it once", async () => {
    const wallet = await stored("SWTC mnemonic");
    const key = walletStorageKey(wallet);
    expect(await WalletPasswordCheck("SWTC", key, "Wrong0000")).toBe(false);
    // No keystore is stored under this key, so the check answers false without reaching the core.
    expect(await WalletPasswordCheck("SWTC", "jMissing", OLD)).toBe(false);
    expect(await WalletPasswordCheck("SWTC", key, OLD)).toBe(true);
    coreCalls = [];
    const backup = await exportWalletBackup(wallet, OLD);
    // The key that proves the password is the one exported, hence a single exportPrivateKey.
    expect(coreCalls).toEqual(["exportPrivateKey", "exportMnemonic"]);
    expect(backup).toMatchObject({ name: "W", mnemonic: MNEMONIC, keystore: appStore.readWalletFile(key) });
    expect(backup?.privateKey).toMatch(/^[0-9a-f]{64}$/);
    expect(await exportWalletBackup(wallet, "Wrong0000")).toBeNull();
  });

  it.each([
    [
      "the wallet core",
      () => {
        stub = { method: "exportPrivateKey", answer: () => Promise.reject(new Error("x")) };
      },
    ],
    [
      "the wallet service",
      () => vi.spyOn(WalletService, "exportPrivateKey").mockRejectedValue(new Error("x")),
    ],
  ])("a password is not proved when %s throws", async (_name, breakIt) => {
    // Whichever layer the error comes from, WalletPasswordCheck has to answer false and not
    // reject.
    const wallet = await stored("SWTC mnemonic");
    breakIt();
    expect(await WalletPasswordCheck("SWTC", walletStorageKey(wallet), OLD)).toBe(false);
  });

  it("exports a wallet without mnemonic file with an empty phrase", async () => {
    const wallet = await stored("ed25519 SWTC key");
    const backup = await exportWalletBackup(wallet, OLD);
    // Without a mnemonic file there is nothing to decrypt, so the phrase stays empty while the key
    // is still exported.
    expect(backup?.mnemonic).toBe("");
    expect(backup?.privateKey).toBe(HEX_KEY);
  });
});

describe("changeWalletPassword", () => {
  it.each(["ed25519 SWTC key", "SWTC mnemonic", "alliance mnemonic"] as const)(
    "re-seals a wallet from an %s under the new password, same account and key kind",
    async (kind) => {
      const wallet = await stored(kind);
      const before = texts(wallet);
      expect(await changeWalletPassword(wallet, OLD, NEW)).toBe("changed");
      const after = texts(wallet);
      // The sealed text differs after the change, so the facts read from it are compared instead,
      // and the chain type separately from the JSON.
      expect(keystoreFacts(after.keystore)).toEqual(keystoreFacts(before.keystore));
      expect(JSON.parse(after.keystore ?? "").chainType).toBe(JSON.parse(before.keystore ?? "").chainType);
      expect(await exportKey(wallet, OLD)).toBe("");
      expect(await exportKey(wallet, NEW)).not.toBe("");
      // A wallet imported from a key must not gain a mnemonic file through the change.
      if (before.mnemonic === null) {
        expect(after.mnemonic).toBeNull();
      } else {
        expect(await WalletService.exportMnemonic(after.mnemonic ?? "", NEW)).toBe(MNEMONIC);
      }
    },
  );

  it("runs the wallet core at most four times and writes nothing for a wrong password", async () => {
    const wallet = await stored("SWTC mnemonic");
    const before = texts(wallet);
    expect(await changeWalletPassword(wallet, "Wrong0000", NEW)).toBe("wrongPassword");
    // A wrong password ends the operation at the first unlock, before any step that writes is run.
    expect(coreCalls).toEqual(["exportPrivateKey"]);
    expect(texts(wallet)).toEqual(before);
    coreCalls = [];
    await changeWalletPassword(wallet, OLD, NEW);
    // Both secrets are opened with the old password first, then both are sealed under the new one.
    // Only after the fourth call does the first write start.
    expect(coreCalls).toEqual(["exportPrivateKey", "exportMnemonic", "importPrivateKey", "importMnemonic"]);
  });

  it.each(["SWTC mnemonic", "alliance mnemonic"] as const)(
    "writes nothing when the re-sealed key of a wallet from an %s names another account",
    async (kind) => {
      const wallet = await stored(kind);
      const before = texts(wallet);
      stub = {
        method: "importPrivateKey",
        // The core really seals a key here, just the wrong one. The result is a well-formed
        // keystore with another address, which only the account comparison can turn down.
        answer: (args) => core("importPrivateKey", { ...args, privateKey: OTHER_KEY }),
      };
      expect(await changeWalletPassword(wallet, OLD, NEW)).toBe("failed");
      expect(texts(wallet)).toEqual(before);
      expect(await exportKey(wallet, OLD)).not.toBe("");
    },
  );

  // The writes run in the order list, mnemonic file, keystore. A refused keystore therefore has
  // two landed writes to undo, a refused mnemonic file one, and a refused list none.
  it.each([
    ["mnemonic file", (w: WalletRecord) => `${walletStorageKey(w)}_mnc`, false],
    ["keystore", (w: WalletRecord) => walletStorageKey(w), false],
    ["wallet list", (w: WalletRecord) => (w.chainType ?? "").toLowerCase(), false],
    [
      "wallet list (another wallet listed after it)",
      (w: WalletRecord) => (w.chainType ?? "").toLowerCase(),
      true,
    ],
  ])("puts every text back when the %s write is refused", async (_name, keyOf, another) => {
    const wallet = await stored("alliance mnemonic");
    if (another) await listAnother(wallet);
    const before = texts(wallet);
    // The refusal stays in force during the undo. That does no harm, because the refused key never
    // changed and the keys that did change can still be written.
    failing = keyOf(wallet);
    expect(await changeWalletPassword(wallet, OLD, NEW)).toBe("failed");
    expect(texts(wallet)).toEqual(before);
    expect(await exportKey(wallet, OLD)).not.toBe("");
  });
});

describe("changeWalletPassword of a wallet another tab deletes meanwhile", () => {
  it("writes no re-sealed key or phrase and does not list the wallet again", async () => {
    const wallet = await stored("SWTC mnemonic");
    const key = walletStorageKey(wallet);
    stub = {
      method: "importPrivateKey",
      // By now the list step has already noted the earlier entry, but nothing is written. The list
      // write comes first and finds the wallet gone, so it is refused and the files are not
      // written; the undo then skips putting the entry back.
      answer: async (args) => {
        // The other tab's delete lands while the key is re-sealed here.
        await prefs.setString("swtc", JSON.stringify({ wallets: [] }));
        await prefs.remove(key);
        await prefs.remove(`${key}_mnc`);
        return core("importPrivateKey", args);
      },
    };
    expect(await changeWalletPassword(wallet, OLD, NEW)).toBe("failed");
    expect(texts(wallet)).toEqual({ keystore: null, mnemonic: null, list: JSON.stringify({ wallets: [] }) });
  });
});

describe("resetWalletPassword", () => {
  it("refuses the key of another account and writes nothing", async () => {
    const wallet = await stored("SWTC mnemonic");
    const before = texts(wallet);
    // A key that seals to a different address and a text that is no key get the same answer, both
    // before any write.
    expect(await resetWalletPassword(wallet, OTHER_KEY, NEW)).toBe("otherAccount");
    expect(await resetWalletPassword(wallet, "not a key", NEW)).toBe("otherAccount");
    expect(texts(wallet)).toEqual(before);
  });

  it("re-seals the wallet's own key with its key kind and leaves the mnemonic file alone", async () => {
    const wallet = await stored("ed25519 SWTC key");
    // The key is padded with a space on each side, and the export below must still give the bare
    // HEX_KEY.
    expect(await resetWalletPassword(wallet, ` ${HEX_KEY} `, NEW)).toBe("changed");
    // A reset needs no old password, so nothing is unlocked: the given key is sealed once and its
    // address compared.
    expect(coreCalls).toEqual(["importPrivateKey"]);
    expect(await exportKey(wallet, NEW)).toBe(HEX_KEY);
    const mnemonicWallet = await stored("SWTC mnemonic");
    const privateKey = await exportKey(mnemonicWallet, OLD);
    const mnemonic = texts(mnemonicWallet).mnemonic;
    expect(await resetWalletPassword(mnemonicWallet, privateKey, NEW)).toBe("changed");
    // Only a key was given and no phrase, so there is nothing to seal anew and the mnemonic file
    // must keep its exact text.
    expect(texts(mnemonicWallet).mnemonic).toBe(mnemonic);
  });

  it("puts the keystore back when the list write is refused", async () => {
    const wallet = await stored("ed25519 SWTC key");
    const before = texts(wallet);
    // The list is the first step of a reset as well, so this refusal stops the run before the
    // keystore write.
    failing = "swtc";
    expect(await resetWalletPassword(wallet, HEX_KEY, NEW)).toBe("failed");
    expect(texts(wallet)).toEqual(before);
  });
});
