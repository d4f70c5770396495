// The SWTC explorer: activation check, transfer history, transaction detail and token catalogue, read from
// the same ledger the node applies payments to. Every path ends with the caller's install id.
import Decimal from "decimal.js";
import type { JsonHandler, JsonReply } from "../lib/http.ts";
import type { Amount, TxJson } from "../lib/swtcCodec.ts";
import { toHex } from "../lib/swtcCodec.ts";
import { dropsToSwt, type OfferFill, type SwtcLedger, type TxRecord } from "../lib/swtcLedger.ts";
import { sha512Half } from "../lib/swtcSigning.ts";

export const UNACTIVATED_MSG = "该地址未激活";
const PAGE_SIZE_MAX = 100;

interface ExplorerAmount {
  currency: string;
  issuer: string;
  value: string;
}

/**
 * A plain string is an amount in drops and becomes SWT with an empty issuer; an object is a token
 * amount. toFixed keeps the value in plain notation, so "1e-7" is written as "0.0000001".
 */
function explorerAmount(amount: Amount): ExplorerAmount {
  return typeof amount === "string"
    ? { currency: "SWT", issuer: "", value: dropsToSwt(amount) }
    : { currency: amount.currency, issuer: amount.issuer, value: new Decimal(amount.value).toFixed() };
}

/**
 * The part of an offer that was consumed: before minus after, with currency and issuer taken from
 * the earlier amount. 10 before and 4 after give "6".
 */
function filled(before: Amount, after: Amount): ExplorerAmount {
  const a = explorerAmount(before);
  return { ...a, value: new Decimal(a.value).minus(explorerAmount(after).value).toFixed() };
}

/**
 * Adds the values alone and takes currency and issuer from the first entry, so the caller must
 * pass amounts of one currency. An empty list gives undefined, which detail uses to leave the
 * field out.
 */
function sumOf(amounts: ExplorerAmount[]): ExplorerAmount | undefined {
  if (amounts.length === 0) return undefined;
  const total = amounts.reduce((n, a) => n.plus(a.value), new Decimal(0));
  return { ...amounts[0], value: total.toFixed() };
}

function historyRows(ledger: SwtcLedger, address: string): TxJson[] {
  const rows: TxJson[] = [];
  // reverse works in place, so it runs on a copy; otherwise each query would flip the order of the
  // shared ledger.
  for (const r of [...ledger.records].reverse()) {
    const base = { hash: r.hash, time: r.time, success: r.result };
    if (r.type === "Payment" && r.amount !== undefined) {
      // The sender is tested first, so a payment from an address to itself is listed once, as
      // "Send".
      if (r.account === address)
        rows.push({ type: "Send", account: r.dest, amount: explorerAmount(r.amount), ...base });
      else if (r.dest === address) {
        rows.push({ type: "Receive", account: r.account, amount: explorerAmount(r.amount), ...base });
      }
      // Payments with an amount end here, also when the address has no part in them. One without
      // an amount goes on to the general row below.
      continue;
    }
    if (r.account === address) {
      rows.push({
        type: r.type,
        account: r.account,
        ...(r.takerGets !== undefined && { takerGets: explorerAmount(r.takerGets) }),
        ...(r.takerPays !== undefined && { takerPays: explorerAmount(r.takerPays) }),
        ...base,
      });
      // The sender's own transaction gives one row; its fills are looked at only for other
      // addresses.
      continue;
    }
    // One transaction gives several rows when it crossed several offers of the same address.
    for (const fill of r.fills ?? []) {
      if (fill.owner !== address) continue;
      rows.push({
        type: "OfferAffect",
        account: r.account,
        takerGets: filled(fill.previous.takerGets, fill.final.takerGets),
        takerPays: filled(fill.previous.takerPays, fill.final.takerPays),
        ...base,
      });
    }
  }
  return rows;
}

/**
 * Reads the first memo only and decodes its hex as UTF-8: "6869" becomes "hi". Without a memo, or
 * with data that is not a string, the text is empty.
 */
function memoText(memos: TxJson[] | undefined): string {
  const data = (memos?.[0]?.Memo as TxJson | undefined)?.MemoData;
  return typeof data === "string" ? Buffer.from(data, "hex").toString("utf8") : "";
}

function affectedNode(fill: OfferFill, index: number): TxJson {
  return {
    account: fill.owner,
    seq: fill.seq,
    previous: {
      takerGets: explorerAmount(fill.previous.takerGets),
      takerPays: explorerAmount(fill.previous.takerPays),
    },
    final: {
      takerGets: explorerAmount(fill.final.takerGets),
      takerPays: explorerAmount(fill.final.takerPays),
    },
    flag: 0,
    matchFlag: 1,
    forSort: index,
  };
}

