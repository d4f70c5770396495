import type { ReactNode } from "react";
import { appColors } from "../controls/colors.ts";
import { toastBox, toastPlaces } from "../controls/toastBox.tsx";
import { messagesOf } from "../messages/messagesOf.ts";
import { usePopGuard } from "../toolkit/navigator.tsx";
import { showToast } from "../toolkit/overlays.tsx";
import { AppUtils } from "./AppUtils.ts";

/** A second back press within this time closes the app. */
const EXIT_WINDOW_MS = 1000;

/** Back-to-exit: a first back press shows the notice, a second within 1 s closes the app. */
export function DoubleBackExitScope({
  children,
  toastTextColor = appColors.ink,
  toastBoxColor = appColors.white,
}: {
  children?: ReactNode;
  toastTextColor?: string;
  toastBoxColor?: string;
}) {
  const messages = messagesOf();
  // Kept per build of the page, as the scope is made anew with it: a rebuild forgets the first press.
  let lastPress: number | null = null;
  usePopGuard(async () => {
    const now = Date.now();
    if (lastPress !== null && now - lastPress <= EXIT_WINDOW_MS) {
      await AppUtils.exitApp();
      return true;
    }
    lastPress = now;
    void showToast(toastBox(messages.quit, toastTextColor, toastBoxColor), toastPlaces.bottom);
    return false;
  });
  return <>{children}</>;
}
