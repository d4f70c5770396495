// The envelope every QR code of the app carries: {"type": N,"data":"..."}.

/** Payload kinds; a type above 2 is a transfer payload, 0 to 2 an import payload. */
export const QrPayloadType = {
  mnemonic: 0,
  keystore: 1,
  privateKey: 2,
  paymentRequest: 3,
  address: 4,
} as const;

/** A text that is no envelope. The message names the fault, never the scanned text (it may hold a secret). */
export class QrEnvelopeError extends Error {
  override name = "QrEnvelopeError";
}

export class QrEnvelope {
  constructor(
    public type: number | null,
    public data: string | null,
  ) {}

  /** A wrong kind under "type" or "data" fails; an absent key leaves the field null. */
  static fromJson(json: Record<string, unknown>): QrEnvelope {
    const data = json.data ?? null;
    const type = json.type ?? null;
    if (data !== null && typeof data !== "string") throw new QrEnvelopeError("envelope data is not a text");
    if (type !== null && !Number.isInteger(type))
      throw new QrEnvelopeError("envelope type is not an integer");
    return new QrEnvelope(type as number | null, data);
  }

  /** Reads the text of a code: it must be a JSON object whose fields are of the right kinds. */
  static parse(text: string): QrEnvelope {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new QrEnvelopeError("code text is not JSON");
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new QrEnvelopeError("code text is not a JSON object");
    }
    return QrEnvelope.fromJson(json as Record<string, unknown>);
  }

  /** True for a payment request or an address; false for a mnemonic, keystore or private key. */
  get isTransferPayload(): boolean {
    return this.type !== null && this.type > QrPayloadType.privateKey;
  }

  toJson(): { data: string | null; type: number | null } {
    return { data: this.data, type: this.type };
  }

  /**
   * The text that goes into a code; data goes in as a JSON string, so a text without double quotes,
   * backslashes or control characters shows in it unchanged.
   */
  toString(): string {
    return `{"type": ${this.type},"data":${JSON.stringify(String(this.data))}}`;
  }
}
