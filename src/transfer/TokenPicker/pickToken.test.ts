/*
 * Exercises pickToken against a real TransferFormModel, with no sheet rendered. The cases check
 * that gas limit and fee follow the token on an account chain and stay as they were on SWTC, and
 * that the form receives both a shortened and an exact balance.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { TokenBalance } from "../../models/TokenBalance.ts";
import { TransferFormModel } from "../TransferFormModel.ts";
import { pickToken } from "./index.tsx";

const moac = new TokenBalance("MOAC", { balance: new Decimal("12.345678"), decimals: 18 });
const mdt = new TokenBalance("MDT", { issuer: "0x1111111111111111111111111111111111111111", decimals: 18 });

describe("picking a token", () => {
  it.each([
    { chain: "MOAC", row: moac, fee: "0.000504", gasLimit: "25200" },
    { chain: "MOAC", row: mdt, fee: "0.0016", gasLimit: "80000" },
    { chain: "SWTC", row: moac, fee: "0.01", gasLimit: "1" },
  ])("$row.currency on $chain: fee $fee", ({ chain, row, fee, gasLimit }) => {
    const model = new TransferFormModel();
    // Starting values that differ from the MOAC results: the SWTC case passes only if fee and gas
    // limit are left alone, the MOAC cases only if both are replaced.
    Object.assign(model.data, { gasPrice: "20", fee: "0.01", gasLimit: "1" });
    pickToken(model, row, chain);
    expect(model.data).toMatchObject({ fee, gasLimit, currency: row.currency });
  });

  it("puts the balance cut to four decimals into the form", () => {
    const model = new TransferFormModel();
    pickToken(model, moac, "MOAC");
    // Cut, not rounded: rounding 12.345678 would give 12.3457.
    expect(model.data.balance).toBe("12.3456");
    expect(model.data.exactBalance?.toFixed()).toBe("12.345678");
  });
});
