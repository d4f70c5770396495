// Route "export_wallet": a wallet's mnemonic, keystore and private key, each in a tab with its QR code.
// The secrets come only from the route's result and go with the page.
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors, argb } from "../../controls/colors.ts";
import { LogoQrCodeView } from "../../controls/LogoQrCodeView.tsx";
import { QrEnvelope, QrPayloadType } from "../../controls/QrEnvelope.ts";
import { saveQrImage } from "../../controls/saveQrImage.ts";
import { TabBar } from "../../controls/TabBar.tsx";
import { showFailure, showNotice, type ToastPlace } from "../../controls/toasts.ts";
import { WideButton } from "../../controls/WideButton.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { ExportResult } from "../../models/ExportResult.ts";
import { setClipboardText } from "../../platform/clipboard.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { useRouteSettings } from "../../toolkit/navigator.tsx";
import { CopyIcon } from "../CopyIcon.tsx";
import { accentBlue, MnemonicGrid } from "../MnemonicWordCell.tsx";
import { type ExportTab, exportResultOf, exportTabsOf, keystoreQrData, wordsOf } from "./exportTabs.ts";

/**
 * Least sideways travel, in CSS pixels, that counts as a swipe: 59 is ignored, 60 can change the
 * tab.
 */
const SWIPE_PX = 60;
const grey = "rgba(0, 0, 0, 0.54)";

export function ExportWalletPage() {
  const argument = useRouteSettings().arguments;
  // The argument is converted once, on the first render, so the secrets shown stay the same for as
  // long as the page is mounted.
  const [result] = useState(() => exportResultOf(argument));
  return <ExportWalletPageShell result={result} />;
}

/**
 * Holds the state that the tab bar and the panels share: both get `selected` and both report
 * through setSelected, so a tap on a tab and a swipe end in the same update.
 */
function ExportWalletPageShell({ result }: { result: ExportResult }) {
  const messages = messagesOf();
  const tabs = exportTabsOf(result);
  // An index into `tabs`, not a fixed tab: for a wallet without a phrase, `tabs` is keystore,
  // privateKey, and 0 means the keystore.
  const [selected, setSelected] = useState(0);
  const titles: Record<ExportTab, string> = {
    mnemonic: messages.mnemonic,
    keystore: "KeyStore",
    privateKey: messages.privateKey,
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100%", background: appColors.white }}>
      <BackTitleBar title={messages.exportWallet} />
      <TabBar
        tabs={tabs.map((tab) => ({
          key: tab,
          label: titles[tab],
          id: `export-tab-${tab}`,
          controls: `export-panel-${tab}`,
        }))}
        selected={selected}
        onSelect={setSelected}
      />
      <ExportTabViews result={result} tabs={tabs} selected={selected} onSelect={setSelected} />
    </div>
  );
}

/**
 * Renders a panel for each tab but fills only those already visited. A visited panel stays mounted
 * while hidden, so returning to it keeps its state and its painted QR code. A swipe is measured
 * from touch start to touch end and turned into an index for onSelect.
 */
