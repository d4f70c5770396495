/*
 * Draws a filled button as wide as its container; the caller may override background, text size
 * and top margin, while the height, corner radius and white label stay fixed.
 */
import type { CSSProperties } from "react";
import { h, sp } from "../toolkit/designUnits.ts";
import { appColors } from "./colors.ts";

/** The full-width confirm button of the form pages; never disabled. */
export function WideButton({
  label,
  onPress,
  background = appColors.ink,
  fontSize = sp(45),
  marginTop,
}: {
  label: string;
  onPress: () => void;
  background?: string;
  fontSize?: string;
  /**
   * Left out, it stays undefined and React sets no margin.
   */
  marginTop?: CSSProperties["marginTop"];
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        width: "100%",
        height: h(130),
        marginTop,
        border: "none",
        borderRadius: 4,
        background,
        color: appColors.white,
        fontSize,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
