/*
 * Drives a bare TransferFormModel, with no form rendered, to pin two contracts: which setters wake
 * listeners, and how a token choice overwrites the one before it. Each test builds its own model,
 * so no state passes between them.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { TransferFormModel } from "./TransferFormModel.ts";

describe("TransferFormModel", () => {
  it("notifies on a fee or a token, not on the fields the form rebuilds itself", () => {
    const model = new TransferFormModel();
    let heard = 0;
    model.addListener(() => heard++);
    model.setAmount("1");
    model.setAddress("jX");
    model.setMemo("m");
    model.setGasLimit("80000");
    model.setGasPrice("30");
    expect(heard).toBe(0);
    model.setFee("0.01");
    model.selectToken({ currency: "CNY", issuer: "jGate", balance: "1.0000", decimals: 6 });
    // One call for setFee and one for selectToken, which writes its five fields in a single assign
    // before notifying once.
    expect(heard).toBe(2);
    expect(model.data).toMatchObject({
      amount: "1",
      fee: "0.01",
      currency: "CNY",
      decimals: 6,
      gasPrice: "30",
    });
  });

  it("leaves a token's missing issuer unset and its missing decimals at 18", () => {
    const model = new TransferFormModel();
    model.selectToken({
      currency: "SWT",
      issuer: "",
      balance: "5.0000",
      exactBalance: new Decimal(5),
      decimals: 6,
    });
    // The second choice names only a currency, so undefined overwrites the earlier "" and
    // "5.0000", and the earlier 6 decimals give way to the default 18.
    model.selectToken({ currency: "QZM" });
    expect(model.data.issuer).toBeUndefined();
    expect(model.data.balance).toBeUndefined();
    expect(model.data.decimals).toBe(18);
  });

  it("shows native SWT as SWTC", () => {
    const model = new TransferFormModel();
    model.selectToken({ currency: "SWT", issuer: "" });
    expect(model.data.displayCurrency).toBe("SWTC");
  });
});
