// How far the user's font-size setting enlarges the text: the browser's default font size over its own
// 16 px. Views whose design cuts a text to one line, or fixes a row's height, let it wrap and grow
// while the text is enlarged; at the default size they keep the design's look.
import { startTransition, useEffect, useRef, useState } from "react";
import { whenIdle } from "./whenIdle.ts";

const DEFAULT_FONT_PX = 16;
/** Set on the document element while the text is enlarged, for the rules in toolkit.css. */
const ENLARGED_CLASS = "tk-large-text";
/** Longest wait for an idle moment before a list measures its rows anew. */
const IDLE_WAIT_MS = 100;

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
  // The observer reports inside the frame that lays the whole page out at the new size: the views
  // follow in the next frame, so that relayout and theirs are two tasks, not one.
  let frame = 0;
  const observer = new ResizeObserver(() => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(measure);
  });
  observer.observe(probe);
  measure();
  return () => {
    cancelAnimationFrame(frame);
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

/**
 * The enlargement, re-rendering the caller when it changes. The views follow in one transition: a
 * render of every view at the new size is work React cuts into short tasks.
 */
export function useTextEnlargement(): number {
  const [value, setValue] = useState(enlargement);
  useEffect(() => {
    const follow = () => startTransition(() => setValue(enlargement));
    follow();
    return subscribe(follow);
  }, []);
  return value;
}

/**
 * Runs `measure` whenever the enlargement changes after the first render, so that a list of measured
 * rows forgets the sizes it took at the old text size. It runs once the thread is idle (within a
 * frame or two): the rows in view are laid out at the new size by then, and measuring them does not
 * add to the task that drew them.
 */
export function useMeasureOnTextSize(enlargement: number, measure: () => void): void {
  const measuredAt = useRef(enlargement);
  useEffect(() => {
    if (measuredAt.current === enlargement) return;
    measuredAt.current = enlargement;
    return whenIdle(measure, IDLE_WAIT_MS);
  }, [enlargement, measure]);
}

/**
 * Whether a list measures its rows: only while the text is enlarged, and, after a change to it, from
 * the thread's next idle moment on, so that the frame which draws the list at the new size measures
 * nothing; until then its rows keep the design's heights.
 */
export function useRowsMeasured(enlargement: number): boolean {
  const enlarged = enlargement > 1;
  const [measured, setMeasured] = useState(enlarged);
  useEffect(() => {
    if (!enlarged) {
      setMeasured(false);
      return;
    }
    return whenIdle(() => setMeasured(true), IDLE_WAIT_MS);
  }, [enlarged]);
  return enlarged && measured;
}
