// What the password sheet says when a transfer is not sent: a node that gives no sequence or nonce, and
// a node that refuses the submission, with its own reason.
import { beforeEach, describe, expect, it } from "vitest";
import { EthChainClient } from "../../chain/EthChainClient.ts";
import { MoacChainClient } from "../../chain/MoacChainClient.ts";
import { SwtcChainClient } from "../../chain/SwtcChainClient.ts";
import { type FakeReply, openTestStore, routeNetwork, rpcMethod } from "../../chain/testFetch.ts";
import { AppMessages } from "../../messages/AppMessages.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { InProcessTransport, setChannelTransport } from "../../platform/methodChannel.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { WALLET_CORE_CHANNEL } from "../../wallet_core/WalletCoreChannel.ts";
import { TransferFormData } from "../TransferFormModel.ts";
import { outcomeText, sendTransfer } from "./state.ts";

/**
 * ETH and MOAC cases share this address. The wallet record and the keystore seeded in beforeEach
 * must carry the same text, or signing has no keystore to match the wallet.
 */
const EVM_ME = "0x1111111111111111111111111111111111111111";
const SWTC_ME = "jMeMeMeMeMeMeMeMeMeMeMeMeMeMeMeMe";
const PEER = "0x2222222222222222222222222222222222222222";

/** The nodes: `nonce` answers the sequence or nonce read, `submit` the submission. */
function nodes(nonce: FakeReply, submit: FakeReply = { json: { result: "0xhash" } }): void {
  // One handler serves the SWTC, ETH and MOAC nodes alike; the RPC method tells a read from a
  // submission, not the URL.
  routeNetwork((request) => {
    const method = rpcMethod(request) ?? "";
    // account_info is the SWTC read. The suffix test takes the transaction count call whatever
    // prefix the chain gives it. Any other method gets the submission reply.
    if (method === "account_info" || method.endsWith("getTransactionCount")) return nonce;
    return submit;
  });
}

/**
 * The transaction count is a hex text: 0x9 is nonce 9.
 */
const goodNonce: FakeReply = {
  json: { result: "0x9", status: "success" },
};
/**
 * SWTC nests its sequence in account_data and gives it as a plain number, so it needs a reply of
 * its own.
 */
const swtcSequence: FakeReply = {
  json: { result: { status: "success", account_data: { Sequence: 9 } } },
};

beforeEach(async () => {
  await openTestStore({ [EVM_ME]: "evm-keystore", [SWTC_ME]: "swtc-keystore" });
  SwtcChainClient.nodeUrl = "https://swtc.test";
  EthChainClient.nodeUrl = "https://eth.test";
  MoacChainClient.nodeUrl = "https://moac.test";
  // Each wallet core call gets this same text, so no key is opened and the password of the
  // transfer is never checked here.
  setChannelTransport(WALLET_CORE_CHANNEL, new InProcessTransport(async () => "0xsigned"));
});

describe("what the sheet says of a transfer that was not sent", () => {
  // The first four cases break the sequence read and leave submit out; the last three read a
  // sequence and are then refused. A reason from the node stands on a second line, taken from
  // engine_result or the error message. Without one the text has no line break.
  it.each([
    {
      name: "SWTC, a sequence the node does not give",
      chain: "SWTC",
      nonce: { fail: "ECONNREFUSED" },
      text: "无法从节点读取账户的交易序号，请稍后重试",
    },
    {
      name: "SWTC, a sequence answered with an error status",
      chain: "SWTC",
      nonce: { status: 503, text: "" },
      text: "无法从节点读取账户的交易序号，请稍后重试",
    },
    {
      name: "ETH, a nonce the node does not give",
      chain: "ETH",
      nonce: { fail: "ECONNREFUSED" },
      text: "无法从节点读取账户的交易序号，请稍后重试",
    },
    {
      name: "MOAC, a nonce the node does not give",
      chain: "MOAC",
      nonce: { fail: "ECONNREFUSED" },
      text: "无法从节点读取账户的交易序号，请稍后重试",
    },
    {
      name: "SWTC, a payment the ledger refuses",
      chain: "SWTC",
      nonce: swtcSequence,
      submit: {
        json: {
          result: { engine_result: "tecUNFUNDED_PAYMENT", engine_result_code: 104, tx_json: { hash: "AB" } },
        },
      },
      text: "交易发送失败\ntecUNFUNDED_PAYMENT",
    },
    {
      name: "MOAC, a node without the funds",
      chain: "MOAC",
      nonce: goodNonce,
      submit: {
        json: {
          jsonrpc: "2.0",
          id: 1,
          error: { code: -32000, message: "insufficient funds for gas * price + value" },
        },
      },
      text: "交易发送失败\ninsufficient funds for gas * price + value",
    },
    {
      name: "ETH, a refusal without a reason",
      chain: "ETH",
      nonce: goodNonce,
      submit: { json: { jsonrpc: "2.0", id: 1, error: { code: -32000 } } },
      text: "交易发送失败",
    },
  ] as Array<{ name: string; chain: string; nonce: FakeReply; submit?: FakeReply; text: string }>)(
    "$name: $text",
    async ({ chain, nonce, submit, text }) => {
      const swtc = chain === "SWTC";
      // sendTransfer is given no wallet, so the current wallet must be set before it runs.
      AppGlobals.currentWallet = new WalletRecord({ chainType: chain, address: swtc ? SWTC_ME : EVM_ME });
      // Where a case has no submit, undefined reaches nodes and its default reply applies.
      nodes(nonce, submit);
      const data = new TransferFormData();
      Object.assign(data, {
        address: swtc ? "jDest" : PEER,
        amount: "1",
        currency: swtc ? "SWT" : chain,
        issuer: "",
        fee: swtc ? 0.00001 : 0,
        gasLimit: 21000,
        gasPrice: 20,
      });
      // The nonce argument is left out on purpose: with one given, signing would not need the read
      // that the first cases break.
      const outcome = await sendTransfer(data, "pw");
      // Besides failing the test, the throw narrows the type: outcomeText does not accept a sent
      // outcome.
      if (outcome.kind === "sent") throw new Error("the transfer was sent");
      const messages = await AppMessages.loadForLocale({ languageCode: "zh" });
      expect(outcomeText(messages, outcome)).toBe(text);
    },
  );
});
