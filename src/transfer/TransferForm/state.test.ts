/*
 * Runs the transfer form's rules against real TransferFormModel objects and reads the results back
 * from the model's `data`, where those functions keep their state. Most cases build a model with
 * `started`, so the first balance row sets the token, and then pass it through a payment request,
 * a refresh of the rows, a gas price or an amount check. The destination checks replace the
 * address validation and the chain client with spies, so they need neither worker nor network. The
 * last group fills the model's fields directly and looks at the checks made on amount and gas
 * limit.
 */
import Decimal from "decimal.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { amountText, exactBaseUnits } from "../../chain/amounts.ts";
import type { ChainClient } from "../../chain/ChainClient.ts";
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import { defaultMessageTable } from "../../messages/defaultMessageTable.ts";
import { messagesFor } from "../../messages/messagesOf.ts";
import { TokenBalance } from "../../models/TokenBalance.ts";
import { PlatformException } from "../../platform/methodChannel.ts";
import { WalletCoreChannel } from "../../wallet_core/WalletCoreChannel.ts";
import { TransferFormModel } from "../TransferFormModel.ts";
import { signingValues } from "../TransferPasswordSheet/state.ts";
import {
  amountError,
  applyFetchedGasPrice,
  applyRequestedToken,
  checkDestination,
  checkMessageKey,
  followRows,
  matchingRow,
  requestedAmountText,
  requestProblem,
  sendProblem,
  startTransferForm,
} from "./state.ts";

const GATEWAY = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";
/**
 * Seven decimal places show that the balance line cuts and does not round: 120.1234567 is shown as
 * 120.1234, where rounding to four places would give 120.1235.
 */
const swt = new TokenBalance("SWT", { balance: new Decimal("120.1234567"), decimals: 6 });
const cny = new TokenBalance("CNY", { issuer: GATEWAY, balance: new Decimal(5), decimals: 6 });

/**
 * The order of `rows` matters: startTransferForm takes currency, issuer, decimals and balance from
 * the first one, so by default the form opens on SWT. An empty list leaves the currency unset.
 */
function started(chain: string, rows: TokenBalance[] = [swt, cny]): TransferFormModel {
  const model = new TransferFormModel();
  startTransferForm(model, rows, chain);
  return model;
}

