import { QrEnvelope, QrPayloadType } from "../../controls/QrEnvelope.ts";
import type { WalletRecord } from "../../models/WalletRecord.ts";
import { AmountInputFormatter } from "../../transfer/AmountInputFormatter.ts";
import type { AssetEntry } from "../AssetEntry.ts";
import { ReceiveRequest } from "../ReceiveRequest.ts";

/** The receive form's request at start: the chain's own coin for the wallet, amount 0. */
export function initialRequest(wallet: WalletRecord | null, nativeName: string): ReceiveRequest {
  const request = new ReceiveRequest();
  request.tokenName = "";
  request.tokenIssuer = "";
  request.amount = 0;
  request.address = "";
  request.decimals = 18;
  request.scanType = "receive";
  if (wallet) {
    request.tokenName = nativeName;
    request.address = wallet.address ?? "";
  }
  return request;
}

function copyOf(request: ReceiveRequest): ReceiveRequest {
  return Object.assign(new ReceiveRequest(), request);
}

export function withAmount(request: ReceiveRequest, amountText: string): ReceiveRequest {
  const next = copyOf(request);
  next.amount = AmountInputFormatter.amountOf(amountText);
  next.amountText = amountText;
  return next;
}

/** The chosen coin, keeping the typed amount. */
export function withCoin(
  request: ReceiveRequest,
  entry: AssetEntry,
  wallet: WalletRecord | null,
  amountText: string,
): ReceiveRequest {
  const next = copyOf(request);
  next.address = wallet?.address ?? "";
  next.amount = amountText === "" ? 0 : AmountInputFormatter.amountOf(amountText);
  next.amountText = amountText;
  next.decimals = entry.decimals ?? 18;
  next.tokenName = entry.name;
  next.tokenIssuer = entry.issuer;
  return next;
}

/** The text of the receive code: a payment-request envelope. */
export function receiveQrText(request: ReceiveRequest): string {
  return new QrEnvelope(QrPayloadType.paymentRequest, request.toString()).toString();
}

/** A coin name longer than six characters shows its first six and "...". */
export function shortCoinName(name: string): string {
  return name.length > 6 ? `${name.slice(0, 6)}...` : name;
}