function ExportTabViews({
  result,
  tabs,
  selected,
  onSelect,
}: {
  result: ExportResult;
  tabs: ExportTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  // A ref, since only the touch handlers read the start point and a change of it needs no render.
  const start = useRef<{ x: number; y: number } | null>(null);
  // A tab is built when first shown, so opening the page paints one QR code, not three.
  const [visited, setVisited] = useState(() => new Set([selected]));
  // Setting state during render makes React render this component again at once; the `has` guard
  // ends that loop. A new Set is needed because React compares state by identity.
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    // The lifted finger is found in changedTouches; `touches` lists only the fingers still down.
    const touch = e.changedTouches[0];
    start.current = null;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    // Sideways travel must reach the minimum and be no less than the vertical travel, so scrolling
    // does not switch tabs. From (200, 100) to (120, 130), dx is -80 and the vertical travel 30: a
    // swipe. To (120, 220) the vertical travel is 120, so the touch is ignored.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - from.y)) return;
    // A finger moving left brings in the following tab: with `selected` 0 and dx -80, `next` is 1.
    const next = selected + (dx < 0 ? 1 : -1);
    // There is no wrapping at the ends: -1 and tabs.length are dropped.
    if (next >= 0 && next < tabs.length) onSelect(next);
  };
  // Functions rather than elements, so a view is created only when its panel calls for it.
  const views: Record<ExportTab, () => ReactNode> = {
    mnemonic: () => <MnemonicBackupView result={result} />,
    keystore: () => <KeystoreExportView result={result} />,
    privateKey: () => <PrivateKeyExportView result={result} />,
  };
  return (
    <div style={{ flex: 1, minHeight: 0 }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {tabs.map((tab, i) => (
        <div
          key={tab}
          role="tabpanel"
          id={`export-panel-${tab}`}
          aria-labelledby={`export-tab-${tab}`}
          hidden={selected !== i}
          // An inline display would override `hidden`, so only the chosen panel gets one.
          style={{
            padding: `${h(40)}px ${w(50)}px`,
            display: selected === i ? "flex" : "none",
            flexDirection: "column",
            gap: h(30),
          }}
        >
          {visited.has(i) && views[tab]()}
        </div>
      ))}
    </div>
  );
}

/**
 * The phrase and its words are held from the first render, so the grid, the QR code and the words
 * handed to verification agree. The words go on in the phrase's own order; the shuffling is left
 * to the verification.
 */
function MnemonicBackupView({ result }: { result: ExportResult }) {
  const messages = messagesOf();
  const [phrase] = useState(result.mnemonic);
  const [words] = useState(() => wordsOf(phrase));
  return (
    <>
      <p style={{ margin: 0, color: grey, fontSize: sp(36) }}>{messages.mnemonicPrompt}</p>
      <MnemonicGrid words={words} label={messages.mnemonic} />
      <QrBackup
        data={new QrEnvelope(QrPayloadType.mnemonic, phrase).toString()}
        prefix="mnemonic_"
        success={messages.exportMnemonicQRCodeSuccess}
        failure={messages.exportMnemonicQRCodeError}
        successPlace="bottom"
        failurePlace="bottom"
      />
      <WideButton
        label={messages.verifyBackup}
        background={accentBlue}
        fontSize={sp(42)}
        onPress={() => void AppNavigator.toVerification(words)}
      />
    </>
  );
}

/**
 * The text area and the copy row get the keystore text unchanged; only the QR data has its quotes
 * replaced, so {"a":1} is copied as it stands but encoded as {'a':1}. The tab depends on the
 * private key, so the text here can be empty.
 */
function KeystoreExportView({ result }: { result: ExportResult }) {
  const messages = messagesOf();
  const [keystore] = useState(result.keystore);
  return (
    <SecretExportView
      name={result.name}
      secret={keystore}
      copyLabel={messages.copyKeyStore}
      copied={messages.copyKeyStoreSuccess}
      qr={{
        data: new QrEnvelope(QrPayloadType.keystore, keystoreQrData(keystore)).toString(),
        prefix: "keystore_",
        success: messages.exportKeyStoreQRCodeSuccess,
        failure: messages.exportKeyStoreQRCodeError,
      }}
    >
      <div style={{ background: argb(0xfff4f5f7), borderRadius: 10, padding: w(20) }}>
        <textarea
          aria-label="KeyStore"
          readOnly
          rows={7}
          value={keystore}
          spellCheck={false}
          autoComplete="off"
          style={{
            width: "100%",
            boxSizing: "border-box",
            border: "none",
            resize: "none",
            background: "transparent",
            color: argb(0xff081c30),
            fontSize: sp(32),
          }}
        />
      </div>
    </SecretExportView>
  );
}

/**
 * Unlike the keystore, the key enters the QR envelope with no change of quotes, so the paragraph,
 * the copy row and the envelope all get the same text.
 */
function PrivateKeyExportView({ result }: { result: ExportResult }) {
  const messages = messagesOf();
  const [privateKey] = useState(result.privateKey);
  return (
    <SecretExportView
      name={result.name}
      secret={privateKey}
      copyLabel={messages.copyPrivate}
      copied={messages.copyPrivateSuccess}
      qr={{
        data: new QrEnvelope(QrPayloadType.privateKey, privateKey).toString(),
        prefix: "privateKey_",
        success: messages.exportPrivateQRCodeSuccess,
        failure: messages.exportPrivateQRCodeError,
      }}
    >
      <p data-testid="private-key" style={{ margin: 0, wordBreak: "break-all", fontSize: sp(36) }}>
        {privateKey}
      </p>
    </SecretExportView>
  );
}

/** The wallet's name, the secret as `children` show it, a row that copies it, and its QR code. */
function SecretExportView({
  name,
  secret,
  copyLabel,
  copied,
  qr,
  children,
}: {
  name: string;
  secret: string;
  copyLabel: string;
  copied: string;
  /**
   * `prefix` starts the saved image's name; `success` and `failure` are the first lines of the two
   * toasts.
   */
  qr: { data: string; prefix: string; success: string; failure: string };
  children: ReactNode;
}) {
  const copy = async () => {
    // The notice waits for the clipboard and appears only on a true result; on false nothing is
    // shown.
    if (await setClipboardText(secret)) void showNotice(copied, "bottom");
  };
  return (
    <>
      <p style={{ margin: 0, color: appColors.ink, fontSize: sp(40) }}>{name}</p>
      {children}
      <CopyRow label={copyLabel} onPress={() => void copy()} />
      <QrBackup {...qr} successPlace="top" failurePlace="center" />
    </>
  );
}

function CopyRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        alignSelf: "center",
        display: "flex",
        alignItems: "center",
        gap: w(10),
        minHeight: 44,
        border: "none",
        background: "none",
        color: accentBlue,
        fontSize: sp(38),
        cursor: "pointer",
      }}
    >
      <CopyIcon size={w(50)} color={accentBlue} />
      {label}
    </button>
  );
}