describe("starting the form", () => {
  it.each([
    { chain: "SWTC", rows: [swt, cny], fee: "0.00001", gasLimit: "80000", balance: "120.1234" },
    { chain: "ETH", rows: [], fee: "0.001", gasLimit: "50000", balance: "0.0" },
    {
      chain: "MOAC",
      rows: [new TokenBalance("MOAC", { balance: new Decimal(1) })],
      fee: "0.000504",
      gasLimit: "25200",
      balance: "1.00",
    },
    { chain: "VZN", rows: [], fee: "0.000504", gasLimit: "25200", balance: "0.0" },
  ])(
    "on $chain: fee $fee, gas limit $gasLimit, balance $balance",
    ({ chain, rows, fee, gasLimit, balance }) => {
      // Off SWTC the fee is gas price times gas limit, scaled down by 10^9: 20 × 50000 gives 0.001
      // and 20 × 25200 gives 0.000504. SWTC keeps its fixed starting fee because keepGasFee
      // returns early for it. Without rows the limit starts at 25200, and ETH raises it to 50000
      // before the fee is computed.
      const model = started(chain, rows);
      expect(model.data).toMatchObject({ fee, gasLimit, balance, gasPrice: "20" });
    },
  );

  it("takes a request's token as the wallet's row has it: SWTC's coin as SWT, a token by name and issuer", () => {
    const model = started("SWTC");
    const rows = [swt, cny];
    // An amount of 0 still answers "0", which a caller can tell apart from the null that means
    // nothing was applied.
    expect(applyRequestedToken(model, rows, { tokenName: "SWTC", tokenIssuer: "", amount: 0 }, "SWTC")).toBe(
      "0",
    );
    expect(model.data).toMatchObject({ currency: "SWT", issuer: "", balance: "120.1234", amount: "0" });
    applyRequestedToken(
      model,
      rows,
      { tokenName: "CNY", tokenIssuer: GATEWAY, amount: 2.5, decimals: 18 },
      "SWTC",
    );
    // The decimals come from the wallet's row (6), not from the request's 18. applyRequestedToken
    // doesn't read the request's decimals; comparing the two is the job of requestProblem.
    expect(model.data).toMatchObject({
      currency: "CNY",
      issuer: GATEWAY,
      balance: "5.00",
      amount: "2.5",
      decimals: 6,
    });
    // A held name with another issuer is no row of the wallet: nothing of it is shown.
    const other = { tokenName: "CNY", tokenIssuer: "jOtherGateway", amount: 1 };
    expect(requestProblem(rows, other, "SWTC")).toBe("paymentRequestTokenErr");
    // The null is returned before anything is written, so the model keeps the CNY state of the
    // previous request, as the next expectation shows.
    expect(applyRequestedToken(model, rows, other, "SWTC")).toBeNull();
    expect(model.data).toMatchObject({ issuer: GATEWAY, balance: "5.00" });
    // A request without a token name ends before any row is looked up, even though it carries an
    // address.
    expect(applyRequestedToken(model, [swt], { address: "jX" }, "SWTC")).toBeNull();
  });

  it.each([
    { chain: "ETH", token: "ETH", issuer: "" },
    { chain: "ETH", token: "ETH", issuer: "0x0000000000000000000000000000000000000000" },
    { chain: "VZN", token: "RQT", issuer: "" },
    { chain: "MOAC", token: "MOAC", issuer: "" },
  ])(
    "finds the coin row of $chain for a request of $token with the issuer '$issuer'",
    ({ chain, token, issuer }) => {
      // The row is built without an issuer. It matches both "" and the zero address because
      // sameIssuer reduces all these spellings to the empty string before comparing.
      const coin = new TokenBalance(token, { balance: new Decimal(3) });
      const request = { tokenName: token, tokenIssuer: issuer, amount: 1, decimals: 18 };
      expect(requestProblem([coin], request, chain)).toBeNull();
      expect(matchingRow([coin], token, issuer)).toBe(coin);
    },
  );

  it.each([
    {
      name: "CNY of the second of two issuers",
      chain: "SWTC",
      rows: [
        new TokenBalance("CNY", { issuer: "jIssuerA", balance: new Decimal(5), decimals: 6 }),
        new TokenBalance("CNY", { issuer: "jIssuerB", balance: new Decimal(9), decimals: 6 }),
      ],
      request: { tokenName: "CNY", tokenIssuer: "jIssuerB", amount: 8 },
      shown: { currency: "CNY", issuer: "jIssuerB", balance: "9.00" },
    },
    {
      name: "SWTC's coin named SWTC",
      chain: "SWTC",
      rows: [cny, new TokenBalance("SWT", { balance: new Decimal(100), decimals: 6 })],
      request: { tokenName: "SWTC", tokenIssuer: "", amount: 8 },
      shown: { currency: "SWT", issuer: "", balance: "100.00" },
    },
    {
      name: "ETH with the empty issuer, its row with the zero address",
      chain: "ETH",
      rows: [new TokenBalance("ETH", { issuer: `0x${"0".repeat(40)}`, balance: new Decimal(2) })],
      request: { tokenName: "ETH", tokenIssuer: "", amount: 1.5 },
      shown: { currency: "ETH", balance: "2.00" },
    },
  ])(
    "a request of $name takes balance and amount check from its own row, also after a refresh",
    ({ chain, rows, request, shown }) => {
      // The form opens without rows, so the balance can come only from the request's row. In the
      // first two cases the amount 8 exceeds the other row's balance of 5, so the amount check
      // would fail if the wrong row were taken.
      const model = started(chain, []);
      expect(requestProblem(rows, request, chain)).toBeNull();
      expect(applyRequestedToken(model, rows, request, chain)).toBe(String(request.amount));
      expect(model.data).toMatchObject(shown);
      expect(amountError(model, String(request.amount))).toBeNull();
      // The request has already set the currency, so followRows searches by currency and issuer
      // instead of taking the first row, which is another token in the first two cases.
      followRows(model, rows, chain);
      expect(model.data).toMatchObject(shown);
    },
  );

  it.each([
    { name: "2^256 - 1 base units", units: 2n ** 256n - 1n, problem: null },
    { name: "2^256 base units", units: 2n ** 256n, problem: "paymentRequestAmountErr" },
  ])("a request of $name is taken up to the largest amount a transfer carries", ({ units, problem }) => {
    // Putting the point 18 places from the end writes the base units as an ETH amount without
    // losing a digit; a JavaScript number could not hold all 78. The balance of 1 plays no part,
    // since requestProblem doesn't compare the amount with it.
    const digits = units.toString();
    const amountText = `${digits.slice(0, -18)}.${digits.slice(-18)}`;
    const coin = new TokenBalance("ETH", { balance: new Decimal(1) });
    expect(requestProblem([coin], { tokenName: "ETH", tokenIssuer: "", amountText }, "ETH")).toBe(problem);
  });

  it("keeps a request's amount as its text wrote it", () => {
    // The number form has already lost the last digits, so the text must win when both are
    // present.
    expect(requestedAmountText({ amount: 0.12345678901234568, amountText: "0.123456789012345678" })).toBe(
      "0.123456789012345678",
    );
    // Without a text the number is written out in plain decimals; String(1e-7) would give "1e-7".
    expect(requestedAmountText({ amount: 1e-7 })).toBe("0.0000001");
  });

  it("shows the fee the gas settings pay, and keeps a gas price the user chose over one fetched later", () => {
    const model = started("ETH", [new TokenBalance("ETH", { balance: new Decimal(1) })]);
    // 30 × 50000 scaled by 10^9 gives 0.0015, so the fee is recomputed together with the price.
    applyFetchedGasPrice(model, "30", "ETH");
    expect(model.data).toMatchObject({ gasPrice: "30", fee: "0.0015" });
    model.setGasPrice("50");
    model.setFee("0.0025");
    // Once a price is marked as chosen, the fetched one is dropped before price or fee is touched.
    // Had 31 been stored, the fee would have become 0.00155.
    applyFetchedGasPrice(model, "31", "ETH");
    expect(model.data).toMatchObject({ gasPrice: "50", fee: "0.0025" });
  });
});

