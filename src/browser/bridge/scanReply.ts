// What the scanner channel tells the page about a scanned code. Only a payment request (an envelope of
// type 3 with the scan type "receive") is forwarded; a backup code (mnemonic, keystore, private key)
// or anything else gets the refusal, and what was scanned is never printed.
import { QrPayloadType } from "../../controls/QrEnvelope.ts";
import { type JsonNode, objectText, parseJsonTree } from "../../models/jsonTree.ts";
import { failureDataReply, type ReplyObject, replyValue, successReply } from "./replyObject.ts";

function scannedText(result: unknown): string | null {
  if (typeof result === "string") return result;
  if (
    typeof result === "object" &&
    result !== null &&
    typeof (result as { text?: unknown }).text === "string"
  ) {
    return (result as { text: string }).text;
  }
  return null;
}

function isPaymentRequest(node: JsonNode): boolean {
  if (node.kind !== "object") return false;
  const type = node.members.find(([name]) => name === "type")?.[1];
  return type?.kind === "number" && type.text === String(QrPayloadType.paymentRequest);
}

/** The reply for the scan page's result; null (no reply) when the user left the scanner. */
export function scanReply(result: unknown, refusedText: string): ReplyObject | null {
  const text = scannedText(result);
  if (text === null) return null;
  if (!text.includes("receive")) return failureDataReply(refusedText);
  try {
    const node = parseJsonTree(text);
    if (!isPaymentRequest(node)) return failureDataReply(refusedText);
    return successReply(replyValue.text(objectText(node)));
  } catch (error) {
    console.log("scan for a page: unreadable code:", error instanceof Error ? error.name : "error");
    return failureDataReply(refusedText);
  }
}
