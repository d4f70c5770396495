// The payment request: which token, how much, to which address; the data of a type-3 QR envelope.
import Decimal from "decimal.js";

export class ReceiveRequestError extends Error {
  override name = "ReceiveRequestError";
}

type Field = string | null | undefined;

/**
 * A text field as it goes between the single quotes: JSON-escaped, with each quote mark written as its
 * \u escape, so the readers' swap of "'" for '"' leaves the field whole. A field that is none is "null".
 */
function quotedText(value: Field): string {
  const escaped = JSON.stringify(value ?? "null").slice(1, -1);
  return escaped.replace(/\\"|'/g, (quote) => (quote === "'" ? "\\u0027" : "\\u0022"));
}

function field(json: Record<string, unknown>, key: string, kind: "string" | "number" | "integer"): unknown {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const ok =
    kind === "string"
      ? typeof value === "string"
      : kind === "number"
        ? typeof value === "number"
        : Number.isInteger(value);
  if (!ok) throw new ReceiveRequestError(`payment request: "${key}" is not a ${kind}`);
  return value;
}

export class ReceiveRequest {
  tokenName: Field;
  tokenIssuer: Field;
  amount: number | null | undefined;
  address: Field;
  decimals: number | null | undefined;
  scanType: Field;
  /**
   * The amount as it was typed, when it was: the QR text writes these digits as its JSON number, since
   * the double `amount` keeps only about 17 of them.
   */
  amountText?: string;

  /** Reads a decoded request; a missing key leaves its field none, a value of another kind throws. */
  static fromJson(json: Record<string, unknown>): ReceiveRequest {
    const request = new ReceiveRequest();
    request.decimals = 18;
    request.scanType = "receive";
    request.tokenName = field(json, "tokenName", "string") as Field;
    request.tokenIssuer = field(json, "tokenIssuer", "string") as Field;
    request.amount = field(json, "amount", "number") as number | null;
    request.address = field(json, "address", "string") as Field;
    request.decimals = field(json, "decimals", "integer") as number | null;
    request.scanType = field(json, "scanType", "string") as Field;
    return request;
  }

  /** Reads the QR data text: single quotes stand for JSON's double quotes. */
  static parse(text: string): ReceiveRequest {
    let json: unknown;
    try {
      json = JSON.parse(text.replaceAll("'", '"'));
    } catch {
      throw new ReceiveRequestError("payment request is not JSON");
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new ReceiveRequestError("payment request is not a JSON object");
    }
    return ReceiveRequest.fromJson(json as Record<string, unknown>);
  }

  toJson(): Record<string, string | number | null> {
    return {
      tokenName: this.tokenName ?? null,
      tokenIssuer: this.tokenIssuer ?? null,
      amount: this.amount ?? null,
      address: this.address ?? null,
      decimals: this.decimals ?? null,
      scanType: this.scanType ?? null,
    };
  }

  /** The amount's number text: the typed digits when they are the amount's, else the double's. */
  private amountNumberText(): string {
    if (this.amount == null) return "null";
    const typed = this.amountText?.trim() ?? "";
    if (/^\d+(\.\d*)?$/.test(typed) && Number(typed) === this.amount) return new Decimal(typed).toFixed();
    return String(this.amount);
  }

  /**
   * The QR data text: JSON with single quotes for its own, so that it needs no escape inside the
   * envelope's JSON string; a quote in a field is escaped and reads back.
   */
  toString(): string {
    const number = (value: number | null | undefined) => (value == null ? "null" : String(value));
    return (
      `{'tokenName': '${quotedText(this.tokenName)}` +
      `','tokenIssuer':'${quotedText(this.tokenIssuer)}` +
      `','amount': ${this.amountNumberText()}` +
      `,'address':'${quotedText(this.address)}` +
      `','decimals': ${number(this.decimals)}` +
      ",'scanType':'receive'}"
    );
  }
}
