// The ledger's canonical binary transaction format: fields sorted by (type code, field code), each behind
// a one- to three-byte header; amounts in the native 64-bit form or the issued mantissa/exponent form.
import Decimal from "decimal.js";
import { decodeAddress, encodeAccountId } from "./swtcAddress.ts";

/**
 * A separate constructor leaves the library's shared settings alone. Its 60 digits keep the
 * scaling in encodeAmount from being rounded at the default of 20.
 */
const D = Decimal.clone({ precision: 60 });

export const TYPE = {
  UInt16: 1,
  UInt32: 2,
  Hash256: 5,
  Amount: 6,
  Blob: 7,
  AccountID: 8,
  STObject: 14,
  STArray: 15,
} as const;

interface FieldDef {
  name: string;
  type: number;
  code: number;
}

/**
 * This table drives both directions: names are looked up when encoding, type and code when
 * decoding. A field of a type already handled needs only a row here; a new type also needs a case
 * in encodeValue and in decodeValue.
 */
const FIELDS: FieldDef[] = [
  { name: "TransactionType", type: TYPE.UInt16, code: 2 },
  { name: "Flags", type: TYPE.UInt32, code: 2 },
  { name: "SourceTag", type: TYPE.UInt32, code: 3 },
  { name: "Sequence", type: TYPE.UInt32, code: 4 },
  { name: "DestinationTag", type: TYPE.UInt32, code: 14 },
  { name: "OfferSequence", type: TYPE.UInt32, code: 25 },
  { name: "LastLedgerSequence", type: TYPE.UInt32, code: 27 },
  { name: "InvoiceID", type: TYPE.Hash256, code: 17 },
  { name: "Amount", type: TYPE.Amount, code: 1 },
  { name: "LimitAmount", type: TYPE.Amount, code: 3 },
  { name: "TakerPays", type: TYPE.Amount, code: 4 },
  { name: "TakerGets", type: TYPE.Amount, code: 5 },
  { name: "Fee", type: TYPE.Amount, code: 8 },
  { name: "SendMax", type: TYPE.Amount, code: 9 },
  { name: "SigningPubKey", type: TYPE.Blob, code: 3 },
  { name: "TxnSignature", type: TYPE.Blob, code: 4 },
  { name: "MemoType", type: TYPE.Blob, code: 12 },
  { name: "MemoData", type: TYPE.Blob, code: 13 },
  { name: "MemoFormat", type: TYPE.Blob, code: 14 },
  { name: "Account", type: TYPE.AccountID, code: 1 },
  { name: "Destination", type: TYPE.AccountID, code: 3 },
  { name: "Memo", type: TYPE.STObject, code: 10 },
  { name: "Memos", type: TYPE.STArray, code: 9 },
];

/**
 * Both end markers have the shape of a field header, type 14 or 15 with code 1. No row of the
 * table may use those pairs, or a field could not be told from the end.
 */
const OBJECT_END = 0xe1;
const ARRAY_END = 0xf1;

const byName = new Map(FIELDS.map((f) => [f.name, f]));
/**
 * Codes stay below 256, so the keys cannot collide, and their numeric order is the canonical field
 * order.
 */
const byCode = new Map(FIELDS.map((f) => [f.type * 256 + f.code, f]));

export const TRANSACTION_TYPES: Record<string, number> = {
  Payment: 0,
  AccountSet: 3,
  SetRegularKey: 5,
  OfferCreate: 7,
  OfferCancel: 8,
  TrustSet: 20,
};
/**
 * Turns the numbers back into names when decoding.
 */
const typeNames = new Map(Object.entries(TRANSACTION_TYPES).map(([k, v]) => [v, k]));

export type IssuedAmount = { currency: string; issuer: string; value: string };
/** Native amounts are decimal texts of drops (1 SWT = 10^6 drops). */
export type Amount = string | IssuedAmount;
export type TxJson = Record<string, unknown>;

export interface DecodedField {
  name: string;
  /** Byte range of the whole field (header included) inside the blob. */
  start: number;
  /**
   * Exclusive: the next top-level field, if there is one, starts here.
   */
  end: number;
}

export interface DecodedTx {
  json: TxJson;
  /**
   * Top-level fields only, in blob order; a memo's inner fields get no entries of their own.
   */
  fields: DecodedField[];
  /**
   * The very array passed to decodeTx, not a copy, so the ranges in fields index into it.
   */
  bytes: Uint8Array;
}

/**
 * In drops, so the limit equals 10^11 SWT.
 */
const NATIVE_MAX = 10n ** 17n;
/**
 * An issued mantissa has exactly 16 digits: this bound is inclusive and the upper one exclusive.
 * That leaves a single form for each non-zero value.
 */
const MANTISSA_MIN = 10n ** 15n;
const MANTISSA_MAX = 10n ** 16n;

