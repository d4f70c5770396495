/*
 * Checks the wallet home's logic without drawing anything: how an amount is split for display,
 * where a scanned code leads, and what a refresh reports and does to the rows. The routes and
 * queries are passed in as functions, so spies and canned answers stand in for navigation and the
 * network.
 */
import Decimal from "decimal.js";
import { describe, expect, it, vi } from "vitest";
import { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { AssetEntryList } from "../../models/AssetEntry.ts";
import { BalanceResult } from "../../models/BalanceResult.ts";
import { TokenBalance } from "../../models/TokenBalance.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { WalletAssetsModel } from "../WalletAssetsModel.ts";
import { refreshBalances, routeScanAnswer, splitAmount } from "./state.ts";

describe("splitAmount", () => {
  // Rounding is to three decimals before the split, so it can carry: 0.9996 becomes 1.000 and
  // reads "1." and "00". A fraction of zeros is shown as "00", while 1234567.1 keeps its single
  // digit. The last row has more digits than a double holds exactly, so a pass through `Number`
  // would alter it.
  it.each([
    ["1234.5678", "1,234.", "568"],
    ["12.00", "12.", "00"],
    ["0.0000", "0.", "00"],
    ["0", "0.", "00"],
    ["0.0004", "0.", "00"],
    ["1234567.1", "1,234,567.", "1"],
    ["0.9996", "1.", "00"],
    ["123456789012345678.25", "123,456,789,012,345,678.", "25"],
  ])("%s -> %s %s", (amount, whole, fraction) => {
    expect(splitAmount(amount)).toEqual([whole, fraction]);
  });
});

describe("routeScanAnswer", () => {
  const routes = () => ({ toTransfer: vi.fn(), toImportWallet: vi.fn() });
  const scanned = (text: string) => ({ text });

  // Types 3, 4 and 7 lead to the transfer, 0 and 1 to the import. Text that is not JSON, a missing
  // type and a type given as the string "4" open nothing. The data inside may be no valid JSON, as
  // the single quotes show.
  it.each([
    ['{"type": 4,"data":"jAddr"}', "transfer"],
    ['{"type": 3,"data":"{\'tokenName\': \'SWTC\'}"}', "transfer"],
    ['{"type": 7,"data":"x"}', "transfer"],
    ['{"type": 1,"data":"{\'a\':1}"}', "import"],
    ['{"type": 0,"data":"w1 w2"}', "import"],
    ["hello", "nothing"],
    ['["type", 4]', "nothing"],
    ['{"type": "4","data":"x"}', "nothing"],
    ['{"data":"x"}', "nothing"],
  ])("%s opens %s", (text, target) => {
    const r = routes();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    routeScanAnswer(scanned(text), r);
    expect(r.toTransfer).toHaveBeenCalledTimes(target === "transfer" ? 1 : 0);
    expect(r.toImportWallet).toHaveBeenCalledTimes(target === "import" ? 1 : 0);
    if (target === "transfer") expect(r.toTransfer.mock.calls[0][0]).toBeInstanceOf(QrEnvelope);
  });

  // An answer that is already an envelope is not routed either; the cases above carry their code
  // in a `text` field.
  it.each([[null], [undefined], [new QrEnvelope(4, "jAddr")]])("does nothing for %s", (answer) => {
    const r = routes();
    routeScanAnswer(answer, r);
    expect(r.toTransfer).not.toHaveBeenCalled();
    expect(r.toImportWallet).not.toHaveBeenCalled();
  });
});

describe("refreshBalances", () => {
  const wallet = new WalletRecord({ chainType: "SWTC", address: "jA" });
  const model = () =>
    new WalletAssetsModel({
      currentWallet: () => wallet,
      addedAssets: () => new AssetEntryList(),
      updateAddedAssets: async () => true,
      hideZeroBalances: () => true,
    });

  // A null answer and a rejected query end alike: the refresh resolves to "failed" instead of
  // throwing, and the row set beforehand survives both.
  it("fails and keeps the rows when the query answers nothing or throws", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const m = model();
    m.setBalances([new TokenBalance("SWT", { balance: new Decimal(2) })], { clear: true });
    expect(await refreshBalances(m, wallet, async () => null)).toBe("failed");
    expect(await refreshBalances(m, wallet, () => Promise.reject(new Error("malformed")))).toBe("failed");
    expect(m.shownRows.map((r) => r.currency)).toEqual(["SWT"]);
  });

  // An empty list is a real answer, unlike null: the refresh completes and the old row is replaced
  // by none.
  it("hands an empty row list on", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const m = model();
    m.setBalances([new TokenBalance("SWT")], { clear: true });
    expect(await refreshBalances(m, wallet, async () => new BalanceResult([]))).toBe("completed");
    expect(m.shownRows).toEqual([]);
  });
});
