// Route "wallet/create": name, password twice, chain, ED25519 for SWTC, derivation-path tail, terms.
import { useRef, useState } from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { ChainCatalog } from "../../chain/ChainCatalog.ts";
import { ChainSelector } from "../../controls/ChainSelector/index.tsx";
import { appColors } from "../../controls/colors.ts";
import { PasswordTextField } from "../../controls/PasswordTextField.tsx";
import { SwitchModel } from "../../controls/SwitchModel.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { sendSharePrivacyConsent } from "../../platform/shareService.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import {
  dismissKeyboard,
  FocusNode,
  Form,
  FormController,
  TextController,
  TextFormField,
} from "../../toolkit/form.tsx";
import { MultiProvider, useModel } from "../../toolkit/provider.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { allianceLabel } from "../allianceLabel.ts";
import { SetupAppBar } from "../SetupAppBar.tsx";
import { AdvanceView, Ed25519Switch } from "../SwitchRows.tsx";
import { TapToDismiss } from "../TapToDismiss.tsx";
import {
  AgreementRow,
  FORM_FOCUS_DELAY_MS,
  showNotice,
  WalletNameField,
  WideButton,
} from "../WalletFormFrame.tsx";
import { passwordConfirmationRule, walletPasswordRule } from "../walletFormRules.ts";
import { createRequestOf, DEFAULT_PATH_TAIL, derivationPathPrefix } from "./state.ts";

export function WalletCreate() {
  // True while the advanced options (the derivation-path row) are off; never persisted.
  const [advancedOff] = useState(() => new SwitchModel(true));
  const messages = messagesOf();
  console.log("WalletCreate");
  return (
    <MultiProvider models={[advancedOff]}>
      <div
        style={{ display: "flex", flexDirection: "column", minHeight: "100%", background: appColors.white }}
      >
        <SetupAppBar title={messages.walletCreateTitle} />
        <TapToDismiss style={{ flex: 1 }}>
          <CreateForm />
        </TapToDismiss>
      </div>
    </MultiProvider>
  );
}

function PathRow({ prefix, tail }: { prefix: string; tail: TextController }) {
  const advancedOff = useModel(SwitchModel);
  if (advancedOff.value) return null;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        fontSize: sp(38),
        color: appColors.ink,
        marginBottom: h(20),
      }}
    >
      <span style={{ whiteSpace: "nowrap" }} data-testid="path-prefix">
        {messagesOf().path}
        {prefix}
      </span>
      <TextFormField
        name="pathTail"
        controller={tail}
        style={{ flex: 1 }}
        inputStyle={{ fontSize: sp(38) }}
      />
    </div>
  );
}

function CreateForm() {
  const messages = messagesOf();
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    pathTail: new TextController(DEFAULT_PATH_TAIL),
    name: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
    passwordFocus: new FocusNode(),
    confirmationFocus: new FocusNode(),
  }));
  const agreed = useRef(false);
  const ed25519 = useRef(false);
  const [chosenChain, setChosenChain] = useState<string | null>(null);
  console.log("CreateForm");

  const submitCreate = async () => {
    dismissKeyboard();
    if (!agreed.current) void showNotice(messages.agreeClauseErr, "bottom");
    const valid = form.validate();
    if (!valid || !agreed.current) return;
    const request = createRequestOf(
      {
        chosenChain,
        pathTail: fields.pathTail.value,
        ed25519: ed25519.current,
        name: fields.name.value,
        password: fields.password.value,
      },
      allianceLabel(),
    );
    if (!request) return;
    const result = await WalletService.createIdentity(
      request.path,
      request.coinTypes,
      request.isAlliance,
      request.ed25519,
      request.name,
      request.password,
    );
    if (!result) return;
    result.name = fields.name.value;
    sendSharePrivacyConsent(1, () => undefined);
    void showNotice(messages.createSuccess, "bottom");
    void AppNavigator.toCreateSuccess(result);
  };

  const coinType = chosenChain === null ? undefined : ChainCatalog.coinTypes.get(chosenChain);
  return (
    <div data-testid="create-form" style={{ padding: `${h(40)}px ${w(50)}px`, overflowY: "auto" }}>
      <ChainSelector
        variant="create"
        onChain={(name) => setChosenChain(name ?? null)}
        advanceView={<AdvanceView />}
        ed25519Switch={
          <Ed25519Switch
            onChanged={(on) => {
              ed25519.current = on;
            }}
          />
        }
      />
      <PathRow prefix={derivationPathPrefix(coinType)} tail={fields.pathTail} />
      <Form controller={form} style={{ display: "flex", flexDirection: "column", gap: h(30) }}>
        <WalletNameField
          controller={fields.name}
          focusDelayMs={FORM_FOCUS_DELAY_MS}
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
        <WideButton label={messages.walletCreateTitle} onPress={() => void submitCreate()} />
        <AgreementRow
          onChanged={(value) => {
            agreed.current = value;
          }}
        />
      </Form>
    </div>
  );
}
