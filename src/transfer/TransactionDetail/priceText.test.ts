/*
 * Runs pair prices through the same path the page uses: a JSON record becomes a `TxDetail`, its
 * `offerPrice` yields a quote, and `priceText` turns that into digits and a unit. The table fixes
 * which side is divided by which and which unit results, and a last case feeds `priceText` a quote
 * straight from `ChainUtils.pairPrice`.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { ChainUtils } from "../../models/ChainUtils.ts";
import { TxDetail } from "../../models/TxDetail.ts";
import { priceText } from "./priceText.ts";

const GATEWAY = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";

describe("pair prices", () => {
  // With CNY on one side the price is CNY per other token, whichever side it stands on: 30 CNY and
  // 10 QZM give 3 both ways. 1 / 7 does not end and is rounded to ten places, while 1 / 8 stays
  // 0.125.
  it.each([
    { gets: ["100", "CNY", GATEWAY], pays: ["20", "SWT", ""], text: "0.2 SWTC" },
    { gets: ["10", "QZM", GATEWAY], pays: ["30", "CNY", GATEWAY], text: "3 CNT" },
    { gets: ["30", "CNY", GATEWAY], pays: ["10", "QZM", GATEWAY], text: "3 CNT" },
    { gets: ["1", "QZM", GATEWAY], pays: ["3", "VZN", GATEWAY], text: "0.3333333333 QZM" },
    { gets: ["3", "QZM", GATEWAY], pays: ["2", "VZN", GATEWAY], text: "1.5 QZM" },
    { gets: ["3", "SWT", ""], pays: ["2", "QZM", GATEWAY], text: "1.5 SWTC" },
    { gets: ["7", "QZM", GATEWAY], pays: ["1", "CNY", GATEWAY], text: "0.1428571429 CNT" },
    { gets: ["8", "QZM", GATEWAY], pays: ["1", "CNY", GATEWAY], text: "0.125 CNT" },
    { gets: ["0", "QZM", GATEWAY], pays: ["1", "CNY", GATEWAY], text: "--- " },
  ])("$gets against $pays reads $text", ({ gets, pays, text }) => {
    const detail = TxDetail.fromJson({
      takerGets: { value: gets[0], currency: gets[1], issuer: gets[2] },
      takerPays: { value: pays[0], currency: pays[1], issuer: pays[2] },
    });
    // An unknown price has an empty unit, so the joined text of the last row ends in a blank: "---
    // ".
    const { price, unit } = priceText(detail.offerPrice);
    expect(`${price} ${unit}`).toBe(text);
  });

  it("writes a whole quotient without a point", () => {
    const quote = ChainUtils.pairPrice(new Decimal("2.5"), "QZM", new Decimal("0.5"), "VZN");
    expect(priceText(quote).price).toBe("5");
  });
});
