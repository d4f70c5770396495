/*
 * Tests SwtcChainClient against a simulated ledger node, ticker host and explorer. A test
 * describes just the parts of the ledger that matter to it, and the routing helper fills in a
 * plain funded account for the rest. The node group covers sequence, submission and trust lines;
 * the balance group works through reserve, freezing and valuation with exact figures; the explorer
 * group covers history, activation, details and tokens. Store, node address and wallet are renewed
 * before each test, since the client is one shared instance and the totals land in the global
 * wallet.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { HistoryPage } from "../models/HistoryPage.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { SwtcChainClient } from "./SwtcChainClient.ts";
import { type FakeReply, openTestStore, routeNetwork, rpcMethod, type SeenRequest } from "./testFetch.ts";

const NODE = "https://swtc.test:5050";
const ME = "jMeMeMeMeMeMeMeMeMeMeMeMeMeMeMeMe";
const GATEWAY = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";
const OTHER = "jOtherIssuerOtherIssuerOtherIss";
/**
 * The second number of each pair is the price the tests reckon with. JHT has no CNY pair, so its
 * value has to go through JUSDT.
 */
const TICKERS = {
  "SWT-CNY": ["1", "0.05"],
  "JUSDT-CNY": ["1", "7"],
  "JHT-JUSDT": ["1", "0.5"],
  "CNY-SWT": ["1", "20"],
};

/**
 * Every part is optional. An absent list is answered as empty, an absent info as an account of 30
 * SWT with sequence 7, and absent tickers as the table above.
 */
interface Ledger {
  info?: FakeReply;
  lines?: unknown[];
  offers?: unknown[];
  relations?: unknown[];
  tickers?: FakeReply;
  explorer?: (request: SeenRequest) => FakeReply | undefined;
}

/**
 * Wraps a result the way the node reports success; the client looks at the inner status, not just
 * at HTTP.
 */
const success = (result: Record<string, unknown>) => ({ json: { result: { status: "success", ...result } } });

/**
 * Node requests share one URL, so they are told apart by the RPC method in the body. Methods not
 * listed, such as submit, are answered with info, which is why the submission test puts its reply
 * there.
 */
function ledger(l: Ledger): SeenRequest[] {
  return routeNetwork((request) => {
    if (request.url.origin === new URL(NODE).origin) {
      switch (rpcMethod(request)) {
        case "account_info":
          return l.info ?? success({ account_data: { Balance: "30000000", Sequence: 7 } });
        case "account_lines":
          return success({ lines: l.lines ?? [] });
        case "account_offers":
          return success({ offers: l.offers ?? [] });
        case "account_relation":
          return success({ lines: l.relations ?? [] });
        default:
          return l.info;
      }
    }
    if (request.url.pathname === "/info/alltickers") return l.tickers ?? { json: { data: TICKERS } };
    return l.explorer?.(request);
  });
}

const client = SwtcChainClient.instance;
/**
 * Builds a trust line in the node's form, where the issuer is called account. The limit is a fixed
 * filler.
 */
const line = (currency: string, account: string, balance: string) => ({
  currency,
  account,
  balance,
  limit: "1e9",
});

// The stored uuid reappears in the history path, and the ticker host is read from the store as
// well.
beforeEach(async () => {
  await openTestStore({ uuid: "install-1", tarvex_node: ["tickers.test"] });
  SwtcChainClient.nodeUrl = NODE;
  AppGlobals.currentWallet = new WalletRecord({ chainType: "SWTC", address: ME });
});

