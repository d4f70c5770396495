// The pieces the create form and the three import forms share: name field, button, agreement row, toasts.
import { useSyncExternalStore } from "react";
import { AppNavigator } from "../app/AppNavigator.ts";
import { HomePage } from "../app/home/HomePage.tsx";
import { appColors, argb } from "../controls/colors.ts";
import { CancelIcon } from "../controls/icons.tsx";
import { MyCheckBox } from "../controls/RoundCheckbox.tsx";
import { toastBox, toastPlaces } from "../controls/toastBox.tsx";
import { messagesOf } from "../messages/messagesOf.ts";
import { h, sp, w } from "../toolkit/designUnits.ts";
import { type FocusNode, type TextController, TextFormField } from "../toolkit/form.tsx";
import type { AppNavigatorCore } from "../toolkit/navigator.tsx";
import { showToast } from "../toolkit/overlays.tsx";
import { walletNameRule } from "./walletFormRules.ts";

/** Form pages ask for the keyboard this long after they appear. */
export const FORM_FOCUS_DELAY_MS = 200;

type Place = keyof typeof toastPlaces;

/** White text on the black box at 54 %. */
export function showNotice(text: string, place: Place): Promise<void> {
  return showToast(toastBox(text, appColors.white, appColors.toastBlack), toastPlaces[place]);
}

/** Red text on the black box at 54 %. */
export function showFailure(text: string, place: Place): Promise<void> {
  return showToast(toastBox(text, appColors.red, appColors.toastBlack), toastPlaces[place]);
}

/** Red text on the default white box. */
export function showFailureOnWhite(text: string, place: Place): Promise<void> {
  return showToast(toastBox(text, appColors.red), toastPlaces[place]);
}

function useText(controller: TextController): string {
  return useSyncExternalStore(
    (fn) => {
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    () => controller.value,
  );
}

export function WalletNameField(props: {
  controller: TextController;
  focusNode?: FocusNode;
  onEditingComplete?: () => void;
  focusDelayMs?: number;
}) {
  const messages = messagesOf();
  const text = useText(props.controller);
  return (
    <TextFormField
      name="walletName"
      label={<span style={{ fontSize: sp(38) }}>{messages.walletNameLab}</span>}
      placeholder={messages.walletNameHint}
      controller={props.controller}
      focusNode={props.focusNode}
      onEditingComplete={props.onEditingComplete}
      focusDelayMs={props.focusDelayMs}
      validator={walletNameRule(messages)}
      inputStyle={{ fontSize: sp(38) }}
      suffix={
        text.length > 0 && (
          <button
            type="button"
            aria-label="clear"
            onClick={() => props.controller.clear()}
            style={{ border: "none", background: "none", padding: 0, cursor: "pointer", display: "flex" }}
          >
            <CancelIcon size={w(50)} color={argb(0x999e9e9e)} />
          </button>
        )
      }
    />
  );
}

/** The home frame alone on the navigator, after an import; the new wallet is current already. */
export function moveToHome(navigator: AppNavigatorCore): void {
  void navigator.pushPageAndRemoveUntil(
    () => <HomePage />,
    () => false,
  );
}

/** The full-width confirm button; never disabled. */
export function WideButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        width: "100%",
        height: h(130),
        marginTop: h(60),
        border: "none",
        borderRadius: 4,
        background: appColors.ink,
        color: appColors.white,
        fontSize: sp(45),
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/** The agreement tick box and the link to the service and privacy terms. */
export function AgreementRow({ onChanged }: { onChanged: (agreed: boolean) => void }) {
  const messages = messagesOf();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        marginTop: h(20),
        fontSize: sp(32),
        color: appColors.ink,
        flexWrap: "wrap",
      }}
    >
      <MyCheckBox onChanged={onChanged} label={messages.read} />
      <span>{messages.read}</span>
      <button
        type="button"
        onClick={() => void AppNavigator.toWeb()}
        style={{
          border: "none",
          background: "none",
          padding: 0,
          color: argb(0xff2196f3),
          fontSize: "inherit",
          cursor: "pointer",
        }}
      >
        {messages.privacy}
      </button>
    </div>
  );
}
