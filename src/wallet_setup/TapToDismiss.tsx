import type { CSSProperties, ReactNode } from "react";
import { dismissKeyboard } from "../toolkit/form.tsx";

const CONTROLS =
  "input, textarea, button, a, [role='switch'], [role='checkbox'], [role='tab'], [role='option']";

/** A tap that no control takes closes the keyboard. */
export function TapToDismiss({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: background taps only close the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users move focus themselves
    <div
      style={style}
      onClick={(e) => {
        if (!(e.target instanceof Element) || !e.target.closest(CONTROLS)) dismissKeyboard();
      }}
    >
      {children}
    </div>
  );
}