describe("node requests", () => {
  it("reads the sequence; an account the node does not know or a node that is down gives none", async () => {
    const requests = ledger({});
    expect(await client.accountNonce(ME)).toBe(7n);
    expect(requests[0].body).toEqual({ method: "account_info", params: [{ account: ME }] });
    // The refusal arrives with HTTP status 200 and has to be seen in the result; a rejection keeps
    // it from passing as a sequence number.
    ledger({ info: { json: { result: { status: "error", error: "actNotFound" } } } });
    await expect(client.accountNonce(ME)).rejects.toThrow();
    ledger({ info: { fail: "ECONNREFUSED" } });
    await expect(client.accountNonce(ME)).rejects.toThrow();
  });

  it("submits the blob and lets a transport failure reach the caller", async () => {
    const requests = ledger({ info: { json: { result: { engine_result_code: 0 } } } });
    await client.submit("12000022");
    expect(requests[0].body).toEqual({ method: "submit", params: [{ tx_blob: "12000022" }] });
    // After a broken connection the caller cannot know whether the blob arrived, so the error must
    // not be swallowed.
    ledger({ info: { fail: "ECONNRESET" } });
    await expect(client.submit("12000022")).rejects.toThrow();
  });

  it("gives an empty list when the status is not success", async () => {
    // The reply carries a usable line on purpose: the status alone must decide that the list is
    // empty.
    routeNetwork(() => ({ json: { result: { status: "error", lines: [line("CNY", GATEWAY, "1")] } } }));
    expect(await client.trustLines(ME)).toEqual([]);
  });
});

