import { QrEnvelope, QrPayloadType } from "../../controls/QrEnvelope.ts";

/** Above this length a bare scanned text is taken for a keystore. */
const KEYSTORE_MIN_LENGTH = 121;

export type ImportDecision = { kind: "import"; envelope: QrEnvelope } | { kind: "refuse" };

/** A bare payment request: the receive form's text with single quotes and scanType "receive". */
function isPaymentRequest(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text.replaceAll("'", '"'));
    return (
      typeof value === "object" && value !== null && (value as { scanType?: unknown }).scanType === "receive"
    );
  } catch {
    return false;
  }
}

/**
 * What a scanned code imports. The app's own codes carry an envelope and are read as what it says;
 * a bare text is guessed by its shape: keystores are long, private keys have no blank, mnemonics do.
 */
export function decideImport(text: string): ImportDecision {
  let envelope: QrEnvelope | null = null;
  try {
    envelope = QrEnvelope.parse(text);
  } catch {
    // not one of the app's own codes
  }
  // A JSON object without "type" (a bare keystore) is no envelope of ours.
  if (envelope && envelope.type !== null) {
    const importable = envelope.type >= QrPayloadType.mnemonic && envelope.type <= QrPayloadType.privateKey;
    return importable && envelope.data !== null ? { kind: "import", envelope } : { kind: "refuse" };
  }
  if (isPaymentRequest(text)) return { kind: "refuse" };
  const type =
    text.length >= KEYSTORE_MIN_LENGTH
      ? QrPayloadType.keystore
      : text.includes(" ")
        ? QrPayloadType.mnemonic
        : QrPayloadType.privateKey;
  return { kind: "import", envelope: new QrEnvelope(type, text) };
}
