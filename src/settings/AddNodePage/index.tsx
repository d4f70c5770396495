// Route "wallet/add_node": a node is probed for its chain id, saved and selected; then home.

import { useState } from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { storeRefusalText } from "../../controls/storeRefusal.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { AllianceNode } from "../../models/AllianceNode.ts";
import { appStore } from "../../store/appStore.ts";
import { h, w } from "../../toolkit/designUnits.ts";
import { dismissKeyboard, FocusNode, Form, FormController, TextController } from "../../toolkit/form.tsx";
import { ClearableField, ConfirmButton, notBlankRule } from "../formFields.tsx";
import { SettingsPage, showFailure, showNotice } from "../settingsFrame.tsx";
import { probeNode, probeRefusalText } from "./nodeProbe.ts";

export function AddNodePage() {
  const messages = messagesOf();
  return (
    <SettingsPage title={messages.addNode}>
      <AddNodeForm />
    </SettingsPage>
  );
}

function newField() {
  return { controller: new TextController(), focus: new FocusNode() };
}

function AddNodeForm() {
  const messages = messagesOf();
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    nodeName: newField(),
    chainName: newField(),
    tokenName: newField(),
    nodeUrl: newField(),
  }));

  const submit = async () => {
    dismissKeyboard();
    if (!form.validate()) return;
    const url = fields.nodeUrl.controller.value;
    const probe = await probeNode(url);
    if (probe.kind !== "kept") {
      void showFailure(probeRefusalText(probe, messages));
      return;
    }
    const chainId = probe.id;
    // The id it answers now is kept: signing refuses a node that later answers another.
    const node = new AllianceNode(
      fields.nodeName.controller.value,
      fields.chainName.controller.value,
      fields.tokenName.controller.value,
      [url],
      chainId.toString(),
    );
    const mark = appStore.refusalMark();
    const added = await appStore.addAllianceNode(node);
    if (added === null) {
      void showFailure(messages.nodeNameErr);
      return;
    }
    if (!added) {
      void showFailure(storeRefusalText(mark, messages) ?? messages.addNodeErr);
      return;
    }
    // Emptied as they were at the start: an emptied field is no blank entry to complain of.
    form.reset();
    // The node is saved either way; a refused selection leaves the one used before selected.
    if (await appStore.selectAllianceNode(node))
      void showNotice(`【${node.nodeName}】${messages.addSuccess}`);
    else void showFailure(storeRefusalText(mark, messages) ?? messages.addNodeErr);
    void AppNavigator.resetToHome();
  };

  const rows = [
    { key: "nodeName", label: messages.nodeName, hint: messages.enterNodeName },
    { key: "chainName", label: messages.chainName, hint: messages.enterChainName },
    { key: "tokenName", label: messages.tokenName, hint: messages.enterTokenName },
    { key: "nodeUrl", label: messages.nodeUrl, hint: messages.enterNodeUrl },
  ] as const;
  return (
    <Form
      controller={form}
      style={{ display: "flex", flexDirection: "column", gap: h(40), padding: `${h(40)}px ${w(40)}px` }}
    >
      {rows.map(({ key, label, hint }) => (
        <ClearableField
          key={key}
          // A control named "nodeName" would shadow the form element's own nodeName.
          name={`${key}Input`}
          label={label}
          hint={hint}
          controller={fields[key].controller}
          focusNode={fields[key].focus}
          validator={notBlankRule(messages)}
          onEditingComplete={key === "nodeName" ? () => fields.nodeName.focus.requestFocus() : undefined}
        />
      ))}
      <ConfirmButton label={messages.confirm} onPress={() => void submit()} />
    </Form>
  );
}
