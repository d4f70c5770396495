// Toasts in the colours the wallet screens use.

import { showToast } from "../toolkit/overlays.tsx";
import { appColors } from "./colors.ts";
import { toastBox, toastPlaces } from "./toastBox.tsx";

export type ToastPlace = keyof typeof toastPlaces;

/** White text on the black box at 54 %; `signal` takes it away early. */
export function showNotice(text: string, place: ToastPlace, signal?: AbortSignal): Promise<void> {
  return showToast(toastBox(text, appColors.white, appColors.toastBlack), { ...toastPlaces[place], signal });
}

/** Red text on the black box at 54 %. */
export function showFailure(text: string, place: ToastPlace): Promise<void> {
  return showToast(toastBox(text, appColors.red, appColors.toastBlack), toastPlaces[place]);
}

/** Red text on the default white box. */
export function showFailureOnWhite(text: string, place: ToastPlace): Promise<void> {
  return showToast(toastBox(text, appColors.red), toastPlaces[place]);
}

/** The toast box's own colours: dark text on white. */
export function showPlain(text: string, place: ToastPlace): Promise<void> {
  return showToast(toastBox(text), toastPlaces[place]);
}
