// What a history row shows for each kind of record: icon, label and the parts of the amount text.
import { AppUtils } from "../../app/AppUtils.ts";
import type { AppMessages } from "../../messages/AppMessages.ts";
import type { HistoryItem } from "../../models/HistoryPage.ts";
import { visibleText } from "../../models/outsideText.ts";

/**
 * One run of the amount text with a tone name, which HistoryRecordRow turns into a colour. Parts
 * are joined without a separator, so a space between them has to belong to a part's text.
 */
export type AmountPart = { text: string; tone: "red" | "green" | "blue" | "ink" | "grey" };

export interface RowTexts {
  /**
   * Null when the type has no icon; otherwise a path relative to the app's base URL.
   */
  icon: string | null;
  label: string;
  amount: AmountPart[];
}

const ICONS: Record<string, string> = {
  Send: "assets/icons/ic_transfer_send.png",
  Receive: "assets/icons/ic_transfer_receive.png",
  OfferAffect: "assets/icons/ic_offer_effect.png",
  OfferCancel: "assets/icons/ic_offer_cancel.png",
  OfferCreate: "assets/icons/ic_offer_new.png",
  DeployContract: "assets/icons/ic_offer_new.png",
};

/**
 * Transfers and affected offers show the shortened address of the record's account, e.g.
 * "jGa9J9Tk...VED6o9or"; offer creation, cancellation and contract deployment show a fixed phrase.
 */
function label(item: HistoryItem, messages: AppMessages): string {
  switch (item.type) {
    case "Send":
    case "Receive":
    case "OfferAffect":
      return AppUtils.shortenAddress(item.account) ?? "";
    case "OfferCancel":
      return messages.offerCancel;
    case "OfferCreate":
      return messages.offerCreate;
    case "DeployContract":
      return messages.deployContract;
    default:
      return "";
  }
}

function amount(item: HistoryItem): AmountPart[] {
  switch (item.type) {
    case "Send":
    case "Receive": {
      const tone = item.type === "Send" ? "red" : "green";
      // The sign comes from the type and not from the value: a Send with value "5" in swt reads
      // "-5 SWT". The currency goes through visibleText before it is upper-cased.
      return [
        { text: item.type === "Send" ? "-" : "+", tone },
        { text: item.amount?.value ?? "", tone },
        { text: ` ${visibleText(item.amount?.currency).toUpperCase()}`, tone: "ink" },
      ];
    }
    case "OfferCancel":
    case "OfferAffect":
    case "OfferCreate": {
      const { takerPays: pays, takerGets: gets } = item;
      // Both sides are needed around the arrow; with one missing the row shows dashes rather than
      // half an exchange.
      if (!pays || !gets) return [{ text: "---", tone: "blue" }];
      return [
        { text: `${pays.value ?? ""} `, tone: "blue" },
        { text: visibleText(pays.currency), tone: "ink" },
        { text: " → ", tone: "grey" },
        { text: `${gets.value ?? ""} `, tone: "blue" },
        { text: visibleText(gets.currency), tone: "ink" },
      ];
    }
    default:
      return [];
  }
}

export function rowTexts(item: HistoryItem, messages: AppMessages): RowTexts {
  return { icon: ICONS[item.type ?? ""] ?? null, label: label(item, messages), amount: amount(item) };
}
