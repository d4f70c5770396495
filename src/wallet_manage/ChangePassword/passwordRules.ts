// Field rules of the change and reset forms; a new password follows the app's one password rule.
import { AppUtils } from "../../app/AppUtils.ts";
import type { AppMessages } from "../../messages/AppMessages.ts";
import type { Validator } from "../../toolkit/form.tsx";

/** Not the current password, then the password rule. */
export function newPasswordRule(messages: AppMessages, current?: () => string): Validator {
  return (text) => {
    if (current && text === current()) return messages.samePasswordErr;
    return AppUtils.isValidPassword(text) ? null : messages.walletPwdErr;
  };
}

export function confirmationRule(messages: AppMessages, password: () => string): Validator {
  return (text) => (text === password() ? null : messages.walletPwd2Err);
}
