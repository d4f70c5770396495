// The "privateKey" tab: chain (ED25519 for SWTC), private key, name, password twice, terms.
import { useRef, useState } from "react";
import { ChainCatalog } from "../../chain/ChainCatalog.ts";
import { ChainSelector } from "../../controls/ChainSelector/index.tsx";
import { appColors } from "../../controls/colors.ts";
import { type QrEnvelope, QrPayloadType } from "../../controls/QrEnvelope.ts";
import { showFailure, showNotice } from "../../controls/toasts.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { StringChecks } from "../../models/StringChecks.ts";
import { h, sp } from "../../toolkit/designUnits.ts";
import { TextController, TextFormField } from "../../toolkit/form.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { allianceLabel } from "../allianceLabel.ts";
import { Ed25519Switch } from "../SwitchRows.tsx";
import {
  AgreedForm,
  CredentialFields,
  FORM_FOCUS_DELAY_MS,
  newCredentials,
  useAgreedForm,
  useScannedEnvelope,
  useWalletImport,
} from "../WalletFormFrame.tsx";

/**
 * Null means there is no key to take over, so a mnemonic envelope, for example, never ends up in
 * the key field.
 */
function privateKeyOfEnvelope(envelope: QrEnvelope | null): string | null {
  return envelope?.type === QrPayloadType.privateKey ? envelope.data : null;
}

/**
 * The key, name and passwords sit in controllers and are read when the form is submitted. The
 * chain is state because it is set by the selector above the form.
 */
export function PrivateKeyImportForm({ envelope, active }: { envelope: QrEnvelope | null; active: boolean }) {
  const messages = messagesOf();
  const form = useAgreedForm();
  const runImport = useWalletImport();
  // Built once, on the first render, with the key of an envelope already present at mount.
  // Rebuilding it later would throw away what was typed.
  const [fields] = useState(() => ({
    privateKey: new TextController(privateKeyOfEnvelope(envelope) ?? ""),
    ...newCredentials(),
  }));
  // A ref is enough, since the switch draws its own position and this value is read only on
  // submit. It starts false to match a switch that starts off.
  const ed25519 = useRef(false);
  // Null until the selector reports a chain; an undefined name from it is stored as null too.
  const [chosenChain, setChosenChain] = useState<string | null>(null);

  // A scanned key replaces the text in the field, while a scan of another kind leaves it
  // untouched.
  useScannedEnvelope(envelope, (scanned) => {
    const privateKey = privateKeyOfEnvelope(scanned);
    if (privateKey !== null) fields.privateKey.value = privateKey;
  });

  const submitImport = async () => {
    // Field and terms checks come first, so the chain notice below appears only once the form
    // itself is valid.
    if (!form.passes("center")) return;
    // The lookup is also undefined for a name the catalog has no coin type for, and both cases end
    // in the same notice. Past the check, coinType is a number and can be handed to the service.
    const coinType = chosenChain === null ? undefined : ChainCatalog.coinTypes.get(chosenChain);
    if (chosenChain === null || coinType === undefined) {
      void showNotice(messages.chainChoiceTip, "center");
      return;
    }
    // The first callback makes the service call and the second shows this form's own failure text.
    // The alliance flag is compared at that moment, because coin type 314 alone does not say
    // whether MOAC or the alliance chain was chosen.
    await runImport(
      () =>
        WalletService.importPrivateKey(
          coinType,
          chosenChain === allianceLabel(),
          ed25519.current,
          fields.name.value,
          fields.password.value,
          fields.privateKey.value,
        ),
      () => void showFailure(messages.privateKeyImportErr, "center"),
    );
  };

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <ChainSelector
        chains={ChainCatalog}
        variant="import"
        onChain={(name) => setChosenChain(name ?? null)}
        ed25519Switch={
          <Ed25519Switch
            onChanged={(on) => {
              // Reports flow one way, from the switch to this ref. Writing here does not render
              // the form again.
              ed25519.current = on;
            }}
          />
        }
      />
      <div style={{ color: appColors.ink, fontSize: sp(35), marginBottom: h(20) }}>
        {messages.privateKeyHint}
      </div>
      <AgreedForm form={form} submitLabel={messages.walletImportTitle} onSubmit={() => void submitImport()}>
        <TextFormField
          name="privateKey"
          placeholder={messages.privateKeyHint}
          controller={fields.privateKey}
          focusDelayMs={active ? FORM_FOCUS_DELAY_MS : undefined}
          validator={(text) => (StringChecks.isNotBlank(text) ? null : messages.privateKeyErr)}
          onEditingComplete={() => fields.passwordFocus.requestFocus()}
          secret
          inputStyle={{ fontSize: sp(35) }}
        />
        <CredentialFields fields={fields} />
      </AgreedForm>
    </div>
  );
}
