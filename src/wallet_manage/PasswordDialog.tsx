// The password dialog of the export and delete flows: a field that opens the wallet's keystore.
import { type ReactNode, useState } from "react";
import { appColors } from "../controls/colors.ts";
import { PasswordTextField } from "../controls/PasswordTextField.tsx";
import { messagesOf } from "../messages/messagesOf.ts";
import { h, sp, w } from "../toolkit/designUnits.ts";
import { FocusNode, TextController } from "../toolkit/form.tsx";

/**
 * `as const` keeps values such as "column" and "border-box" as literal types, which React's style
 * prop requires; widened to string, they would not type-check.
 */
export const dialogBox = {
  width: "min(85vw, 400px)",
  boxSizing: "border-box",
  background: appColors.white,
  borderRadius: 10,
  padding: `${h(40)}px ${w(40)}px ${h(20)}px`,
  display: "flex",
  flexDirection: "column",
  gap: h(30),
} as const;

export function DialogButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const messages = messagesOf();
  // Shared by both buttons; each spreads it and adds its own colour.
  const button = {
    minWidth: 88,
    minHeight: 44,
    border: "none",
    background: "none",
    fontSize: sp(38),
    cursor: "pointer",
  };
  return (
    <div style={{ display: "flex", justifyContent: "center", gap: w(80) }}>
      <button type="button" onClick={onCancel} style={{ ...button, color: "rgba(0, 0, 0, 0.54)" }}>
        {messages.cancel}
      </button>
      <button type="button" onClick={onConfirm} style={{ ...button, color: appColors.ink }}>
        {messages.confirm}
      </button>
    </div>
  );
}

/** `onConfirm` gets the password as typed; the dialog has no busy state. */
export function PasswordDialog({
  prompt,
  onConfirm,
  onCancel,
}: {
  prompt?: ReactNode;
  /**
   * Called for each confirm press and each finished edit, possibly with an empty password, as the
   * dialog itself neither checks the text nor closes. Both are left to the receiver.
   */
  onConfirm: (password: string) => void;
  onCancel: () => void;
}) {
  const messages = messagesOf();
  // Made once per mounted dialog: a re-render keeps the typed text, while a dialog mounted anew
  // starts with a controller of its own.
  const [controller] = useState(() => new TextController());
  const [focus] = useState(() => new FocusNode());
  // Finishing the field and pressing the confirm button read the same controller at that moment,
  // so both hand over the current text.
  return (
    <div style={dialogBox}>
      <h2 style={{ margin: 0, textAlign: "center", fontSize: sp(40), color: appColors.ink }}>
        {messages.verifyPassword}
      </h2>
      {prompt}
      <PasswordTextField
        name="walletPassword"
        purpose="unlock"
        label={messages.walletPwdLab}
        hint={messages.walletPwdHint}
        controller={controller}
        focusNode={focus}
        focusDelayMs={200}
        onEditingComplete={() => onConfirm(controller.value)}
      />
      <DialogButtons onCancel={onCancel} onConfirm={() => onConfirm(controller.value)} />
    </div>
  );
}
