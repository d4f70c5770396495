import type { CSSProperties } from "react";

/** Scrolling without the overscroll glow or bounce, given to lists. */
export const noGlowScroll: CSSProperties = { overflowY: "auto", overscrollBehavior: "none" };
