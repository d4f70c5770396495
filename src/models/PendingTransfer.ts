// A signed transfer whose outcome the node has not told: kept until the node reports it, or the
// account's nonce or sequence has passed it.
import { isJsonObject, parseJsonArray } from "./json.ts";

export interface PendingTransfer {
  /** The sending wallet's chain type, as its record names it. */
  chain: string;
  /** The sending wallet's address. */
  address: string;
  /** The signed transaction's own hash. */
  hash: string;
  /** The nonce or sequence it was signed with. */
  nonce: bigint;
  /** The payee, as the transfer named it. */
  to: string;
  /** The amount as the transfer named it, and its currency and issuer. */
  amount: string;
  currency: string;
  issuer: string;
  /** When it was signed, in milliseconds since the Unix epoch. */
  time: number;
}

const TEXT_FIELDS = ["chain", "address", "hash", "to", "amount", "currency", "issuer"] as const;

function fromJson(entry: unknown, index: number): PendingTransfer {
  const where = `pending transfer ${index}`;
  if (!isJsonObject(entry)) throw new TypeError(`${where}: not a JSON object`);
  for (const key of TEXT_FIELDS) {
    if (typeof entry[key] !== "string") throw new TypeError(`${where}: "${key}" is not a text`);
  }
  if (typeof entry.nonce !== "string" || !/^\d{1,30}$/.test(entry.nonce)) {
    throw new TypeError(`${where}: "nonce" is not a decimal integer text`);
  }
  if (typeof entry.time !== "number" || !Number.isFinite(entry.time)) {
    throw new TypeError(`${where}: "time" is not a number`);
  }
  const text = (key: (typeof TEXT_FIELDS)[number]) => entry[key] as string;
  return {
    chain: text("chain"),
    address: text("address"),
    hash: text("hash"),
    nonce: BigInt(entry.nonce),
    to: text("to"),
    amount: text("amount"),
    currency: text("currency"),
    issuer: text("issuer"),
    time: entry.time,
  };
}

/** Reads the stored list; any entry that is not whole makes the list unreadable. */
export function pendingTransfersFromJson(text: string): PendingTransfer[] {
  return parseJsonArray(text, "pending transfers").map(fromJson);
}

export function pendingTransfersToJson(list: readonly PendingTransfer[]): string {
  return JSON.stringify(list.map((p) => ({ ...p, nonce: p.nonce.toString() })));
}

/** Whether two records are the same transfer: the same payee, amount, currency and issuer. */
export function sameTransfer(
  a: Pick<PendingTransfer, "to" | "amount" | "currency" | "issuer">,
  b: Pick<PendingTransfer, "to" | "amount" | "currency" | "issuer">,
): boolean {
  return a.to === b.to && a.amount === b.amount && a.currency === b.currency && a.issuer === b.issuer;
}
