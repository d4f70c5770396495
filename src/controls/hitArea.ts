import type { CSSProperties } from "react";

/** The smallest box a finger or pointer should have to hit, in CSS px. */
export const MIN_HIT_SIZE = 24;

/**
 * Grows an icon button whose box is `width` × `height` (padding included) to the minimum hit size,
 * with negative margins of the same amount, so that the icon and everything around it stay put.
 */
export function hitArea(width: number, height: number): CSSProperties {
  const dx = Math.max(0, (MIN_HIT_SIZE - width) / 2);
  const dy = Math.max(0, (MIN_HIT_SIZE - height) / 2);
  return {
    boxSizing: "border-box",
    width: width + 2 * dx,
    height: height + 2 * dy,
    margin: `${-dy}px ${-dx}px`,
    flex: "none",
  };
}