/** The QR code in its saving frame and the button that saves it under the prefix and the time. */
function QrBackup(props: {
  /**
   * The finished envelope text to encode, not the bare secret.
   */
  data: string;
  prefix: string;
  success: string;
  failure: string;
  successPlace: ToastPlace;
  failurePlace: ToastPlace;
}) {
  const messages = messagesOf();
  // The frame handed to saveQrImage; it wraps the code alone, so the button stays outside it.
  const boundary = useRef<HTMLDivElement>(null);
  // The code is painted in a task of its own, after the page is on screen, so neither blocks long.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // A zero timeout queues the paint behind the current task. The cleanup cancels it if the view
    // unmounts first, so no state is set after that.
    const timer = setTimeout(() => setPainted(true), 0);
    return () => clearTimeout(timer);
  }, []);
  const save = async () => {
    // The clock's millisecond count keeps the names of successive saves apart. The name is also
    // the toast's second line, which tells the user what to look for.
    const name = `${props.prefix}${Date.now()}`;
    if (await saveQrImage(boundary, name)) void showNotice(`${props.success}\n${name}`, props.successPlace);
    else void showFailure(`${props.failure}\n${name}`, props.failurePlace);
  };
  return (
    <>
      <div
        ref={boundary}
        style={{ height: 240, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {painted && (
          <LogoQrCodeView data={props.data} size={200} logoSrc="assets/bg/logo.png" logoSize={30} />
        )}
      </div>
      <WideButton label={messages.exportQRCode} fontSize={sp(42)} onPress={() => void save()} />
    </>
  );
}
