import { useRef } from "react";
import { appColors } from "../colors";

export interface WheelPickerProps {
  /** The list's name for screen readers. */
  label: string;
  items: readonly string[];
  height: number;
  rowHeight: number;
  fontSize: string;
  /** Receives the row under the centre whenever it changes. */
  onSelected: (index: number) => void;
}

/** A snapping column of rows; the row in the middle band is the chosen one. Opens on the first row. */
export function WheelPicker({ label, items, height, rowHeight, fontSize, onSelected }: WheelPickerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const pad = (height - rowHeight) / 2;
  const report = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    onSelected(index);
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
        onScroll={(e) => {
          const index = Math.round(e.currentTarget.scrollTop / rowHeight);
          report(Math.max(0, Math.min(items.length - 1, index)));
        }}
        style={{ height, overflowY: "auto", scrollSnapType: "y mandatory", overscrollBehavior: "contain" }}
      >
        <div style={{ height: pad }} />
        {items.map((item, i) => (
          <div
            key={item}
            role="option"
            aria-selected={i === current.current}
            tabIndex={-1}
            onClick={() => {
              ref.current?.scrollTo?.({ top: i * rowHeight, behavior: "smooth" });
              report(i);
            }}
            onKeyDown={() => undefined}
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
