import type { ReactNode } from "react";
import { h, sp, w } from "../toolkit/designUnits";
import { appColors } from "./colors";

/** Where a toast stands, with the overlay offsets that go with each place. */
export const toastPlaces = {
  center: { position: "center", offset: 0 },
  bottom: { position: "bottom", offset: 30 },
  top: { position: "top", offset: 75 },
} as const;

/** The content of every toast: the text centred on a rounded box. */
export function toastBox(
  text: string,
  textColor: string = appColors.ink,
  boxColor: string = appColors.white,
): ReactNode {
  return (
    <div
      className="toast-box"
      style={{
        margin: `0 ${h(100)}px`,
        minWidth: w(400),
        minHeight: h(100),
        boxSizing: "border-box",
        background: boxColor,
        borderRadius: w(20),
        padding: w(25),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <span style={{ fontSize: sp(30), color: textColor, textAlign: "center", whiteSpace: "pre-line" }}>
        {text}
      </span>
    </div>
  );
}
