// Field rules shared by the create form and the three import forms.
import { AppUtils } from "../app/AppUtils.ts";
import type { AppMessages } from "../messages/AppMessages.ts";
import { StringChecks } from "../models/StringChecks.ts";
import type { Validator } from "../toolkit/form.tsx";

export function walletNameRule(messages: AppMessages): Validator {
  return (text) => (StringChecks.isNotBlank(text) ? null : messages.walletNameErr);
}

export function walletPasswordRule(messages: AppMessages): Validator {
  return (text) => (AppUtils.isValidPassword(text) ? null : messages.walletPwdErr);
}

/** A password that opens an existing keystore: any text as typed, only not an empty one. */
export function unlockPasswordRule(messages: AppMessages): Validator {
  return (text) => (text.length > 0 ? null : messages.walletPwdErr);
}

/** Equal to the password at validation time; an empty confirmation never passes, so a blank form flags it too. */
export function passwordConfirmationRule(messages: AppMessages, password: () => string): Validator {
  return (text) => (text.length > 0 && text === password() ? null : messages.walletPwd2Err);
}
