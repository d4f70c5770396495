/*
 * Shows a modal question with the asking origin above the consent text, and turns the way it is
 * closed into a plain yes or no. The two buttons close the dialog with false or true, and that
 * value becomes the result of the awaited showDialog call. The caller gets no answer until the
 * dialog is closed.
 */
import { appColors } from "../../controls/colors.ts";
import type { AppMessages } from "../../messages/AppMessages.ts";
import { sp, w } from "../../toolkit/designUnits.ts";
import { showDialog } from "../../toolkit/overlays.tsx";

const button = {
  flex: 1,
  minHeight: 48,
  border: "none",
  background: "none",
  fontSize: sp(40),
  fontWeight: 700,
  cursor: "pointer",
} as const;

/** Asks whether `origin` may read the wallets; a tap outside counts as no. */
export async function askDappConsent(origin: string, messages: AppMessages): Promise<boolean> {
  // The origin is rendered as text and may break at any character, so a long one wraps inside the
  // fixed width instead of being cut off by the hidden overflow.
  const allowed = await showDialog<boolean>((close) => (
    <div
      data-testid="dapp-consent"
      style={{ background: appColors.white, borderRadius: w(20), width: w(900), overflow: "hidden" }}
    >
      <div style={{ padding: w(50) }}>
        <p
          data-testid="dapp-consent-origin"
          style={{
            margin: 0,
            fontSize: sp(38),
            fontWeight: 700,
            color: appColors.ink,
            wordBreak: "break-all",
          }}
        >
          {origin}
        </p>
        <p style={{ margin: `${w(30)}px 0 0`, fontSize: sp(35), color: appColors.ink }}>
          {messages.dappConsent}
        </p>
      </div>
      <div style={{ display: "flex", borderTop: "1px solid rgba(0, 0, 0, 0.12)" }}>
        <button
          type="button"
          data-testid="dapp-consent-deny"
          style={{ ...button, color: appColors.grey }}
          onClick={() => close(false)}
        >
          {messages.cancel}
        </button>
        <button
          type="button"
          data-testid="dapp-consent-allow"
          style={{ ...button, color: appColors.ink }}
          onClick={() => close(true)}
        >
          {messages.confirm}
        </button>
      </div>
    </div>
  ));
  // Only the confirm button yields true; a dialog closed without a value also counts as a refusal.
  return allowed === true;
}
