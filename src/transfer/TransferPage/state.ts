// Reading the codes of the transfer page: a payment request (type 3) or a bare address (type 4).
import { ReceiveRequest } from "../../assets/ReceiveRequest.ts";
import { QrEnvelope, QrPayloadType } from "../../controls/QrEnvelope.ts";
import { type JsonNode, parseJsonTree } from "../../models/jsonTree.ts";
import type { TokenBalance } from "../../models/TokenBalance.ts";
import type { ScanResult } from "../../platform/qrScanner.ts";
import { type PaymentRequest, type RequestProblem, requestProblem } from "../TransferForm/state.ts";

export type ScannedRequest = PaymentRequest;

/**
 * The amount as the code's text wrote it (a JSON number read as a float would lose digits): the
 * top-level "amount" as the JSON reader takes it, its last occurrence; none when it is no number.
 */
function amountTextOf(data: string): string | null {
  let root: JsonNode;
  try {
    root = parseJsonTree(data.replaceAll("'", '"'));
  } catch {
    return null;
  }
  if (root.kind !== "object") return null;
  const amount = new Map(root.members).get("amount");
  return amount?.kind === "number" ? amount.text : null;
}

/** A camera result's text holds an envelope; a gallery picture comes as one already. */
export function scannedEnvelope(answer: unknown): QrEnvelope {
  if (answer instanceof QrEnvelope) return answer;
  const text = (answer as ScanResult | null)?.text;
  if (typeof text !== "string") throw new TypeError("unknown scan answer");
  return QrEnvelope.parse(text);
}

/**
 * The request a code makes: a payment request in full, or only an address, which the address field
 * takes whatever it holds. Null for any other kind; a request that does not decode throws.
 */
export function requestOfEnvelope(envelope: QrEnvelope): PaymentRequest | null {
  if (envelope.type === QrPayloadType.paymentRequest) {
    const data = envelope.data ?? "";
    const decoded = ReceiveRequest.parse(data);
    return {
      tokenName: decoded.tokenName,
      tokenIssuer: decoded.tokenIssuer,
      amount: decoded.amount,
      amountText: amountTextOf(data),
      address: decoded.address,
      decimals: decoded.decimals,
    };
  }
  if (envelope.type === QrPayloadType.address) {
    return { address: envelope.data ?? "", addressOnly: true };
  }
  return null;
}

/** Why a code fills nothing: it is no transfer code, does not decode, or its request is refused. */
export type ScanRefusal = "importQRCodeError" | RequestProblem;

/**
 * The request a code makes, checked against the wallet's own rows; a refusal names its message. What
 * a refused code holds reaches no field.
 */
export function checkedRequest(
  envelope: QrEnvelope,
  rows: readonly TokenBalance[],
  chainType: string,
): { request: PaymentRequest } | { refusal: ScanRefusal; reason: string } {
  let request: PaymentRequest | null;
  try {
    request = requestOfEnvelope(envelope);
  } catch (error) {
    return { refusal: "importQRCodeError", reason: error instanceof Error ? error.message : "unreadable" };
  }
  if (request === null) return { refusal: "importQRCodeError", reason: "not a transfer code" };
  const problem = requestProblem(rows, request, chainType);
  return problem === null ? { request } : { refusal: problem, reason: problem };
}

/** A scanner's answer checked as `checkedRequest` does; an answer that holds no envelope is refused too. */
export function checkedScan(
  answer: unknown,
  rows: readonly TokenBalance[],
  chainType: string,
): ReturnType<typeof checkedRequest> {
  let envelope: QrEnvelope;
  try {
    envelope = scannedEnvelope(answer);
  } catch (error) {
    return { refusal: "importQRCodeError", reason: error instanceof Error ? error.message : "unreadable" };
  }
  return checkedRequest(envelope, rows, chainType);
}
