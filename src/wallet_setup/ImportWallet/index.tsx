// Route "wallet/import": mnemonic, keystore and private-key tabs, filled from an envelope or a scan.
import { useState } from "react";
import { ChainCatalog } from "../../chain/ChainCatalog.ts";
import { appBarIconButton, BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import type { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { TabBar } from "../../controls/TabBar.tsx";
import { showFailure } from "../../controls/toasts.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { h, w } from "../../toolkit/designUnits.ts";
import { useNavigator, useRouteSettings } from "../../toolkit/navigator.tsx";
import { MultiProvider } from "../../toolkit/provider.tsx";
import { ChainSelectionModel } from "../ChainSelectionModel.ts";
import { KeystoreImportForm } from "../KeystoreImportForm/index.tsx";
import { MnemonicImportForm } from "../MnemonicImportForm/index.tsx";
import { PrivateKeyImportForm } from "../PrivateKeyImportForm/index.tsx";
import { TapToDismiss } from "../TapToDismiss.tsx";
import { scanOutcomeOf } from "./scanOutcome.ts";

export function ImportWallet() {
  const argument = useRouteSettings().arguments;
  // A new chain choice for each visit; the tabs hand it to the mnemonic form and its sheet.
  const [chainChoice] = useState(() => new ChainSelectionModel(ChainCatalog.currentDisplayName()));
  console.log("ImportWallet");
  // Openers hand over import payloads only; anything else opens the page without a prefill.
  const outcome = scanOutcomeOf(argument);
  return (
    <MultiProvider models={[chainChoice]}>
      <TapToDismiss
        style={{ display: "flex", flexDirection: "column", minHeight: "100%", background: appColors.white }}
      >
        <WalletImportTabs envelope={outcome.kind === "accepted" ? outcome.envelope : null} />
      </TapToDismiss>
    </MultiProvider>
  );
}

function ScanGlyph() {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
    >
      <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18" />
    </svg>
  );
}

function WalletImportTabs({ envelope: routeEnvelope }: { envelope: QrEnvelope | null }) {
  const messages = messagesOf();
  const navigator = useNavigator();
  const [envelope, setEnvelope] = useState(routeEnvelope);
  const [tab, setTab] = useState(routeEnvelope?.type ?? 0);
  // A tab's form is built on its first visit only: the page comes up with one form's work, not three.
  const [visited, setVisited] = useState<readonly number[]>(() => [tab]);
  const select = (index: number) => {
    setTab(index);
    setVisited((tabs) => (tabs.includes(index) ? tabs : [...tabs, index]));
  };

  const scan = async () => {
    // The scanner's code loads on this first use, not with the form.
    const { ScanQrPage } = await import("../../controls/ScanQrPage/index.tsx");
    const answer = await navigator.pushPage(() => <ScanQrPage routeAlbumResult={false} />);
    const outcome = scanOutcomeOf(answer);
    if (outcome.kind === "none") return;
    if (outcome.kind === "refused") {
      console.warn(`import scan refused: ${outcome.reason}`);
      void showFailure(messages.importQRCodeError, "center");
      return;
    }
    setEnvelope(outcome.envelope);
    select(outcome.envelope.type ?? 0);
  };

  const tabs = [messages.mnemonic, "KeyStore", messages.privateKey];
  return (
    <>
      <BackTitleBar
        title={messages.walletImportTitle}
        actions={
          <button
            type="button"
            aria-label={messages.scanCode}
            style={appBarIconButton}
            onClick={() => void scan()}
          >
            <ScanGlyph />
          </button>
        }
      />
      <TabBar tabs={tabs.map((label) => ({ key: label, label }))} selected={tab} onSelect={select} />
      {/* A visited tab stays mounted, so switching tabs keeps what was typed. */}
      {[MnemonicImportForm, KeystoreImportForm, PrivateKeyImportForm].map((TabForm, i) => (
        <div
          key={tabs[i]}
          role="tabpanel"
          hidden={tab !== i}
          style={{ padding: `${h(40)}px ${w(50)}px`, overflowY: "auto" }}
        >
          {visited.includes(i) && <TabForm envelope={envelope} active={tab === i} />}
        </div>
      ))}
    </>
  );
}
