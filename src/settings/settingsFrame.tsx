// The frame of the settings pages: title bar, a body whose background taps close the keyboard, toasts.
import type { ReactNode } from "react";
import { BackTitleBar } from "../controls/BackTitleBar.tsx";
import { appColors } from "../controls/colors.ts";
import { toastBox, toastPlaces } from "../controls/toastBox.tsx";
import { dismissKeyboard } from "../toolkit/form.tsx";
import { usePopGuard } from "../toolkit/navigator.tsx";
import { showToast } from "../toolkit/overlays.tsx";

const CONTROLS = "input, textarea, button, a, [role='button']";

export function SettingsPage({
  title,
  actions,
  background = appColors.white,
  children,
}: {
  title: string;
  actions?: ReactNode;
  background?: string;
  children: ReactNode;
}) {
  // Back first closes the keyboard, then the page.
  usePopGuard(() => {
    dismissKeyboard();
    return true;
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100%", background }}>
      <BackTitleBar title={title} actions={actions} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: background taps only close the keyboard; keyboard users move focus themselves */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the navigator's page is the main landmark; this is its background */}
      <div
        style={{ flex: 1, display: "flex", flexDirection: "column" }}
        onClick={(e) => {
          if (!(e.target instanceof Element) || !e.target.closest(CONTROLS)) dismissKeyboard();
        }}
      >
        {children}
      </div>
    </div>
  );
}

type Place = keyof typeof toastPlaces;

/** White text on the black box at 54 %. */
export function showNotice(text: string, place: Place = "bottom"): Promise<void> {
  return showToast(toastBox(text, appColors.white, appColors.toastBlack), toastPlaces[place]);
}

/** Red text on the black box at 54 %. */
export function showFailure(text: string, place: Place = "bottom"): Promise<void> {
  return showToast(toastBox(text, appColors.red, appColors.toastBlack), toastPlaces[place]);
}

export function showToastOn(text: string, textColor: string, boxColor: string, place: Place = "bottom") {
  return showToast(toastBox(text, textColor, boxColor), toastPlaces[place]);
}
