/*
 * Checks the mapping from a history record to its row texts, without rendering anything. Each
 * table case builds a record through HistoryItem.fromJson, runs rowTexts on it, and compares the
 * icon's file name, the label and the joined amount parts. A separate test looks at the tones,
 * which the joined text cannot show.
 */
import { describe, expect, it } from "vitest";
import { AppMessages } from "../../messages/AppMessages.ts";
import { HistoryItem } from "../../models/HistoryPage.ts";
import { rowTexts } from "./rowTexts.ts";

/**
 * The expected labels below are the Chinese ones, so the locale is set explicitly.
 */
const messages = AppMessages.selectLocale({ languageCode: "zh", countryCode: "" });
const PEER = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";
const item = (json: Record<string, unknown>) => HistoryItem.fromJson(json);
/**
 * Joining without a separator makes the spaces inside the parts count: "-", "5" and " SWT" give
 * "-5 SWT".
 */
const text = (parts: { text: string }[]) => parts.map((p) => p.text).join("");

describe("history row texts", () => {
  // OfferCreate has only takerGets here, so it expects the dashes; Mystery covers a type that has
  // no case of its own.
  it.each([
    {
      type: "Send",
      json: { account: PEER, amount: { currency: "swt", value: "5" } },
      icon: "ic_transfer_send",
      label: "jGa9J9Tk...VED6o9or",
      amount: "-5 SWT",
    },
    {
      type: "Receive",
      json: { account: PEER, amount: { currency: "swt", value: "5" } },
      icon: "ic_transfer_receive",
      label: "jGa9J9Tk...VED6o9or",
      amount: "+5 SWT",
    },
    {
      type: "OfferAffect",
      json: {
        account: PEER,
        takerPays: { currency: "CNY", value: "3" },
        takerGets: { currency: "SWT", value: "50" },
      },
      icon: "ic_offer_effect",
      label: "jGa9J9Tk...VED6o9or",
      amount: "3 CNY → 50 SWT",
    },
    {
      type: "OfferCreate",
      json: { takerGets: { currency: "SWT", value: "50" } },
      icon: "ic_offer_new",
      label: "创建委托",
      amount: "---",
    },
    {
      type: "OfferCancel",
      json: { takerPays: { currency: "cny", value: "3" }, takerGets: { currency: "SWT", value: "1" } },
      icon: "ic_offer_cancel",
      label: "取消委托",
      amount: "3 cny → 1 SWT",
    },
    { type: "DeployContract", json: {}, icon: "ic_offer_new", label: "部署合约", amount: "" },
    { type: "Mystery", json: { account: PEER }, icon: null, label: "", amount: "" },
  ])("$type", ({ type, json, icon, label, amount }) => {
    const texts = rowTexts(item({ type, ...json }), messages);
    // Strips the folder and the extension: "assets/icons/ic_offer_new.png" becomes "ic_offer_new".
    expect(texts.icon === null ? null : texts.icon.replace(/^.*\/|\.png$/g, "")).toBe(icon);
    expect(texts.label).toBe(label);
    expect(text(texts.amount)).toBe(amount);
  });

  it("colours a receive green and a send red", () => {
    const receive = rowTexts(item({ type: "Receive", amount: { currency: "swt", value: "5" } }), messages);
    // The first two parts are the sign and the figure; the currency after them is ink and left out
    // of the check.
    expect(receive.amount.slice(0, 2).map((p) => p.tone)).toEqual(["green", "green"]);
    const send = rowTexts(item({ type: "Send", amount: { currency: "swt", value: "5" } }), messages);
    expect(send.amount[0].tone).toBe("red");
  });
});
