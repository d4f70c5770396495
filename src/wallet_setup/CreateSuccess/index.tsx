// Route "wallet/create/success": the wallet exists; back it up now or go on to the home frame.
import { useEffect } from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { DoubleBackExitScope } from "../../app/DoubleBackExitScope.tsx";
import { whenIdle } from "../../app/whenIdle.ts";
import { appColors, argb } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { useNavigator, useRouteSettings } from "../../toolkit/navigator.tsx";
import { moveToHome, preloadHome } from "../WalletFormFrame.tsx";

/**
 * Used for the page behind the white panel and again for the text of the skip button on that
 * panel, so a change here has to stay readable on white.
 */
const ground = argb(0xff3b6ca6);
/**
 * Marks the attention heading and the middle part of the first warning, which is split into three
 * messages so that only that part stands out.
 */
const warningRed = argb(0xffef5350);

/**
 * Offers two ways on: the backup button opens the export page, the skip button goes to the home
 * frame. The effect has an empty dependency list, so the preload is scheduled on mounting and not
 * on each render. Its arrow returns what whenIdle returns, and React takes that as the effect's
 * cleanup, so whenIdle must answer a function or undefined.
 */
export function CreateSuccess() {
  const messages = messagesOf();
  const navigator = useNavigator();
  // Whatever the opener of this route passed along goes unchanged to the export page. Nothing is
  // checked here, so a caller has to supply the arguments that toExportWallet expects.
  const backupMaterial = useRouteSettings().arguments;
  console.log("CreateSuccess");
  // The home frame's code comes in while the user reads this page, once it is drawn and idle.
  useEffect(() => whenIdle(preloadHome), []);
  // The scope encloses the whole page, so its handling of the back action holds for as long as
  // this page is shown.
  return (
    <DoubleBackExitScope>
      <div style={{ display: "flex", flexDirection: "column", minHeight: "100%", background: ground }}>
        <div
          style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${h(80)}px 0` }}
        >
          <img src="assets/icons/ic_ok.png" alt="" width={w(300)} height={w(300)} />
          {/* The page's heading, where the focus lands when it opens. */}
          <h1 style={{ color: appColors.white, fontSize: sp(50), fontWeight: 400, margin: `${h(20)}px 0 0` }}>
            {messages.createSuccess}
          </h1>
        </div>
        <div
          style={{
            flex: 1,
            background: appColors.white,
            borderRadius: `${w(40)}px ${w(40)}px 0 0`,
            padding: `${h(60)}px ${w(60)}px`,
            display: "flex",
            flexDirection: "column",
            gap: h(40),
            fontSize: sp(40),
            color: appColors.ink,
          }}
        >
          <div style={{ color: warningRed, fontWeight: "bold", fontSize: sp(45) }}>{messages.attention}</div>
          <p style={{ margin: 0 }}>
            {messages.attentionContent1}
            <span style={{ color: warningRed, fontWeight: "bold" }}>{messages.attentionContent2}</span>
            {messages.attentionContent3}
          </p>
          <p style={{ margin: 0 }}>{messages.attentionContent4}</p>
          <button
            type="button"
            onClick={() => void AppNavigator.toExportWallet(backupMaterial)}
            style={{
              alignSelf: "center",
              width: w(850),
              height: h(140),
              borderRadius: w(70),
              border: "none",
              background: appColors.ink,
              color: appColors.white,
              fontSize: sp(45),
              cursor: "pointer",
            }}
          >
            {messages.backup}
          </button>
          <button
            type="button"
            onClick={() => moveToHome(navigator)}
            style={{
              alignSelf: "center",
              border: "none",
              background: "none",
              color: ground,
              fontSize: sp(40),
              cursor: "pointer",
            }}
          >
            {messages.skip}
          </button>
        </div>
      </div>
    </DoubleBackExitScope>
  );
}
