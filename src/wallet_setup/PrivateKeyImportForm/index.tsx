// The "privateKey" tab: chain (ED25519 for SWTC), private key, name, password twice, terms.
import { useEffect, useRef, useState } from "react";
import { StringChecks } from "../../app/StringChecks.ts";
import { ChainCatalog } from "../../chain/ChainCatalog.ts";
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
import { WalletService } from "../../wallet_core/WalletService.ts";
import { allianceLabel } from "../allianceLabel.ts";
import { Ed25519Switch } from "../SwitchRows.tsx";
import {
  AgreementRow,
  FORM_FOCUS_DELAY_MS,
  moveToHome,
  showFailure,
  showNotice,
  WalletNameField,
  WideButton,
} from "../WalletFormFrame.tsx";
import { passwordConfirmationRule, walletPasswordRule } from "../walletFormRules.ts";

function privateKeyOfEnvelope(envelope: QrEnvelope | null): string | null {
  return envelope?.type === QrPayloadType.privateKey ? envelope.data : null;
}

export function PrivateKeyImportForm({ envelope, active }: { envelope: QrEnvelope | null; active: boolean }) {
  const messages = messagesOf();
  const navigator = useNavigator();
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    privateKey: new TextController(privateKeyOfEnvelope(envelope) ?? ""),
    name: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
    passwordFocus: new FocusNode(),
    confirmationFocus: new FocusNode(),
  }));
  const agreed = useRef(false);
  const ed25519 = useRef(false);
  const [chosenChain, setChosenChain] = useState<string | null>(null);
  const filledFrom = useRef(envelope);

  // Each newly scanned key fills the field once; what the user types afterwards stays.
  useEffect(() => {
    if (envelope === filledFrom.current) return;
    filledFrom.current = envelope;
    const scanned = privateKeyOfEnvelope(envelope);
    if (scanned !== null) fields.privateKey.value = scanned;
  }, [envelope, fields]);

  const submitImport = async () => {
    dismissKeyboard();
    if (!agreed.current) void showNotice(messages.agreeClauseErr, "center");
    if (!form.validate() || !agreed.current) return;
    const coinType = chosenChain === null ? undefined : ChainCatalog.coinTypes.get(chosenChain);
    if (chosenChain === null || coinType === undefined) {
      void showNotice(messages.chainChoiceTip, "center");
      return;
    }
    sendSharePrivacyConsent(1, () => undefined);
    const imported = await WalletService.importPrivateKey(
      coinType,
      chosenChain === allianceLabel(),
      ed25519.current,
      fields.name.value,
      fields.password.value,
      fields.privateKey.value,
    );
    if (!imported) {
      void showFailure(messages.privateKeyImportErr, "center");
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
        ed25519Switch={
          <Ed25519Switch
            onChanged={(on) => {
              ed25519.current = on;
            }}
          />
        }
      />
      <div style={{ color: appColors.ink, fontSize: sp(35), marginBottom: h(20) }}>
        {messages.privateKeyHint}
      </div>
      <Form controller={form} style={{ display: "flex", flexDirection: "column", gap: h(30) }}>
        <TextFormField
          name="privateKey"
          placeholder={messages.privateKeyHint}
          controller={fields.privateKey}
          focusDelayMs={active ? FORM_FOCUS_DELAY_MS : undefined}
          validator={(text) => (StringChecks.isNotBlank(text) ? null : messages.privateKeyErr)}
          onEditingComplete={() => fields.passwordFocus.requestFocus()}
          inputStyle={{ fontSize: sp(35) }}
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
          onEditingComplete={() => fields.confirmationFocus.requestFocus()}
        />
        <PasswordTextField
          name="confirmation"
          label={messages.walletPwd2Lab}
          hint={messages.walletPwd2Hint}
          controller={fields.confirmation}
          focusNode={fields.confirmationFocus}
          validator={passwordConfirmationRule(messages, () => fields.password.value)}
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
