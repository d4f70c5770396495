// Route "change_password": the current password and a new one re-seal one wallet's key material.
import { useState } from "react";
import { BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import { PasswordTextField } from "../../controls/PasswordTextField.tsx";
import { storeRefusalText } from "../../controls/storeRefusal.ts";
import { showFailure, showNotice } from "../../controls/toasts.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { appStore } from "../../store/appStore.ts";
import { dismissKeyboard, FormController, TextController } from "../../toolkit/form.tsx";
import { useNavigator, useRouteSettings } from "../../toolkit/navigator.tsx";
import { changeWalletPassword } from "../walletPasswords.ts";
import { NewPasswordForm, newPasswordControllers, useGuardedSubmit } from "./NewPasswordForm.tsx";

/**
 * The wallet comes from the route argument and goes to the form as it is; this component itself
 * adds the title bar and the background tap that closes the keyboard.
 */
export function ChangePasswordPage() {
  const messages = messagesOf();
  const argument = useRouteSettings().arguments;
  // An argument of another type, or none, gives a fresh record, so the page still renders instead
  // of throwing.
  const wallet = argument instanceof WalletRecord ? argument : new WalletRecord();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: background taps only close the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users move focus themselves
    <div
      style={{ display: "flex", flexDirection: "column", minHeight: "100%", background: appColors.white }}
      onClick={(e) => {
        // A tap on an input or a button, or on an icon within a button, keeps the keyboard;
        // without the `closest` test, tapping a field would dismiss the keyboard that the same tap
        // opens.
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
  // The initializer runs for the first render only, so the controllers and the text typed into
  // them survive later renders.
  const [fields] = useState(() => ({
    form: new FormController(),
    current: new TextController(),
    ...newPasswordControllers(),
  }));
  // Runs only after the form has passed, so the confirmation already equals the new password.
  const submit = useGuardedSubmit(fields.form, async () => {
    // The mark has to be taken before the change: storeRefusalText gets it afterwards to look for
    // a refusal belonging to this attempt.
    const mark = appStore.refusalMark();
    const outcome = await changeWalletPassword(wallet, fields.current.value, fields.confirmation.value);
    if (outcome === "changed") {
      void showNotice(messages.modifyPasswordSuccess, "bottom");
      navigator.pop();
    } else {
      // A refusal text from the store takes precedence over both messages. The page stays open, so
      // the user can try again.
      const failure = outcome === "wrongPassword" ? messages.passwordError : messages.modifyFail;
      void showFailure(storeRefusalText(mark, messages) ?? failure, "bottom");
    }
  });

  return (
    <NewPasswordForm
      controller={fields.form}
      fields={fields}
      labels={{
        next: messages.enterNewPassword,
        confirmation: messages.retypePassword,
        confirmationHint: messages.retypePassword2,
      }}
      current={() => fields.current.value}
      submitLabel={messages.modifyPassword}
      onSubmit={() => void submit()}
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
    </NewPasswordForm>
  );
}
