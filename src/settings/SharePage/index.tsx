// Route "wallet/share": the download link as a QR code and a button that opens the share menu.
import { useEffect } from "react";
import { appColors, argb } from "../../controls/colors.ts";
import { LogoQrCodeView } from "../../controls/LogoQrCodeView.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import { registerShareApps, type ShareOutcome, showShareMenu } from "../../platform/shareService.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { showDialog } from "../../toolkit/overlays.tsx";
import { SettingsPage } from "../settingsFrame.tsx";
import { buildShareParams, shareRegistration, shareSettings } from "../shareSettings.ts";

/**
 * The body is a component of its own, so its registration effect runs when the body mounts inside
 * the frame.
 */
export function SharePage() {
  const messages = messagesOf();
  return (
    <SettingsPage title={messages.share} background={argb(0xfff5f5f5)}>
      <ShareBody />
    </SettingsPage>
  );
}

/**
 * Keyed by outcome state. A state not listed here is shown under its own name by showShareResult,
 * so a new state needs no entry to be displayed.
 */
const outcomeTitles: Record<string, string> = { success: "成功", fail: "失败", cancel: "取消" };

/**
 * Turns an outcome into a dialog that the OK button closes through the callback showDialog passes
 * in. State "fail" with the error { error: "not installed" } gives the heading 失败 and the text
 * {"error":"not installed"}; state "unknown" with a null error gives the heading unknown and an
 * empty paragraph.
 */
export function showShareResult({ state, error }: ShareOutcome): Promise<void> {
  return showDialog<void>((close) => (
    <div
      data-testid="share-result"
      style={{
        width: w(800),
        background: appColors.white,
        borderRadius: w(20),
        padding: `${h(40)}px ${w(50)}px`,
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(48), color: appColors.ink }}>{outcomeTitles[state] ?? state}</h2>
      <p style={{ fontSize: sp(38), color: appColors.ink, wordBreak: "break-all" }}>
        {error ? JSON.stringify(error) : ""}
      </p>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          onClick={() => close()}
          style={{
            border: "none",
            background: "none",
            color: argb(0xff3b6ca6),
            fontSize: sp(42),
            cursor: "pointer",
          }}
        >
          OK
        </button>
      </div>
    </div>
  ));
}

function ShareBody() {
  const messages = messagesOf();
  console.log("分享页面——————build");
  // Every opening registers the credentials again; nobody waits for it.
  useEffect(() => registerShareApps(shareRegistration()), []);

  // Runs on a tap and builds the parameters afresh from the current messages; title and text are
  // the same string. The image address is not passed here because buildShareParams fills it in
  // from the share settings.
  const share = () => {
    const params = buildShareParams({
      type: 2,
      title: messages.shareTtile,
      text: messages.shareTtile,
      images: [""],
      url: null,
    });
    // The outcome comes back through a callback, not a return value, and its state and error go to
    // the dialog unchanged. The dialog's promise is dropped with void, since nothing here depends
    // on when the user closes it.
    showShareMenu(params, (outcome) => void showShareResult(outcome));
  };

  // Most measures go through w, h and sp and so follow the design scale. The rule's height of 1,
  // the code's padding of 10 and the logo size of 30 are passed as plain numbers and stay the same
  // when that scale changes.
  return (
    <div
      style={{
        margin: `${h(40)}px ${w(40)}px`,
        height: h(1000),
        background: appColors.white,
        borderRadius: w(30),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <hr
        style={{ alignSelf: "stretch", margin: 0, border: "none", height: 1, background: argb(0xffe0e0e0) }}
      />
      <div data-testid="download-qr" style={{ padding: 10, marginTop: h(60) }}>
        <LogoQrCodeView
          data={shareSettings.downloadLink}
          size={w(600)}
          logoSrc="assets/icons/applogo.png"
          logoSize={30}
        />
      </div>
      <p style={{ color: appColors.grey, fontSize: sp(42) }}>{messages.shareTtile}</p>
      <button
        type="button"
        onClick={share}
        style={{
          width: w(400),
          height: h(100),
          border: "none",
          borderRadius: w(20),
          background: argb(0xff3b6ca6),
          color: appColors.white,
          fontSize: sp(38),
          boxShadow: "0 2px 4px rgba(0, 0, 0, 0.3)",
          cursor: "pointer",
        }}
      >
        {messages.sharePavlune}
      </button>
    </div>
  );
}