describe("balances", () => {
  it("holds back the reserve and what open offers give away", async () => {
    // The account has 30 SWT. The reserve is 20 plus 5 for each of two lines and one offer, so 35
    // is frozen and the free balance is -5; it is not cut off at 0. The offer gives away 1 of the
    // 3 JUSDT, which leaves 2.
    ledger({
      lines: [line("CNY", GATEWAY, "100"), line("JUSDT", OTHER, "3")],
      offers: [{ taker_gets: { currency: "JUSDT", issuer: OTHER, value: "1" } }],
    });
    const result = await client.balances(ME);
    expect(result?.success).toBe(true);
    expect(result?.rows.map((r) => [r.currency, r.balance?.toFixed(), r.freeze?.toFixed()])).toEqual([
      ["SWT", "-5", "35"],
      ["CNY", "100", "0"],
      ["JUSDT", "2", "1"],
    ]);
  });

  it("moves native offers and frozen relations; a token nobody holds changes nothing", async () => {
    // The reserve is 20 + 5 x 3 = 35 for one line and two offers, and the native offer of
    // 10,000,000 units freezes 10 SWT more: 45 frozen, 55 free of 100. The XYZ offer has no line
    // to move but still counts towards the reserve. The relation freezes 20 of the 50 CNY, and the
    // entry that is no object is skipped.
    ledger({
      info: success({ account_data: { Balance: "100000000", Sequence: 1 } }),
      lines: [line("CNY", OTHER, "50")],
      offers: [{ taker_gets: "10000000" }, { taker_gets: { currency: "XYZ", issuer: OTHER, value: "5" } }],
      relations: [{ currency: "CNY", issuer: OTHER, limit: "20" }, "not an object"],
    });
    const rows = (await client.balances(ME))?.rows ?? [];
    expect(rows.map((r) => [r.balance?.toFixed(), r.freeze?.toFixed()])).toEqual([
      ["55", "45"],
      ["30", "20"],
    ]);
  });

  it("values each held row by its pair and writes the totals", async () => {
    // Covers each way to a price: 10 gateway CNY count as 10, the other CNY is worth 1 x 20 x 0.05
    // = 1, JUSDT 2 x 7 = 14 and JHT 4 x 0.5 x 7 = 14. A token without a pair and one with nothing
    // held both give "0".
    ledger({
      info: success({ account_data: { Balance: "1020000000", Sequence: 1 } }),
      lines: [
        line("CNY", GATEWAY, "10"),
        line("CNY", OTHER, "1"),
        line("JUSDT", OTHER, "2"),
        line("JHT", OTHER, "4"),
        line("NOPAIR", OTHER, "9"),
        line("ZERO", OTHER, "0"),
      ],
    });
    const rows = (await client.balances(ME))?.rows ?? [];
    // reserve 20 + 5 x 6 = 50 of 1020 SWT: all 1020 are valued at 0.05
    expect(rows.map((r) => r.cnyBalance)).toEqual(["51.00", "10.00", "1.00", "14.00", "14.00", "0", "0"]);
    // 51 + 10 + 1 + 14 + 14 = 90 CNY, and 90 / 0.05 = 1800 expressed in SWT.
    expect(AppGlobals.currentWallet?.cnyTotal).toBe("90.00");
    expect(AppGlobals.currentWallet?.nativeTotal).toBe("1800.00");
  });

  it("values only the gateway's CNY one to one and leaves out debts and rows without a pair", async () => {
    // Prices that do not multiply to 1, so a gateway CNY priced through its pair shows.
    ledger({
      lines: [
        line("CNY", GATEWAY, "10"),
        line("CNY", OTHER, "1"),
        line("JCC", GATEWAY, "2"),
        line("OWED", OTHER, "-3"),
        line("JUSDT", OTHER, "2"),
      ],
      tickers: {
        json: {
          data: {
            "SWT-CNY": ["1", "0.05"],
            "CNY-SWT": ["1", "25"],
            "JCC-SWT": ["1", "10"],
            "OWED-SWT": ["1", "1"],
          },
        },
      },
    });
    // SWT is 30 x 0.05 = 1.5 although the reserve exceeds the balance, because free and frozen
    // parts are added up again. The other CNY is 25 x 0.05 = 1.25 and JCC is 2 x 10 x 0.05 = 1.
    // The debt of 3 gives "0" even though it has a pair, so it does not lower the total of 13.75.
    const rows = (await client.balances(ME))?.rows ?? [];
    expect(rows.map((r) => r.cnyBalance)).toEqual(["1.5000", "10.00", "1.2500", "1.00", "0", "0"]);
    expect(AppGlobals.currentWallet?.cnyTotal).toBe("13.7500");
  });

  it("an offer freezes only the line of its own issuer", async () => {
    ledger({
      lines: [line("CNY", GATEWAY, "10"), line("CNY", OTHER, "10")],
      offers: [{ taker_gets: { currency: "CNY", issuer: GATEWAY, value: "4" } }],
    });
    // The SWT row comes first and is cut off here. Both remaining rows carry the same currency, so
    // matching by currency alone would freeze 4 on each of them.
    const rows = (await client.balances(ME))?.rows ?? [];
    expect(rows.slice(1).map((r) => [r.issuer, r.balance?.toFixed(), r.freeze?.toFixed()])).toEqual([
      [GATEWAY, "6", "4"],
      [OTHER, "10", "0"],
    ]);
  });

  // Four ways to lack a usable SWT price. The second shows that one missing pair is enough, and
  // the third that a price of 0 counts as none.
  it.each([
    { name: "the ticker host is down", tickers: { fail: "ECONNREFUSED" } },
    { name: "the ticker list has no SWT-CNY", tickers: { json: { data: { "JUSDT-CNY": ["1", "7"] } } } },
    { name: "the SWT price is 0", tickers: { json: { data: { "SWT-CNY": ["1", "0"] } } } },
    { name: "the ticker reply is not JSON", tickers: { text: "<html>" } },
  ] as const)("keeps the rows, their CNY values and totals unknown, when $name", async ({ tickers }) => {
    // Two lines make the reserve 20 + 5 x 2 = 30, which equals the whole SWT balance. The free
    // part is therefore 0, yet the value is null and not "0", because the 30 frozen SWT are still
    // held.
    ledger({ lines: [line("CNY", GATEWAY, "10"), line("ZERO", OTHER, "0")], tickers });
    const result = await client.balances(ME);
    expect(result?.success).toBe(true);
    // Nothing held of a token is worth 0 at any price.
    expect(result?.rows.map((r) => [r.currency, r.balance?.toFixed(), r.cnyBalance])).toEqual([
      ["SWT", "0", null],
      ["CNY", "10", null],
      ["ZERO", "0", "0"],
    ]);
    // Both totals are unknown here, so neither a partial sum nor an earlier figure is shown as the
    // wallet's worth.
    expect(AppGlobals.currentWallet).toMatchObject({ cnyTotal: null, nativeTotal: null });
  });

  // An unknown account is a real answer, with no rows and a total of "0". It must stay distinct
  // from the null of a failed read in the cases below.
  it("answers ok false and no rows for an account not on the ledger", async () => {
    ledger({ info: { json: { result: { status: "error", error: "actNotFound" } } } });
    const result = await client.balances(ME);
    expect(result?.success).toBe(false);
    expect(result?.rows).toEqual([]);
    expect(AppGlobals.currentWallet?.cnyTotal).toBe("0");
  });

  // One unreadable part voids the whole answer, since rows built from the rest would understate
  // the holdings. The Balance has to be text: the same amount as a number is refused, and so is a
  // text with an absurd exponent.
  it.each([
    { name: "a node that is down", l: { info: { fail: "ECONNREFUSED" } } },
    { name: "a Balance that is a number", l: { info: success({ account_data: { Balance: 30000000 } }) } },
    {
      name: "a Balance far beyond any supply",
      l: { info: success({ account_data: { Balance: "1e999999999" } }) },
    },
    { name: "a trust line without balance", l: { lines: [{ currency: "CNY", account: GATEWAY }] } },
    { name: "a reply that is no object", l: { info: { json: [1, 2] } } },
  ])("answers nothing for $name", async ({ l }) => {
    ledger(l);
    expect(await client.balances(ME)).toBeNull();
  });
});

