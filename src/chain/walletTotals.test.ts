import { beforeEach, describe, expect, it } from "vitest";
import { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { setWalletTotals } from "./walletTotals.ts";

describe("setWalletTotals", () => {
  beforeEach(() => {
    AppGlobals.currentWallet = new WalletRecord({ chainType: "SWTC", address: "jNew" });
  });

  it("writes the totals of the current wallet's own query", () => {
    setWalletTotals("jNew", { cny: "12.0000", native: "240.0000" });
    expect(AppGlobals.currentWallet).toMatchObject({ cnyTotal: "12.0000", nativeTotal: "240.0000" });
  });

  it("ignores a late answer for a wallet that is no longer current", () => {
    setWalletTotals("jOld", { cny: "99.0000", native: "1.0000" });
    expect(AppGlobals.currentWallet).toMatchObject({ cnyTotal: "0", nativeTotal: "0" });
  });
});
