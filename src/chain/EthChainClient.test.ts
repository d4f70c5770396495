/*
 * Checks the Ethereum client against three faked sources: the node for balances, gas, nonces and
 * contract calls, the price files for CNY values, and the explorer for token lists, history and
 * details. A test describes only the replies it cares about, and one routing helper picks the
 * source by the request's address. Much of the work goes into failures, because the client answers
 * them in different ways: a fallback number, null, a thrown error or a special "unread" result.
 * Callers depend on these differences, so a change that merges two of them should fail here.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZERO_ADDRESS } from "../models/coinIssuer.ts";
import { type HistoryPage, HistoryUnread } from "../models/HistoryPage.ts";
import { type TokenBalance, TokenInfoUnread } from "../models/TokenBalance.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { EthChainClient } from "./EthChainClient.ts";
import { type FakeReply, routeNetwork, rpcMethod, type SeenRequest } from "./testFetch.ts";

const NODE = "https://eth.test/rpc";
const ME = "0x1111111111111111111111111111111111111111";
const PEER = "0x2222222222222222222222222222222222222222";
const USDT = "0xdac17f958d2ee523a2206206994597c13d831ec7";
const hex = (n: bigint) => `0x${n.toString(16)}`;
/**
 * One ABI word is 32 bytes, written as 64 hex digits with zeros on the left.
 */
const word = (n: number) => n.toString(16).padStart(64, "0");
/**
 * Builds the ABI form of a string: the offset 32, the length, then the bytes filled with zeros on
 * the right. It fits ASCII texts of up to 32 characters, because the length counts characters and
 * the padding fills just one word.
 */
const abiText = (text: string) =>
  `0x${word(32)}${word(text.length)}${Buffer.from(text).toString("hex").padEnd(64, "0")}`;

interface World {
  node?: (method: string, request: SeenRequest) => FakeReply | undefined;
  prices?: FakeReply;
  tokens?: FakeReply;
  explorer?: (path: string) => FakeReply | undefined;
}

/**
 * Routes each request by its address, so the order of the checks matters: the node comes first,
 * and the token list is matched before the general explorer handler, which would otherwise receive
 * it. Without a prices reply, ETH costs 20000 as a number and the other price file gives 7 as
 * text, so both forms must be read.
 */
function world(w: World): SeenRequest[] {
  return routeNetwork((request) => {
    const path = request.url.pathname;
    // A prefix match lets an address below the node's own path, such as /rpc/probe, count as the
    // node too.
    if (request.url.href.startsWith(NODE)) return w.node?.(rpcMethod(request) ?? "", request);
    if (path.endsWith("_cny.json")) {
      return (
        w.prices ?? {
          json: { data: { quotes: { CNY: { price: path.endsWith("eth_cny.json") ? 20000 : "7" } } } },
        }
      );
    }
    if (path.includes("/api/eth/address/tokenbalance/")) return w.tokens ?? { json: { data: [] } };
    return w.explorer?.(path);
  });
}

const client = EthChainClient.instance;

// The balance tests read their totals from this wallet, so a new record for each test keeps old
// totals out.
beforeEach(() => {
  EthChainClient.nodeUrl = NODE;
  AppGlobals.currentWallet = new WalletRecord({ chainType: "ETH", address: ME });
});

