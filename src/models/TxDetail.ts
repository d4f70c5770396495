import Decimal from "decimal.js";
import { ChainUtils } from "./ChainUtils.ts";
import { readAmount } from "./HistoryPage.ts";
import { type JsonObject, JsonReader } from "./json.ts";
import type { PriceQuote } from "./PriceQuote.ts";
import { StringChecks } from "./StringChecks.ts";

export class TxAmount {
  currency?: string;
  issuer?: string;
  value?: string;

  static fromJson(map: JsonObject): TxAmount {
    return readAmount(new TxAmount(), map);
  }

  toJson(): JsonObject {
    return { currency: this.currency ?? null, issuer: this.issuer ?? null, value: this.value ?? null };
  }

  get displayCurrency(): string {
    return ChainUtils.currencyDisplayName(this.currency, this.issuer);
  }
}

export class OfferPair {
  takerGets?: TxAmount;
  takerPays?: TxAmount;

  static fromJson(map: JsonObject): OfferPair {
    const r = new JsonReader(map, "offer pair");
    const pair = new OfferPair();
    pair.takerGets = r.object("takerGets", TxAmount.fromJson);
    pair.takerPays = r.object("takerPays", TxAmount.fromJson);
    return pair;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.takerGets) json.takerGets = this.takerGets.toJson();
    if (this.takerPays) json.takerPays = this.takerPays.toJson();
    return json;
  }
}

export class PlatformFee {
  platform?: string;
  feeAccount?: string;
  den?: number;
  num?: number;
  currency?: string;
  issuer?: string;
  value?: string;

  static fromJson(map: JsonObject): PlatformFee {
    const r = new JsonReader(map, "platform fee");
    const fee = new PlatformFee();
    fee.platform = r.text("platform");
    fee.feeAccount = r.text("feeAccount");
    fee.den = r.int("den");
    fee.num = r.int("num");
    fee.currency = r.text("currency");
    fee.issuer = r.text("issuer");
    fee.value = r.text("value");
    return fee;
  }

  toJson(): JsonObject {
    return {
      platform: this.platform ?? null,
      feeAccount: this.feeAccount ?? null,
      den: this.den ?? null,
      num: this.num ?? null,
      currency: this.currency ?? null,
      issuer: this.issuer ?? null,
      value: this.value ?? null,
    };
  }

  get displayCurrency(): string {
    return ChainUtils.currencyDisplayName(this.currency, this.issuer);
  }
}

export class MemoBody {
  /** The memo's UTF-8 bytes as hexadecimal digits. */
  MemoData?: string;

  static fromJson(map: JsonObject): MemoBody {
    const body = new MemoBody();
    body.MemoData = new JsonReader(map, "memo").text("MemoData");
    return body;
  }

  toJson(): JsonObject {
    return { MemoData: this.MemoData ?? null };
  }
}

export class MemoEntry {
  Memo?: MemoBody;

  static fromJson(map: JsonObject): MemoEntry {
    const entry = new MemoEntry();
    entry.Memo = new JsonReader(map, "memo entry").object("Memo", MemoBody.fromJson);
    return entry;
  }

  toJson(): JsonObject {
    return this.Memo ? { Memo: this.Memo.toJson() } : {};
  }
}

/** One offer touched by a transaction. */
export class AffectedNode {
  account?: string;
  seq?: number;
  previous?: OfferPair;
  final?: OfferPair;
  flag?: number;
  matchFlag?: number;
  forSort?: number;
  brokerage?: PlatformFee;

  static fromJson(map: JsonObject): AffectedNode {
    const r = new JsonReader(map, "affected node");
    const node = new AffectedNode();
    node.account = r.text("account");
    node.seq = r.int("seq");
    node.previous = r.object("previous", OfferPair.fromJson);
    node.final = r.object("final", OfferPair.fromJson);
    node.flag = r.int("flag");
    node.matchFlag = r.int("matchFlag");
    node.forSort = r.int("forSort");
    node.brokerage = r.object("brokerage", PlatformFee.fromJson);
    return node;
  }

  toJson(): JsonObject {
    const json: JsonObject = { account: this.account ?? null, seq: this.seq ?? null };
    if (this.previous) json.previous = this.previous.toJson();
    if (this.final) json.final = this.final.toJson();
    json.flag = this.flag ?? null;
    json.matchFlag = this.matchFlag ?? null;
    json.forSort = this.forSort ?? null;
    if (this.brokerage) json.brokerage = this.brokerage.toJson();
    return json;
  }

  get getsCurrency(): string {
    return this.previous?.takerGets?.displayCurrency ?? "";
  }

  get paysCurrency(): string {
    return this.previous?.takerPays?.displayCurrency ?? "";
  }

  /** Undefined when either side's value is unset or not a number. */
  get getsFilled(): Decimal | undefined {
    return difference(this.previous?.takerGets?.value, this.final?.takerGets?.value);
  }

  get paysFilled(): Decimal | undefined {
    return difference(this.previous?.takerPays?.value, this.final?.takerPays?.value);
  }

  /** Undefined when a side is unknown or nothing was filled on it. */
  get fillPrice(): PriceQuote | undefined {
    const gets = this.getsFilled;
    const pays = this.paysFilled;
    if (!gets || !pays) return undefined;
    return safePairPrice(gets, this.getsCurrency, pays, this.paysCurrency);
  }

