/*
 * Exercises how the model turns balance answers and the saved asset list into the rows that
 * screens show. The store behind it is one JSON text in memory, parsed again at each read, so a
 * test can set or check the saved list as a plain string. Rows go in through setBalances or load
 * and are read from shownRows or the sorted views. Several load cases hold a query open and change
 * the wallet or start another load before the answer is drawn.
 */
import Decimal from "decimal.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetEntryList } from "../models/AssetEntry.ts";
import { BalanceResult } from "../models/BalanceResult.ts";
import { TokenBalance } from "../models/TokenBalance.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { type AssetPreferences, WalletAssetsModel } from "./WalletAssetsModel.ts";

/** The store's added-asset behaviour over one stored text, read back on every call. */
function memoryPrefs(chainType = "SWTC") {
  // Tests change this object while the model is in use; prefs reads it at each call, so a new
  // wallet or hideZero needs no new model.
  const state = {
    saved: "",
    hideZero: true,
    wallet: new WalletRecord({ chainType, address: "jA" }) as WalletRecord | null,
  };
  const prefs: AssetPreferences = {
    currentWallet: () => state.wallet,
    addedAssets: () => {
      try {
        return state.saved
          ? AssetEntryList.fromList(JSON.parse(state.saved), chainType)
          : new AssetEntryList();
      } catch {
        return new AssetEntryList();
      }
    },
    // The body has no await, so the save is finished when the call returns. The model discards the
    // promise, and tests read state.saved straight after setBalances or addAsset.
    updateAddedAssets: async (currency, issuer, add) => {
      const list = prefs.addedAssets();
      const index = list.entries.findIndex((e) => e.name === currency && e.issuer === issuer);
      if (add) list.entries.push(newEntry(currency, issuer));
      else if (index >= 0) list.entries.splice(index, 1);
      state.saved = list.toString();
      return true;
    },
    hideZeroBalances: () => state.hideZero,
  };
  return { state, prefs };
}

function newEntry(name: string, issuer: string) {
  const list = AssetEntryList.fromList([`${name}_${issuer}`]);
  return list.entries[0];
}

/**
 * A balance left out stays undefined instead of becoming 0, as in the zero rows the model makes
 * itself.
 */
const row = (currency: string, balance?: string, issuer = "", freeze?: string) =>
  new TokenBalance(currency, {
    issuer,
    balance: balance === undefined ? undefined : new Decimal(balance),
    freeze: freeze === undefined ? undefined : new Decimal(freeze),
  });
