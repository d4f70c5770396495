/*
 * Draws the landing page for a user without a wallet, with ways to create one, import one or scan
 * a backup code. The route wrapper preloads the two forms in idle time, and NoWalletPage does the
 * drawing. A scan runs through scanToImport, which opens the scanner, judges the text it returns
 * and either goes on to the import page or shows a notice. A back press goes through
 * DoubleBackExitScope, here with light text on a dark toast.
 */
import { useEffect } from "react";
import { appColors, argb } from "../../controls/colors.ts";
import { SimpleAppBar } from "../../controls/SimpleAppBar.tsx";
import { toastBox, toastPlaces } from "../../controls/toastBox.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { ScanResult } from "../../platform/qrScanner.ts";
import { designHeight, useDesignUnits } from "../../toolkit/designUnits.ts";
import { type AppNavigatorCore, useNavigator } from "../../toolkit/navigator.tsx";
import { showToast } from "../../toolkit/overlays.tsx";
import { AppNavigator } from "../AppNavigator.ts";
import { DoubleBackExitScope } from "../DoubleBackExitScope.tsx";
import { eachWhenIdle } from "../whenIdle.ts";

/**
 * The scanner page's result arrives as unknown, so its shape is tested before use. null needs its
 * own test because typeof null is also "object". Only text is checked, as it is the one field read
 * here.
 */
function isScanResult(value: unknown): value is ScanResult {
  return typeof value === "object" && value !== null && typeof (value as ScanResult).text === "string";
}

/** Scans a backup code into the import page; a code that imports nothing gets the red notice. */
export async function scanToImport(navigator: AppNavigatorCore, refusedText: string): Promise<void> {
  // The scanner's code and the code reader load on this first use, not with the landing page.
  const [{ ScanQrPage }, { decideImport }] = await Promise.all([
    import("../../controls/ScanQrPage/index.tsx"),
    import("./scanToImport.ts"),
  ]);
  // Resolves when the scanner page is popped, with the value that page was closed with.
  const result = await navigator.pushPage<unknown>(() => <ScanQrPage routeAlbumResult={true} />);
  // Leaving the scanner without a code ends here quietly; the red notice is kept for a code that
  // was read but refused.
  if (!isScanResult(result)) return;
  // decideImport only judges the text. Anything but "refuse" carries an envelope, which is what
  // the import page is opened with.
  const decision = decideImport(result.text);
  if (decision.kind === "refuse") {
    void showToast(toastBox(refusedText, appColors.red, appColors.toastBlack), toastPlaces.center);
    return;
  }
  void AppNavigator.toImportWallet(decision.envelope);
}

/** Route "no_wallet". */
export function NoWalletRoute() {
  useDesignUnits();
  // The two forms this page opens are fetched once it is idle, so a tap waits for no download; one
  // at a time, as asking for a form's chunks is itself a sizeable piece of work on a slow phone.
  useEffect(
    () =>
      eachWhenIdle([
        () => AppNavigator.preload("wallet/create"),
        () => AppNavigator.preload("wallet/import"),
      ]),
    [],
  );
  return <NoWalletPage />;
}

/**
 * Decorative and hidden from screen readers: the button around it is named by its aria-label.
 */
function ScanIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={appColors.ink}
      strokeWidth="2"
      aria-hidden="true"
    >
      <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18" />
    </svg>
  );
}

export function NoWalletPage() {
  const { w, h, sp } = useDesignUnits();
  const messages = messagesOf();
  const navigator = useNavigator();
  // Shared by the two hint lines under the picture. With border-box sizing the side padding counts
  // within the full width, so a long line cannot grow wider than the page.
  const tip = {
    margin: 0,
    maxWidth: "100%",
    padding: `0 ${w(25)}px`,
    boxSizing: "border-box",
    textAlign: "center",
  } as const;
  // Builds the style of the create and import buttons, which differ only in colour. The height
  // comes from designHeight rather than a plain value, and the buttons that use it also carry the
  // tk-design-height class, so the two belong together.
  const button = (color: string) =>
    ({
      flex: 1,
      ...designHeight(h(140)),
      background: color,
      color: appColors.white,
      border: "none",
      borderRadius: w(25),
      boxShadow: "0 2px 4px rgba(0, 0, 0, 0.3)",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      fontSize: sp(45),
      cursor: "pointer",
    }) as const;
  // DoubleBackExitScope adds no element of its own, so the intro line and the picture block are
  // direct children of this column, and the block's flex of 1 fills the space between the intro
  // and the buttons. The import button opens the import page without an envelope, whereas a
  // successful scan opens the same page with one. The refusal text is passed into scanToImport
  // because that function runs outside React's render and is handed all it needs from the page.
  return (
    <div data-testid="no-wallet-page" style={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <SimpleAppBar
        backgroundColor={argb(0x1fffffff)}
        title={
          <p
            className="tk-one-line"
            style={{
              margin: 0,
              fontSize: sp(60),
              color: appColors.ink,
              padding: `${h(35)}px 0 0 ${w(25)}px`,
            }}
          >
            {messages.pavluneWallet}
          </p>
        }
        actions={[
          <button
            key="scan"
            type="button"
            aria-label={messages.scanCode}
            data-testid="no-wallet-scan"
            style={{ background: "none", border: "none", padding: 8, cursor: "pointer" }}
            onClick={() => void scanToImport(navigator, messages.importQRCodeError)}
          >
            <ScanIcon size={w(70)} />
          </button>,
        ]}
      />
      <DoubleBackExitScope toastTextColor={appColors.white} toastBoxColor={appColors.toastBlack}>
        <p
          className="tk-one-line"
          style={{ margin: 0, fontSize: sp(40), color: appColors.ink, padding: `${h(5)}px ${w(25)}px 0` }}
        >
          {messages.pavluneWalletIntroduct}
        </p>
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src="assets/icons/ic_nothing.png" alt="" style={{ width: h(400), height: h(400) }} />
          <p className="tk-one-line" style={{ ...tip, fontSize: sp(45), color: appColors.ink }}>
            {messages.noWalletTip}
          </p>
          <p className="tk-one-line" style={{ ...tip, fontSize: sp(35), color: argb(0x42000000) }}>
            {messages.addWalletTip}
          </p>
        </div>
      </DoubleBackExitScope>
      <div style={{ display: "flex", gap: w(40), padding: `0 ${w(20)}px ${h(40)}px` }}>
        <button
          type="button"
          data-testid="no-wallet-create"
          className="tk-design-height"
          style={button(argb(0xff3b6ca6))}
          onClick={() => void AppNavigator.toCreateWallet()}
        >
          <img
            src="assets/icons/ic_add.png"
            alt=""
            style={{ width: w(60), height: w(60), marginRight: w(20) }}
          />
          {messages.walletCreateTitle}
        </button>
        <button
          type="button"
          data-testid="no-wallet-import"
          className="tk-design-height"
          style={button(argb(0xff57b599))}
          onClick={() => void AppNavigator.toImportWallet()}
        >
          <img
            src="assets/icons/ic_insert.png"
            alt=""
            style={{ width: w(60), height: w(60), marginRight: w(20) }}
          />
          {messages.walletImportTitle}
        </button>
      </div>
    </div>
  );
}
