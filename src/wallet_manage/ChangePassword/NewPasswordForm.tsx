// The frame the change and reset forms share: a new password typed twice, and one confirm button.
import { type ReactNode, useRef } from "react";
import { PasswordTextField } from "../../controls/PasswordTextField.tsx";
import { WideButton } from "../../controls/WideButton.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import { h, w } from "../../toolkit/designUnits.ts";
import { FocusNode, Form, type FormController, TextController } from "../../toolkit/form.tsx";
import { confirmationRule, newPasswordRule } from "./passwordRules.ts";

/** The controllers behind the new password and its repetition. */
export interface NewPasswordControllers {
  next: TextController;
  confirmation: TextController;
  nextFocus: FocusNode;
  confirmationFocus: FocusNode;
}

export function newPasswordControllers(): NewPasswordControllers {
  return {
    next: new TextController(),
    confirmation: new TextController(),
    nextFocus: new FocusNode(),
    confirmationFocus: new FocusNode(),
  };
}

/** Runs `action` when the form's fields pass, one run at a time, so the page closes at most once. */
export function useGuardedSubmit(form: FormController, action: () => Promise<void>): () => Promise<void> {
  const running = useRef(false);
  return async () => {
    if (running.current || !form.validate()) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };
}

/**
 * The fields above the new password, then the new password (not `current`, when given) and the same
 * again, then the confirm button.
 */
export function NewPasswordForm({
  controller,
  fields,
  labels,
  current,
  submitLabel,
  onSubmit,
  children,
}: {
  controller: FormController;
  fields: NewPasswordControllers;
  labels: { next: string; confirmation: string; confirmationHint: string };
  current?: () => string;
  submitLabel: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const messages = messagesOf();
  return (
    <Form
      controller={controller}
      style={{ padding: `${h(40)}px ${w(50)}px`, display: "flex", flexDirection: "column", gap: h(30) }}
    >
      {children}
      <PasswordTextField
        name="newPassword"
        label={labels.next}
        hint={messages.walletPwdHint}
        controller={fields.next}
        focusNode={fields.nextFocus}
        validator={newPasswordRule(messages, current)}
        onEditingComplete={() => fields.confirmationFocus.requestFocus()}
      />
      <PasswordTextField
        name="confirmation"
        label={labels.confirmation}
        hint={labels.confirmationHint}
        controller={fields.confirmation}
        focusNode={fields.confirmationFocus}
        validator={confirmationRule(messages, () => fields.next.value)}
      />
      <WideButton label={submitLabel} onPress={onSubmit} marginTop={h(40)} />
    </Form>
  );
}
