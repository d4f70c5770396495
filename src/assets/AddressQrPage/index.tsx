/*
 * Shows a card with the wallet's address as a QR code, the wallet's name, and two buttons that
 * copy the address or save the code. The wallet is read once from AppGlobals, and the code, the
 * shortened label and the copied text all derive from its address. The ref on the box around the
 * code is what the save button hands to saveWithToast, with the wallet's name.
 */
import { useRef, useState } from "react";
import { AppUtils } from "../../app/AppUtils.ts";
import { ColouredBar } from "../../controls/ColouredBar.tsx";
import { appColors, argb } from "../../controls/colors.ts";
import { LogoQrCodeView } from "../../controls/LogoQrCodeView.tsx";
import { QrEnvelope, QrPayloadType } from "../../controls/QrEnvelope.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { h, sp, useDesignUnits, w } from "../../toolkit/designUnits.ts";
import { copyIcon, copyWithToast, RowButton, saveIcon, saveWithToast } from "../qrPageParts.tsx";

const BLUE = argb(0xff3b6ca6);

/** Route "wallet_erm": the current wallet's bare address as a code. */
export function AddressQrPage() {
  useDesignUnits();
  const messages = messagesOf();
  // The state initialiser runs on the first render, so the page keeps showing one wallet even if
  // AppGlobals.currentWallet changes while it is open.
  const [wallet] = useState(() => AppGlobals.currentWallet);
  const boundary = useRef<HTMLDivElement>(null);
  // Without a wallet this is the empty string, so the page still renders.
  const address = wallet?.address ?? "";
  // The code carries the envelope's text, while the copy button takes the address itself in full,
  // not the shortened label.
  const text = new QrEnvelope(QrPayloadType.address, address).toString();
  return (
    <div
      data-testid="address-qr-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: BLUE }}
    >
      <ColouredBar color={BLUE} />
      <div style={{ padding: w(40), overflowY: "auto" }}>
        <div
          style={{
            background: appColors.white,
            borderRadius: w(20),
            minHeight: h(880),
            padding: `${h(80)}px ${w(40)}px`,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: h(30),
          }}
        >
          <div
            ref={boundary}
            data-testid="address-qr"
            style={{ width: 180, height: 180, background: appColors.white }}
          >
            <LogoQrCodeView data={text} size={180} logoSize={30} background={appColors.white} />
          </div>
          <h1 style={{ margin: 0, fontSize: sp(40), fontWeight: 400, color: argb(0x8a000000) }}>
            {wallet?.name ?? ""}
          </h1>
          <RowButton
            testId="address-copy"
            onTap={() => void copyWithToast(address, messages.copyAddress, "top")}
          >
            <span style={{ color: appColors.ink }}>{AppUtils.shortenAddress(address) ?? ""}</span>
            {copyIcon}
          </RowButton>
          <RowButton
            testId="address-save"
            onTap={() => void saveWithToast(boundary, wallet?.name ?? "", messages)}
          >
            {saveIcon(24)}
            <span>{messages.saveQRCode}</span>
          </RowButton>
        </div>
      </div>
    </div>
  );
}
