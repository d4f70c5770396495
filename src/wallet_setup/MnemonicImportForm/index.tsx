// The "mnemonic" tab: twelve cells, the chain choice, name, password twice, terms.
import { useEffect, useRef, useState } from "react";
import { StringChecks } from "../../app/StringChecks.ts";
import { argb } from "../../controls/colors.ts";
import { PasswordTextField } from "../../controls/PasswordTextField.tsx";
import type { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { sendSharePrivacyConsent } from "../../platform/shareService.ts";
import { h, sp } from "../../toolkit/designUnits.ts";
import { dismissKeyboard, FocusNode, Form, FormController, TextController } from "../../toolkit/form.tsx";
import { useNavigator } from "../../toolkit/navigator.tsx";
import { readModel } from "../../toolkit/provider.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { allianceLabel } from "../allianceLabel.ts";
import { ChainChoiceField } from "../ChainChoice.tsx";
import { ChainSelectionModel } from "../ChainSelectionModel.ts";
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
import { MnemonicWordField } from "./MnemonicWordField.tsx";
import { emptyWordSlots, fillWordSlots, mnemonicCoinTypes, mnemonicOf, WORD_COUNT } from "./state.ts";

export function MnemonicImportForm({ envelope, active }: { envelope: QrEnvelope | null; active: boolean }) {
  const messages = messagesOf();
  const navigator = useNavigator();
  const chainChoice = readModel(ChainSelectionModel);
  const [form] = useState(() => new FormController());
  const [slots, setSlots] = useState(() => fillWordSlots(emptyWordSlots(), envelope));
  const [fields] = useState(() => ({
    cells: Array.from({ length: WORD_COUNT }, () => new FocusNode()),
    name: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
    nameFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
    confirmationFocus: new FocusNode(),
  }));
  const agreed = useRef(false);
  const filledFrom = useRef(envelope);

  // Each newly scanned mnemonic fills the cells once; what the user types afterwards stays.
  useEffect(() => {
    if (envelope === filledFrom.current) return;
    filledFrom.current = envelope;
    setSlots((current) => fillWordSlots(current, envelope));
  }, [envelope]);

  const cellRule = (text: string) => (StringChecks.isNotBlank(text) ? null : messages.MnemonicErr);

  const submitImport = async () => {
    dismissKeyboard();
    if (!agreed.current) void showNotice(messages.agreeClauseErr, "center");
    if (!form.validate() || !agreed.current) return;
    sendSharePrivacyConsent(1, () => undefined);
    const { coinTypes, isAlliance } = mnemonicCoinTypes(chainChoice.chainNames, allianceLabel());
    const imported = await WalletService.importMnemonic(
      coinTypes,
      isAlliance,
      chainChoice.ed25519,
      mnemonicOf(slots),
      fields.name.value,
      fields.password.value,
    );
    if (!imported) {
      void showFailure(messages.importErr, "center");
      return;
    }
    void showNotice(messages.createSuccess, "center");
    moveToHome(navigator);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <ChainChoiceField />
      <div style={{ color: argb(0xff9e9e9e), fontSize: sp(35), marginBottom: h(20) }}>
        {messages.mnemonicTip}
      </div>
      <Form controller={form} style={{ display: "flex", flexDirection: "column", gap: h(30) }}>
        <div
          data-testid="mnemonic-cells"
          style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: h(20) }}
        >
          {slots.map((word, i) => (
            <MnemonicWordField
              // biome-ignore lint/suspicious/noArrayIndexKey: the twelve cells are fixed positions
              key={i}
              index={i}
              value={word ?? ""}
              validator={cellRule}
              previous={i === 0 ? null : fields.cells[i - 1]}
              own={fields.cells[i]}
              next={i === WORD_COUNT - 1 ? fields.nameFocus : fields.cells[i + 1]}
              focusDelayMs={i === 0 && active ? FORM_FOCUS_DELAY_MS : undefined}
              onChanged={(text) => setSlots((current) => current.map((s, j) => (j === i ? text : s)))}
            />
          ))}
        </div>
        <WalletNameField
          controller={fields.name}
          focusNode={fields.nameFocus}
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
