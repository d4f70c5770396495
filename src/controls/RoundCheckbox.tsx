import { useState } from "react";
import { appColors, argb } from "./colors";

export interface RoundCheckboxProps {
  value: boolean;
  /** Without a callback the box is disabled. */
  onChanged?: ((value: boolean) => void) | null;
  label?: string;
}

const inactive = argb(0x8a000000);
const disabled = argb(0x61000000);

/** A round tick box: a ring when unticked, a filled circle with a white tick when ticked. */
export function RoundCheckbox({ value, onChanged, label }: RoundCheckboxProps) {
  const enabled = typeof onChanged === "function";
  const color = !enabled ? disabled : value ? appColors.ink : inactive;
  return (
    <span
      className="round-checkbox"
      style={{
        position: "relative",
        width: 48,
        height: 48,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <input
        type="checkbox"
        checked={value}
        disabled={!enabled}
        aria-label={label}
        onChange={() => onChanged?.(!value)}
        style={{
          position: "absolute",
          inset: 0,
          margin: 0,
          opacity: 0,
          cursor: enabled ? "pointer" : "default",
        }}
      />
      <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
        <circle
          cx={7}
          cy={7}
          r={value ? 7 : 6}
          fill={value ? color : "none"}
          stroke={color}
          strokeWidth={value ? 0 : 2}
          style={{ transition: "r 150ms, fill 150ms, stroke 150ms" }}
        />
        {value && <path d="M2.1 6.3 5.6 9.8 11.9 3.5" fill="none" stroke={appColors.white} strokeWidth={2} />}
      </svg>
    </span>
  );
}

/** The agreement tick box of the wallet forms: starts unticked and reports each new state. */
export function MyCheckBox({ onChanged, label }: { onChanged: (value: boolean) => void; label?: string }) {
  const [ticked, setTicked] = useState(false);
  return (
    <RoundCheckbox
      value={ticked}
      label={label}
      onChanged={(next) => {
        onChanged(next);
        setTicked(next);
      }}
    />
  );
}
