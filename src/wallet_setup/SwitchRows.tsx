// The switch rows under the chain selectors: advanced options and ED25519.
import { useState } from "react";
import { CompactSwitch } from "../controls/CompactSwitch.tsx";
import { appColors } from "../controls/colors.ts";
import { SwitchModel } from "../controls/SwitchModel.ts";
import { messagesOf } from "../messages/messagesOf.ts";
import { sp } from "../toolkit/designUnits.ts";
import { useModel } from "../toolkit/provider.tsx";

/** A label and a switch; a tap anywhere on the row acts as a tap on the switch. */
export function SwitchRow({
  label,
  value,
  onToggle,
}: {
  label: string;
  value: boolean;
  onToggle: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside is the keyboard control
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row is a larger tap target for the switch
    <div
      style={{ display: "flex", alignItems: "center", gap: 4, cursor: "pointer", color: appColors.ink }}
      onClick={(e) => {
        // Rows sit inside tappable rows (the chain list); a tap here is this row's alone.
        e.stopPropagation();
        if (!(e.target instanceof Element && e.target.closest("input, button, [role='switch']"))) onToggle();
      }}
    >
      <span style={{ fontSize: sp(38) }}>{label}</span>
      <CompactSwitch value={value} label={label} onChanged={onToggle} />
    </div>
  );
}

/**
 * Shows the page's advanced options as on or off; a tap flips them. The page's SwitchModel holds true
 * while the options are off.
 */
export function AdvanceView() {
  const model = useModel(SwitchModel);
  console.log("AdvanceView");
  return (
    <SwitchRow label={messagesOf().advanceOptions} value={!model.value} onToggle={() => model.toggle()} />
  );
}

/**
 * The ED25519 choice for SWTC keys. It starts off each time it is shown and reports the value it is
 * about to show; it never reads back what its owner keeps.
 */
export function Ed25519Switch({ onChanged }: { onChanged: (on: boolean) => void }) {
  const [on, setOn] = useState(false);
  console.log("ISED25519");
  return (
    <SwitchRow
      label={messagesOf().ed25519}
      value={on}
      onToggle={() => {
        onChanged(!on);
        setOn(!on);
      }}
    />
  );
}
