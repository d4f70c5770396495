import { describe, expect, it } from "vitest";
import { HistoryItem, HistoryPage } from "./HistoryPage.ts";
import { ModelJsonCodec } from "./ModelJsonCodec.ts";
import { AffectedNode, TxDetail } from "./TxDetail.ts";

describe("HistoryPage JSON", () => {
  it("has no list without the key, an empty one with an empty array", () => {
    expect(HistoryPage.fromJson({}).list).toBeUndefined();
    expect(HistoryPage.fromJson({ list: [] }).list).toEqual([]);
    expect(HistoryPage.fromJson({}).toJson()).toEqual({});
  });

  it("reads items with their amounts and ignores unknown keys", () => {
    const page = HistoryPage.fromJson({
      list: [
        {
          _id: "x",
          type: "Send",
          time: 7.9,
          success: true,
          amount: { currency: "SWT", issuer: "", value: 1.5 },
        },
      ],
    });
    const [item] = page.list ?? [];
    expect(item.time).toBe(7);
    expect(item.success).toBe("true");
    expect(item.amount).toMatchObject({ currency: "SWT", value: "1.5" });
    expect(item.hash).toBeUndefined();
    expect(item.toJson()).toHaveProperty("hash", null);
    expect(item.toJson()).not.toHaveProperty("takerGets");
  });

  it.each([
    ["time sent as a text", { list: [{ time: "7" }] }],
    ["an amount that is not an object", { list: [{ amount: "1" }] }],
    ["a list element that is not an object", { list: [1] }],
    ["list that is not an array", { list: {} }],
  ])("fails the whole conversion on %s", (_name, map) => {
    expect(() => HistoryPage.fromJson(map)).toThrow(TypeError);
  });

  it("round-trips a full item", () => {
    const json = {
      type: "OfferCreate",
      time: 100,
      hash: "H",
      success: "tesSUCCESS",
      account: "jA",
      amount: { currency: "CNY", issuer: "jI", value: "2" },
      takerGets: { currency: "SWT", issuer: "", value: "3" },
      takerPays: { currency: "CNY", issuer: "jI", value: "4" },
    };
    expect(HistoryItem.fromJson(json).toJson()).toEqual(json);
  });
});

describe("TxDetail derived values", () => {
  it.each([
    ["Payment", "Payment"],
    ["offercreate", "UnknownType"],
    [undefined, "UnknownType"],
    ["Trust", "UnknownType"],
  ])("typeName of %s is %s", (type, expected) => {
    expect(TxDetail.fromJson({ type }).typeName).toBe(expected);
  });

  it.each([
    ["tesSUCCESS", "成功"],
    ["tesSUCCESS ", "失败"],
    [undefined, "失败"],
  ])("statusText of %s is %s", (succ, expected) => {
    expect(TxDetail.fromJson({ succ }).statusText).toBe(expected);
  });

  const memo = (...data: (string | undefined)[]) => ({
    memos: data.map((MemoData) => ({ Memo: { MemoData } })),
  });
  it.each([
    ["UTF-8 hex of a Chinese text", memo("e4b8ade69687"), "中文"],
    ["only the first memo", memo("41", "42"), "A"],
    ["blank data", memo("  "), ""],
    ["no memos", {}, ""],
    ["an entry without Memo", { memos: [{}] }, ""],
    ["odd digit count", memo("414"), ""],
    ["bytes that are not UTF-8", memo("ff"), ""],
    ["a decoded memo and no ledger memos (ETH, MOAC)", { memo: "probe eth" }, "probe eth"],
    ["ledger memos over the decoded text", { memo: "x", ...memo("41") }, "A"],
  ])("memoText with %s", (_name, map, expected) => {
    expect(TxDetail.fromJson(map).memoText).toBe(expected);
  });

  it("prices an offer in CNT and leaves an unpriceable one unset", () => {
    const gw = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";
    const detail = TxDetail.fromJson({
      takerGets: { currency: "SWT", issuer: "", value: "100" },
      takerPays: { currency: "CNY", issuer: gw, value: "2.5" },
      matchGets: { currency: "SWT", issuer: "", value: "0" },
      matchPays: { currency: "CNY", issuer: gw, value: "1" },
    });
    expect(detail.offerPrice?.price.toFixed()).toBe("0.025");
    expect(detail.offerPrice?.unit).toBe("CNT");
    expect(detail.matchPrice).toBeUndefined();
  });

  it("fails on a fee that is not a number and reads a fractional fee as is", () => {
    expect(() => TxDetail.fromJson({ fee: "0.01" })).toThrow(TypeError);
    expect(TxDetail.fromJson({ fee: 0.01 }).fee).toBe(0.01);
  });
});

describe("AffectedNode", () => {
  const node = (account: string) => AffectedNode.fromJson({ account });

  it("sorts by account, the current wallet's own offer first", () => {
    expect([node("rB"), node("rA")].sort((a, b) => a.compareTo(b, null)).map((n) => n.account)).toEqual([
      "rA",
      "rB",
    ]);
    expect([node("rA"), node("rZ")].sort((a, b) => a.compareTo(b, "rZ")).map((n) => n.account)).toEqual([
      "rZ",
      "rA",
    ]);
  });

  it("computes the filled amounts and their price", () => {
    const n = AffectedNode.fromJson({
      previous: {
        takerGets: { currency: "SWT", issuer: "", value: "10" },
        takerPays: { currency: "CNY", issuer: "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or", value: "1" },
      },
      final: {
        takerGets: { currency: "SWT", issuer: "", value: "6" },
        takerPays: { currency: "CNY", issuer: "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or", value: "0.6" },
      },
    });
    expect(n.getsFilled?.toFixed()).toBe("4");
    expect(n.paysFilled?.toFixed()).toBe("0.4");
    expect([n.getsCurrency, n.paysCurrency]).toEqual(["SWTC", "CNT"]);
    expect(n.fillPrice?.price.toFixed()).toBe("0.1");
  });
});

describe("ModelJsonCodec", () => {
  it("converts records by type and passes other values through", () => {
    const page = ModelJsonCodec.fromJson(HistoryPage, { list: [] });
    expect(page).toBeInstanceOf(HistoryPage);
    expect(ModelJsonCodec.toJson(page)).toEqual({ list: [] });
    expect(ModelJsonCodec.toJson("text")).toBe("text");
  });
});