export function toHex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("hex").toUpperCase();
}

export function fromHex(text: string): Uint8Array {
  // Buffer.from stops silently at the first character that is not hex, so the text has to be
  // checked beforehand.
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) throw new Error("not a hex text");
  return new Uint8Array(Buffer.from(text, "hex"));
}

/**
 * A type or code below 16 fits in half a byte; a larger one leaves its half zero and follows as a
 * byte of its own. Flags (2, 2) gives 22, and LastLedgerSequence (2, 27) gives 20 1B. When both
 * are large, the type comes before the code.
 */
function header(type: number, code: number): number[] {
  if (type < 16 && code < 16) return [(type << 4) | code];
  if (type < 16) return [type << 4, code];
  if (code < 16) return [code, type];
  return [0, type, code];
}

/**
 * Each longer form starts counting where the shorter one ends, so a length has just one prefix.
 * 300 leaves 107 after subtracting 193 and becomes [193, 107]; readVl reverses this.
 */
function vlPrefix(length: number): number[] {
  if (length <= 192) return [length];
  if (length <= 12480) {
    const n = length - 193;
    return [193 + (n >> 8), n & 0xff];
  }
  if (length <= 918744) {
    const n = length - 12481;
    return [241 + (n >> 16), (n >> 8) & 0xff, n & 0xff];
  }
  throw new Error("blob too long");
}

/**
 * Most significant byte first. The value must be below 2^64, as higher bits would be dropped.
 */
function uint64Bytes(v: bigint): number[] {
  const out: number[] = [];
  for (let i = 7; i >= 0; i--) out.push(Number((v >> BigInt(i * 8)) & 0xffn));
  return out;
}

/**
 * The result is 20 bytes: 40 hex digits are taken as they are, while a short code is written as
 * ASCII from byte 12, where eight characters just fill the rest.
 */
function currencyBytes(code: string): number[] {
  if (/^[0-9A-Fa-f]{40}$/.test(code)) return [...fromHex(code)];
  if (!/^[A-Za-z0-9]{3,8}$/.test(code)) throw new Error(`bad currency code ${code}`);
  if (code === "SWT") throw new Error("the native currency has no issued form");
  const out = new Array<number>(20).fill(0);
  for (let i = 0; i < code.length; i++) out[12 + i] = code.charCodeAt(i);
  return out;
}

function currencyText(bytes: Uint8Array): string {
  if (bytes.every((b) => b === 0)) return "SWT";
  const lead = bytes.subarray(0, 12).every((b) => b === 0);
  if (lead) {
    let end = 12;
    while (end < 20 && bytes[end] !== 0) end++;
    const code = String.fromCharCode(...bytes.subarray(12, end));
    // Text is returned only for the layout currencyBytes writes: at least three letters or digits,
    // then zeros to the end. Anything else that is not all zero is shown as hex, so no bytes are
    // lost.
    if (end - 12 >= 3 && /^[A-Za-z0-9]+$/.test(code) && bytes.subarray(end).every((b) => b === 0))
      return code;
  }
  return toHex(bytes);
}

export function encodeAmount(amount: Amount): number[] {
  if (typeof amount === "string") {
    if (!/^\d+$/.test(amount)) throw new Error(`bad native amount ${amount}`);
    const drops = BigInt(amount);
    if (drops > NATIVE_MAX) throw new Error("native amount too large");
    // Bit 63 stays clear to mark a native amount and bit 62 marks it as positive, so 10 drops
    // become 40 00 00 00 00 00 00 0A.
    return uint64Bytes(drops | (1n << 62n));
  }
  const value = new D(amount.value);
  let word: bigint;
  if (value.isZero()) {
    // Zero has no 16-digit mantissa, so it gets a form of its own: bit 63 alone.
    word = 1n << 63n;
  } else {
    // Here e is the power of ten of the first digit, so subtracting 15 scales the value to 16
    // digits. 1234.000567 has e = 3, giving exponent -12 and mantissa 1234000567000000.
    const exponent = value.abs().e - 15;
    const mantissa = value.abs().times(new D(10).pow(-exponent));
    // A fraction left after scaling means more than 16 significant digits; the amount is refused,
    // not rounded.
    if (!mantissa.isInteger()) throw new Error(`amount ${amount.value} has too many digits`);
    if (exponent < -96 || exponent > 80) throw new Error("amount out of range");
    // From the top: bit 63 for an issued amount, bit 62 for the sign, eight bits of exponent plus
    // 97, then 54 bits of mantissa. The range check keeps the stored exponent within 1 to 177, so
    // it cannot spill into the sign bit.
    word = (1n << 63n) | (BigInt(exponent + 97) << 54n) | BigInt(mantissa.toFixed(0));
    if (value.isPositive()) word |= 1n << 62n;
  }
  return [...uint64Bytes(word), ...currencyBytes(amount.currency), ...decodeAddress(amount.issuer)];
}

