// Sizes are given on a 1080 x 1920 portrait design and scaled to the screen: lengths in CSS px, font sizes in rem.
import { useSyncExternalStore } from "react";

export interface ScreenMetrics {
  width: number;
  height: number;
  textScale: number;
}

const DESIGN_WIDTH = 1080;
const DESIGN_HEIGHT = 1920;
// The app is laid out in a phone-width column, so a wide window scales like a phone.
const PHONE_MAX_WIDTH = 480;

function fromWindow(textScale: number): ScreenMetrics {
  if (typeof window === "undefined") return { width: 412, height: 915, textScale };
  return { width: Math.min(window.innerWidth, PHONE_MAX_WIDTH), height: window.innerHeight, textScale };
}

let metrics: ScreenMetrics = fromWindow(1);
const listeners = new Set<() => void>();

function publish(next: ScreenMetrics): void {
  metrics = next;
  for (const fn of [...listeners]) fn();
}

export function setScreenMetrics(next: ScreenMetrics): void {
  publish({ ...next });
}

export function getScreenMetrics(): ScreenMetrics {
  return metrics;
}

export function w(n: number): number {
  return (n * metrics.width) / DESIGN_WIDTH;
}

export function h(n: number): number {
  return (n * metrics.height) / DESIGN_HEIGHT;
}

// The browser's default font size, against which rem sizes are given.
const ROOT_FONT_PX = 16;

/**
 * Font size: scaled by width, with the text scale divided out so system text zoom does not grow it twice.
 * Given in rem, so text follows the user's font-size setting; at the default 16 px it is the design size.
 */
export function sp(n: number): string {
  return `${(n * metrics.width) / DESIGN_WIDTH / metrics.textScale / ROOT_FONT_PX}rem`;
}

// Followed for the whole run: sizes read between two renders (a sheet opened later) must be the
// screen's own even when no view was listening as the screen changed.
if (typeof window !== "undefined") {
  window.addEventListener("resize", () => {
    const next = fromWindow(metrics.textScale);
    if (next.width !== metrics.width || next.height !== metrics.height) publish(next);
  });
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** The unit functions, re-rendering the caller when the screen size changes. */
export function useDesignUnits(): { w: typeof w; h: typeof h; sp: typeof sp; metrics: ScreenMetrics } {
  const m = useSyncExternalStore(subscribe, getScreenMetrics, getScreenMetrics);
  return { w, h, sp, metrics: m };
}

/**
 * The style of a box of the design's fixed height `px`, with the class "tk-design-height": it keeps
 * that height at the default text size and grows with enlarged text.
 */
export function designHeight(px: number): React.CSSProperties {
  return { "--tk-design-height": `${px}px` } as React.CSSProperties;
}

/**
 * A font size of at most `size` at which a line `ems` ems long fits the width of the nearest size
 * container (an ancestor with `container-type: inline-size`): for a figure that is never broken.
 */
export function fittedFont(size: string, ems: number): string {
  return `min(${size}, ${100 / ems}cqi)`;
}
