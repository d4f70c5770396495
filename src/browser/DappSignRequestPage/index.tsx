// The "Sign" confirmation: signs the shown transfer with the account's current sequence or nonce
// (fetched as a transfer does) and hands the signed text to the page; nothing is submitted.
import { appColors } from "../../controls/colors.ts";
import { toastBox, toastPlaces } from "../../controls/toastBox.tsx";
import { defaultMessageTable } from "../../messages/defaultMessageTable.ts";
import { fillMessage } from "../../messages/fillMessage.ts";
import { showToast } from "../../toolkit/overlays.tsx";
import { failureOf, valuesOf } from "../../wallet_core/transferSigning.ts";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { type ConfirmationRequest, sendJsReply } from "../bridge/DappJsBridge.ts";
import { failureReply, replyValue, successReply } from "../bridge/replyObject.ts";
import type { SignRequest } from "../bridge/requestReaders.ts";
import { ConfirmationSheet, type ConfirmOutcome } from "./ConfirmationSheet.tsx";

/**
 * Keeps two texts for a failure: message goes to the page through its callback, shown goes back to
 * the password dialog. The sheet asks stillShown before it calls this, and there is no such check
 * in here.
 */
export async function signConfirmed(
  { terms, callback, sender, controller }: ConfirmationRequest<SignRequest>,
  password: string,
): Promise<ConfirmOutcome> {
  // The figures to sign are a set apart from the displayed ones, which may be null: a request
  // without a gas limit row can still carry "0" here.
  const { signing } = terms;
  let message: string;
  // "密码错误" only when the wallet core refused the password; any other failure says what it was.
  let shown: string = defaultMessageTable.transferSignErr;
  try {
    // The arguments go by position and are nearly all plain strings, so a swapped pair could still
    // compile.
    const result = await WalletService.signTransfer(
      terms.chainType,
      signing.fee,
      signing.gasLimit,
      signing.gasPrice,
      terms.issuer,
      terms.memo,
      password,
      terms.to,
      terms.token,
      terms.value,
    );
    if (result.result) {
      // Not awaited, so the page's reply does not wait for the toast.
      void showToast(
        toastBox(`签名成功${result.hash}`, appColors.white, appColors.toastBlack),
        toastPlaces.top,
      );
      await sendJsReply(controller, sender, callback, successReply(replyValue.text(result.hash)));
      return { done: true };
    }
    message = result.message;
    // A result without a known failure falls back to the general signing text; valuesOf supplies
    // what the message's placeholders need.
    shown = fillMessage(defaultMessageTable[failureOf(result) ?? "transferSignErr"], valuesOf(result));
  } catch (error) {
    // Only the page gets this text; the dialog keeps the general one set above.
    message = error instanceof Error ? error.message : "signing failed";
  }
  await sendJsReply(controller, sender, callback, failureReply(message));
  return { done: false, error: shown };
}

export function DappSignRequestPage({
  confirmation,
  onAnswered,
}: {
  confirmation: ConfirmationRequest<SignRequest>;
  onAnswered?: () => void;
}) {
  return (
    <ConfirmationSheet
      testId="dapp-sign-sheet"
      terms={confirmation.terms}
      sender={confirmation.sender}
      onAnswered={onAnswered}
      confirm={(password) => signConfirmed(confirmation, password)}
    />
  );
}