function encodeValue(def: FieldDef, value: unknown): number[] {
  switch (def.type) {
    case TYPE.UInt16: {
      // A transaction type may be given by name or by number. An unknown name yields undefined,
      // which the next check refuses.
      const n = typeof value === "string" ? TRANSACTION_TYPES[value] : value;
      if (typeof n !== "number" || !Number.isInteger(n) || n < 0 || n > 0xffff)
        throw new Error(`bad ${def.name}`);
      return [n >> 8, n & 0xff];
    }
    case TYPE.UInt32: {
      if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 0xffffffff) {
        throw new Error(`bad ${def.name}`);
      }
      return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
    }
    case TYPE.Hash256: {
      const bytes = fromHex(String(value));
      if (bytes.length !== 32) throw new Error(`bad ${def.name}`);
      return [...bytes];
    }
    case TYPE.Amount:
      return encodeAmount(value as Amount);
    case TYPE.Blob: {
      const bytes = fromHex(String(value));
      return [...vlPrefix(bytes.length), ...bytes];
    }
    case TYPE.AccountID:
      // The 20 is the length prefix, which account ids carry although their size is fixed.
      return [20, ...decodeAddress(String(value))];
    case TYPE.STObject:
      // The inner fields are sorted by the same rule as the outer ones. The skip filter is not
      // passed down, so it acts on top-level names only.
      return [...encodeFields(value as TxJson), OBJECT_END];
    case TYPE.STArray: {
      if (!Array.isArray(value)) throw new Error(`bad ${def.name}`);
      const out: number[] = [];
      for (const element of value as TxJson[]) {
        // An element is a wrapper such as { Memo: { ... } }, whose key names the object type. An
        // empty wrapper leaves name undefined and is refused.
        const [name, inner] = Object.entries(element)[0] ?? [];
        const innerDef = name ? byName.get(name) : undefined;
        if (!innerDef || innerDef.type !== TYPE.STObject) throw new Error(`bad ${def.name} element`);
        out.push(...header(innerDef.type, innerDef.code), ...encodeValue(innerDef, inner));
      }
      return [...out, ARRAY_END];
    }
    default:
      throw new Error(`unsupported field ${def.name}`);
  }
}

/**
 * The order of keys in json does not matter, because the fields are sorted by type and then code
 * before any byte is written.
 */
function encodeFields(json: TxJson, skip?: (name: string) => boolean): number[] {
  const defs = Object.keys(json)
    .filter((name) => !skip?.(name) && json[name] !== undefined)
    .map((name) => {
      const def = byName.get(name);
      if (!def) throw new Error(`unknown field ${name}`);
      return def;
    })
    .sort((a, b) => a.type - b.type || a.code - b.code);
  const out: number[] = [];
  for (const def of defs) out.push(...header(def.type, def.code), ...encodeValue(def, json[def.name]));
  return out;
}

/** Canonical bytes of a transaction; `skip` leaves fields out (the signature, when signing). */
export function encodeTx(json: TxJson, skip?: (name: string) => boolean): Uint8Array {
  return Uint8Array.from(encodeFields(json, skip));
}

/**
 * One cursor is shared by all the nested decoders, so after each value it stands exactly at the
 * next header or end marker.
 */
