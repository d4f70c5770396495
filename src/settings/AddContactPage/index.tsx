// Route "wallet/add_contact": chain, contact name and address; the wallet core checks the address.

import { useEffect, useRef, useState } from "react";
import { ChainCatalog } from "../../chain/ChainCatalog.ts";
import { ChainSelector } from "../../controls/ChainSelector/index.tsx";
import { storeRefusalText } from "../../controls/storeRefusal.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { appStore } from "../../store/appStore.ts";
import { h, w } from "../../toolkit/designUnits.ts";
import { dismissKeyboard, FocusNode, Form, FormController, TextController } from "../../toolkit/form.tsx";
import { useRouteSettings } from "../../toolkit/navigator.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { activeContactsModel } from "../ContactsModel.ts";
import { ClearableField, ConfirmButton, notBlankRule } from "../formFields.tsx";
import { SettingsPage, showFailure, showNotice } from "../settingsFrame.tsx";

/**
 * Shows a form that stores one address under a contact name and chain. The route argument prefills
 * the name, then submit() runs in a fixed order: blank checks, the wallet core's address check,
 * the save through the contacts model, and only then the success notice and the emptying of the
 * fields. A failure at any of these steps returns early and leaves the typed text in place.
 */
export function AddContactPage() {
  const { arguments: name } = useRouteSettings();
  const messages = messagesOf();
  return (
    <SettingsPage title={messages.addContact}>
      <AddContactForm name={typeof name === "string" ? name : null} />
    </SettingsPage>
  );
}

function AddContactForm({ name }: { name: string | null }) {
  const messages = messagesOf();
  // Built once by the lazy initializer, so the controllers keep their identity and text across
  // renders. For the same reason a later change of the name prop would not refill the field.
  const [fields] = useState(() => ({
    form: new FormController(),
    name: new TextController(name ?? ""),
    address: new TextController(),
    nameFocus: new FocusNode(),
    addressFocus: new FocusNode(),
  }));
  // Set by the chain selector without a rebuild; the current wallet's chain until it reports one.
  const chainCode = useRef((AppGlobals.currentWallet?.chainType ?? "").toLowerCase());
  // Kept apart from the blank rule, because this verdict arrives after an await, when the form's
  // own validation has already passed.
  const [addressError, setAddressError] = useState<string | null>(null);
  useEffect(
    () => () => {
      fields.name.dispose();
      fields.address.dispose();
    },
    [fields],
  );

  // Name, address and chain are read once before the first await, so edits made while the check
  // runs cannot change what is saved, and the chain checked is the chain stored.
  const submit = async () => {
    dismissKeyboard();
    // A blank name or address stops here, before the wallet core is asked.
    if (!fields.form.validate()) return;
    const contactName = fields.name.value;
    // A pasted address often carries blanks around it; the name is kept as typed.
    const address = fields.address.value.trim();
    const chain = chainCode.current;
    const valid = await WalletService.isValidAddress(address, ChainCatalog.coinTypeOf(chain));
    console.log("_isValidAddress", valid);
    if (!valid) {
      setAddressError(messages.addressFormatWrong);
      return;
    }
    // The address is shown as added only once the store has it.
    let saved = false;
    // Taken before the save, so that storeRefusalText can be given a point from before the
    // attempt.
    const mark = appStore.refusalMark();
    try {
      saved = await activeContactsModel().add(contactName, chain, address);
    } catch (error) {
      // A thrown error leaves saved false, so it ends in the same failure message as a save that
      // returns false.
      console.warn("contact save failed:", error instanceof Error ? error.message : String(error));
    }
    if (!saved) {
      // The store's own refusal text comes first; when there is none, the message names the
      // address, as in "新地址【jNew】失败".
      void showFailure(
        storeRefusalText(mark, messages) ?? `${messages.newAddress}【${address}】${messages.fail}`,
      );
      return;
    }
    // Not awaited, so the fields are emptied without waiting for the notice to end.
    void showNotice(`${messages.newAddress}【${address}】${messages.addSuccess}`);
    // Emptied for the next address: the fields' messages go too, so no blank error shows.
    fields.form.reset();
    fields.name.clear();
    fields.address.clear();
  };

  return (
    <Form
      controller={fields.form}
      style={{ display: "flex", flexDirection: "column", gap: h(40), padding: `${h(40)}px ${w(40)}px` }}
    >
      <ChainSelector
        chains={ChainCatalog}
        variant="contact"
        onChain={(code) => {
          // An empty code is ignored and the previous chain stays: starting from "swtc", a report
          // of "eth" switches it, and a blank report after that leaves "eth".
          if (code) chainCode.current = code;
        }}
      />
      <ClearableField
        name="contactName"
        label={messages.contactName}
        hint={messages.enterContactName}
        controller={fields.name}
        focusNode={fields.nameFocus}
        validator={notBlankRule(messages)}
        onEditingComplete={() => fields.addressFocus.requestFocus()}
      />
      <ClearableField
        name="address"
        label={messages.walletAddress}
        hint={messages.walletNameHint}
        controller={fields.address}
        focusNode={fields.addressFocus}
        validator={notBlankRule(messages)}
        errorText={addressError}
        onChange={(text) => {
          // Any non-empty edit drops the refusal, since it was about the earlier text: "bad"
          // changed to "bad2" clears it. Deleting everything leaves the message until a character
          // is typed.
          if (text !== "") setAddressError(null);
        }}
      />
      <ConfirmButton label={messages.confirm} onPress={() => void submit()} />
    </Form>
  );
}
