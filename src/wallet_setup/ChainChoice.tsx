// The mnemonic import's multi-chain choice: the field that shows it and the sheet that changes it.
import { useState } from "react";
import { ChainCatalog } from "../chain/ChainCatalog.ts";
import { appColors, argb } from "../controls/colors.ts";
import { ArrowDropDownIcon } from "../controls/icons.tsx";
import { RoundCheckbox } from "../controls/RoundCheckbox.tsx";
import { showNotice } from "../controls/toasts.ts";
import { messagesOf } from "../messages/messagesOf.ts";
import { designHeight, h, sp, w } from "../toolkit/designUnits.ts";
import { showBottomSheet } from "../toolkit/overlays.tsx";
import { MultiProvider, useModel } from "../toolkit/provider.tsx";
import { ChainSelectionModel } from "./ChainSelectionModel.ts";
import { SwitchRow } from "./SwitchRows.tsx";

export function ChainChoiceField() {
  // The field and the sheet work on one model, so a choice made in the sheet shows in this text
  // without being handed back on closing.
  const model = useModel(ChainSelectionModel);
  const messages = messagesOf();
  const open = () =>
    showBottomSheet(() => (
      // The sheet sits outside the page's tree, so the page's model is handed to it here.
      <MultiProvider models={[model]}>
        <ChainChoiceList />
      </MultiProvider>
    ));
  return (
    <button
      type="button"
      aria-haspopup="dialog"
      onClick={() => void open()}
      className="tk-design-height tk-wraps-enlarged"
      style={{
        width: "100%",
        ...designHeight(h(140)),
        display: "flex",
        alignItems: "center",
        padding: `0 ${w(20)}px`,
        marginBottom: h(20),
        border: `${w(1)}px solid ${appColors.grey}`,
        borderRadius: w(10),
        background: appColors.white,
        cursor: "pointer",
        color: appColors.ink,
        fontSize: sp(38),
        textAlign: "left",
      }}
    >
      <span style={{ whiteSpace: "nowrap" }}>{messages.chainChoice}</span>
      <span
        data-testid="chosen-chains"
        className="tk-one-line"
        // Beside the label while it fits; enlarged text puts it on a line of its own.
        style={{ flex: "1 1 auto", minWidth: 0, color: argb(0xff2196f3), fontSize: sp(30) }}
      >
        {model.selectedChainsText}
      </span>
      <ArrowDropDownIcon size={sp(60)} color={appColors.ink} />
    </button>
  );
}

/**
 * Offers every chain of the catalogue, chosen or not. The display name is both the React key and
 * the name the model stores, so the names have to be unique.
 */
function ChainChoiceList() {
  return (
    <ul
      style={{
        listStyle: "none",
        margin: 0,
        background: appColors.white,
        borderRadius: `${w(40)}px ${w(40)}px 0 0`,
        padding: `${h(20)}px 0`,
      }}
    >
      {ChainCatalog.displayNames.map((name) => (
        <ChainItem key={name} name={name} />
      ))}
    </ul>
  );
}

/**
 * One chain's row, with two ways to change the choice: a tap on the row and the check box. Both
 * ask canToggle first and then change the shared model, which notifies its listeners.
 */
function ChainItem({ name }: { name: string }) {
  const model = useModel(ChainSelectionModel);
  const messages = messagesOf();
  // The initialiser form looks the code up when the row mounts and keeps it across renders. That
  // holds because rows are keyed by name, so a mounted row never gets another name.
  const [code] = useState(() => {
    const found = ChainCatalog.codes.get(name);
    console.log(`chain item code: ${found}`);
    return found;
  });
  console.log("ChainItem");

  // Asks the model and explains a refusal to the user. With only one chain chosen, a tap on that
  // chain shows the notice and changes nothing, while a tap on another chain goes through.
  const canToggle = () => {
    if (model.canToggle(name)) return true;
    void showNotice(messages.chainChoiceTip, "bottom");
    return false;
  };
  const chosen = model.containsChain(name);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the check box inside is the keyboard control
    <li
      onClick={(e) => {
        // The check box reports its own taps.
        if (e.target instanceof Element && e.target.closest("input, button, [role='checkbox']")) return;
        // Reached only by taps outside the row's own controls. Without the check above, a refused
        // tap on the check box would bubble up here and show the notice a second time.
        if (!canToggle()) return;
        if (chosen) model.removeChain(name);
        else model.addChain(name);
      }}
      className="tk-wraps-enlarged"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(20),
        padding: `${h(20)}px ${w(40)}px`,
        borderBottom: "1px solid #e0e0e0",
        cursor: "pointer",
      }}
    >
      <img src={`assets/icons/${code}.png`} alt="" width={w(80)} height={w(80)} />
      <span style={{ flex: "1 1 auto", fontWeight: "bold", fontSize: sp(40), color: appColors.ink }}>
        {name.toUpperCase()}
      </span>
      {code === "swtc" && <ChainEd25519Switch />}
      <RoundCheckbox
        value={chosen}
        label={name}
        onChanged={(value) => {
          // Here value is the state the user asks for, whereas the row derives it by reversing
          // chosen. On a refusal the model stays as it is, and so does the value passed to the
          // box.
          if (!canToggle()) return;
          if (value) model.addChain(name);
          else model.removeChain(name);
        }}
      />
    </li>
  );
}

/**
 * Appears in the SWTC row alone. The flag belongs to the model and not to the chain's entry, so
 * taking SWTC out of the choice and adding it again keeps the setting.
 */
function ChainEd25519Switch() {
  const model = useModel(ChainSelectionModel);
  console.log("_ISED25519");
  return (
    <SwitchRow label={messagesOf().ed25519} value={model.ed25519} onToggle={() => model.toggleEd25519()} />
  );
}
