/*
 * Pins the stored JSON shape of a wallet and of a wallet list, in both directions. Some cases pass
 * the output of toJson through JSON.stringify and JSON.parse, so they see what stored text would
 * hold. The list cases build on the record reader, which reads each list entry.
 */
import { describe, expect, it } from "vitest";
import { WalletList, WalletRecord } from "./WalletRecord.ts";

describe("WalletRecord JSON", () => {
  it("round-trips the four stored fields and keeps the run-only totals out", () => {
    const wallet = new WalletRecord({
      chainType: "SWTC",
      name: "主钱包",
      address: "jAddr",
      dateTime: "2024-01-02",
    });
    // Moved off its "0" default, so the exact match on json fails if the total leaks into the
    // stored form.
    wallet.nativeTotal = "12.0000";
    const json = wallet.toJson();
    expect(json).toEqual({ chainType: "SWTC", name: "主钱包", address: "jAddr", dateTime: "2024-01-02" });
    const back = WalletRecord.fromJson(JSON.parse(JSON.stringify(json)));
    // The total is "0" again, not "12.0000": a record read back starts from the field defaults.
    expect(back).toMatchObject({ ...json, nativeTotal: "0", cnyTotal: "0", fromManagePage: true });
  });

  it("leaves absent or null keys unset and writes them back as null", () => {
    const wallet = WalletRecord.fromJson({ chainType: "MOAC", address: "0xab", name: null });
    expect(wallet.name).toBeUndefined();
    expect(wallet.toJson()).toEqual({ chainType: "MOAC", name: null, address: "0xab", dateTime: null });
  });

  it("takes the text form of non-text values", () => {
    expect(WalletRecord.fromJson({ name: 7, dateTime: true })).toMatchObject({ name: "7", dateTime: "true" });
  });
});

describe("WalletList JSON", () => {
  it("reads every entry in order", () => {
    const list = WalletList.fromJson({ wallets: [{ address: "a" }, { address: "b", name: "x" }] });
    expect(list.wallets?.map((w) => w.address)).toEqual(["a", "b"]);
    expect(JSON.parse(JSON.stringify(list.toJson()))).toEqual({
      wallets: [
        { chainType: null, name: null, address: "a", dateTime: null },
        { chainType: null, name: "x", address: "b", dateTime: null },
      ],
    });
  });

  it("has no list without the key and writes an empty object then", () => {
    const list = WalletList.fromJson({});
    expect(list.wallets).toBeUndefined();
    expect(list.toJson()).toEqual({});
  });

  it.each([
    ["wallets is not an array", { wallets: "x" }],
    ["an entry is not an object", { wallets: [{ address: "a" }, "b"] }],
  ])("fails when %s", (_name, map) => {
    // The second row puts a good entry before the bad one: one bad entry refuses the whole list.
    expect(() => WalletList.fromJson(map)).toThrow(TypeError);
  });
});