describe("node requests", () => {
  // The number and the text fail differently: gasPrice falls back to 20, while gasPriceText gives
  // null. A real price of 20 Gwei looks the same as the fallback in the number, and only the text
  // tells them apart. The 80 hex digits make 320 bits, more than a 256-bit quantity can hold.
  it.each([
    { name: "20 Gwei in wei", reply: { json: { result: hex(20_000_000_000n) } }, gwei: 20, text: "20" },
    { name: "1.5 Gwei", reply: { json: { result: "0x59682f00" } }, gwei: 1.5, text: "1.5" },
    { name: "a result that is not hex", reply: { json: { result: "abc" } }, gwei: 20, text: null },
    { name: "an error reply", reply: { json: { error: { code: -32000 } } }, gwei: 20, text: null },
    {
      name: "a result beyond 256 bits",
      reply: { json: { result: `0x${"f".repeat(80)}` } },
      gwei: 20,
      text: null,
    },
    { name: "a node that is down", reply: { fail: "ECONNREFUSED" }, gwei: 20, text: null },
    { name: "an error status", reply: { status: 500, text: "" }, gwei: 20, text: null },
  ] as const)("gas price from $name is $gwei, its text $text", async ({ reply, gwei, text }) => {
    const requests = world({ node: () => reply });
    expect(await client.gasPrice()).toBe(gwei);
    expect(await client.gasPriceText()).toBe(text);
    expect(requests[0].body).toEqual({ jsonrpc: "2.0", method: "eth_gasPrice", params: [], id: 101 });
  });

  it("gas price text is exact to the wei, where the double would round", async () => {
    // 0x4a817c801 is 20000000001 wei, one wei above 20 Gwei. The second value has 21 significant
    // digits, more than a double can keep, so the text must be made without passing through a
    // number.
    world({ node: () => ({ json: { result: "0x4a817c801" } }) });
    expect(await client.gasPriceText()).toBe("20.000000001");
    world({ node: () => ({ json: { result: `0x${(123456789012345678901n).toString(16)}` } }) });
    expect(await client.gasPriceText()).toBe("123456789012.345678901");
  });

  it("gas price falls back to 20 after the receive time-out", async () => {
    vi.useFakeTimers();
    try {
      world({ node: () => ({ hang: "body" }) });
      // The request has to be started before the clock moves, or its time-out would not be pending
      // yet. The async form of advancing also lets promises settle between timers.
      const price = client.gasPrice();
      await vi.advanceTimersByTimeAsync(3_000);
      expect(await price).toBe(20);
    } finally {
      // Real timers must come back even when the check fails, or later tests would run on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it("reads the pending nonce from a text body and lets a failure through", async () => {
    const requests = world({ node: () => ({ json: { result: "0x2a" } }) });
    expect(await client.accountNonce(ME)).toBe(42n);
    expect(requests[0].headers["content-type"]).toBe("application/json; charset=utf-8");
    // The raw text is compared, not the parsed body, so key order and spacing are fixed as well.
    // "pending" makes the count include transactions that are still waiting.
    expect(requests[0].rawBody).toMatch(
      /^\{"jsonrpc":"2.0","method":"eth_getTransactionCount","params":\[".+","pending"\],"id":\d+\}$/,
    );
    world({ node: () => ({ json: { error: { message: "nope" } } }) });
    // Unlike the gas price, the nonce has no fallback: the error reaches the caller, which
    // therefore never gets an invented number.
    await expect(client.accountNonce(ME)).rejects.toThrow();
  });

  it("asks the chain id of an explicit node URL and answers nothing on failure", async () => {
    const requests = world({ node: () => ({ json: { result: "0x539" } }) });
    expect(await client.chainId({ nodeUrl: "https://eth.test/rpc/probe" })).toBe(1337n);
    expect(requests[0].url.pathname).toBe("/rpc/probe");
    // The result must be a hex text; a plain JSON number counts as a failure and gives null.
    world({ node: () => ({ json: { result: 7 } }) });
    expect(await client.chainId()).toBeNull();
  });

  it("submits the signed text and lets a transport error through", async () => {
    const requests = world({ node: () => ({ json: { result: "0xhash" } }) });
    expect((await client.submit("0xf86b")).data).toEqual({ result: "0xhash" });
    expect((requests[0].body as { params: unknown }).params).toEqual(["0xf86b"]);
    world({ node: () => ({ fail: "ECONNRESET" }) });
    // A lost connection does not show whether the node received the transaction, so it must not
    // look like an ordinary reply.
    await expect(client.submit("0xf86b")).rejects.toThrow();
  });
});

describe("ERC20 calls", () => {
  const contract = "0x3333333333333333333333333333333333333333";
  const calls = (symbol: FakeReply, decimals: FakeReply, balance: FakeReply) =>
    world({
      // The first four bytes of the call data select the contract function: 0x95d89b41 is symbol
      // and 0x313ce567 is decimals. Everything else gets the balance reply.
      node: (_m, r) => {
        const data = ((r.body as { params: [{ data: string }] }).params[0] ?? { data: "" }).data;
        if (data.startsWith("0x95d89b41")) return symbol;
        if (data.startsWith("0x313ce567")) return decimals;
        return balance;
      },
    });

  it("sends balanceOf with the holder's 40 digits after 24 zeros", async () => {
    const requests = calls({ json: {} }, { json: {} }, { json: { result: "0x10" } });
    expect(await client.tokenBalanceOf(contract, ME)).toBe(16n);
    // An address without 0x must give the same call data. The 24 zeros and 40 digits fill exactly
    // one 64-digit word.
    expect(await client.tokenBalanceOf(contract, ME.slice(2))).toBe(16n);
    const data = requests.map((r) => (r.body as { params: [{ data: string; to: string }] }).params[0]);
    expect(data[0]).toEqual({ to: contract, data: `0x70a08231${"0".repeat(24)}${ME.slice(2)}` });
    expect(data[1]).toEqual(data[0]);
  });

  it("keeps the decimals the contract answers (6 decimals: 1234567 units show as 1.2345)", async () => {
    calls(
      { json: { result: abiText("USDT") } },
      { json: { result: hex(6n) } },
      { json: { result: hex(1234567n) } },
    );
    const row = await client.tokenInfo(contract, ME);
    expect(row).toMatchObject({ currency: "USDT", issuer: contract, decimals: 6 });
    // 1234567 units at 6 decimals are 1.234567, and the row cuts this to four places; rounding
    // would give 1.2346.
    expect((row as TokenBalance).balance?.toFixed()).toBe("1.2345");
  });

  const good = [
    { json: { result: abiText("USDT") } },
    { json: { result: hex(6n) } },
    { json: { result: hex(1n) } },
  ];
  // Replaces one of the three good replies by position: 0 is the symbol, 1 the decimals, 2 the
  // balance.
  const failing = (reply: FakeReply, at: number) =>
    good.map((answer, i) => (i === at ? reply : answer)) as [FakeReply, FakeReply, FakeReply];

  // In these cases nothing was learned about the contract, so the answer must be TokenInfoUnread.
  // A null would tell the user that the address holds no token although the node merely failed.
  it.each([
    { name: "is down", reply: { fail: "ECONNREFUSED" }, at: 0 },
    { name: "answers HTTP 500", reply: { status: 500, text: "" }, at: 0 },
    { name: "cuts its answer", reply: { text: '{"jsonrpc":"2.0","result":' }, at: 1 },
    {
      name: "answers an error",
      reply: { json: { error: { code: -32603, message: "internal error" } } },
      at: 1,
    },
    { name: "answers a number", reply: { json: { result: 6 } }, at: 1 },
    { name: "answers a text that is no hex", reply: { json: { result: "six" } }, at: 2 },
  ] as const)(
    "says the node failed, not that the address is wrong, when the node $name",
    async ({ reply, at }) => {
      calls(...failing(reply, at));
      expect(await client.tokenInfo(contract, ME)).toBeInstanceOf(TokenInfoUnread);
    },
  );

  // Here the node did its work and the answer itself rules out a token. An error reply saying
  // "execution reverted" belongs to this group whether its code is 3 or -32000, while the internal
  // error above counts as a node failure.
  it.each([
    { name: "an account without code (empty answers)", reply: { json: { result: "0x" } }, at: 0 },
    {
      name: "a contract that reverts",
      reply: { json: { error: { code: 3, message: "execution reverted" } } },
      at: 0,
    },
    {
      name: "a contract without decimals",
      reply: { json: { error: { code: -32000, message: "execution reverted" } } },
      at: 1,
    },
    {
      name: "a symbol that is no text",
      reply: { json: { result: `0x${word(32)}${word(2)}${"ff".padEnd(64, "f")}` } },
      at: 0,
    },
  ] as const)("answers no token for $name", async ({ reply, at }) => {
    calls(...failing(reply, at));
    expect(await client.tokenInfo(contract, ME)).toBeNull();
  });

  // The first text claims 10 bytes but carries only 2, and the byte ff can never occur in UTF-8.
  it.each([
    { name: "an ABI string shorter than its length word", result: `0x${word(32)}${word(10)}5553` },
    { name: "bytes that are no UTF-8", result: `0x${word(32)}${word(2)}${"ff".padEnd(64, "f")}` },
    { name: "no result", result: undefined },
  ])("answers no symbol for $name", async ({ result }) => {
    calls({ json: { result } }, { json: {} }, { json: {} });
    expect(await client.tokenSymbol(contract)).toBeNull();
  });

  it("falls back to 18 decimals for a failed call, but gives no token row without real decimals", async () => {
    calls({ json: { result: abiText("X") } }, { json: { error: {} } }, { json: { result: "0x1" } });
    expect(await client.tokenDecimals(contract)).toBe(18);
    // A guessed 18 would scale the balance wrongly, by a factor of 10 to the 12th for a token with
    // 6 decimals, so tokenInfo does not use the fallback.
    expect(await client.tokenInfo(contract, ME)).toBeInstanceOf(TokenInfoUnread);
    // The node did answer this time, but 1000 does not fit the one byte that ERC20 uses for
    // decimals, so the contract is taken as no token and not as unread.
    calls({ json: { result: abiText("X") } }, { json: { result: hex(1000n) } }, { json: { result: "0x1" } });
    expect(await client.tokenInfo(contract, ME)).toBeNull();
  });
});

describe("balances", () => {
  const node = () => ({ json: { result: hex(1_500_000_000_000_000_000n) } });
  const usdtRow = { balance: "2500000", tokenInfo: { h: USDT, s: "USDT", d: "6" } };
  const otherRow = { balance: "1000000000000000000000", tokenInfo: { h: PEER, s: "ABC", d: "18" } };

  it("values ETH and USDT in CNY and sets the wallet totals", async () => {
    world({
      node,
      tokens: {
        json: { data: [usdtRow, otherRow, { ...otherRow, tokenInfo: { h: USDT, s: "FAKE", d: "6" } }] },
      },
    });
    const result = await client.balances(ME);
    // USDT is 2500000 units, so 2.5 at 6 decimals and 17.5 CNY at a price of 7. The FAKE row
    // carries the USDT contract address but another symbol and stays at 0, so the address alone
    // gives no value.
    expect(result?.rows.map((r) => [r.currency, r.balance?.toFixed(), r.cnyBalance])).toEqual([
      ["USDT", "2.5", "17.5"],
      ["ABC", "1000", "0"],
      ["FAKE", "1000000000000000", "0"],
      ["ETH", "1.5", "30000.00"],
    ]);
    expect(result?.rows[3].issuer).toBe(ZERO_ADDRESS);
    expect(AppGlobals.currentWallet?.cnyTotal).toBe("30017.5");
    // 30017.5 CNY divided by 20000 is 1.500875 ETH, cut to four places.
    expect(AppGlobals.currentWallet?.nativeTotal).toBe("1.5008");
  });

  it("keeps the rows, the values the prices give unknown, when the price files cannot be read", async () => {
    world({ node, prices: { status: 503, text: "" }, tokens: { json: { data: [usdtRow, otherRow] } } });
    const result = await client.balances(ME);
    // Null means that the value is unknown, while ABC keeps 0 because it has no price even when
    // the files can be read.
    expect(result?.rows.map((r) => [r.currency, r.balance?.toFixed(), r.cnyBalance])).toEqual([
      ["USDT", "2.5", null],
      ["ABC", "1000", "0"],
      ["ETH", "1.5", null],
    ]);
    expect(result?.tokensUnread).toBe(false);
    // USDT counts in the total in ETH only through the prices.
    expect(AppGlobals.currentWallet).toMatchObject({ cnyTotal: null, nativeTotal: null });
    // Without USDT the total in ETH needs no price and is just the node's 1.5, but the CNY total
    // stays unknown.
    world({ node, prices: { status: 503, text: "" }, tokens: { json: { data: [otherRow] } } });
    await client.balances(ME);
    expect(AppGlobals.currentWallet).toMatchObject({ cnyTotal: null, nativeTotal: "1.5000" });
  });

  it.each([
    { name: "data that is not a list", tokens: { json: { data: { x: 1 } } } },
    { name: "a balance that is no number", tokens: { json: { data: [{ ...usdtRow, balance: "lots" }] } } },
    {
      name: "decimals beyond a byte",
      tokens: { json: { data: [{ ...usdtRow, tokenInfo: { h: USDT, s: "USDT", d: "99999" } }] } },
    },
    { name: "an explorer that is down", tokens: { fail: "ECONNREFUSED" } },
  ] as const)("answers the ETH row, and says the token list was not read, for $name", async ({ tokens }) => {
    world({ node, tokens });
    const result = await client.balances(ME);
    expect(result?.rows.map((r) => r.currency)).toEqual(["ETH"]);
    expect(result?.tokensUnread).toBe(true);
    // Both totals are unknown, not just the ETH amount, because the unread tokens might add to
    // them.
    expect(AppGlobals.currentWallet).toMatchObject({ cnyTotal: null, nativeTotal: null });
  });

  it("answers nothing when the node gives no balance", async () => {
    world({ node: () => ({ json: { result: "0xnothex" } }) });
    expect(await client.balances(ME)).toBeNull();
  });
});

describe("history and detail", () => {
  const OTHER = "0x4444444444444444444444444444444444444444";
  const abc = { tokenSymbol: "ABC", token: "0xtoken", tokenDecimals: "6" };

  it("maps explorer pages (explorer counts from 1) to history rows", async () => {
    const requests = world({
      explorer: () => ({
        json: {
          data: [
            { from: ME, to: PEER, txid: "0xa", time: 946684900, value: "1.5", traceErr: null },
            { from: ME, to: "", txid: "0xb", time: "946684801", value: "0", traceErr: "reverted" },
            {
              from: PEER,
              to: "0xtoken",
              txid: "0xc",
              time: 946684800,
              value: "0",
              tokenTransfer: [
                { ...abc, value: "9", from: PEER, to: OTHER },
                { ...abc, value: "1500000", from: PEER, to: ME },
              ],
            },
            {
              from: ME,
              to: "0xtoken",
              txid: "0xd",
              time: 946684800,
              value: "0",
              tokenTransfer: [{ ...abc, value: "2000000", from: ME, to: OTHER }],
            },
          ],
        },
      }),
    });
    const page = (await client.history(ME, { page: 2 })) as HistoryPage;
    // The client counts pages from 0, so its page 2 is the explorer's page 3.
    expect(requests[0].url.pathname).toBe(`/eth/address/normal/${ME}/3/50`);
    expect(
      page?.list?.map((i) => [
        i.type,
        i.account,
        i.hash,
        i.time,
        i.success,
        i.amount?.currency,
        i.amount?.value,
      ]),
    ).toEqual([
      ["Send", PEER, "0xa", 100, "tesSUCCESS", "ETH", "1.5"],
      ["DeployContract", "", "0xb", 1, "ERROR", "ETH", "0"],
      ["Receive", PEER, "0xc", 0, "tesSUCCESS", "ABC", "1.5"],
      ["Send", OTHER, "0xd", 0, "tesSUCCESS", "ABC", "2"],
    ]);
  });

  it.each([
    { name: "a time that is no number", data: [{ from: ME, to: PEER, time: "soon" }] },
    {
      name: "token decimals that do not parse",
      data: [
        {
          from: ME,
          to: PEER,
          time: 1,
          tokenTransfer: [{ tokenSymbol: "A", token: "0x", value: "1", tokenDecimals: "x" }],
        },
      ],
    },
    { name: "entries of the wrong kind", data: ["row"] },
  ])("answers the history unread for $name", async ({ data }) => {
    world({ explorer: () => ({ json: { data } }) });
    // An unreadable entry must not pass as an empty page, nor as null, which stands for a chain
    // that keeps no history.
    expect(await client.history(ME)).toBeInstanceOf(HistoryUnread);
  });

  it("builds a payment detail with its memo, and a deployment detail whose code is no memo", async () => {
    const memo = Buffer.from("你好").toString("hex");
    const base = {
      blockHash: "0xblock",
      block_no: 7,
      time: 946684810,
      from: ME,
      to: PEER,
      nonce: 3,
      gas: "21000",
      gasPrice: 1000000000,
    };
    world({
      explorer: (path) =>
        path.endsWith("/0xpay")
          ? { json: { data: { ...base, value: "2", inputData: `0x${memo}` } } }
          : {
              json: {
                data: {
                  ...base,
                  to: "",
                  toIsContract: false,
                  value: "0",
                  inputData: `0x${"fe".repeat(200)}`,
                },
              },
            },
    });
    const payment = await client.txDetail("0xpay");
    // The account is the sender here, whereas a history row for the same payment would name the
    // other party. The gas price of 1000000000 wei is shown in ETH as 0.000000001, and the nonce
    // becomes seq.
    expect(payment).toMatchObject({
      type: "Payment",
      account: ME,
      dest: PEER,
      time: 10,
      seq: 3,
      gasPrice: "0.000000001",
      memo: "你好",
      succ: "tesSUCCESS",
    });
    expect(payment?.amount).toMatchObject({ currency: "ETH", value: "2" });
    // The toIsContract flag is false in this reply, so the deployment has to be recognised without
    // it.
    expect(await client.txDetail("0xdeploy")).toMatchObject({ type: "DeployContract", memo: "" });
  });

  it("names the token's sender and the wallet in the detail of a token received through a contract call", async () => {
    world({
      explorer: () => ({
        json: {
          data: {
            time: 946684800,
            from: PEER,
            to: "0xtoken",
            value: "0",
            inputData: `0x${"0".repeat(136)}`,
            tokenTransfer: [{ ...abc, value: "1500000", from: PEER, to: ME }],
          },
        },
      }),
    });
    const detail = await client.txDetail("0xc");
    // The transaction itself goes from PEER to the token contract with value 0. The detail takes
    // receiver and amount from the transfer instead, so dest is the wallet and the contract
    // appears only as the issuer.
    expect(detail).toMatchObject({ type: "Payment", account: ME, dest: PEER });
    expect(detail?.amount).toMatchObject({ currency: "ABC", issuer: "0xtoken", value: "1.5" });
  });
});
