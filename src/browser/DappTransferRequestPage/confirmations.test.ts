/*
 * Runs the two confirm functions directly, without rendering a sheet. Spies on WalletService
 * replace signing and submitting, so each test picks the wallet's answer. It then checks the
 * arguments passed on, the replies the page received and the outcome the password dialog would act
 * on. The confirmation helper ties these together by logging every reply in a list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SendResult } from "../../models/SendResult.ts";
import type { WebViewController } from "../../platform/webViewFrame.tsx";
import { refused, SubmissionOutcomeUnknown } from "../../wallet_core/transferSigning.ts";
import { WalletService } from "../../wallet_core/WalletService.ts";
import type { ConfirmationRequest } from "../bridge/DappJsBridge.ts";
import type { SignRequest, TransferRequest } from "../bridge/requestReaders.ts";
import type { TransferTerms } from "../bridge/transferTerms.ts";
import { signConfirmed } from "../DappSignRequestPage/index.tsx";
import { liveSender } from "../testSender.ts";
import { transferConfirmed } from "./index.tsx";

/**
 * The value has 18 decimals, more than a JavaScript number can hold, so a conversion on the way to
 * the wallet would change it and fail the argument checks. The fee fits the gas figures: 21000 ×
 * 0.00000002 = 0.00042.
 */
const terms: TransferTerms = {
  chainType: "ETH",
  from: "0xme",
  to: "0xyou",
  value: "0.123456789012345678",
  token: "ETH",
  issuer: "",
  memo: "",
  fee: "0.00042",
  feeUnit: "ETH",
  gasLimit: "21000",
  gasPrice: "0.00000002",
  signing: { fee: "0.00042", gasLimit: "21000", gasPrice: "0.00000002" },
};

/**
 * Builds a request with an empty type and no number unless the test overrides them; an empty type
 * makes the transfer skip its mini program hand-off.
 */
function confirmation<R>(request: Partial<R> = {}) {
  const events: string[] = [];
  // Replies are kept as text in order of arrival, so comparing the whole list also catches an
  // extra one.
  const sender = liveSender((reply) => events.push(`reply ${JSON.stringify(reply)}`));
  const request_ = { type: "", number: null, ...request } as unknown as R;
  const value: ConfirmationRequest<R> = {
    request: request_,
    terms,
    callback: "cb",
    sender,
    controller: Promise.resolve({} as WebViewController),
  };
  return { value, events };
}

// Puts the real WalletService methods back, so no test runs on another's wallet answer.
afterEach(() => vi.restoreAllMocks());

describe("sign confirmation", () => {
  it("signs the shown texts with the account's own nonce (none is forced)", async () => {
    const sign = vi.spyOn(WalletService, "signTransfer").mockResolvedValue(new SendResult(true, "0xsigned"));
    const { value, events } = confirmation<SignRequest>();
    await expect(signConfirmed(value, "pw")).resolves.toEqual({ done: true });
    // Every argument is compared, so an added eleventh one, such as a nonce, would fail here.
    expect(sign).toHaveBeenCalledWith(
      "ETH",
      "0.00042",
      "21000",
      "0.00000002",
      "",
      "",
      "pw",
      "0xyou",
      "ETH",
      terms.value,
    );
    expect(events).toEqual(['reply {"result":true,"data":"0xsigned"}']);
  });

  // The first two results carry a failure that has its own message in the table. The third has
  // only a free text, so the user sees the general signing error while the page still gets
  // "refused".
  it.each([
    { name: "the password", result: refused("passwordError"), shown: "密码错误" },
    {
      name: "the amount",
      result: refused("transferInvalid"),
      shown: "转账内容无效（地址、代币发行方或数量），未签名",
    },
    { name: "anything else", result: new SendResult(false, "", "refused"), shown: "签名失败，交易未发送" },
  ])("a signature refused for $name answers the page with the message and shows $shown", async (row) => {
    vi.spyOn(WalletService, "signTransfer").mockResolvedValue(row.result);
    const { value, events } = confirmation<SignRequest>();
    await expect(signConfirmed(value, "pw")).resolves.toEqual({ done: false, error: row.shown });
    expect(events).toEqual([`reply {"result":false,"msg":"${row.result.message}"}`]);
  });
});

describe("transfer confirmation", () => {
  it("signs fee, gas limit and gas price as shown and reports a completed transfer to the page first", async () => {
    const submit = vi.spyOn(WalletService, "signAndSubmit").mockResolvedValue(new SendResult(true, "0xhash"));
    // A named type sends the transfer on to the hand-off. Errors there are caught and printed, so
    // the outcome stays done.
    const { value, events } = confirmation<TransferRequest>({ type: "candy", number: 5n });
    await expect(transferConfirmed(value, "pw")).resolves.toEqual({ done: true });
    // Nine arguments here: unlike signTransfer, this call takes no chain type.
    expect(submit).toHaveBeenCalledWith(
      terms.fee,
      terms.gasLimit,
      terms.gasPrice,
      "",
      "",
      "pw",
      "0xyou",
      "ETH",
      terms.value,
    );
    expect(events).toEqual(['reply {"result":true,"data":"0xhash"}']);
  });

  // Page and user get the same text on this path, while signing maps its failure to a separate one
  // for the user.
  it.each([
    [
      "a refusal of the node",
      new SendResult(false, "", "交易发送失败"),
      { done: false, error: "交易发送失败" },
    ],
    ["a wrong password", new SendResult(false, "", "密码错误"), { done: false, error: "密码错误" }],
  ])("%s answers the page with the message and keeps the sheet", async (_name, result, outcome) => {
    vi.spyOn(WalletService, "signAndSubmit").mockResolvedValue(result);
    const { value, events } = confirmation<TransferRequest>();
    await expect(transferConfirmed(value, "pw")).resolves.toEqual(outcome);
    expect(events).toEqual([`reply {"result":false,"msg":"${result.message}"}`]);
  });

  it("a lost answer of the node is reported with the hash and closes the request, so nothing is sent twice", async () => {
    // A rejection of this one class counts as answered: done is true, which closes the dialog and
    // disables the sheet's button. Other errors return done false and leave the dialog open for
    // another try.
    vi.spyOn(WalletService, "signAndSubmit").mockRejectedValue(new SubmissionOutcomeUnknown("0xmaybe"));
    const { value, events } = confirmation<TransferRequest>();
    await expect(transferConfirmed(value, "pw")).resolves.toEqual({ done: true });
    expect(events).toHaveLength(1);
    // The message contains a line break, which JSON escapes, so the reply is parsed before it is
    // compared.
    expect(JSON.parse(events[0].replace(/^reply /, ""))).toEqual({
      result: false,
      msg: "未收到节点的确认，交易可能已经发出。再次确认会先向节点查询这笔交易，不会重复转账\n当前交易哈希值：0xmaybe",
    });
  });
});
