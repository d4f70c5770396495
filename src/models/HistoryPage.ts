import { ChainUtils } from "./ChainUtils.ts";
import { type JsonObject, JsonReader } from "./json.ts";

/** An amount of a history row: currency, issuer ("" for a native coin) and the decimal text as sent. */
export class HistoryAmount {
  currency?: string;
  issuer?: string;
  value?: string;

  static fromJson(map: JsonObject): HistoryAmount {
    return readAmount(new HistoryAmount(), map);
  }

  toJson(): JsonObject {
    return { currency: this.currency ?? null, issuer: this.issuer ?? null, value: this.value ?? null };
  }

  get displayCurrency(): string {
    return ChainUtils.currencyDisplayName(this.currency, this.issuer);
  }
}

/** Shared by the history and the detail amounts, which have one shape. */
export function readAmount<T extends { currency?: string; issuer?: string; value?: string }>(
  amount: T,
  map: JsonObject,
): T {
  const r = new JsonReader(map, "amount");
  amount.currency = r.text("currency");
  amount.issuer = r.text("issuer");
  amount.value = r.text("value");
  return amount;
}

export class HistoryItem {
  type?: string;
  /** Chain time: seconds since 2000-01-01 00:00 UTC. */
  time?: number;
  hash?: string;
  success?: string;
  account?: string;
  amount?: HistoryAmount;
  takerGets?: HistoryAmount;
  takerPays?: HistoryAmount;

  static fromJson(map: JsonObject): HistoryItem {
    const r = new JsonReader(map, "history item");
    const item = new HistoryItem();
    item.type = r.text("type");
    item.time = r.int("time");
    item.hash = r.text("hash");
    item.success = r.text("success");
    item.account = r.text("account");
    item.amount = r.object("amount", HistoryAmount.fromJson);
    item.takerGets = r.object("takerGets", HistoryAmount.fromJson);
    item.takerPays = r.object("takerPays", HistoryAmount.fromJson);
    return item;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      type: this.type ?? null,
      time: this.time ?? null,
      hash: this.hash ?? null,
      success: this.success ?? null,
      account: this.account ?? null,
    };
    if (this.amount) json.amount = this.amount.toJson();
    if (this.takerGets) json.takerGets = this.takerGets.toJson();
    if (this.takerPays) json.takerPays = this.takerPays.toJson();
    return json;
  }

  get timeText(): string {
    return ChainUtils.chainTimeText(this.time ?? 0);
  }
}

/** A history query whose service failed or answered nonsense: the records are unknown, not absent. */
export class HistoryUnread {
  constructor(readonly reason: string) {}
}

/** One page of a history query. */
export class HistoryPage {
  list?: HistoryItem[];

  static fromJson(map: JsonObject): HistoryPage {
    const page = new HistoryPage();
    page.list = new JsonReader(map, "history page").list("list", HistoryItem.fromJson);
    return page;
  }

  toJson(): JsonObject {
    return this.list ? { list: this.list.map((item) => item.toJson()) } : {};
  }
}
