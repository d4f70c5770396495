// Damaged records at start-up: nothing of a damaged list's chain is removed, the user is told, and no
// later write replaces the damaged text.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletRecord } from "../models/WalletRecord.ts";
import { createMemoryPreferences, storageItemOf } from "../platform/preferences.ts";
import { AppGlobals } from "./AppGlobals.ts";
import { appStore } from "./appStore.ts";
import { initApp, unreadableRecordKeys } from "./initApp.ts";

const wallets = {
  swtc: new WalletRecord({ chainType: "SWTC", name: "S", address: "jHb9CJAWyB4jr91VRWn96DkukG4bwdtyTh" }),
  moac: new WalletRecord({ chainType: "MOAC", name: "M", address: `0x${"1".repeat(40)}` }),
  eth: new WalletRecord({ chainType: "ETH", name: "E", address: `0x${"2".repeat(40)}` }),
  vzn: new WalletRecord({ chainType: "VZN", name: "V", address: `0x${"3".repeat(40)}` }),
};
// A second ETH wallet, so a cut ETH list hides one the current wallet does not name.
const secondEth = new WalletRecord({ chainType: "ETH", name: "E2", address: `0x${"4".repeat(40)}` });
const unlistedKey = `0x${"5".repeat(40)}`;

const listText = (...list: WalletRecord[]) => JSON.stringify({ wallets: list.map((w) => w.toJson()) });
const fileKeys = [...Object.values(wallets), secondEth].flatMap((w) => {
  const key = w.chainType === "VZN" ? `${w.address}_VZN` : (w.address as string);
  return [key, `${key}_mnc`];
});

function storedTexts(key: string): string {
  if (key === "CurrentWallet") return JSON.stringify(wallets.eth.toJson());
  return key === "eth" ? listText(wallets.eth, secondEth) : listText(wallets[key as "swtc"]);
}

/** The damage of one row: a raw storage item (cut outside its JSON) or a stored text. */
function damaged(key: string, kind: "outside" | "inside" | "wrong type") {
  const text = storedTexts(key);
  if (kind === "outside") return { raw: { [key]: storageItemOf(key, text)[1].slice(0, 40) } };
  if (kind === "inside") return { text: { [key]: text.slice(0, text.length - 12) } };
  const wrong = key === "CurrentWallet" ? '{"chainType":"ETH","address":7}' : '{"wallets":[{"address":7}]}';
  return { text: { [key]: wrong } };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const rows = ["swtc", "moac", "eth", "vzn", "CurrentWallet"].flatMap((key) =>
  (["outside", "inside", "wrong type"] as const).map((kind) => ({ key, kind })),
);

describe("a damaged record at start-up", () => {
  it.each(rows)(
    "$key cut $kind: every key file stays, the user is told, the text is kept",
    async ({ key, kind }) => {
      const damage = damaged(key, kind);
      const initial: Record<string, string> = {
        ...Object.fromEntries(
          ["swtc", "moac", "eth", "vzn", "CurrentWallet"].map((k) => [k, storedTexts(k)]),
        ),
        ...Object.fromEntries(fileKeys.map((k) => [k, `file ${k}`])),
        [unlistedKey]: "keystore nobody lists",
        // A deletion of the second ETH wallet, cut short before its list changed.
        deleted_wallet_files: JSON.stringify([`0x${"4".repeat(40)}`]),
        ...damage.text,
      };
      for (const rawKey of Object.keys(damage.raw ?? {})) delete initial[rawKey];
      const prefs = createMemoryPreferences(initial, {}, damage.raw);
      const before = (k: string) => (damage.raw?.[k] !== undefined ? null : initial[k]);

      await initApp(prefs);

      for (const file of [...fileKeys, unlistedKey]) expect(prefs.getString(file)).toBe(initial[file]);
      expect(unreadableRecordKeys()).toContain(key);

      if (key === "CurrentWallet") {
        // A pointer only: the first listed wallet becomes current, and is stored so.
        expect(AppGlobals.currentWallet?.address).toBe(wallets.swtc.address);
        expect(JSON.parse(prefs.getString("CurrentWallet") ?? "").address).toBe(wallets.swtc.address);
        return;
      }
      expect(AppGlobals.currentWallet?.address).toBe(wallets.eth.address);
      const newcomer = new WalletRecord({ ...wallets[key as "swtc"], address: `${wallets.swtc.address}x` });
      const mark = appStore.refusalMark();
      expect(await appStore.addWallet(newcomer)).toBe(false);
      expect(appStore.refusalSince(mark)).toBe("unreadable");
      expect(await appStore.deleteWallet(wallets[key as "swtc"])).toEqual({
        answer: false,
        filesRemoved: false,
      });
      expect(prefs.isUnreadable(key) ? null : prefs.getString(key)).toBe(before(key));
      // The other chains still take writes.
      const other = key === "swtc" ? "moac" : "swtc";
      expect(await appStore.addWallet(new WalletRecord({ ...wallets[other], address: "jNew" }))).toBe(true);
    },
  );
});