function detail(r: TxRecord): TxJson {
  const fills = r.fills ?? [];
  // What the transaction's own offer gave and took: the filled counter-sides of the offers it crossed.
  const matchGets = sumOf(fills.map((f) => filled(f.previous.takerPays, f.final.takerPays)));
  // If the takerGets of two crossed offers fall from 10 to 4 and from 5 to 0, this is 6 + 5 = 11.
  // With no fills it stays undefined and the reply has no matchPays.
  const matchPays = sumOf(fills.map((f) => filled(f.previous.takerGets, f.final.takerGets)));
  // upperHash is derived from the ledger number, so transactions in the same ledger share it. The
  // fee is a number, while the amounts stay decimal strings.
  return {
    hashType: 2,
    upperHash: toHex(sha512Half(Buffer.from(`ledger ${r.ledger}`))),
    block: r.ledger,
    time: r.time,
    type: r.type,
    account: r.account,
    ...(r.dest !== undefined && { dest: r.dest }),
    ...(r.amount !== undefined && { amount: explorerAmount(r.amount) }),
    seq: r.seq,
    fee: Number(dropsToSwt(r.feeDrops)),
    succ: r.result,
    ...(r.takerGets !== undefined && { takerGets: explorerAmount(r.takerGets) }),
    ...(r.takerPays !== undefined && { takerPays: explorerAmount(r.takerPays) }),
    memo: memoText(r.memos),
    affectedNodes: fills.map(affectedNode),
    memos: r.memos ?? [],
    past: 0,
    flag: r.flags,
    ...(matchGets && { matchGets }),
    ...(matchPays && { matchPays }),
    ...(fills.length > 0 && { matchFlag: 1 }),
  };
}

/**
 * Missing, negative, fractional or non-numeric text gives the fallback, and larger numbers are cut
 * to max: with a max of 100, "500" gives 100 and "-1" the fallback. Zero is let through, since it
 * is a valid page.
 */
function pageNumber(text: string | null, fallback: number, max: number): number {
  const n = Number(text);
  return text !== null && Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

function refusal(msg: string): JsonReply {
  return { body: { code: "1", msg, data: null } };
}

/** Catalogue items are "CURRENCY_ISSUER" texts, or objects whose values are lists of such texts. */
export function swtcExplorerHandler(ledger: SwtcLedger, catalogue: unknown[]): JsonHandler {
  return (req) => {
    if (req.method !== "GET") return undefined;
    // "/wallet/balance/ID" splits into an empty text, "wallet", "balance" and "ID". A further
    // slash after the id adds an element to rest, so that path is not served.
    const [, area, kind, installId, ...rest] = req.path.split("/");
    if (!installId || rest.length > 0) return undefined;
    const route = `${area}/${kind}`;
    if (route === "wallet/balance") {
      const address = req.query.get("w") ?? "";
      const root = ledger.accounts.get(address);
      if (!root) return { body: { code: "2004", msg: UNACTIVATED_MSG, data: null } };
      return {
        body: {
          code: "0",
          msg: "success",
          data: { account: address, balance: dropsToSwt(root.drops), sequence: root.sequence },
        },
      };
    }
    if (route === "wallet/trans") {
      const address = req.query.get("w");
      if (!address) return refusal("missing w");
      // pageNumber accepts 0, and an empty "s" also converts to 0; the second default keeps the
      // page size from being zero.
      const size = pageNumber(req.query.get("s"), 20, PAGE_SIZE_MAX) || 20;
      const page = pageNumber(req.query.get("p"), 0, Number.MAX_SAFE_INTEGER);
      // The full list is built before slicing because count covers the whole history. Pages start
      // at 0: page 1 of size 20 holds rows 20 to 39, and a page past the end is an empty list.
      const rows = historyRows(ledger, address);
      return {
        body: {
          code: "0",
          msg: "success",
          data: { count: rows.length, list: rows.slice(page * size, (page + 1) * size) },
        },
      };
    }
    if (route === "hash/detail") {
      const record = ledger.recordByHash(req.query.get("h") ?? "");
      if (!record) return refusal("no such transaction");
      return { body: { code: "0", msg: "success", data: detail(record) } };
    }
    if (route === "sum/all") return { body: { code: "0", msg: "success", data: catalogue } };
    return undefined;
  };
}