  /** The offer of the own address (the current wallet's) sorts first, the rest by account text. */
  compareTo(other: AffectedNode, own: string | null | undefined): number {
    const a = this.account ?? "";
    const b = other.account ?? "";
    if (a === b) return 0;
    if (a === own) return -1;
    if (b === own) return 1;
    return a < b ? -1 : 1;
  }
}

const KNOWN_TYPES = new Set(["Payment", "OfferCreate", "OfferCancel", "DeployContract"]);

/** The detail of one transaction, as every chain client delivers it. */
export class TxDetail {
  hashType?: number;
  upperHash?: string;
  block?: number;
  time?: number;
  type?: string;
  account?: string;
  dest?: string;
  amount?: TxAmount;
  seq?: number;
  fee?: number;
  gas?: string;
  gasPrice?: string;
  succ?: string;
  takerGets?: TxAmount;
  takerPays?: TxAmount;
  memo?: string;
  affectedNodes?: AffectedNode[];
  memos?: MemoEntry[];
  past?: number;
  flag?: number;
  matchGets?: TxAmount;
  matchPays?: TxAmount;
  matchFlag?: number;

  static fromJson(map: JsonObject): TxDetail {
    const r = new JsonReader(map, "transaction detail");
    const d = new TxDetail();
    d.hashType = r.int("hashType");
    d.upperHash = r.text("upperHash");
    d.block = r.int("block");
    d.time = r.int("time");
    d.type = r.text("type");
    d.account = r.text("account");
    d.dest = r.text("dest");
    d.amount = r.object("amount", TxAmount.fromJson);
    d.seq = r.int("seq");
    d.fee = r.double("fee");
    d.gas = r.text("gas");
    d.gasPrice = r.text("gasPrice");
    d.succ = r.text("succ");
    d.takerGets = r.object("takerGets", TxAmount.fromJson);
    d.takerPays = r.object("takerPays", TxAmount.fromJson);
    d.memo = r.text("memo");
    d.affectedNodes = r.list("affectedNodes", AffectedNode.fromJson);
    d.memos = r.list("memos", MemoEntry.fromJson);
    d.past = r.int("past");
    d.flag = r.int("flag");
    d.matchGets = r.object("matchGets", TxAmount.fromJson);
    d.matchPays = r.object("matchPays", TxAmount.fromJson);
    d.matchFlag = r.int("matchFlag");
    return d;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      hashType: this.hashType ?? null,
      upperHash: this.upperHash ?? null,
      block: this.block ?? null,
      time: this.time ?? null,
      type: this.type ?? null,
      account: this.account ?? null,
      dest: this.dest ?? null,
    };
    if (this.amount) json.amount = this.amount.toJson();
    Object.assign(json, {
      seq: this.seq ?? null,
      fee: this.fee ?? null,
      gas: this.gas ?? null,
      gasPrice: this.gasPrice ?? null,
      succ: this.succ ?? null,
    });
    if (this.takerGets) json.takerGets = this.takerGets.toJson();
    if (this.takerPays) json.takerPays = this.takerPays.toJson();
    json.memo = this.memo ?? null;
    if (this.affectedNodes) json.affectedNodes = this.affectedNodes.map((n) => n.toJson());
    if (this.memos) json.memos = this.memos.map((m) => m.toJson());
    json.past = this.past ?? null;
    json.flag = this.flag ?? null;
    if (this.matchGets) json.matchGets = this.matchGets.toJson();
    if (this.matchPays) json.matchPays = this.matchPays.toJson();
    json.matchFlag = this.matchFlag ?? null;
    return json;
  }

  get timeText(): string {
    return ChainUtils.chainTimeText(this.time ?? 0);
  }

  get typeName(): string {
    return this.type !== undefined && KNOWN_TYPES.has(this.type) ? this.type : "UnknownType";
  }

  get statusText(): string {
    return this.succ === "tesSUCCESS" ? "成功" : "失败";
  }

  /**
   * The first memo, hex-decoded then read as strict UTF-8 ("" when malformed). The account-model
   * clients hand the memo already decoded under "memo" and no ledger memos: then that text.
   */
  get memoText(): string {
    const entry = this.memos?.[0];
    if (!entry) return this.memo ?? "";
    const data = entry.Memo?.MemoData;
    if (!StringChecks.isNotBlank(data)) return "";
    return decodeHexUtf8(data) ?? "";
  }

  get offerPrice(): PriceQuote | undefined {
    return amountsPrice(this.takerGets, this.takerPays);
  }

  get matchPrice(): PriceQuote | undefined {
    return amountsPrice(this.matchGets, this.matchPays);
  }
}

function decimalOf(text: string | undefined): Decimal | undefined {
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim())) return undefined;
  return new Decimal(text.trim());
}

function difference(before: string | undefined, after: string | undefined): Decimal | undefined {
  const a = decimalOf(before);
  const b = decimalOf(after);
  return a && b ? a.minus(b) : undefined;
}

function safePairPrice(first: Decimal, firstCurrency: string, second: Decimal, secondCurrency: string) {
  try {
    return ChainUtils.pairPrice(first, firstCurrency, second, secondCurrency);
  } catch {
    return undefined;
  }
}

function amountsPrice(gets: TxAmount | undefined, pays: TxAmount | undefined): PriceQuote | undefined {
  const first = decimalOf(gets?.value);
  const second = decimalOf(pays?.value);
  if (!gets || !pays || !first || !second) return undefined;
  return safePairPrice(first, gets.displayCurrency, second, pays.displayCurrency);
}

function decodeHexUtf8(hex: string): string | undefined {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) return undefined;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