describe("amounts typed into the field", () => {
  // Pasted exponent forms are read as the exact decimal they write; what is signed is that decimal.
  it.each([
    { text: "12.5", problem: null, signed: "12.5", units: 12500000n },
    { text: "1e-5", problem: null, signed: "0.00001", units: 10n },
    { text: "1e-7", problem: "tooManyDecimals", signed: null, units: null },
    { text: "1e10", problem: "aboveBalance", signed: null, units: null },
  ])("$text: $problem, signed as $signed", ({ text, problem, signed, units }) => {
    // The form opens on SWT with 6 decimals and a balance of 120.1234567. So 1e-5 fits and makes
    // 10 base units, 1e-7 needs a seventh place, and 1e10 is more than the balance.
    const model = started("SWTC");
    expect(amountError(model, text)).toBe(problem);
    if (problem !== null) return;
    model.setAmount(text);
    // The signing values are read from the model, so setAmount has to come first.
    const { value, decimals } = signingValues(model.data);
    expect([amountText(value), exactBaseUnits(value, decimals ?? 18)]).toEqual([signed, units]);
  });
});

describe("balance rows that arrive after the form opened", () => {
  it("fill a form that had no token, and update the balance of the chosen one", () => {
    const model = started("SWTC", []);
    expect(model.data.balance).toBe("0.0");
    followRows(model, [swt, cny], "SWTC");
    expect(model.data).toMatchObject({ currency: "SWT", balance: "120.1234", decimals: 6 });
    model.selectToken({ currency: "CNY", issuer: GATEWAY, balance: "5.00" });
    followRows(
      model,
      [swt, new TokenBalance("CNY", { issuer: GATEWAY, balance: new Decimal("7.5") })],
      "SWTC",
    );
    expect(model.data.balance).toBe("7.5000");
    // With no CNY row left the balance drops to "0". It neither keeps the old 7.5000 nor moves to
    // SWT, because the form already has a currency.
    followRows(model, [swt], "SWTC");
    expect(model.data.balance).toBe("0");
  });
});

