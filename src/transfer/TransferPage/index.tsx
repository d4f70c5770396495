// Route "wallet/transfer": the transfer form for a payment request, filled further by scanned codes.
import { useEffect, useState } from "react";
import { appBarIconButton, BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { ScanQrPage } from "../../controls/ScanQrPage/index.tsx";
import { toastBox, toastPlaces } from "../../controls/toastBox.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { dismissKeyboard } from "../../toolkit/form.tsx";
import { useNavigator, useRouteSettings } from "../../toolkit/navigator.tsx";
import { showToast } from "../../toolkit/overlays.tsx";
import { PendingTransfers } from "../PendingTransfers/index.tsx";
import { TransferForm } from "../TransferForm/index.tsx";
import { walletRows } from "../transferRows.ts";
import { checkedRequest, checkedScan, type ScannedRequest, type ScanRefusal } from "./state.ts";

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

/**
 * The route argument and the scan button lead to the same check against the wallet's rows. A
 * request that passes reaches TransferForm through the request state; a refused one ends in a
 * toast, and its content goes no further.
 */
export function TransferPage() {
  const messages = messagesOf();
  const navigator = useNavigator();
  const { arguments: argument } = useRouteSettings();
  const chainType = AppGlobals.currentWallet?.chainType ?? "";
  // A route argument that does not read as a sound request still opens the page, with the empty request.
  const [opening] = useState(() =>
    argument instanceof QrEnvelope ? checkedRequest(argument, walletRows(), chainType) : { request: {} },
  );
  // The check of the route argument runs once, in the first render, and seeds this state. After
  // that only a scan replaces it; a refused opening starts with an empty request.
  const [request, setRequest] = useState<ScannedRequest>(() => ("request" in opening ? opening.request : {}));

  // The refusal doubles as the key of the message shown to the user, while the technical reason
  // goes to the debug console only.
  const refuse = (refusal: ScanRefusal, reason: string) => {
    console.debug("transfer scan refused:", reason);
    void showToast(toastBox(messages[refusal], appColors.red, appColors.toastBlack), {
      ...toastPlaces.center,
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening request is told once
  useEffect(() => {
    // The toast waits for the effect because showing it while rendering would be a side effect of
    // the render.
    if ("refusal" in opening) refuse(opening.refusal, opening.reason);
  }, [opening]);

  const scan = async () => {
    const answer = await navigator.pushPage(() => <ScanQrPage routeAlbumResult={false} />);
    // Leaving the scanner without a result keeps the form as it was and shows no toast.
    if (answer === undefined || answer === null) return;
    // The rows are read again after the scan, so the code is checked against what the wallet holds
    // now and not against the rows of the opening.
    const checked = checkedScan(answer, walletRows(), chainType);
    // An accepted scan replaces the whole request rather than merging into it. It is a new object
    // even for the same code, so the form sees a changed prop; a refusal leaves the previous
    // request in place.
    if ("request" in checked) setRequest(checked.request);
    else refuse(checked.refusal, checked.reason);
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
          // Taps on the fields bubble up to this handler too; only one whose target is the scroll
          // area itself closes the keyboard, so tapping a field keeps it open.
          if (e.target === e.currentTarget) dismissKeyboard();
        }}
      >
        <PendingTransfers />
        <TransferForm request={request} />
      </div>
    </div>
  );
}
