// Pieces the receive and address QR pages share: the copy and save rows and their toasts.
import type { ReactNode, RefObject } from "react";
import { appColors } from "../controls/colors.ts";
import { saveQrImage } from "../controls/saveQrImage.ts";
import { toastBox, toastPlaces } from "../controls/toastBox.tsx";
import type { AppMessages } from "../messages/AppMessages.ts";
import { setClipboardText } from "../platform/clipboard.ts";
import { h, sp, w } from "../toolkit/designUnits.ts";
import { showToast } from "../toolkit/overlays.tsx";
import { CopyIcon, SaveIcon } from "./assetIcons.tsx";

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
