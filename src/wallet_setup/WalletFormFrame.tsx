// The pieces the create form and the three import forms share: name field, button, agreement row, toasts.
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppNavigator } from "../app/AppNavigator.ts";
import { loadHomePage } from "../app/home/loadHomePage.ts";
import { LazyPageView, lazyPage } from "../app/lazyPage.tsx";
import { ClearButton } from "../controls/ClearButton.tsx";
import { appColors, argb } from "../controls/colors.ts";
import { type PasswordPurpose, PasswordTextField } from "../controls/PasswordTextField.tsx";
import type { QrEnvelope } from "../controls/QrEnvelope.ts";
import { MyCheckBox } from "../controls/RoundCheckbox.tsx";
import { storeRefusalText } from "../controls/storeRefusal.ts";
import { showFailure, showNotice, type ToastPlace } from "../controls/toasts.ts";
import { WideButton } from "../controls/WideButton.tsx";
import { messagesOf } from "../messages/messagesOf.ts";
import { sendSharePrivacyConsent } from "../platform/shareService.ts";
import { appStore } from "../store/appStore.ts";
import { h, sp } from "../toolkit/designUnits.ts";
import {
  dismissKeyboard,
  FocusNode,
  Form,
  FormController,
  TextController,
  TextFormField,
} from "../toolkit/form.tsx";
import { type AppNavigatorCore, useNavigator } from "../toolkit/navigator.tsx";
import {
  passwordConfirmationRule,
  unlockPasswordRule,
  walletNameRule,
  walletPasswordRule,
} from "./walletFormRules.ts";

/** Form pages ask for the keyboard this long after they appear. */
export const FORM_FOCUS_DELAY_MS = 200;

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
      suffix={text.length > 0 && <ClearButton onPress={() => props.controller.clear()} />}
    />
  );
}

// The home frame's code stays out of the forms' chunks: it is fetched while a wallet is made.
const homePage = lazyPage(loadHomePage);

/** Fetches the home frame's code ahead of `moveToHome`; a failure shows when the home opens. */
export function preloadHome(): void {
  homePage.fetch().catch(() => undefined);
}

/** The home frame alone on the navigator, after an import; the new wallet is current already. */
export function moveToHome(navigator: AppNavigatorCore): void {
  void navigator.pushPageAndRemoveUntil(
    () => <LazyPageView loader={homePage} />,
    () => false,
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

/** The controllers behind the name, password and repeated-password fields. */
export interface Credentials {
  name: TextController;
  password: TextController;
  confirmation: TextController;
  nameFocus: FocusNode;
  passwordFocus: FocusNode;
  confirmationFocus: FocusNode;
}

export function newCredentials(): Credentials {
  return {
    name: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
    nameFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
    confirmationFocus: new FocusNode(),
  };
}

/**
 * Name, password and, unless `confirm` is off, the password again; Enter moves down the fields.
 * With `passwordPurpose` "unlock" the password opens an existing keystore and is taken as typed.
 */
export function CredentialFields({
  fields,
  confirm = true,
  nameFocusDelayMs,
  passwordPurpose = "new",
}: {
  fields: Credentials;
  confirm?: boolean;
  nameFocusDelayMs?: number;
  passwordPurpose?: PasswordPurpose;
}) {
  const messages = messagesOf();
  return (
    <>
      <WalletNameField
        controller={fields.name}
        focusNode={fields.nameFocus}
        focusDelayMs={nameFocusDelayMs}
        onEditingComplete={() => fields.passwordFocus.requestFocus()}
      />
      <PasswordTextField
        name="password"
        label={messages.walletPwdLab}
        hint={messages.walletPwdHint}
        controller={fields.password}
        focusNode={fields.passwordFocus}
        purpose={passwordPurpose}
        validator={passwordPurpose === "unlock" ? unlockPasswordRule(messages) : walletPasswordRule(messages)}
        onEditingComplete={confirm ? () => fields.confirmationFocus.requestFocus() : undefined}
      />
      {confirm && (
        <PasswordTextField
          name="confirmation"
          label={messages.walletPwd2Lab}
          hint={messages.walletPwd2Hint}
          controller={fields.confirmation}
          focusNode={fields.confirmationFocus}
          validator={passwordConfirmationRule(messages, () => fields.password.value)}
        />
      )}
    </>
  );
}

/** The form controller and the agreement tick behind a confirm button. */
export function useAgreedForm() {
  const messages = messagesOf();
  const [controller] = useState(() => new FormController());
  const agreed = useRef(false);
  // The request for the tick shows once at a time and goes as soon as the box is ticked.
  const termsToast = useRef<AbortController | null>(null);
  /** Closes the keyboard, asks for the tick, shows every field's message; true when all pass. */
  const passes = (place: ToastPlace): boolean => {
    dismissKeyboard();
    if (!agreed.current && !termsToast.current) {
      const shown = new AbortController();
      termsToast.current = shown;
      void showNotice(messages.agreeClauseErr, place, shown.signal).then(() => {
        if (termsToast.current === shown) termsToast.current = null;
      });
    }
    return controller.validate() && agreed.current;
  };
  const setAgreed = (value: boolean) => {
    agreed.current = value;
    if (value) termsToast.current?.abort();
  };
  return { controller, agreed, passes, setAgreed };
}

/** The fields, then the confirm button and the agreement row. */
export function AgreedForm({
  form,
  submitLabel,
  onSubmit,
  children,
}: {
  form: ReturnType<typeof useAgreedForm>;
  submitLabel: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <Form controller={form.controller} style={{ display: "flex", flexDirection: "column", gap: h(30) }}>
      {children}
      <WideButton label={submitLabel} onPress={onSubmit} marginTop={h(60)} />
      <AgreementRow onChanged={form.setAgreed} />
    </Form>
  );
}

/**
 * Runs an import; a refusal calls `onFailure` and keeps the form (a write the storage refused says
 * so instead), success goes home.
 */
export function useWalletImport(): (
  importWallet: () => Promise<boolean>,
  onFailure: () => void,
) => Promise<void> {
  const messages = messagesOf();
  const navigator = useNavigator();
  return async (importWallet, onFailure) => {
    sendSharePrivacyConsent(1, () => undefined);
    preloadHome();
    const mark = appStore.refusalMark();
    if (!(await importWallet())) {
      const refusal = storeRefusalText(mark, messages);
      if (refusal) void showFailure(refusal, "center");
      else onFailure();
      return;
    }
    void showNotice(messages.createSuccess, "center");
    moveToHome(navigator);
  };
}

/** Each newly scanned envelope is handed to `fill` once; what the user types afterwards stays. */
export function useScannedEnvelope(envelope: QrEnvelope | null, fill: (envelope: QrEnvelope | null) => void) {
  const filledFrom = useRef(envelope);
  useEffect(() => {
    if (envelope === filledFrom.current) return;
    filledFrom.current = envelope;
    fill(envelope);
  }, [envelope, fill]);
}
