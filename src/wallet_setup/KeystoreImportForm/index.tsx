// The "KeyStore" tab: chain, keystore text, name, the keystore's password, terms.
import { useState } from "react";
import { ChainCatalog } from "../../chain/ChainCatalog.ts";
import { ChainSelector } from "../../controls/ChainSelector/index.tsx";
import { appColors } from "../../controls/colors.ts";
import { type QrEnvelope, QrPayloadType } from "../../controls/QrEnvelope.ts";
import { showFailureOnWhite, showNotice } from "../../controls/toasts.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { h, sp } from "../../toolkit/designUnits.ts";
import { TextController, TextFormField } from "../../toolkit/form.tsx";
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
import { keystoreFieldError } from "./keystoreRule.ts";
import { importKeystore } from "./state.ts";

/** A keystore QR code carries every double quote as a single quote. */
function keystoreOfEnvelope(envelope: QrEnvelope | null): string | null {
  // An absent envelope has type undefined and so fails the same test as one of another kind. For a
  // keystore envelope, {'version':3} becomes {"version":3}, which JSON.parse can read.
  if (envelope?.type !== QrPayloadType.keystore || envelope.data === null) return null;
  return envelope.data.replaceAll("'", '"');
}

/**
 * The typed values live in text controllers, and the chosen chain in state because the keystore
 * validator depends on it. Submitting checks the fields and the chain, then passes the current
 * values to importKeystore.
 */
export function KeystoreImportForm({ envelope, active }: { envelope: QrEnvelope | null; active: boolean }) {
  const messages = messagesOf();
  const form = useAgreedForm();
  const runImport = useWalletImport();
  // The initializer runs once per mount, so the controllers and their text survive re-renders. The
  // envelope is read here only for the first fill; later scans come in through useScannedEnvelope
  // below.
  const [fields] = useState(() => ({
    keystore: new TextController(keystoreOfEnvelope(envelope) ?? ""),
    ...newCredentials(),
  }));
  const [chosenChain, setChosenChain] = useState<string | null>(null);

  // The import page hands the same envelope to every form it has built. A mnemonic or private-key
  // scan gives null here and must leave the typed keystore alone.
  useScannedEnvelope(envelope, (scanned) => {
    const keystore = keystoreOfEnvelope(scanned);
    if (keystore !== null) fields.keystore.value = keystore;
  });

  const submitImport = async () => {
    // The field checks come first and let a missing chain pass, because the keystore rule skips
    // its chain test until one is chosen. The null test after this is what stops such an import,
    // and it also narrows chosenChain to the string importKeystore requires.
    if (!form.passes("center")) return;
    if (chosenChain === null) {
      void showNotice(messages.chainChoiceTip, "center");
      return;
    }
    // The import is passed as a function, so the controllers are read when it runs. The second
    // function shows the failure toast.
    await runImport(
      () =>
        importKeystore({
          keystore: fields.keystore.value,
          chosenChain,
          name: fields.name.value,
          password: fields.password.value,
        }),
      () => void showFailureOnWhite(messages.importErr, "center"),
    );
  };

  // Only the active tab asks for the delayed focus, so a form that is mounted but hidden does not
  // request it. The password has no confirm field because it unlocks an existing keystore and sets
  // nothing new.
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <ChainSelector
        chains={ChainCatalog}
        variant="import"
        onChain={(name) => setChosenChain(name ?? null)}
        ed25519Switch={<Ed25519Switch onChanged={() => undefined} />}
      />
      <div style={{ color: appColors.ink, fontSize: sp(35), marginBottom: h(20) }}>
        {messages.keyStoreTip}
      </div>
      <AgreedForm form={form} submitLabel={messages.walletImportTitle} onSubmit={() => void submitImport()}>
        <TextFormField
          name="keystore"
          multiline
          placeholder={messages.keyStoreTip}
          controller={fields.keystore}
          focusDelayMs={active ? FORM_FOCUS_DELAY_MS : undefined}
          validator={(text) => keystoreFieldError(text, chosenChain, messages)}
          secret
          inputStyle={{ minHeight: h(400), fontSize: sp(32), resize: "vertical" }}
        />
        <CredentialFields fields={fields} confirm={false} passwordPurpose="unlock" />
      </AgreedForm>
    </div>
  );
}
