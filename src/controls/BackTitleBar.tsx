/*
 * Draws the bar at the top of a page and sends a tap on its arrow to the navigator's maybePop,
 * whose result is ignored. The two side columns are equally wide, so the title stays centred
 * whether or not actions are given. The style of the arrow button is also exported, for buttons
 * passed in as actions.
 */
import type { ReactNode } from "react";
import { messagesOf } from "../messages/messagesOf.ts";
import { sp } from "../toolkit/designUnits.ts";
import { useNavigator } from "../toolkit/navigator.tsx";
import { appColors } from "./colors.ts";
import { BackIcon } from "./icons.tsx";

/**
 * At 48 px the button fits the 56 px side column, and one such action fits the column opposite.
 */
const iconButton = {
  width: 48,
  height: 48,
  border: "none",
  background: "none",
  padding: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  color: appColors.ink,
} as const;

/** A white bar without shadow: back arrow, centred title, actions at the end. */
export function BackTitleBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useNavigator();
  const messages = messagesOf();
  return (
    <header
      style={{
        flex: "none",
        // As high as the toolbar, or as its title when enlarged text wraps it.
        minHeight: 56,
        display: "grid",
        gridTemplateColumns: "56px 1fr 56px",
        alignItems: "center",
        background: appColors.white,
      }}
    >
      <button
        type="button"
        aria-label={messages.back}
        style={iconButton}
        onClick={() => void navigator.maybePop()}
      >
        <BackIcon size={24} />
      </button>
      <h1 style={{ margin: 0, textAlign: "center", fontSize: sp(50), fontWeight: 500, color: appColors.ink }}>
        {title}
      </h1>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>{actions}</div>
    </header>
  );
}

export { iconButton as appBarIconButton };
