import { type KeyboardEvent, useId, useRef, useState } from "react";
import { useTextEnlargement } from "../../toolkit/textSize.ts";
import { appColors } from "../colors";

export interface WheelPickerProps {
  /** The list's name for screen readers. */
  label: string;
  items: readonly string[];
  height: number;
  /** The design's row height in px; rows grow to hold their line while the text is enlarged. */
  rowHeight: number;
  /** In rem. */
  fontSize: string;
  /** Receives the row under the centre whenever it changes. */
  onSelected: (index: number) => void;
}

/** The row a key moves the wheel to, as in a listbox; null for keys the wheel leaves alone. */
function rowForKey(key: string, at: number, count: number): number | null {
  switch (key) {
    case "ArrowDown":
      return Math.min(count - 1, at + 1);
    case "ArrowUp":
      return Math.max(0, at - 1);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/**
 * A snapping column of rows; the row in the middle band is the chosen one. Opens on the first row.
 * It takes the focus as a listbox: the arrow keys, Home and End turn it.
 */
export function WheelPicker({
  label,
  items,
  height,
  rowHeight: designRow,
  fontSize,
  onSelected,
}: WheelPickerProps) {
  // Every row is one height (the wheel reads its row from the scroll offset): one line of the text.
  const rootPx = 16 * useTextEnlargement();
  const rowHeight = Math.max(designRow, Math.ceil(Number.parseFloat(fontSize) * rootPx * 1.3));
  const ref = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  // The row a tap glides to: rows passed on the way are not chosen, so a confirm mid-glide takes the tapped one.
  const glideTarget = useRef<number | null>(null);
  const pad = (height - rowHeight) / 2;
  const report = (index: number) => {
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    onSelected(index);
  };
  const turnTo = (index: number, behavior: ScrollBehavior) => {
    glideTarget.current = behavior === "smooth" ? index : null;
    ref.current?.scrollTo?.({ top: index * rowHeight, behavior });
    report(index);
  };
  const userTurns = () => {
    glideTarget.current = null;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = rowForKey(event.key, currentRef.current, items.length);
    if (next === null) return;
    event.preventDefault();
    // At once, so the row a key chose is the one under the centre when confirm follows.
    turnTo(next, "instant");
  };
  return (
    <div style={{ position: "relative", height }}>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: pad,
          height: rowHeight,
          borderTop: "1px solid #ddd",
          borderBottom: "1px solid #ddd",
          pointerEvents: "none",
        }}
      />
      <div
        ref={ref}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${idPrefix}-${current}`}
        tabIndex={0}
        className="wheel-picker"
        onKeyDown={onKeyDown}
        onPointerDown={userTurns}
        onTouchStart={userTurns}
        onWheel={userTurns}
        onScroll={(e) => {
          const index = Math.max(
            0,
            Math.min(items.length - 1, Math.round(e.currentTarget.scrollTop / rowHeight)),
          );
          if (glideTarget.current !== null) {
            if (index !== glideTarget.current) return;
            glideTarget.current = null;
          }
          report(index);
        }}
        style={{ height, overflowY: "auto", scrollSnapType: "y mandatory", overscrollBehavior: "contain" }}
      >
        <div style={{ height: pad }} />
        {items.map((item, i) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the listbox, which holds the focus, takes the keys
          <div
            key={item}
            id={`${idPrefix}-${i}`}
            role="option"
            aria-selected={i === current}
            tabIndex={-1}
            onClick={() => turnTo(i, "smooth")}
            style={{
              height: rowHeight,
              lineHeight: `${rowHeight}px`,
              scrollSnapAlign: "center",
              fontSize,
              color: appColors.ink,
              textAlign: "left",
              whiteSpace: "nowrap",
              overflow: "hidden",
            }}
          >
            {item}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
