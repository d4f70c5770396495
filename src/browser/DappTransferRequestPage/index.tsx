// The "Transfer" confirmation: signs and submits the shown transfer, and tells the page at once.
import { appColors } from "../../controls/colors.ts";
import { toastBox, toastPlaces } from "../../controls/toastBox.tsx";
import { defaultMessageTable } from "../../messages/defaultMessageTable.ts";
import { wechatService } from "../../platform/wechatService.ts";
import { shareSettings } from "../../settings/shareSettings.ts";
import { showToast } from "../../toolkit/overlays.tsx";
import { SUBMISSION_REFUSED, SubmissionOutcomeUnknown } from "../../wallet_core/transferSigning.ts";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { type ConfirmationRequest, sendJsReply } from "../bridge/DappJsBridge.ts";
import { failureReply, replyValue, successReply } from "../bridge/replyObject.ts";
import type { TransferRequest } from "../bridge/requestReaders.ts";
import { ConfirmationSheet, type ConfirmOutcome } from "../DappSignRequestPage/ConfirmationSheet.tsx";
import { miniProgramPath } from "./miniProgramPath.ts";
import { miniProgramSettings } from "./miniProgramSettings.ts";

/** Hands a completed transfer to the mini program when the page named a type; failures only print. */
async function handOff(confirmation: ConfirmationRequest<TransferRequest>, hash: string): Promise<void> {
  const { request, terms } = confirmation;
  if (!request.type) return;
  try {
    const wechat = wechatService();
    await wechat.register(shareSettings.wechatAppId, shareSettings.wechatUniversalLink);
    if (!(await wechat.isInstalled())) return;
    await wechat.launchMiniProgram({
      userName: miniProgramSettings.miniProgramUserName,
      path: miniProgramPath({
        currency: terms.token,
        memo: terms.memo,
        issuer: terms.issuer,
        type: request.type,
        number: request.number,
        value: terms.value,
        creatorAddress: terms.from,
        hash,
      }),
      miniProgramType: 2,
    });
  } catch (error) {
    console.log("mini program hand-off failed:", error instanceof Error ? error.name : "error");
  }
}

export async function transferConfirmed(
  confirmation: ConfirmationRequest<TransferRequest>,
  password: string,
): Promise<ConfirmOutcome> {
  const { terms, callback, sender, controller } = confirmation;
  const { signing } = terms;
  let message: string;
  try {
    const result = await WalletService.signAndSubmit(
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
      // The page hears of the completed transfer before anything else can go wrong.
      await sendJsReply(controller, sender, callback, successReply(replyValue.text(result.hash)));
      void showToast(
        toastBox(`转账成功${result.hash}`, appColors.white, appColors.toastBlack),
        toastPlaces.top,
      );
      await handOff(confirmation, result.hash);
      return { done: true };
    }
    message = result.message;
  } catch (error) {
    if (error instanceof SubmissionOutcomeUnknown) {
      // It may have been applied: the page is told so with its own hash, and the request counts as
      // answered; the wallet's next transfer asks the node after it first and reuses its nonce.
      message = `${defaultMessageTable.transferOutcomeUnknown}\n${defaultMessageTable.txHash}：${error.hash}`;
      await sendJsReply(controller, sender, callback, failureReply(message));
      void showToast(toastBox(message, appColors.red, appColors.toastBlack), toastPlaces.top);
      return { done: true };
    }
    console.log("DApp transfer failed:", error instanceof Error ? error.name : "error");
    message = SUBMISSION_REFUSED;
  }
  await sendJsReply(controller, sender, callback, failureReply(message));
  return { done: false, error: message };
}

export function DappTransferRequestPage({
  confirmation,
  onAnswered,
}: {
  confirmation: ConfirmationRequest<TransferRequest>;
  onAnswered?: () => void;
}) {
  return (
    <ConfirmationSheet
      testId="dapp-transfer-sheet"
      terms={confirmation.terms}
      sender={confirmation.sender}
      onAnswered={onAnswered}
      confirm={(password) => transferConfirmed(confirmation, password)}
    />
  );
}
