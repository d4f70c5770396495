/*
 * Follows a payment code from the scanned text to the form and on to the signed call data. The
 * first group reads envelopes alone, the second checks requests against wallet rows and signs one,
 * and the third compares how unusual JSON amounts end up in the amount field. Signing goes through
 * a fake wallet core transport that records its arguments, so the units can be decoded and
 * compared.
 */
import Decimal from "decimal.js";
import { Interface } from "ethers";
import { describe, expect, it } from "vitest";
import { openTestStore } from "../../chain/testFetch.ts";
import { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { messagesFor } from "../../messages/messagesOf.ts";
import { TokenBalance } from "../../models/TokenBalance.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { InProcessTransport, setChannelTransport } from "../../platform/methodChannel.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { WALLET_CORE_CHANNEL } from "../../wallet_core/WalletCoreChannel.ts";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { applyRequestedToken, sendProblem } from "../TransferForm/state.ts";
import { TransferFormModel } from "../TransferFormModel.ts";
import { signingValues } from "../TransferPasswordSheet/state.ts";
import { checkedScan, requestOfEnvelope, type ScanRefusal, scannedEnvelope } from "./state.ts";

/**
 * The amount has 18 significant digits, more than a double can give back, so a reader that went
 * through a float would fail the comparison below.
 */
const request =
  "{'tokenName': 'USDT','tokenIssuer':'0xdac17f958d2ee523a2206206994597c13d831ec7','amount': 0.123456789012345678,'address':'0xabc','decimals': 6,'scanType':'receive'}";

describe("transfer page codes", () => {
  it.each([
    ["a blank", request],
    ["no blank", request.replace("'amount': ", "'amount':")],
  ])("reads a payment request with its amount exactly as written, after the colon %s", (_name, data) => {
    // Only the text form of the amount is compared; the decoded amount is left out, since the
    // exact digits are what matters here.
    expect(requestOfEnvelope(new QrEnvelope(3, data))).toMatchObject({
      tokenName: "USDT",
      address: "0xabc",
      decimals: 6,
      amountText: "0.123456789012345678",
    });
  });

  it("takes only the address of an address code, and nothing of an import code", () => {
    // toEqual allows no further defined field, so a token or an amount slipping into an address
    // code's request would fail here.
    expect(requestOfEnvelope(new QrEnvelope(4, "jAddr"))).toEqual({ address: "jAddr", addressOnly: true });
    // These types give null instead of throwing; checkedRequest later turns both outcomes into the
    // same refusal.
    for (const type of [0, 1, 2]) expect(requestOfEnvelope(new QrEnvelope(type, "secret"))).toBeNull();
  });

  it.each([
    { name: "a text that is no JSON", answer: { text: "hello" } },
    { name: "a request that is no JSON", answer: new QrEnvelope(3, "{'amount': }") },
    { name: "an amount of the wrong kind", answer: new QrEnvelope(3, "{'amount': '1'}") },
  ])("refuses $name", ({ answer }) => {
    // Both calls stand inside the closure because either may be the one that throws: reading the
    // envelope, or decoding the request inside it.
    expect(() => requestOfEnvelope(scannedEnvelope(answer))).toThrow();
  });
});

describe("payment requests checked against the wallet's own rows", () => {
  const USDT = "0xdac17f958d2ee523a2206206994597c13d831ec7";
  const OTHER = "0x3333333333333333333333333333333333333333";
  const PAYEE = "0x2222222222222222222222222222222222222222";
  // The rows are the reference the codes are measured against: USDT counts only with this issuer
  // and 6 decimals.
  const rows = [
    new TokenBalance("ETH", { balance: new Decimal(2) }),
    new TokenBalance("USDT", { issuer: USDT, decimals: 6, balance: new Decimal(5000) }),
  ];
  /** The code a payer scans: the envelope around a request text, fields as given. */
  const code = (fields: { token?: string; issuer?: string; amount?: string; decimals?: string }) =>
    `{"type": 3,"data":"{'tokenName': '${fields.token ?? "USDT"}','tokenIssuer':'${fields.issuer ?? USDT}','amount': ${fields.amount ?? "0.001"},'address':'${PAYEE}','decimals': ${fields.decimals ?? "6"},'scanType':'receive'}"}`;
  // The bare text object has the shape of a camera result, so parsing the envelope is part of what
  // is checked.
  const check = (text: string) => checkedScan({ text }, rows, "ETH");
  /** The message key the page refuses a camera's text with; null when it fills the form. */
  const refusalOf = (text: string): ScanRefusal | null => {
    const checked = checkedScan({ text }, rows, "ETH");
    // A null here makes an accepted code fail its case, since each case expects a message key.
    return "refusal" in checked ? checked.refusal : null;
  };

  it.each([
    {
      name: "decimals above the row's",
      text: code({ decimals: "12" }),
      refusal: "paymentRequestDecimalsErr",
    },
    { name: "decimals below the row's", text: code({ decimals: "2" }), refusal: "paymentRequestDecimalsErr" },
    { name: "negative decimals", text: code({ decimals: "-6" }), refusal: "paymentRequestDecimalsErr" },
    { name: "decimals above 36", text: code({ decimals: "40" }), refusal: "paymentRequestDecimalsErr" },
    { name: "another contract as issuer", text: code({ issuer: OTHER }), refusal: "paymentRequestTokenErr" },
    {
      name: "a token the wallet lacks",
      text: code({ token: "DAI", issuer: OTHER }),
      refusal: "paymentRequestTokenErr",
    },
    { name: "the amount 1e400", text: code({ amount: "1e400" }), refusal: "paymentRequestAmountErr" },
    { name: "a negative amount", text: code({ amount: "-1" }), refusal: "paymentRequestAmountErr" },
    {
      name: "more decimals than the token",
      text: code({ amount: "0.0000001" }),
      refusal: "paymentRequestAmountErr",
    },
    {
      name: "a data field that is no object",
      text: `{"type": 3,"data":"[1, 2]"}`,
      refusal: "importQRCodeError",
    },
    { name: "a data field that is no text", text: `{"type": 3,"data":5}`, refusal: "importQRCodeError" },
    { name: "a text that is no JSON", text: "hello", refusal: "importQRCodeError" },
    { name: "an import code", text: `{"type": 2,"data":"secret"}`, refusal: "importQRCodeError" },
  ] as const)("refuses $name with its message", ({ text, refusal }) => {
    expect(refusalOf(text)).toBe(refusal);
    // A refusal is used directly as a message key, so each one needs a text that is not blank.
    expect(messagesFor({ languageCode: "zh" })[refusal]).toMatch(/\S/);
  });

  it("fills the form from the row and signs exactly the row's base units", async () => {
    const checked = check(code({}));
    // Narrows the union for the lines below and, should the code be refused, fails with the
    // refusal's key.
    if (!("request" in checked)) throw new Error(`refused: ${checked.refusal}`);
    const model = new TransferFormModel();
    // The return value is the text for the amount field; the token's own values go into the model,
    // taken from the matching row.
    expect(applyRequestedToken(model, rows, checked.request, "ETH")).toBe("0.001");
    expect(model.data).toMatchObject({ currency: "USDT", issuer: USDT, decimals: 6, balance: "5000.00" });
    model.setAddress(PAYEE);
    model.data.gasLimit = "80000";
    model.data.gasPrice = "20";
    // Collects what would reach the wallet core, so the test can look inside the transaction that
    // was to be signed.
    const signed: Record<string, unknown>[] = [];
    setChannelTransport(
      WALLET_CORE_CHANNEL,
      new InProcessTransport(async (_method, args) => {
        signed.push(args as Record<string, unknown>);
        return "0xsigned";
      }),
    );
    // replace changes only the first "22", which gives a sender starting 0x1122 that differs from
    // the payee. The store and the current wallet must use the same address.
    await openTestStore({ [PAYEE.replace("22", "11")]: "keystore" });
    AppGlobals.currentWallet = new WalletRecord({ chainType: "ETH", address: PAYEE.replace("22", "11") });
    const v = signingValues(model.data);
    const result = await WalletService.signTransfer(
      "ETH",
      v.fee,
      v.gasLimit,
      v.gasPrice,
      v.issuer,
      v.memo,
      "pw",
      v.to,
      v.currency,
      v.value,
      { decimals: v.decimals, nonce: 1n },
    );
    expect(result.result).toBe(true);
    // A token transfer is addressed to the token's contract; the payee appears only inside the
    // call data.
    expect(signed[0].to).toBe(USDT);
    const [to, units] = new Interface(["function transfer(address,uint256)"]).decodeFunctionData(
      "transfer",
      String(signed[0].data),
    );
    // With the row's 6 decimals, 0.001 becomes 0.001 × 10^6 = 1000 units. Lowercasing keeps the
    // checksum spelling of a decoded address out of the comparison.
    expect([String(to).toLowerCase(), units]).toEqual([PAYEE, 1000n]);
  });
});

describe("a payment request's amount, read as the JSON reader reads it", () => {
  const PAYEE = "0x2222222222222222222222222222222222222222";
  // A balance of 5 covers the amounts the table accepts: 1, 2 and 5.
  const rows = [new TokenBalance("ETH", { balance: new Decimal(5) })];
  // The case's fields are spliced in as raw text, because an object literal could not carry a
  // repeated key or the spelling 0.5e1.
  const code = (fields: string) =>
    `{"type": 3,"data":"{'tokenName': 'ETH','tokenIssuer':'','address':'${PAYEE}','decimals': 18,${fields},'scanType':'receive'}"}`;
  // A null field means the code was refused before filling anything; a null message means the
  // filled form has nothing to object to.
  it.each([
    { name: "two amounts: the last", fields: "'amount': 1,'amount': 2", field: "2", shown: null },
    {
      name: "an amount nested in another key",
      fields: "'extra': {'amount': 3},'amount': 1",
      field: "1",
      shown: null,
    },
    {
      name: "an amount only nested: none, and nothing to send",
      fields: "'extra': {'amount': 3}",
      field: "0",
      shown: "请输入正确的转账数量",
    },
    { name: "the amount 0", fields: "'amount': 0", field: "0", shown: "请输入正确的转账数量" },
    { name: "the amount -0", fields: "'amount': -0", field: "0", shown: "请输入正确的转账数量" },
    { name: "the amount 0.5e1", fields: "'amount': 0.5e1", field: "5", shown: null },
    { name: "the amount 1e400", fields: "'amount': 1e400", field: null, shown: "收款码中的金额无效，未填入" },
  ])("$name: the field shows $field, and the user is told $shown", ({ fields, field, shown }) => {
    const messages = messagesFor({ languageCode: "zh" });
    const checked = checkedScan({ text: code(fields) }, rows, "ETH");
    if ("refusal" in checked) {
      // Comparing the pair also catches a wrong refusal: a case that should fill the field expects
      // a text there, not null.
      expect([null, messages[checked.refusal]]).toEqual([field, shown]);
      return;
    }
    const model = new TransferFormModel();
    const filled = applyRequestedToken(model, rows, checked.request, "ETH");
    // Address and gas limit are filled in so that the amount is what remains for sendProblem to
    // judge.
    Object.assign(model.data, { address: PAYEE, gasLimit: "50000" });
    const problem = sendProblem(model, "ETH", filled ?? "");
    // The field shows the value in plain digits: 0.5e1 becomes "5" and -0 becomes "0". Both zeros
    // fill the field and are stopped only by the check before sending.
    expect([filled, problem === null ? null : messages[problem]]).toEqual([field, shown]);
  });
});