describe("the transfer button's destination checks", () => {
  // The mocked isActivated reads this variable when it is called, so a test can still change it
  // after beforeEach has run.
  let activated: boolean;
  let isActivated: () => Promise<boolean>;
  beforeEach(() => {
    activated = false;
    vi.spyOn(WalletCoreChannel, "isValidAddress").mockImplementation(async (address, coinType) => {
      // The worker's code could not be fetched (offline): the core gives no answer at all.
      if (address === "jOffline") throw new PlatformException("unavailable", "wallet worker did not start");
      return address.startsWith(coinType === 315 ? "j" : "0x");
    });
    isActivated = vi.fn(async () => activated);
    // The client has just this one method, hence the double cast; a call to any other would throw.
    vi.spyOn(ChainNetwork, "clientFor").mockReturnValue({ isActivated } as unknown as ChainClient);
  });
  // The spies sit on classes shared by the whole test module, so they are removed before the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: "35 SWTC to an inactive account", currency: "SWT", issuer: "", amount: "35", check: "ok" },
    {
      name: "34.9999 SWTC to an inactive account",
      currency: "SWT",
      issuer: "",
      amount: "34.9999",
      check: "inactive",
    },
    {
      name: "a token to an inactive account",
      currency: "CNY",
      issuer: GATEWAY,
      amount: "100",
      check: "inactive",
    },
    {
      name: "an address of another chain",
      currency: "SWT",
      issuer: "",
      amount: "40",
      to: "0xabc",
      check: "badAddress",
    },
    {
      name: "a check the wallet core could not run",
      currency: "SWT",
      issuer: "",
      amount: "40",
      to: "jOffline",
      check: "unchecked",
    },
  ])("$name: $check", async ({ currency, issuer, amount, to, check }) => {
    const model = started("SWTC");
    // checkDestination reads currency and issuer from the model but takes address and amount as
    // arguments. The minimum of 35 is inclusive, so 35 passes and 34.9999 does not, while 100 CNY
    // fails because it isn't the native coin.
    model.selectToken({ currency, issuer, balance: "1000" });
    expect(await checkDestination(model, "SWTC", to ?? "jDest", amount)).toBe(check);
  });

  it.each([
    { check: "badAddress", text: "钱包地址格式不正确" },
    { check: "inactive", text: "转账地址未激活，需要转入35swtc激活" },
    { check: "unchecked", text: "网络连接失败，请稍后重试" },
    { check: "ok", text: null },
  ] as const)("a check of $check shows $text", ({ check, text }) => {
    const key = checkMessageKey(check);
    // The key is null for "ok", and the `&&` passes that null on instead of looking it up in the
    // table.
    expect(key && defaultMessageTable[key]).toBe(text);
  });

  it("never asks whether an ETH destination is activated", async () => {
    const model = started("ETH", [new TokenBalance("ETH", { balance: new Decimal(2) })]);
    // The account counts as inactive here and 1 is below 35, so the answer would be "inactive" if
    // the SWTC rule reached ETH.
    expect(await checkDestination(model, "ETH", `0x${"ab".repeat(20)}`, "1")).toBe("ok");
    expect(isActivated).not.toHaveBeenCalled();
  });

  it("lets any amount and token through to an active account", async () => {
    activated = true;
    const model = started("SWTC");
    // 0.5 CNY is both below the minimum and not native, so "ok" can come only from the account
    // being active.
    model.selectToken({ currency: "CNY", issuer: GATEWAY });
    expect(await checkDestination(model, "SWTC", "jDest", "0.5")).toBe("ok");
  });
});

describe("the transfer button's checks of the values", () => {
  const PAYEE = "0x2222222222222222222222222222222222222222";
  const USDT = "0xdac17f958d2ee523a2206206994597c13d831ec7";
  const form = (fields: Partial<TransferFormModel["data"]>) => {
    const model = new TransferFormModel();
    Object.assign(model.data, {
      currency: "ETH",
      issuer: "",
      decimals: 18,
      address: PAYEE,
      gasLimit: "50000",
    });
    // The case's fields go in after the defaults so that they override them.
    Object.assign(model.data, fields);
    return model;
  };
  // The memo is sized to just pass the limit: 605 characters of three UTF-8 bytes are 1815 bytes,
  // which at 16 gas each cost 29040, and with the base 21000 that makes 50040 against 50000. One
  // character fewer would give 49992 and fit.
  it.each([
    { name: "an amount of 0", amount: "0", fields: {}, shown: "请输入正确的转账数量" },
    { name: "an amount of -0", amount: "-0", fields: {}, shown: "请输入正确的转账数量" },
    { name: "an amount of 0.000", amount: "0.000", fields: {}, shown: "请输入正确的转账数量" },
    { name: "ETH at its 50000 gas", amount: "0.5", fields: {}, shown: null },
    {
      name: "a memo whose gas 50000 cannot pay",
      amount: "0.5",
      fields: { memo: "备".repeat(605) },
      shown: "Gas Limit 低于这笔交易的最低燃料（21000 加数据燃料），未签名",
    },
    {
      name: "a token call at 21000 gas",
      amount: "1",
      fields: { currency: "USDT", issuer: USDT, decimals: 6, gasLimit: "21000" },
      shown: "Gas Limit 低于这笔交易的最低燃料（21000 加数据燃料），未签名",
    },
    {
      name: "SWTC, which takes no gas",
      amount: "1",
      fields: { gasLimit: "0", memo: "m" },
      shown: null,
      chain: "SWTC",
    },
  ])("$name: $shown", ({ amount, fields, shown, chain }) => {
    const problem = sendProblem(form(fields), chain ?? "ETH", amount);
    // Comparing the Chinese text instead of the key also checks that the key has its message; null
    // stays null for a form that may be sent.
    expect(problem === null ? null : messagesFor({ languageCode: "zh" })[problem]).toBe(shown);
  });
});
