// Route "reset_password" (opened by no screen): the wallet's own private key sets a new password.
import { useState } from "react";
import { BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import { PasswordTextField } from "../../controls/PasswordTextField.tsx";
import { showFailureOnWhite, showPlain } from "../../controls/toasts.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { StringChecks } from "../../models/StringChecks.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { FormController, TextController } from "../../toolkit/form.tsx";
import { useNavigator, useRouteSettings } from "../../toolkit/navigator.tsx";
import {
  NewPasswordForm,
  newPasswordControllers,
  useGuardedSubmit,
} from "../ChangePassword/NewPasswordForm.tsx";
import { resetWalletPassword } from "../walletPasswords.ts";

const OTHER_ACCOUNT = "私钥与该钱包不符，密码未修改";
const NOT_STORED = "密码重置失败，钱包未改动";

export function ResetPasswordPage() {
  const argument = useRouteSettings().arguments;
  const wallet = argument instanceof WalletRecord ? argument : new WalletRecord();
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100%", background: appColors.white }}>
      <BackTitleBar title="重置密码" />
      <ResetPasswordForm wallet={wallet} />
    </div>
  );
}

/**
 * The private key stands in for the old password, so no `current` is passed to NewPasswordForm and
 * the rule against reusing the current password does not apply here.
 */
function ResetPasswordForm({ wallet }: { wallet: WalletRecord }) {
  const messages = messagesOf();
  const navigator = useNavigator();
  // One set of controllers serves all renders. useGuardedSubmit validates through the same `form`
  // that NewPasswordForm is given, which ties the button to these fields.
  const [fields] = useState(() => ({
    form: new FormController(),
    privateKey: new TextController(),
    ...newPasswordControllers(),
  }));
  console.log(`重置______${wallet.address}____________密码`);

  // Reached only when the key is not blank, the password meets the rule and the repetition
  // matches, so the confirmation value is the new password. The key is passed on untrimmed.
  const submit = useGuardedSubmit(fields.form, async () => {
    const outcome = await resetWalletPassword(wallet, fields.privateKey.value, fields.confirmation.value);
    if (outcome === "changed") {
      void showPlain("密码修改成功", "top");
      navigator.pop();
    } else {
      // "otherAccount" has a text of its own; the remaining outcomes share the not-stored one.
      // Neither closes the page, so the user can correct the key and submit again.
      void showFailureOnWhite(outcome === "otherAccount" ? OTHER_ACCOUNT : NOT_STORED, "top");
    }
  });

  return (
    <NewPasswordForm
      controller={fields.form}
      fields={fields}
      labels={{ next: "设置新密码", confirmation: "确认新密码", confirmationHint: "请再次输入新密码" }}
      submitLabel="重置密码"
      onSubmit={() => void submit()}
    >
      {/* The key is masked like a password and taken as typed. */}
      <PasswordTextField
        name="privateKey"
        purpose="unlock"
        label="私钥"
        hint={messages.privateKeyHint}
        controller={fields.privateKey}
        validator={(text) => (StringChecks.isBlank(text) ? messages.privateKeyErr : null)}
        onEditingComplete={() => fields.nextFocus.requestFocus()}
      />
    </NewPasswordForm>
  );
}
