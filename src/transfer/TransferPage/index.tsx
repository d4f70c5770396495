// Route "wallet/transfer": the transfer form for a payment request, filled further by scanned codes.
import { useState } from "react";
import { appBarIconButton, BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { ScanQrPage } from "../../controls/ScanQrPage/index.tsx";
import { toastBox, toastPlaces } from "../../controls/toastBox.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import { dismissKeyboard } from "../../toolkit/form.tsx";
import { useNavigator, useRouteSettings } from "../../toolkit/navigator.tsx";
import { showToast } from "../../toolkit/overlays.tsx";
import { TransferForm } from "../TransferForm/index.tsx";
import { requestOfEnvelope, type ScannedRequest, scannedEnvelope } from "./state.ts";

function ScanIcon() {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
    >
      <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18" />
    </svg>
  );
}

export function TransferPage() {
  const messages = messagesOf();
  const navigator = useNavigator();
  const { arguments: argument } = useRouteSettings();
  // A route argument that does not read as a request still opens the page, with the empty request.
  const [request, setRequest] = useState<ScannedRequest>(() => {
    if (!(argument instanceof QrEnvelope)) return {};
    try {
      return requestOfEnvelope(argument) ?? {};
    } catch (error) {
      console.debug("transfer request refused:", error instanceof Error ? error.message : "unreadable");
      return {};
    }
  });

  const refuse = (reason: unknown) => {
    console.debug("transfer scan refused:", reason instanceof Error ? reason.message : String(reason));
    void showToast(toastBox(messages.importQRCodeError, appColors.red, appColors.toastBlack), {
      ...toastPlaces.center,
    });
  };

  const scan = async () => {
    const answer = await navigator.pushPage(() => <ScanQrPage routeAlbumResult={false} />);
    if (answer === undefined || answer === null) return;
    try {
      const next = requestOfEnvelope(scannedEnvelope(answer));
      if (next === null) refuse("not a transfer code");
      else setRequest(next);
    } catch (error) {
      refuse(error);
    }
  };

  return (
    <div
      data-testid="transfer-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: appColors.white }}
    >
      <BackTitleBar
        title={messages.transfer}
        actions={
          <button
            type="button"
            aria-label={messages.scanCode}
            style={appBarIconButton}
            onClick={() => void scan()}
          >
            <ScanIcon />
          </button>
        }
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
      <div
        role="presentation"
        style={{ flex: 1, overflowY: "auto" }}
        onClick={(e) => {
          if (e.target === e.currentTarget) dismissKeyboard();
        }}
      >
        <TransferForm request={request} />
      </div>
    </div>
  );
}
