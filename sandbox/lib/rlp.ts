// Recursive-length-prefix coding, strict on decode: every length must be canonical.
import { concatBytes } from "@noble/hashes/utils.js";
export type RlpItem = Uint8Array | RlpItem[];

export class RlpError extends Error {}

/**
 * Big-endian without leading zeros: 1024 gives 0, then 4 in front of it, so [4, 0]. Zero gives no
 * bytes.
 */
function lengthBytes(n: number): Uint8Array {
  const out: number[] = [];
  for (let v = n; v > 0; v = Math.floor(v / 256)) out.unshift(v % 256);
  return Uint8Array.from(out);
}

/**
 * Up to 55 the length is folded into the first byte; above that the first byte counts the length
 * bytes. A 60-byte string gets 0xb8, 0x3c.
 */
function header(short: number, long: number, length: number): Uint8Array {
  if (length < 56) return Uint8Array.of(short + length);
  const len = lengthBytes(length);
  return Uint8Array.of(long + len.length, ...len);
}

export function rlpEncode(item: RlpItem): Uint8Array {
  if (item instanceof Uint8Array) {
    // Such a byte is its own encoding, and the caller's array is returned as it is.
    if (item.length === 1 && item[0] < 0x80) return item;
    return concatBytes(header(0x80, 0xb7, item.length), item);
  }
  // The items are encoded first because the header needs their total encoded length, not their
  // count.
  const body = concatBytes(...item.map(rlpEncode));
  return concatBytes(header(0xc0, 0xf7, body.length), body);
}

/** Minimal big-endian bytes of a non-negative integer (0 is the empty string). */
export function intToBytes(value: bigint): Uint8Array {
  if (value < 0n) throw new RlpError("negative integer");
  let hex = value === 0n ? "" : value.toString(16);
  // Whole bytes need an even number of digits: 1024 is "400", padded to "0400", giving 04 00.
  if (hex.length % 2) hex = `0${hex}`;
  return Uint8Array.from(hex.match(/../g) ?? [], (b) => Number.parseInt(b, 16));
}

/** Reads a canonical integer: no leading zero byte. */
export function bytesToInt(bytes: RlpItem): bigint {
  if (!(bytes instanceof Uint8Array)) throw new RlpError("integer expected, got a list");
  if (bytes.length > 0 && bytes[0] === 0) throw new RlpError("integer with a leading zero");
  if (bytes.length > 32) throw new RlpError("integer too large");
  return bytes.length === 0 ? 0n : BigInt(`0x${Buffer.from(bytes).toString("hex")}`);
}

function readLength(data: Uint8Array, at: number, size: number): number {
  if (at + size > data.length) throw new RlpError("truncated length");
  if (data[at] === 0) throw new RlpError("length with a leading zero");
  let n = 0;
  // With up to eight length bytes the sum can exceed what a number holds exactly, but such a
  // length is far past the end of the data and decodeAt refuses it.
  for (let i = 0; i < size; i++) n = n * 256 + data[at + i];
  if (n < 56) throw new RlpError("long form for a short length");
  return n;
}

/**
 * Returns the item and the offset just after it, which the caller uses as the next position. Byte
 * strings are views into data, so later writes to the input show in them.
 */
function decodeAt(data: Uint8Array, at: number, depth: number): [RlpItem, number] {
  if (depth > 16) throw new RlpError("nesting too deep");
  if (at >= data.length) throw new RlpError("truncated input");
  const b = data[at];
  if (b < 0x80) return [data.subarray(at, at + 1), at + 1];
  let start: number;
  let length: number;
  const isList = b >= 0xc0;
  const base = isList ? b - 0xc0 : b - 0x80;
  if (base < 56) {
    start = at + 1;
    length = base;
  } else {
    // 0xb8 has base 56, so one length byte follows; 0xbf has base 63, so eight do.
    const size = base - 55;
    length = readLength(data, at + 1, size);
    start = at + 1 + size;
  }
  const end = start + length;
  if (end > data.length) throw new RlpError("truncated payload");
  if (!isList) {
    if (length === 1 && data[start] < 0x80) throw new RlpError("single byte not encoded as itself");
    return [data.subarray(start, end), end];
  }
  const items: RlpItem[] = [];
  let pos = start;
  while (pos < end) {
    const [item, next] = decodeAt(data, pos, depth + 1);
    // The inner call checks only against the end of the data, so the list's own end must be
    // checked here.
    if (next > end) throw new RlpError("list item overruns its list");
    items.push(item);
    pos = next;
  }
  return [items, end];
}

export function rlpDecode(data: Uint8Array): RlpItem {
  const [item, end] = decodeAt(data, 0, 0);
  if (end !== data.length) throw new RlpError("trailing bytes");
  return item;
}
