import type { CSSProperties } from "react";
import { messagesOf } from "../messages/messagesOf.ts";
import { sp } from "../toolkit/designUnits.ts";
import { dismissKeyboard } from "../toolkit/form.tsx";
import { useNavigator } from "../toolkit/navigator.tsx";
import { appColors } from "./colors.ts";
import { BackIcon } from "./icons.tsx";

/**
 * A bar without shadow in the page's colour: white back arrow and centred title; a `oneLine` title is
 * cut with an ellipsis (and wraps while the text is enlarged, the bar growing with it).
 */
export function ColouredBar({
  title,
  color,
  titleStyle,
  oneLine = false,
}: {
  title?: string;
  color: string;
  titleStyle?: CSSProperties;
  oneLine?: boolean;
}) {
  const navigator = useNavigator();
  const messages = messagesOf();
  return (
    <header
      style={{
        flex: "none",
        minHeight: 56,
        display: "grid",
        gridTemplateColumns: "56px 1fr 56px",
        alignItems: "center",
        background: color,
        color: appColors.white,
      }}
    >
      <button
        type="button"
        aria-label={messages.back}
        onClick={() => {
          dismissKeyboard();
          void navigator.maybePop();
        }}
        style={{
          width: 48,
          height: 48,
          border: "none",
          background: "none",
          color: appColors.white,
          cursor: "pointer",
        }}
      >
        <BackIcon size={24} />
      </button>
      {title ? (
        <h1
          className={oneLine ? "tk-one-line" : undefined}
          style={{ margin: 0, textAlign: "center", fontSize: sp(50), fontWeight: 500, ...titleStyle }}
        >
          {title}
        </h1>
      ) : (
        <span />
      )}
    </header>
  );
}
