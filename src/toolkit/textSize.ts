// How far the user's font-size setting enlarges the text: the browser's default font size over its own
// 16 px. Views whose design cuts a text to one line, or fixes a row's height, let it wrap and grow
// while the text is enlarged; at the default size they keep the design's look.
import { useEffect, useRef, useSyncExternalStore } from "react";

const DEFAULT_FONT_PX = 16;
/** Set on the document element while the text is enlarged, for the rules in toolkit.css. */
const ENLARGED_CLASS = "tk-large-text";

let enlargement = 1;
const listeners = new Set<() => void>();

function publish(next: number): void {
  if (next === enlargement) return;
  enlargement = next;
  document.documentElement.classList.toggle(ENLARGED_CLASS, next > 1);
  for (const fn of [...listeners]) fn();
}

/**
 * Follows the default font size from now on, through a box one rem wide; answers the stop. Without
 * the browser's resize observer (tests) the text keeps its default size.
 */
export function watchTextSize(): () => void {
  if (typeof document === "undefined" || typeof ResizeObserver === "undefined") return () => {};
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0";
  document.body.append(probe);
  const measure = () => publish(Math.max(1, probe.getBoundingClientRect().width / DEFAULT_FONT_PX));
  const observer = new ResizeObserver(measure);
  observer.observe(probe);
  measure();
  return () => {
    observer.disconnect();
    probe.remove();
    publish(1);
  };
}

/** The enlargement now: 1 at the default size, 2 at twice it; never below 1. */
export function textEnlargement(): number {
  return enlargement;
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** The enlargement, re-rendering the caller when it changes. */
export function useTextEnlargement(): number {
  return useSyncExternalStore(subscribe, textEnlargement, textEnlargement);
}

/**
 * Runs `measure` whenever the enlargement changes after the first render, so that a list of measured
 * rows forgets the sizes it took at the old text size.
 */
export function useMeasureOnTextSize(enlargement: number, measure: () => void): void {
  const measuredAt = useRef(enlargement);
  useEffect(() => {
    if (measuredAt.current === enlargement) return;
    measuredAt.current = enlargement;
    measure();
  }, [enlargement, measure]);
}
