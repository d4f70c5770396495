/*
 * Takes a page's sign and transfer requests from JSON text to the reply the page receives. Each
 * test reads the request, checks its terms against the current wallet, then confirms with a
 * password, in that order, because each step needs the result of the one before. The wallet core
 * and the network are replaced by in-process answers; the calls to sign and the replies to the
 * page are collected and compared at the end. The first group covers signing on both chains, the
 * second the core's refusals.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AllianceChainClient } from "../../chain/AllianceChainClient.ts";
import { MoacChainClient } from "../../chain/MoacChainClient.ts";
import { openTestStore, routeNetwork, rpcMethod } from "../../chain/testFetch.ts";
import { AllianceNode } from "../../models/AllianceNode.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { InProcessTransport, setChannelTransport } from "../../platform/methodChannel.ts";
import type { WebViewController } from "../../platform/webViewFrame.tsx";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { signedTransactionHash } from "../../wallet_core/signedTransactionHash.ts";
import { WALLET_CORE_CHANNEL } from "../../wallet_core/WalletCoreChannel.ts";
import type { ConfirmationRequest } from "../bridge/DappJsBridge.ts";
import { readSignRequest, readTransferRequest } from "../bridge/requestReaders.ts";
import type { TransferTerms } from "../bridge/transferTerms.ts";
import { signConfirmed } from "../DappSignRequestPage/index.tsx";
import { transferConfirmed } from "../DappTransferRequestPage/index.tsx";
import { liveSender } from "../testSender.ts";
import { checkRequestTerms } from "./confirmations.tsx";

const ME = "0x1111111111111111111111111111111111111111";
const PEER = "0x2222222222222222222222222222222222222222";

let signed: Record<string, unknown>[] = [];
let replies: unknown[] = [];

/**
 * The arrow looks up replies at each call, so it still fills the right list after beforeEach has
 * assigned a new one.
 */
const sender = liveSender((reply) => replies.push(reply));

/**
 * The controller is an empty object, so a confirmation that called one of its methods would fail
 * here.
 */
function confirmation<R>(request: R, terms: TransferTerms): ConfirmationRequest<R> {
  return { request, terms, callback: "cb", sender, controller: Promise.resolve({} as WebViewController) };
}

const SIGNED = "0xdeadbeef";

// The store, transport and network routes are set anew for each test, since tests replace the
// transport and fill the lists. The same address has two keystores, one under the plain address
// and one under the address with _VZN, so a row shows which one was picked.
beforeEach(async () => {
  await openTestStore({
    [ME]: "moac-keystore",
    [`${ME}_VZN`]: "vzn-keystore",
    use_alliance_node: new AllianceNode("n1", "联盟链", "RQT", ["https://vzn.test"]).toJson(),
  });
  MoacChainClient.nodeUrl = "https://moac.test";
  AllianceChainClient.nodeUrl = "https://vzn.test";
  signed = [];
  replies = [];
  setChannelTransport(
    WALLET_CORE_CHANNEL,
    new InProcessTransport(async (method, args) => {
      const call = args as Record<string, unknown>;
      if (method === "isValidAddress") return /^0x[0-9a-f]{40}$/i.test(String(call.address));
      // Methods other than these two throw, so an unforeseen call to the core makes the test fail
      // instead of passing unnoticed.
      if (method !== "signTransaction") throw new Error(`unexpected ${method}`);
      signed.push(call);
      return SIGNED;
    }),
  );
  routeNetwork((request) => {
    // The routes match the end of the method name, so one set serves both chains whatever prefix
    // they use.
    const method = rpcMethod(request) ?? "";
    if (method.endsWith("getTransactionCount")) return { json: { result: "0x9" } };
    // Hexadecimal 0x134d6e9 is 20240105, the netWork the alliance rows expect in the call to the
    // core; likewise the count 0x9 becomes nonce "9".
    if (method.endsWith("chainId")) return { json: { result: "0x134d6e9" } };
    if (method.endsWith("sendRawTransaction"))
      return { json: { result: signedTransactionHash("ETH", SIGNED) } };
    return undefined;
  });
});

