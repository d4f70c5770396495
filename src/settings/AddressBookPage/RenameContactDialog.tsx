// The rename dialog of a contact header: a new name, refused when blank, unchanged or failing.
import { useId, useState } from "react";
import { ClearButton } from "../../controls/ClearButton.tsx";
import { appColors, argb } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { StringChecks } from "../../models/StringChecks.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { dismissKeyboard } from "../../toolkit/form.tsx";
import type { ContactsModel } from "../ContactsModel.ts";
import { showNotice } from "../settingsFrame.tsx";

export function RenameContactDialog({
  name,
  model,
  close,
}: {
  name: string;
  model: ContactsModel;
  close: () => void;
}) {
  const messages = messagesOf();
  const [newName, setNewName] = useState("");
  const [errorText, setErrorText] = useState<string | null>(null);
  const errorId = useId();

  const confirm = async () => {
    if (newName === name) return;
    if (!StringChecks.isNotBlank(newName)) {
      setErrorText(messages.emptyNameErr);
      return;
    }
    dismissKeyboard();
    let renamed: boolean;
    try {
      renamed = await model.rename(newName, name);
    } catch (error) {
      console.warn("contact rename failed:", error instanceof Error ? error.message : String(error));
      return;
    }
    if (!renamed) {
      setErrorText(messages.modifyFail);
      return;
    }
    close();
    void showNotice(`${messages.newName}【${newName}】${messages.modifySuccess}`);
  };

  const button = (color: string) =>
    ({
      flex: 1,
      height: h(120),
      border: "none",
      background: "none",
      color,
      fontSize: sp(42),
      cursor: "pointer",
    }) as const;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap inside the dialog only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users move focus themselves
    <div
      data-testid="rename-contact-dialog"
      onClick={(e) => {
        if (!(e.target instanceof Element) || !e.target.closest("input, button")) dismissKeyboard();
      }}
      style={{ width: w(900), background: appColors.white, borderRadius: w(20), paddingTop: h(40) }}
    >
      <h2 style={{ margin: 0, textAlign: "center", fontWeight: 700, fontSize: sp(48), color: appColors.ink }}>
        {messages.modifyContactName}
      </h2>
      <div style={{ padding: `${h(30)}px ${w(50)}px` }}>
        <div style={{ display: "flex", alignItems: "center", borderBottom: `1px solid ${argb(0xffe0e0e0)}` }}>
          <input
            value={newName}
            placeholder={messages.enterNewContactName}
            aria-label={messages.enterNewContactName}
            aria-invalid={errorText !== null}
            aria-describedby={errorText !== null ? errorId : undefined}
            onChange={(e) => {
              setNewName(e.target.value);
              setErrorText(null);
            }}
            onKeyDown={(e) => {
              if (e.key === "Enter") void confirm();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              fontSize: sp(40),
              padding: `${h(20)}px 0`,
            }}
          />
          {newName.length > 0 && <ClearButton onPress={() => setNewName("")} />}
        </div>
        {errorText !== null && (
          <div id={errorId} role="alert" style={{ color: appColors.red, fontSize: sp(32), marginTop: h(10) }}>
            {errorText}
          </div>
        )}
      </div>
      <div style={{ height: 1, background: argb(0xffe0e0e0) }} />
      <div style={{ display: "flex" }}>
        <button type="button" style={button(argb(0xff757575))} onClick={close}>
          {messages.cancel}
        </button>
        <button type="button" style={button(appColors.ink)} onClick={() => void confirm()}>
          {messages.confirm}
        </button>
      </div>
    </div>
  );
}
