// Route "wallet/create": name, password twice, chain, ED25519 for SWTC, derivation-path tail, terms.
import { useRef, useState } from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { ChainCatalog } from "../../chain/ChainCatalog.ts";
import { BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { ChainSelector } from "../../controls/ChainSelector/index.tsx";
import { appColors } from "../../controls/colors.ts";
import { SwitchModel } from "../../controls/SwitchModel.ts";
import { storeRefusalText } from "../../controls/storeRefusal.ts";
import { showFailure, showNotice } from "../../controls/toasts.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { sendSharePrivacyConsent } from "../../platform/shareService.ts";
import { appStore } from "../../store/appStore.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { TextController, TextFormField } from "../../toolkit/form.tsx";
import { MultiProvider, useModel } from "../../toolkit/provider.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { allianceLabel } from "../allianceLabel.ts";
import { AdvanceView, Ed25519Switch } from "../SwitchRows.tsx";
import { TapToDismiss } from "../TapToDismiss.tsx";
import {
  AgreedForm,
  CredentialFields,
  FORM_FOCUS_DELAY_MS,
  newCredentials,
  useAgreedForm,
} from "../WalletFormFrame.tsx";
import { createRequestOf, DEFAULT_PATH_TAIL, derivationPathPrefix } from "./state.ts";

/**
 * The model is provided above the form because two separate parts share it: AdvanceView flips it
 * and PathRow follows it, with nothing passed between them through CreateForm.
 */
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
        <BackTitleBar title={messages.walletCreateTitle} />
        <TapToDismiss style={{ flex: 1 }}>
          <CreateForm />
        </TapToDismiss>
      </div>
    </MultiProvider>
  );
}

/**
 * Listens to the model itself, so it appears and disappears with the switch. The tail controller
 * comes from outside, which lets the edited text outlive the row.
 */
function PathRow({ prefix, tail }: { prefix: string; tail: TextController }) {
  const advancedOff = useModel(SwitchModel);
  const messages = messagesOf();
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // whether the row is shown or hidden.
  if (advancedOff.value) return null;
  // The one text serves as visible prefix and as the input's accessible name, so a screen reader
  // announces which path the tail belongs to.
  const label = `${messages.path}${prefix}`;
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
        {label}
      </span>
      <TextFormField
        name="pathTail"
        ariaLabel={label}
        controller={tail}
        style={{ flex: 1 }}
        inputStyle={{ fontSize: sp(38) }}
      />
    </div>
  );
}

/**
 * Gathers the input from controllers, a ref and the chain state, and turns it into one request
 * when submitted. A successful creation ends on the success page; the other outcomes leave the
 * form as it is.
 */
function CreateForm() {
  const messages = messagesOf();
  const form = useAgreedForm();
  // Created once per mount, so the tail starts at its default and later renders keep what was
  // typed.
  const [fields] = useState(() => ({ pathTail: new TextController(DEFAULT_PATH_TAIL), ...newCredentials() }));
  // Belongs to the form, not to the switch, so the choice stays when another chain hides the
  // switch.
  const ed25519 = useRef(false);
  const [chosenChain, setChosenChain] = useState<string | null>(null);
  console.log("CreateForm");

  const submitCreate = async () => {
    if (!form.passes("bottom")) return;
    // Collects the values as they stand when the button is pressed. The alliance label is passed
    // in, so the request can tell the alliance chain from MOAC, which has the same coin type 314.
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
    // Without a request there is nothing to create, and the submit ends before the service is
    // called.
    if (!request) return;
    // Must be taken before the service call: it is compared afterwards to find a store refusal
    // that belongs to this attempt and not to an earlier one.
    const mark = appStore.refusalMark();
    const result = await WalletService.createIdentity(
      request.path,
      request.coinTypes,
      request.isAlliance,
      request.ed25519,
      request.name,
      request.password,
    );
    // A missing result has two endings: a refusal by the store is shown as a toast, and without
    // one the form stays without a word.
    if (!result) {
      const refusal = storeRefusalText(mark, messages);
      if (refusal) void showFailure(refusal, "bottom");
      return;
    }
    // The name has to be set before navigating, because the result object travels to the success
    // page as its arguments.
    result.name = fields.name.value;
    // The callback is empty, so the outcome of this call has no effect on the creation, which is
    // already complete.
    sendSharePrivacyConsent(1, () => undefined);
    void showNotice(messages.createSuccess, "bottom");
    // Not awaited, so the submit ends here while the success page opens above this one.
    void AppNavigator.toCreateSuccess(result);
  };

  // Derived on each render, so the prefix follows the selector at once: with coin type 314 it
  // reads m/44'/314'/0'/. Before a chain is reported the coin type is undefined.
  const coinType = chosenChain === null ? undefined : ChainCatalog.coinTypes.get(chosenChain);
  return (
    <div data-testid="create-form" style={{ padding: `${h(40)}px ${w(50)}px`, overflowY: "auto" }}>
      <ChainSelector
        chains={ChainCatalog}
        variant="create"
        onChain={(name) => setChosenChain(name ?? null)}
        advanceView={<AdvanceView />}
        ed25519Switch={
          <Ed25519Switch
            onChanged={(on) => {
              // Kept for the submit only; the switch shows its own state, so no render is needed
              // here.
              ed25519.current = on;
            }}
          />
        }
      />
      <PathRow prefix={derivationPathPrefix(coinType)} tail={fields.pathTail} />
      <AgreedForm form={form} submitLabel={messages.walletCreateTitle} onSubmit={() => void submitCreate()}>
        <CredentialFields fields={fields} nameFocusDelayMs={FORM_FOCUS_DELAY_MS} />
      </AgreedForm>
    </div>
  );
}