class Reader {
  pos = 0;
  constructor(readonly bytes: Uint8Array) {}
  get done(): boolean {
    return this.pos >= this.bytes.length;
  }
  take(n: number): Uint8Array {
    // Checked before the cursor moves, because subarray would quietly return fewer bytes than
    // asked for.
    if (this.pos + n > this.bytes.length) throw new Error("blob ends inside a field");
    const out = this.bytes.subarray(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }
  byte(): number {
    return this.take(1)[0];
  }
}

function readHeader(r: Reader): { type: number; code: number } {
  const first = r.byte();
  let type = first >> 4;
  let code = first & 0x0f;
  // The type byte must be read before the code byte, the order in which header writes them.
  if (type === 0) type = r.byte();
  if (code === 0) code = r.byte();
  // A value below 16 has to use the short form. Without this check the same field could be written
  // in two ways.
  if ((first >> 4 === 0 && type < 16) || ((first & 0x0f) === 0 && code < 16))
    throw new Error("non-canonical header");
  return { type, code };
}

function readVl(r: Reader): number {
  const b1 = r.byte();
  if (b1 <= 192) return b1;
  if (b1 <= 240) return 193 + (b1 - 193) * 256 + r.byte();
  // The operands are read from left to right, so the second byte counts 256s and the third counts
  // ones.
  if (b1 <= 254) return 12481 + (b1 - 241) * 65536 + r.byte() * 256 + r.byte();
  throw new Error("bad length prefix");
}

function readUint64(r: Reader): bigint {
  let v = 0n;
  for (const b of r.take(8)) v = (v << 8n) | BigInt(b);
  return v;
}

function decodeAmount(r: Reader): Amount {
  const word = readUint64(r);
  if (word >> 63n === 0n) {
    // In the native form a clear bit 62 means negative, which is refused even for zero.
    if (((word >> 62n) & 1n) === 0n) throw new Error("negative native amount");
    const drops = word & ((1n << 62n) - 1n);
    if (drops > NATIVE_MAX) throw new Error("native amount too large");
    return drops.toString();
  }
  const currency = currencyText(r.take(20));
  const issuer = encodeAccountId(r.take(20));
  // This has to come before the mantissa check, which a zero mantissa would fail.
  if (word === 1n << 63n) return { currency, issuer, value: "0" };
  const mantissa = word & ((1n << 54n) - 1n);
  // Undoes the bias: in the word for 1 the stored 82 becomes -15, and 10^15 × 10^-15 is 1.
  const exponent = Number((word >> 54n) & 0xffn) - 97;
  if (mantissa < MANTISSA_MIN || mantissa >= MANTISSA_MAX) throw new Error("non-canonical issued amount");
  const sign = ((word >> 62n) & 1n) === 1n ? "" : "-";
  const value = new D(`${sign}${mantissa}e${exponent}`);
  // Plain digits without an exponent, even for very large or small values.
  return { currency, issuer, value: value.toFixed() };
}

function decodeValue(def: FieldDef, r: Reader): unknown {
  switch (def.type) {
    case TYPE.UInt16: {
      const b = r.take(2);
      const n = (b[0] << 8) | b[1];
      // A type number without a name stays a number, which encodeValue accepts too.
      return def.name === "TransactionType" ? (typeNames.get(n) ?? n) : n;
    }
    case TYPE.UInt32: {
      const b = r.take(4);
      // The shift by 24 can set the sign bit; the final unsigned shift turns -2147483648 back into
      // 2147483648 for Flags 0x80000000.
      return ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
    }
    case TYPE.Hash256:
      return toHex(r.take(32));
    case TYPE.Amount:
      return decodeAmount(r);
    case TYPE.Blob:
      return toHex(r.take(readVl(r)));
    case TYPE.AccountID: {
      if (readVl(r) !== 20) throw new Error("account id must be 20 bytes");
      return encodeAccountId(r.take(20));
    }
    case TYPE.STObject:
      return decodeFields(r, OBJECT_END).json;
    case TYPE.STArray: {
      const out: TxJson[] = [];
      for (;;) {
        // The marker must be tested before a header is read. If the blob ends first, the lookup
        // gives undefined and readHeader throws instead of looping on.
        if (r.bytes[r.pos] === ARRAY_END) {
          r.pos++;
          return out;
        }
        const { type, code } = readHeader(r);
        const inner = byCode.get(type * 256 + code);
        if (!inner || inner.type !== TYPE.STObject) throw new Error("array element is not an object");
        out.push({ [inner.name]: decodeValue(inner, r) });
      }
    }
    default:
      throw new Error(`unsupported field ${def.name}`);
  }
}

/**
 * Reads fields up to the marker end or, when end is null, to the end of the blob. It and
 * decodeValue call each other for nested objects.
 */
function decodeFields(r: Reader, end: number | null): { json: TxJson; fields: DecodedField[] } {
  const json: TxJson = {};
  const fields: DecodedField[] = [];
  let last = -1;
  for (;;) {
    if (end === null ? r.done : r.bytes[r.pos] === end) break;
    // Reached only inside a nested object, since the top level has already left the loop when the
    // reader is done.
    if (r.done) throw new Error("object not closed");
    const start = r.pos;
    const { type, code } = readHeader(r);
    const def = byCode.get(type * 256 + code);
    if (!def) throw new Error(`unknown field type ${type} code ${code}`);
    const order = type * 256 + code;
    // Equality is refused as well, so a field cannot occur twice in one object.
    if (order <= last) throw new Error("fields out of canonical order");
    last = order;
    json[def.name] = decodeValue(def, r);
    // Recorded after the value is read, when the cursor stands just behind it.
    fields.push({ name: def.name, start, end: r.pos });
  }
  // Steps over the end marker, so the enclosing decoder continues with the next field.
  if (end !== null) r.pos++;
  return { json, fields };
}

/** Decodes a whole blob; throws on any malformed, unknown or out-of-order field. */
export function decodeTx(blob: Uint8Array): DecodedTx {
  // Without this check an empty blob would decode to a transaction with no fields.
  if (blob.length === 0) throw new Error("empty blob");
  const { json, fields } = decodeFields(new Reader(blob), null);
  return { json, fields, bytes: blob };
}
