// Reads what the scan page answered on the import page. A code is often a mnemonic or a key, so a
// refusal carries only the kind of fault, never the scanned text.
import { QrEnvelope, QrEnvelopeError, QrPayloadType } from "../../controls/QrEnvelope.ts";
import type { ScanResult } from "../../platform/qrScanner.ts";

export type ScanOutcome =
  { kind: "none" } | { kind: "accepted"; envelope: QrEnvelope } | { kind: "refused"; reason: string };

function isScanResult(answer: unknown): answer is ScanResult {
  return typeof answer === "object" && answer !== null && typeof (answer as ScanResult).text === "string";
}

function isImportPayload(envelope: QrEnvelope): boolean {
  return (
    envelope.type !== null &&
    envelope.type >= QrPayloadType.mnemonic &&
    envelope.type <= QrPayloadType.privateKey &&
    envelope.data !== null
  );
}

/** An envelope from a gallery picture, a camera result whose text must hold one, or nothing. */
export function scanOutcomeOf(answer: unknown): ScanOutcome {
  if (answer === undefined || answer === null) return { kind: "none" };
  let envelope: QrEnvelope;
  if (answer instanceof QrEnvelope) {
    envelope = answer;
  } else if (isScanResult(answer)) {
    try {
      envelope = QrEnvelope.parse(answer.text);
    } catch (error) {
      return {
        kind: "refused",
        reason: error instanceof QrEnvelopeError ? error.message : "unreadable code",
      };
    }
  } else {
    return { kind: "refused", reason: "unknown scan answer" };
  }
  if (!isImportPayload(envelope))
    return { kind: "refused", reason: `not an import payload (type ${envelope.type})` };
  return { kind: "accepted", envelope };
}
