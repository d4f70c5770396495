// Opening the sign and transfer sheets for checked requests of the current wallet.
import type { ReactNode } from "react";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { appStore } from "../../store/appStore.ts";
import { showBottomSheet } from "../../toolkit/overlays.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import type { ConfirmationRequest } from "../bridge/DappJsBridge.ts";
import type { SignRequest, TransferRequest } from "../bridge/requestReaders.ts";
import { checkTransferTerms, type TransferTerms } from "../bridge/transferTerms.ts";
import { DappSignRequestPage } from "../DappSignRequestPage/index.tsx";
import { DappTransferRequestPage } from "../DappTransferRequestPage/index.tsx";

function isSignRequest(request: SignRequest | TransferRequest): request is SignRequest {
  return "token" in request;
}

/** The terms of a request for the current wallet, or the reason it is refused. */
export async function checkRequestTerms(
  request: SignRequest | TransferRequest,
): Promise<TransferTerms | string> {
  const wallet = AppGlobals.currentWallet;
  const sign = isSignRequest(request);
  // The signature is the current wallet's: a page naming another sender is told so, not shown a lie.
  if (sign && request.from !== null && request.from !== wallet?.address) {
    return "the sender is not the current wallet";
  }
  const result = await checkTransferTerms(
    { ...request, token: sign ? request.token : request.currency },
    {
      wallet,
      allianceTokenName: appStore.selectedAllianceNode()?.tokenName ?? "VZN",
      isValidAddress: (address, coinType) => WalletService.isValidAddress(address, coinType),
    },
  );
  return result.ok ? result.terms : result.msg;
}

/**
 * Shows a request's sheet until the user closes it or the page that asked goes away (then it closes
 * without signing); true when the request was answered in it. The page is asked for life all the while
 * it is open: one that left for a page that never ends loading sends no load to be noticed by.
 */
async function openSheet(
  sender: ConfirmationRequest<unknown>["sender"],
  build: (onAnswered: () => void) => ReactNode,
): Promise<boolean> {
  let answered = false;
  const stopWatching = sender.watch();
  try {
    await showBottomSheet<void>((close) => {
      if (sender.gone.aborted) queueMicrotask(() => close());
      else sender.gone.addEventListener("abort", () => close(), { once: true });
      return build(() => {
        answered = true;
      });
    });
  } finally {
    stopWatching();
  }
  return answered;
}

export function openSignSheet(confirmation: ConfirmationRequest<SignRequest>): Promise<boolean> {
  return openSheet(confirmation.sender, (onAnswered) => (
    <DappSignRequestPage confirmation={confirmation} onAnswered={onAnswered} />
  ));
}

export function openTransferSheet(confirmation: ConfirmationRequest<TransferRequest>): Promise<boolean> {
  return openSheet(confirmation.sender, (onAnswered) => (
    <DappTransferRequestPage confirmation={confirmation} onAnswered={onAnswered} />
  ));
}
