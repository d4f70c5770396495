// The "KeyStore" tab: chain, keystore text, name, the keystore's password, terms.
import { useEffect, useRef, useState } from "react";
import { ChainSelector } from "../../controls/ChainSelector/index.tsx";
import { appColors } from "../../controls/colors.ts";
import { PasswordTextField } from "../../controls/PasswordTextField.tsx";
import { type QrEnvelope, QrPayloadType } from "../../controls/QrEnvelope.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { sendSharePrivacyConsent } from "../../platform/shareService.ts";
import { h, sp } from "../../toolkit/designUnits.ts";
import {
  dismissKeyboard,
  FocusNode,
  Form,
  FormController,
  TextController,
  TextFormField,
} from "../../toolkit/form.tsx";
import { useNavigator } from "../../toolkit/navigator.tsx";
import { Ed25519Switch } from "../SwitchRows.tsx";
import {
  AgreementRow,
  FORM_FOCUS_DELAY_MS,
  moveToHome,
  showFailureOnWhite,
  showNotice,
  WalletNameField,
  WideButton,
} from "../WalletFormFrame.tsx";
import { walletPasswordRule } from "../walletFormRules.ts";
import { keystoreFieldError } from "./keystoreRule.ts";
import { importKeystore } from "./state.ts";

/** A keystore QR code carries every double quote as a single quote. */
function keystoreOfEnvelope(envelope: QrEnvelope | null): string | null {
  if (envelope?.type !== QrPayloadType.keystore || envelope.data === null) return null;
  return envelope.data.replaceAll("'", '"');
}

export function KeystoreImportForm({ envelope, active }: { envelope: QrEnvelope | null; active: boolean }) {
  const messages = messagesOf();
  const navigator = useNavigator();
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    keystore: new TextController(keystoreOfEnvelope(envelope) ?? ""),
    name: new TextController(),
    password: new TextController(),
    passwordFocus: new FocusNode(),
  }));
  const agreed = useRef(false);
  const [chosenChain, setChosenChain] = useState<string | null>(null);
  const filledFrom = useRef(envelope);

  useEffect(() => {
    if (envelope === filledFrom.current) return;
    filledFrom.current = envelope;
    const scanned = keystoreOfEnvelope(envelope);
    if (scanned !== null) fields.keystore.value = scanned;
  }, [envelope, fields]);

  const submitImport = async () => {
    dismissKeyboard();
    if (!agreed.current) void showNotice(messages.agreeClauseErr, "center");
    if (!form.validate() || !agreed.current) return;
    if (chosenChain === null) {
      void showNotice(messages.chainChoiceTip, "center");
      return;
    }
    sendSharePrivacyConsent(1, () => undefined);
    const imported = await importKeystore({
      keystore: fields.keystore.value,
      chosenChain,
      name: fields.name.value,
      password: fields.password.value,
    });
    if (!imported) {
      void showFailureOnWhite(messages.importErr, "center");
      return;
    }
    void showNotice(messages.createSuccess, "center");
    moveToHome(navigator);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <ChainSelector
        variant="import"
        onChain={(name) => setChosenChain(name ?? null)}
        ed25519Switch={<Ed25519Switch onChanged={() => undefined} />}
      />
      <div style={{ color: appColors.ink, fontSize: sp(35), marginBottom: h(20) }}>
        {messages.keyStoreTip}
      </div>
      <Form controller={form} style={{ display: "flex", flexDirection: "column", gap: h(30) }}>
        <TextFormField
          name="keystore"
          multiline
          placeholder={messages.keyStoreTip}
          controller={fields.keystore}
          focusDelayMs={active ? FORM_FOCUS_DELAY_MS : undefined}
          validator={(text) => keystoreFieldError(text, chosenChain, messages)}
          inputStyle={{ minHeight: h(400), fontSize: sp(32), resize: "vertical" }}
        />
        <WalletNameField
          controller={fields.name}
          onEditingComplete={() => fields.passwordFocus.requestFocus()}
        />
        <PasswordTextField
          name="password"
          label={messages.walletPwdLab}
          hint={messages.walletPwdHint}
          controller={fields.password}
          focusNode={fields.passwordFocus}
          validator={walletPasswordRule(messages)}
        />
        <WideButton label={messages.walletImportTitle} onPress={() => void submitImport()} />
        <AgreementRow
          onChanged={(value) => {
            agreed.current = value;
          }}
        />
      </Form>
    </div>
  );
}
