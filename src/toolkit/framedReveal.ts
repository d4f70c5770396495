import { startTransition, useEffect, useState } from "react";

/**
 * How many of `count` parts of a new page to draw: one more after each frame is painted. The first
 * layout of a page is dearer than any later one (every new font size is looked up then); laid out a
 * part per frame, no frame of it is a long task on a slow phone.
 */
export function usePartsByFrame(count: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task posted from the frame's callback runs after that frame is laid out and painted; the next
    // part is built in a transition, which React cuts into pieces between its components.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown((n) => n + 1)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, count]);
  return shown;
}