describe("a page's requests on MOAC and on the alliance chain", () => {
  // The last two rows are the same chain asked for under two names: the node's token name RQT, and
  // VZN. Both must be shown as RQT.
  it.each([
    {
      chain: "MOAC",
      asked: "MOAC",
      coin: "MOAC",
      shown: "MOAC",
      chainType: 314,
      netWork: 0,
      keyStore: "moac-keystore",
    },
    {
      chain: "VZN",
      asked: "RQT",
      coin: "RQT",
      shown: "RQT",
      chainType: 60,
      netWork: 20240105,
      keyStore: "vzn-keystore",
    },
    {
      chain: "VZN",
      asked: "VZN",
      coin: "VZN",
      shown: "RQT",
      chainType: 60,
      netWork: 20240105,
      keyStore: "vzn-keystore",
    },
  ])("$chain, asked as $asked: signed and sent with the gas shown", async (row) => {
    AppGlobals.currentWallet = new WalletRecord({ chainType: row.chain, address: ME });
    // The page's own fee of "9" must not be shown: the terms work it out as 21000 × 0.000000002 =
    // 0.000042. The value has 18 decimals, which a trip through a number would round, so it must
    // stay text all the way to the core.
    const page = {
      chainType: row.asked,
      to: PEER,
      value: "0.123456789012345678",
      fee: "9",
      gasLimit: "21000",
      gasPrice: "0.000000002",
      callback: "cb",
    };
    const coreCall = {
      chainType: row.chainType,
      netWork: row.netWork,
      keyStore: row.keyStore,
      gasLimit: "21000",
      gasPrice: "0.000000002",
      to: PEER,
      value: "0.123456789012345678",
      nonce: "9",
      data: "",
    };

    // A sign request names its coin in token, a transfer in currency; checkRequestTerms tells the
    // two apart by the presence of token.
    const sign = readSignRequest(JSON.stringify({ ...page, token: row.coin }));
    if (!sign.ok) throw new Error(sign.error);
    const signTerms = await checkRequestTerms(sign.request);
    if (typeof signTerms === "string") throw new Error(signTerms);
    expect(signTerms).toMatchObject({ token: row.shown, fee: "0.000042", feeUnit: row.shown, issuer: "" });
    await expect(signConfirmed(confirmation(sign.request, signTerms), "pw")).resolves.toEqual({ done: true });

    const transfer = readTransferRequest(JSON.stringify({ ...page, currency: row.coin }), ME);
    if (!transfer.ok) throw new Error(transfer.error);
    const transferTerms = await checkRequestTerms(transfer.request);
    if (typeof transferTerms === "string") throw new Error(transferTerms);
    expect(transferTerms).toEqual(signTerms);
    await expect(transferConfirmed(confirmation(transfer.request, transferTerms), "pw")).resolves.toEqual({
      done: true,
    });

    expect(signed).toEqual([expect.objectContaining(coreCall), expect.objectContaining(coreCall)]);
    // The order is that of the two confirmations: signing hands the page the signed transaction, a
    // transfer hands it the transaction hash.
    expect(replies).toEqual([
      { result: true, data: SIGNED },
      { result: true, data: signedTransactionHash("ETH", SIGNED) },
    ]);
  });
});

describe("a page's request the wallet core does not sign", () => {
  it.each([
    { core: "wrong_password", shown: "密码错误" },
    { core: "invalid_argument", shown: "转账内容无效（地址、代币发行方或数量），未签名" },
    { core: "invalid_keystore", shown: "找不到当前钱包的KeyStore，未签名" },
    { core: "unavailable", shown: "签名未完成：钱包核心已停止，交易未发送" },
    { core: "internal", shown: "签名失败，交易未发送" },
  ])("$core: the password dialog says $shown, and the page hears of the refusal", async ({ core, shown }) => {
    AppGlobals.currentWallet = new WalletRecord({ chainType: "MOAC", address: ME });
    // Replaces the transport from beforeEach. Addresses still pass, so the terms are accepted and
    // the refusal comes only at signing, with the row's code on the error.
    setChannelTransport(
      WALLET_CORE_CHANNEL,
      new InProcessTransport(async (method) => {
        if (method === "isValidAddress") return true;
        throw Object.assign(new Error("refused by the core"), { code: core });
      }),
    );
    const page = { chainType: "MOAC", to: PEER, value: "1", gasLimit: "21000", gasPrice: "0.000000002" };
    const sign = readSignRequest(JSON.stringify({ ...page, token: "MOAC", callback: "cb" }));
    const transfer = readTransferRequest(JSON.stringify({ ...page, currency: "MOAC", callback: "cb" }), ME);
    if (!sign.ok || !transfer.ok) throw new Error("unread request");
    const terms = await checkRequestTerms(sign.request);
    if (typeof terms === "string") throw new Error(terms);

    await expect(signConfirmed(confirmation(sign.request, terms), "pw")).resolves.toEqual({
      done: false,
      error: shown,
    });
    await expect(transferConfirmed(confirmation(transfer.request, terms), "pw")).resolves.toEqual({
      done: false,
      error: shown,
    });
    // The two pages reply differently: the sign reply contains the core's own message, the
    // transfer reply the text shown in the dialog.
    expect(replies).toEqual([
      { result: false, msg: expect.stringContaining("refused by the core") },
      { result: false, msg: shown },
    ]);
  });
});