describe("explorer requests", () => {
  it("sends the history query in order with the install id in the path", async () => {
    const requests = ledger({
      explorer: () => ({ json: { data: { list: [{ type: "sent", hash: "AB", time: 5 }] } } }),
    });
    const page = (await client.history(ME, { page: 3 })) as HistoryPage;
    expect(requests[0].url.pathname).toBe("/wallet/trans/install-1");
    // Spreading the parameters into pairs checks their order as well as their values, which an
    // object comparison would not. The empty filters have to be sent too.
    expect([...requests[0].url.searchParams]).toEqual([
      ["p", "3"],
      ["s", "20"],
      ["b", ""],
      ["e", ""],
      ["t", ""],
      ["bs", ""],
      ["c", ""],
      ["w", ME],
    ]);
    expect(page?.list?.[0]).toMatchObject({ type: "sent", hash: "AB", time: 5 });
  });

  // Of these replies, only the explicit message that the address is not activated gives false.
  // Another message, none at all or a failed request leaves the address counted as activated, so
  // an outage does not report a live account as missing.
  it.each([
    { reply: { json: { msg: "该地址未激活" } }, activated: false },
    { reply: { json: { msg: "success" } }, activated: true },
    { reply: { json: {} }, activated: true },
    { reply: { fail: "down" }, activated: true },
  ] as const)("activation check of $reply is $activated", async ({ reply, activated }) => {
    ledger({ explorer: () => reply });
    expect(await client.isActivated(ME)).toBe(activated);
  });

  it('takes a detail only under the text code "0"', async () => {
    const data = {
      type: "OfferCreate",
      takerGets: { currency: "SWT", issuer: "", value: "10" },
      affectedNodes: [],
    };
    ledger({ explorer: () => ({ json: { code: "0", data } }) });
    expect((await client.txDetail("AB"))?.type).toBe("OfferCreate");
    // The same data under the number 0 is refused, so the comparison must stay strict about the
    // type of the code.
    ledger({ explorer: () => ({ json: { code: 0, data } }) });
    expect(await client.txDetail("AB")).toBeNull();
    // The right code is not enough: a time that is no number fails the check of the data and gives
    // null.
    ledger({ explorer: () => ({ json: { code: "0", data: { time: "not a number" } } }) });
    expect(await client.txDetail("AB")).toBeNull();
  });

  it("reads the token catalogue from texts and grouped objects, and nothing from a non-list", async () => {
    // Entries join name and issuer with an underscore. A grouped object contributes the texts of
    // its lists, and the result is one flat catalogue in reading order.
    ledger({ explorer: () => ({ json: { data: ["CNY_jA", { group: ["USD_jB"] }] } }) });
    expect((await client.tokenCatalogue())?.entries.map((e) => `${e.name}/${e.issuer}`)).toEqual([
      "CNY/jA",
      "USD/jB",
    ]);
    // A bare text could be taken for an entry or walked through letter by letter; it has to give
    // null instead.
    ledger({ explorer: () => ({ json: { data: "CNY_jA" } }) });
    expect(await client.tokenCatalogue()).toBeNull();
  });
});
