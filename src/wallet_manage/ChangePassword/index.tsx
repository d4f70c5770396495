// Route "change_password": the current password and a new one re-seal one wallet's key material.
import { useRef, useState } from "react";
import { BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import { PasswordTextField } from "../../controls/PasswordTextField.tsx";
import { showFailure, showNotice } from "../../controls/toasts.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { dismissKeyboard, FocusNode, Form, FormController, TextController } from "../../toolkit/form.tsx";
import { useNavigator, useRouteSettings } from "../../toolkit/navigator.tsx";
import { changeWalletPassword } from "../walletPasswords.ts";
import { confirmationRule, newPasswordRule } from "./passwordRules.ts";

export function ChangePasswordPage() {
  const messages = messagesOf();
  const argument = useRouteSettings().arguments;
  const wallet = argument instanceof WalletRecord ? argument : new WalletRecord();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: background taps only close the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users move focus themselves
    <div
      style={{ display: "flex", flexDirection: "column", minHeight: "100%", background: appColors.white }}
      onClick={(e) => {
        if (e.target instanceof Element && !e.target.closest("input, button")) dismissKeyboard();
      }}
    >
      <BackTitleBar title={messages.modifyPassword} />
      <ChangePasswordForm wallet={wallet} />
    </div>
  );
}

function ChangePasswordForm({ wallet }: { wallet: WalletRecord }) {
  const messages = messagesOf();
  const navigator = useNavigator();
  const [fields] = useState(() => ({
    form: new FormController(),
    current: new TextController(),
    next: new TextController(),
    confirmation: new TextController(),
    nextFocus: new FocusNode(),
    confirmationFocus: new FocusNode(),
  }));
  // One change at a time, so the page closes at most once.
  const running = useRef(false);

  const submit = async () => {
    if (running.current || !fields.form.validate()) return;
    running.current = true;
    try {
      const outcome = await changeWalletPassword(wallet, fields.current.value, fields.confirmation.value);
      if (outcome === "changed") {
        void showNotice(messages.modifyPasswordSuccess, "bottom");
        navigator.pop();
      } else {
        void showFailure(
          outcome === "wrongPassword" ? messages.passwordError : messages.modifyFail,
          "bottom",
        );
      }
    } finally {
      running.current = false;
    }
  };

  return (
    <Form
      controller={fields.form}
      style={{ padding: `${h(40)}px ${w(50)}px`, display: "flex", flexDirection: "column", gap: h(30) }}
    >
      <PasswordTextField
        name="currentPassword"
        purpose="unlock"
        label={messages.enterOldPassword}
        hint={messages.enterOldPassword2}
        controller={fields.current}
        focusDelayMs={200}
        onEditingComplete={() => fields.nextFocus.requestFocus()}
      />
      <PasswordTextField
        name="newPassword"
        label={messages.enterNewPassword}
        hint={messages.walletPwdHint}
        controller={fields.next}
        focusNode={fields.nextFocus}
        validator={newPasswordRule(messages, () => fields.current.value)}
        onEditingComplete={() => fields.confirmationFocus.requestFocus()}
      />
      <PasswordTextField
        name="confirmation"
        label={messages.retypePassword}
        hint={messages.retypePassword2}
        controller={fields.confirmation}
        focusNode={fields.confirmationFocus}
        validator={confirmationRule(messages, () => fields.next.value)}
      />
      <button
        type="button"
        onClick={() => void submit()}
        style={{
          width: "100%",
          height: h(130),
          marginTop: h(40),
          border: "none",
          borderRadius: 4,
          background: appColors.ink,
          color: appColors.white,
          fontSize: sp(45),
          cursor: "pointer",
        }}
      >
        {messages.modifyPassword}
      </button>
    </Form>
  );
}