const shown = (model: WalletAssetsModel) => model.shownRows.map((r) => `${r.currency}:${r.balanceText}`);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("setBalances", () => {
  it("first load shows and saves every row in order; later loads show the saved entries only", () => {
    const { state, prefs } = memoryPrefs();
    const model = new WalletAssetsModel(prefs);
    model.setBalances([row("SWT", "5"), row("CNY", "1", "jG")], { clear: true });
    expect(shown(model)).toEqual(["SWT:5.00", "CNY:1.00"]);
    expect(state.saved).toBe('["SWT_","CNY_jG"]');

    model.setBalances([row("SWT", "6"), row("NEW", "3", "jN")], { clear: true });
    // NEW is not in the saved list, so it stays hidden; CNY is saved but not in this answer, so it
    // gets a zero row. CNY comes first although it was saved second: the rows follow the order in
    // which the entries read back.
    expect(shown(model)).toEqual(["CNY:0", "SWT:6.00"]);
  });

  it("an empty answer with saved entries shows their zero rows; none leaves everything", () => {
    const { state, prefs } = memoryPrefs();
    state.saved = '["CNY_jG","SWT_"]';
    const model = new WalletAssetsModel(prefs);
    const heard = vi.fn();
    model.addListener(heard);
    model.setBalances([], { clear: true });
    expect(shown(model)).toEqual(["CNY:0", "SWT:0"]);
    // Null returns before anything changes, while the empty list above rebuilds the rows, hence
    // one notification for two calls.
    model.setBalances(null, { clear: true });
    expect(shown(model)).toEqual(["CNY:0", "SWT:0"]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("an added asset shows the row of its own name and issuer, or a zero row of that issuer", () => {
    const { state, prefs } = memoryPrefs();
    state.saved = '["CNY_jB","USD_jC"]';
    const model = new WalletAssetsModel(prefs);
    // USD of jB must not stand in for the saved USD of jC, and CNY of jA must not be taken for
    // jB's merely because it comes first.
    model.setBalances([row("USD", "7", "jB"), row("CNY", "5", "jA"), row("CNY", "9", "jB")], { clear: true });
    expect(model.shownRows.map((r) => [r.currency, r.issuer, r.balanceText])).toEqual([
      ["CNY", "jB", "9.00"],
      ["USD", "jC", "0"],
    ]);
  });

  it("a chain whose saved list reads empty shows all rows, and the store ends with the last row", () => {
    const { state, prefs } = memoryPrefs("ETH");
    const model = new WalletAssetsModel(prefs);
    model.setBalances([row("USDT", "1", "0xU"), row("ETH", "2", "0x0")], { clear: true });
    expect(shown(model)).toEqual(["USDT:1.00", "ETH:2.00"]);
    // Each save reads the list back as empty, adds its own entry and overwrites the text, so
    // writing ETH_0x0 drops the USDT_0xU saved just before.
    expect(state.saved).toBe('["ETH_0x0"]');
  });
});

describe("row views", () => {
  const model = () => {
    const { state, prefs } = memoryPrefs();
    const m = new WalletAssetsModel(prefs);
    m.setBalances(
      [
        row("SWT", "1"),
        row("DUST", "0.00005", "jD"),
        row("FROZEN", "0", "jF", "2"),
        row("1UP", "1", "jU"),
        row("NONE", undefined, "jN"),
      ],
      { clear: true },
    );
    return { m, state };
  };

  it("sorts by balance, then freeze, digit-led names last; non-zero drops rows zero at four decimals", () => {
    const { m } = model();
    // 0.00005 formats to zero, which drops DUST, while FROZEN stays because of its freeze of 2.
    // SWT and 1UP tie at 1, so the digit-led name goes second.
    expect(m.nonZeroBalances.map((r) => r.currency)).toEqual(["SWT", "1UP", "FROZEN"]);
    // DUST's 0.00005 ranks above FROZEN's 0 here, so the order does not rest on the four-decimal
    // amounts that the filter uses.
    expect(m.balanceRows(false).map((r) => r.currency)).toEqual(["SWT", "1UP", "DUST", "FROZEN", "NONE"]);
  });

  it("the hide-zero setting decides what the home lists", () => {
    const { m, state } = model();
    expect(m.visibleBalances).toHaveLength(3);
    // visibleBalances asks the store at each read, so the change shows without setting the
    // balances again.
    state.hideZero = false;
    expect(m.visibleBalances).toHaveLength(5);
  });
});

describe("addAsset / removeAsset", () => {
  it("add finds the fetched row ignoring case and saves the case passed", () => {
    const { state, prefs } = memoryPrefs();
    state.saved = '["SWT_"]';
    const model = new WalletAssetsModel(prefs);
    model.setBalances([row("SWT", "1"), row("CNY", "7", "jG")], { clear: true });
    model.addAsset("cny", "jg");
    expect(shown(model)).toEqual(["SWT:1.00", "CNY:7.00"]);
    expect(state.saved).toBe('["SWT_","cny_jg"]');
    model.addAsset("ZZZ", "jZ");
    expect(shown(model)).toContain("ZZZ:0");
  });

  it("add and remove take the row of their own issuer; removing one not shown leaves the rows", () => {
    const { state, prefs } = memoryPrefs();
    state.saved = '["SWT_"]';
    const model = new WalletAssetsModel(prefs);
    model.setBalances([row("SWT", "1"), row("CNY", "5", "jA"), row("CNY", "9", "jB")], { clear: true });
    const issued = () => model.shownRows.map((r) => `${r.currency}/${r.issuer}:${r.balanceText}`);
    model.addAsset("CNY", "jB");
    model.addAsset("CNY", "jA");
    expect(issued()).toEqual(["SWT/:1.00", "CNY/jB:9.00", "CNY/jA:5.00"]);
    model.removeAsset("CNY", "jA");
    expect(issued()).toEqual(["SWT/:1.00", "CNY/jB:9.00"]);
    // The index is -1 here, and removeAsset has to skip the splice: splice(-1, 1) would take the
    // last row, CNY of jB.
    model.removeAsset("USD", "jC");
    expect(issued()).toEqual(["SWT/:1.00", "CNY/jB:9.00"]);
    model.removeAsset("SWT", "");
    expect(issued()).toEqual(["CNY/jB:9.00"]);
  });

  it("remove of an asset that is not shown still removes it from the saved list", () => {
    const { state, prefs } = memoryPrefs();
    state.saved = '["SWT_"]';
    const model = new WalletAssetsModel(prefs);
    // No balances were set, so shownRows is empty; the store is updated whether or not a row was
    // found.
    model.removeAsset("SWT", "");
    expect(state.saved).toBe("[]");
  });
});

describe("load", () => {
  const answer = (rows: TokenBalance[]) => new BalanceResult(rows);

  it("drops an answer overtaken by a later load of the same wallet", async () => {
    const { state, prefs } = memoryPrefs();
    const model = new WalletAssetsModel(prefs);
    const wallet = state.wallet as WalletRecord;
    let releaseSlow: (r: BalanceResult) => void = () => undefined;
    // load runs at once up to its first await, so the query has been called and releaseSlow is set
    // by the time load returns its promise.
    const slow = model.load(wallet, () => new Promise((r) => (releaseSlow = r)));
    expect(await model.load(wallet, async () => answer([row("SWT", "9")]))).toBe("shown");
    // This load holds ticket 1 while the latest is 2; the wallet is the same, so the ticket alone
    // makes it stale.
    releaseSlow(answer([row("SWT", "1")]));
    expect(await slow).toBe("stale");
    expect(shown(model)).toEqual(["SWT:9.00"]);
  });

  it("drops an answer for a wallet that is no longer current", async () => {
    const { state, prefs } = memoryPrefs();
    const model = new WalletAssetsModel(prefs);
    const asked = state.wallet as WalletRecord;
    let release: (r: BalanceResult) => void = () => undefined;
    const pending = model.load(asked, () => new Promise((r) => (release = r)));
    // No other load has started, so the ticket still matches; the comparison of wallet objects is
    // what refuses the answer.
    state.wallet = new WalletRecord({ chainType: "SWTC", address: "jB" });
    release(answer([row("SWT", "1")]));
    expect(await pending).toBe("stale");
    expect(model.shownRows).toEqual([]);
  });

  it("drops an answer whose wallet stops being current before its rows are drawn", async () => {
    const { state, prefs } = memoryPrefs();
    const model = new WalletAssetsModel(prefs);
    const pending = model.load(state.wallet as WalletRecord, async () => answer([row("SWT", "1")]));
    // The answer is in; its rows are drawn in a later task.
    await Promise.resolve();
    // load checks the wallet after nextTask, not when the answer arrives. With an earlier check
    // this switch would go unnoticed and the previous wallet's rows would be drawn.
    state.wallet = new WalletRecord({ chainType: "SWTC", address: "jB" });
    expect(await pending).toBe("stale");
    expect(model.shownRows).toEqual([]);
  });

  it.each([
    ["no answer", async () => null],
    ["a thrown error", async () => Promise.reject(new SyntaxError("reply is not JSON"))],
  ])("%s fails and keeps the rows", async (_case, query) => {
    const { state, prefs } = memoryPrefs();
    const model = new WalletAssetsModel(prefs);
    model.setBalances([row("SWT", "3")], { clear: true });
    // A rejected query is caught inside load and then handled like a null answer; without
    // emptyOnFailure the rows set before stay.
    expect(await model.load(state.wallet as WalletRecord, query)).toBe("failed");
    expect(shown(model)).toEqual(["SWT:3.00"]);
  });

  it("says what an answer could not read, its token list or a CNY value, until an answer reads them", async () => {
    const { state, prefs } = memoryPrefs("ETH");
    const model = new WalletAssetsModel(prefs);
    const wallet = state.wallet as WalletRecord;
    // pricesUnread looks for null exactly, so the row needs a null CNY value; undefined would not
    // count.
    const partial = answer([Object.assign(row("ETH", "3"), { cnyBalance: null })]);
    partial.tokensUnread = true;
    await model.load(wallet, async () => partial);
    expect([model.readFailed, model.tokensUnread, model.pricesUnread]).toEqual([false, true, true]);
    // The ETH row with its null value is still shown after this failure, so pricesUnread turns
    // false only because readFailed is now set.
    await model.load(wallet, async () => null);
    // Nothing read at all is said once, for the whole answer.
    expect([model.readFailed, model.tokensUnread, model.pricesUnread]).toEqual([true, false, false]);
    await model.load(wallet, async () => answer([row("ETH", "3")]));
    expect([model.readFailed, model.tokensUnread, model.pricesUnread]).toEqual([false, false, false]);
  });
});
