// SWTC Payment transactions in the ledger's canonical binary form, signed.
//
// Every field is written as a field id then its value, in ascending (type code, field code) order.
// A field id is one byte (type << 4 | field) when both codes are below 16, which holds for all used here:
//   0x12 TransactionType UInt16   (type 1, field 2)   Payment = 0
//   0x22 Flags           UInt32   (type 2, field 2)
//   0x24 Sequence        UInt32   (type 2, field 4)
//   0x61 Amount          Amount   (type 6, field 1)
//   0x68 Fee             Amount   (type 6, field 8)
//   0x73 SigningPubKey   Blob     (type 7, field 3)   length-prefixed
//   0x74 TxnSignature    Blob     (type 7, field 4)   length-prefixed; left out of the signing data
//   0x81 Account         AccountID (type 8, field 1)  length-prefixed (always 20)
//   0x83 Destination     AccountID (type 8, field 3)
//   0xF9 Memos           STArray  (type 15, field 9)  only when there is a memo, closed by 0xF1
//     0xEA Memo          STObject (type 14, field 10) closed by 0xE1
//       0x7D MemoData    Blob     (type 7, field 13)  the memo's UTF-8 bytes
// Signing data = "STX\0" (53 54 58 00) || fields without TxnSignature. secp256k1 signs
// SHA-512-half of it (DER, low S); ed25519 signs the signing data itself.
import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { numberToBytesBE } from "@noble/curves/utils.js";
import { concatBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { parseHex, sha512Half, toHex, u32be } from "./bytes.ts";
import { boundedBaseUnits, parseDecimal } from "./decimalUnits.ts";
import { accountIdOf, decodeAddress, swtcPublicKey } from "./swtcKeys.ts";
import { invalidArgument } from "./WalletCoreError.ts";

const NATIVE_CURRENCY = "SWT";
const NATIVE_DECIMALS = 6;
const MIN_FEE_DROPS = 10n;
/** Native amounts hold 62 bits of drops. */
const DROPS_LIMIT = 1n << 62n;
/** The longest blob a two-byte length prefix can carry. */
const MAX_BLOB_BYTES = 12480;
const SIGNING_PREFIX = new Uint8Array([0x53, 0x54, 0x58, 0x00]);

/** An issued amount: value in the currency's units, currency code and issuer account id. */
interface IssuedAmount {
  value: string;
  currency: Uint8Array;
  issuer: Uint8Array;
}

export interface SwtcPayment {
  sequence: number;
  amount: bigint | IssuedAmount;
  feeDrops: bigint;
  destination: Uint8Array;
  memo: Uint8Array;
}

export interface SwtcPaymentRequest {
  to: string;
  nonce: string;
  token: string;
  issuer: string;
  value: string;
  gasPrice: string;
  memo: string;
}

/** Checks the request's fields; everything is refused here, before the keystore is opened. */
export function parseSwtcPayment(request: SwtcPaymentRequest): SwtcPayment {
  const destination = decodeAddress(request.to);
  if (!destination) throw invalidArgument("invalid destination: not an SWTC address");
  if (!/^\d{1,10}$/.test(request.nonce) || Number(request.nonce) > 0xffffffff) {
    throw invalidArgument("invalid sequence: expected an unsigned 32-bit integer");
  }
  let amount: SwtcPayment["amount"];
  if (request.token.toUpperCase() === NATIVE_CURRENCY) {
    amount = boundedBaseUnits(request.value, NATIVE_DECIMALS, DROPS_LIMIT, "amount");
  } else {
    const issuer = decodeAddress(request.issuer);
    if (!issuer) throw invalidArgument("invalid issuer: not an SWTC address");
    amount = { value: request.value, currency: currencyCode(request.token), issuer };
    issuedAmountBytes(amount); // refuses an unrepresentable value now
  }
  const memo = utf8ToBytes(request.memo);
  if (memo.length > MAX_BLOB_BYTES) throw invalidArgument("invalid memo: too long");
  return {
    sequence: Number(request.nonce),
    amount,
    feeDrops: feeDrops(request.gasPrice),
    destination,
    memo,
  };
}

/** The fee is the gas price read as SWT; below the ledger's 10-drop minimum the minimum is paid. */
function feeDrops(text: string): bigint {
  const { digits, scale } = parseDecimal(text, "fee");
  if (digits * 10n ** BigInt(NATIVE_DECIMALS) < MIN_FEE_DROPS * 10n ** BigInt(scale)) return MIN_FEE_DROPS;
  return boundedBaseUnits(text, NATIVE_DECIMALS, DROPS_LIMIT, "fee");
}

/** Signs the payment; answers the transaction blob as upper-case hex. */
export function signSwtcPayment(payment: SwtcPayment, privateKey: Uint8Array, ed: boolean): string {
  const publicKey = swtcPublicKey(privateKey, ed);
  const account = accountIdOf(publicKey);
  const signingData = concatBytes(SIGNING_PREFIX, serialize(payment, publicKey, account));
  const signature = ed
    ? ed25519.sign(signingData, privateKey)
    : secp256k1.sign(sha512Half(signingData), privateKey, { prehash: false, lowS: true, format: "der" });
  return toHex(serialize(payment, publicKey, account, signature)).toUpperCase();
}

function serialize(p: SwtcPayment, publicKey: Uint8Array, account: Uint8Array, signature?: Uint8Array) {
  const parts = [
    new Uint8Array([0x12, 0x00, 0x00]),
    new Uint8Array([0x22]),
    u32be(0),
    new Uint8Array([0x24]),
    u32be(p.sequence),
    new Uint8Array([0x61]),
    typeof p.amount === "bigint" ? nativeAmountBytes(p.amount) : issuedAmountBytes(p.amount),
    new Uint8Array([0x68]),
    nativeAmountBytes(p.feeDrops),
    new Uint8Array([0x73]),
    lengthPrefixed(publicKey),
  ];
  if (signature) parts.push(new Uint8Array([0x74]), lengthPrefixed(signature));
  parts.push(
    new Uint8Array([0x81]),
    lengthPrefixed(account),
    new Uint8Array([0x83]),
    lengthPrefixed(p.destination),
  );
  if (p.memo.length > 0) {
    parts.push(new Uint8Array([0xf9, 0xea, 0x7d]), lengthPrefixed(p.memo), new Uint8Array([0xe1, 0xf1]));
  }
  return concatBytes(...parts);
}

/** Native amount, 8 bytes: bit 63 = 0 (native), bit 62 = 1 (positive), bits 61..0 = drops. */
function nativeAmountBytes(drops: bigint): Uint8Array {
  if (drops >= DROPS_LIMIT) throw invalidArgument("invalid amount: too large");
  return numberToBytesBE(drops | (1n << 62n), 8);
}

/**
 * Issued amount, 48 bytes: 8 bytes of value, 20 of currency code, 20 of issuer account id.
 * Value: bit 63 = 1 (issued), bit 62 = 1 (positive), bits 61..54 = exponent + 97,
 * bits 53..0 = mantissa in [10^15, 10^16); zero is bit 63 alone.
 */
function issuedAmountBytes(amount: IssuedAmount): Uint8Array {
  let { digits: mantissa, scale } = parseDecimal(amount.value, "amount");
  let exponent = -scale;
  let value = 1n << 63n;
  if (mantissa !== 0n) {
    while (mantissa < 10n ** 15n) {
      mantissa *= 10n;
      exponent--;
    }
    while (mantissa >= 10n ** 16n) {
      if (mantissa % 10n !== 0n) throw invalidArgument("invalid amount: more than 16 significant digits");
      mantissa /= 10n;
      exponent++;
    }
    if (exponent < -96 || exponent > 80) throw invalidArgument("invalid amount: out of range");
    value |= (1n << 62n) | (BigInt(exponent + 97) << 54n) | mantissa;
  }
  return concatBytes(numberToBytesBE(value, 8), amount.currency, amount.issuer);
}

/**
 * Currency code, 20 bytes: 40 hex digits are taken as they are; a code of 3 to 8 letters or
 * digits is written as ASCII from byte 12 on, the other bytes zero.
 */
function currencyCode(token: string): Uint8Array {
  if (/^[0-9a-fA-F]{40}$/.test(token)) return parseHex(token, "currency code", 20);
  if (!/^[A-Za-z0-9]{3,8}$/.test(token)) throw invalidArgument("invalid currency code");
  const code = new Uint8Array(20);
  code.set(utf8ToBytes(token), 12);
  return code;
}

/** Blob length prefix: one byte up to 192, two bytes up to 12480. */
function lengthPrefixed(bytes: Uint8Array): Uint8Array {
  const n = bytes.length;
  if (n <= 192) return concatBytes(new Uint8Array([n]), bytes);
  if (n <= MAX_BLOB_BYTES)
    return concatBytes(new Uint8Array([193 + ((n - 193) >> 8), (n - 193) & 0xff]), bytes);
  throw invalidArgument("invalid memo: too long");
}
