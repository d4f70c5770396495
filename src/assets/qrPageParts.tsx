// Pieces the receive and address QR pages share: the coloured bar, the copy and save rows and their toasts.
import type { ReactNode, RefObject } from "react";
import { appColors } from "../controls/colors.ts";
import { BackIcon } from "../controls/icons.tsx";
import { saveQrImage } from "../controls/saveQrImage.ts";
import { toastBox, toastPlaces } from "../controls/toastBox.tsx";
import type { AppMessages } from "../messages/AppMessages.ts";
import { messagesOf } from "../messages/messagesOf.ts";
import { setClipboardText } from "../platform/clipboard.ts";
import { h, sp, w } from "../toolkit/designUnits.ts";
import { dismissKeyboard } from "../toolkit/form.tsx";
import { useNavigator } from "../toolkit/navigator.tsx";
import { showToast } from "../toolkit/overlays.tsx";
import { CopyIcon, SaveIcon } from "./assetIcons.tsx";

/** A bar without shadow in the page's colour: white back arrow and centred title. */
export function ColouredBar({ title, color }: { title?: string; color: string }) {
  const navigator = useNavigator();
  const messages = messagesOf();
  return (
    <header
      style={{
        flex: "none",
        height: 56,
        display: "grid",
        gridTemplateColumns: "56px 1fr 56px",
        alignItems: "center",
        background: color,
        color: appColors.white,
      }}
    >
      <button
        type="button"
        aria-label={messages.back}
        onClick={() => {
          dismissKeyboard();
          void navigator.maybePop();
        }}
        style={{
          width: 48,
          height: 48,
          border: "none",
          background: "none",
          color: appColors.white,
          cursor: "pointer",
        }}
      >
        <BackIcon size={24} />
      </button>
      {title ? (
        <h1 style={{ margin: 0, textAlign: "center", fontSize: sp(50), fontWeight: 500 }}>{title}</h1>
      ) : (
        <span />
      )}
    </header>
  );
}

/** Copies the text; only a copy that took place is toasted, with the text under the message. */
export async function copyWithToast(text: string, message: string, place: "top" | "bottom"): Promise<void> {
  if (!(await setClipboardText(text))) return;
  const content =
    place === "top"
      ? toastBox(`${message}\n${text}`)
      : toastBox(`${message}\n${text}`, appColors.white, appColors.toastBlack);
  void showToast(content, toastPlaces[place]);
}

/** Saves the code under name + "_" + the time in milliseconds and toasts the outcome at the bottom. */
export async function saveWithToast(
  boundary: RefObject<Element | null>,
  name: string,
  messages: AppMessages,
) {
  const fileName = `${name}_${Date.now()}`;
  const saved = await saveQrImage(boundary, fileName);
  const text = saved
    ? `${messages.exportCollectionQRCodeSuccess}\n${fileName}`
    : messages.exportCollectionQRCodeError;
  void showToast(
    toastBox(text, saved ? appColors.white : appColors.red, appColors.toastBlack),
    toastPlaces.bottom,
  );
}

export function RowButton({
  onTap,
  children,
  testId,
  label,
}: {
  onTap: () => void;
  children: ReactNode;
  testId: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(20),
        minHeight: Math.max(48, h(80)),
        width: "100%",
        background: "none",
        border: "none",
        color: appColors.ink,
        fontSize: sp(34),
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

export const copyIcon = <CopyIcon size={20} color={appColors.grey} />;
export const saveIcon = (size: number) => <SaveIcon size={size} color={appColors.ink} />;
