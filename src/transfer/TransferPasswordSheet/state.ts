// One sign-and-submit of the form's transfer, and what the sheet shows for its outcome.

import type { AppMessages } from "../../messages/AppMessages.ts";
import { fillMessage, type MessageValues } from "../../messages/fillMessage.ts";
import {
  failureOf,
  reasonOf,
  SubmissionOutcomeUnknown,
  type TransferFailure,
  valuesOf,
} from "../../wallet_core/transferSigning.ts";
import { EarlierTransferLanded } from "../../wallet_core/transferSubmission.ts";
import { WalletService } from "../../wallet_core/WalletService.ts";
import type { TransferFormData } from "../TransferFormModel.ts";
import { gasPriceInCoins } from "../transferAmounts.ts";

export type SendOutcome =
  | { kind: "sent"; hash: string }
  /** Nothing was applied; the failure names the message shown under the field, the node's reason follows it. */
  | { kind: "failed"; failure: TransferFailure; reason?: string; values?: MessageValues }
  /** The node did not confirm the transaction of this own hash; it may have been applied. */
  | { kind: "unknown"; hash: string }
  /** The wallet's earlier transfer of unknown outcome was sent; this one was not signed. */
  | { kind: "earlierLanded"; hash: string };

/** The values handed to signing: every amount as the exact text the form shows. */
export function signingValues(data: TransferFormData) {
  return {
    fee: data.fee ?? "0",
    gasLimit: data.gasLimit ?? "0",
    gasPrice: gasPriceInCoins(data.gasPrice ?? "0"),
    issuer: data.issuer ?? "",
    memo: data.memo ?? "",
    to: data.address ?? "",
    currency: data.currency ?? "",
    value: data.amount ?? "",
    decimals: data.decimals,
  };
}

/** Without `nonce`, signing reads the wallet's nonce from the node first. */
export async function sendTransfer(
  data: TransferFormData,
  password: string,
  nonce?: bigint,
): Promise<SendOutcome> {
  const v = signingValues(data);
  try {
    const result = await WalletService.signAndSubmit(
      v.fee,
      v.gasLimit,
      v.gasPrice,
      v.issuer,
      v.memo,
      password,
      v.to,
      v.currency,
      v.value,
      { decimals: v.decimals, nonce },
    );
    if (result instanceof EarlierTransferLanded) return { kind: "earlierLanded", hash: result.hash };
    const failure = failureOf(result);
    if (failure === null) return { kind: "sent", hash: result.hash };
    const reason = reasonOf(result);
    const values = valuesOf(result);
    return reason === "" ? { kind: "failed", failure, values } : { kind: "failed", failure, reason, values };
  } catch (error) {
    if (error instanceof SubmissionOutcomeUnknown) return { kind: "unknown", hash: error.hash };
    return { kind: "failed", failure: "transferSubmitFailed" };
  }
}

/** What the sheet says of a transfer that was not sent, or whose outcome is unknown. */
export function outcomeText(messages: AppMessages, outcome: Exclude<SendOutcome, { kind: "sent" }>): string {
  if (outcome.kind === "failed") {
    const text = fillMessage(messages[outcome.failure], outcome.values);
    return outcome.reason ? `${text}\n${outcome.reason}` : text;
  }
  const hash = outcome.hash === "" ? "" : `\n${messages.txHash}：${outcome.hash}`;
  return (
    (outcome.kind === "unknown" ? messages.transferOutcomeUnknown : messages.transferEarlierLanded) + hash
  );
}
