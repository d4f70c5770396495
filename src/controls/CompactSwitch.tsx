/*
 * Draws an on/off switch as an SVG inside a button and reports the value the user asks for; at
 * rest it shows the value prop, so the caller must pass the new value back. A tap arrives as a
 * click, while a drag runs through pointer down, move and end, which share the press ref and keep
 * the thumb's position in dragPos. Both routes call onChanged with the negated value. A finished
 * drag sets suppressClick so that the click following it is not counted as a second change.
 */
import { useId, useRef, useState } from "react";
import { argb } from "./colors";
import "./controls.css";

export interface CompactSwitchProps {
  value: boolean;
  /**
   * Null or missing disables the button and greys the drawing.
   */
  onChanged?: ((value: boolean) => void) | null;
  /** Thumb colour when on; the track takes it at half opacity. */
  activeColor?: number;
  label?: string;
}

const WIDTH = 48;
const HEIGHT = 48;
// The thumb travels over width - 40 px.
const TRAVEL = WIDTH - 40;
// Movement that turns a press into a drag.
const DRAG_SLOP = 3;

/**
 * Blends two ARGB integers, t = 0 giving a and t = 1 giving b. CSS takes alpha from 0 to 1:
 * half-way between 0x52 (82) and 0x80 (128) it is 105 / 255, about 0.41.
 */
function mix(a: number, b: number, t: number): string {
  const channel = (shift: number) => ((a >>> shift) & 0xff) * (1 - t) + ((b >>> shift) & 0xff) * t;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${channel(24) / 255})`;
}

/** The app's small on/off switch; tap or drag the thumb past the middle. */
export function CompactSwitch({ value, onChanged, activeColor = 0xff03162d, label }: CompactSwitchProps) {
  const enabled = typeof onChanged === "function";
  // Null outside a drag, when the value prop places the thumb.
  const [dragPos, setDragPos] = useState<number | null>(null);
  const press = useRef<{ x: number; start: number; dragging: boolean; rtl: boolean } | null>(null);
  const suppressClick = useRef(false);
  // Unique per switch, as SVG ids are shared by the whole page; colons are removed because the id
  // is used inside url(#...).
  const shadowId = `switch-shadow${useId().replaceAll(":", "")}`;

  const v = dragPos ?? (value ? 1 : 0);
  // Replaces the alpha, so 0xff03162d becomes 0x8003162d; >>> 0 turns the signed result of the OR
  // back into an unsigned number.
  const activeTrack = ((activeColor & 0x00ffffff) | 0x80000000) >>> 0;
  const track = enabled ? mix(0x52000000, activeTrack, v) : argb(0x1f000000);
  const thumb = enabled ? mix(0xfffafafa, activeColor, v) : argb(0xffbdbdbd);
  // 3.5 at both ends, 3 at a quarter of the way and 2.5 in the middle.
  const radius = 3.5 - (1 - 2 * Math.abs(v - 0.5));

  const onPointerDown = (e: React.PointerEvent<HTMLButtonElement>) => {
    if (!enabled) return;
    const rtl = getComputedStyle(e.currentTarget).direction === "rtl";
    press.current = { x: e.clientX, start: value ? 1 : 0, dragging: false, rtl };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    // A hovering mouse sends moves without a press.
    if (!p) return;
    const dx = e.clientX - p.x;
    // Once dragging is set, coming back near the start still moves the thumb and no longer counts
    // as a tap.
    if (!p.dragging && Math.abs(dx) < DRAG_SLOP) return;
    p.dragging = true;
    const delta = (p.rtl ? -dx : dx) / TRAVEL;
    setDragPos(Math.min(1, Math.max(0, p.start + delta)));
  };
  const endPress = () => {
    const p = press.current;
    press.current = null;
    if (!p?.dragging) return;
    suppressClick.current = true;
    const pos = dragPos ?? p.start;
    setDragPos(null);
    // The exact middle counts as on: 4 px from off switches, 4 px back from on does not.
    if (pos >= 0.5 !== value) onChanged?.(!value);
  };

  return (
    <button
      type="button"
      role="switch"
      className="compact-switch"
      aria-checked={value}
      aria-label={label}
      disabled={!enabled}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onClick={() => {
        if (suppressClick.current) {
          suppressClick.current = false;
          return;
        }
        onChanged?.(!value);
      }}
      style={{
        position: "relative",
        width: WIDTH,
        height: HEIGHT,
        padding: 0,
        border: "none",
        background: "none",
        cursor: enabled ? "pointer" : "default",
        touchAction: "none",
        flex: "none",
      }}
    >
      <svg width={WIDTH} height={HEIGHT} aria-hidden="true" style={{ display: "block", overflow: "visible" }}>
        <defs>
          <filter id={shadowId} x="-100%" y="-100%" width="300%" height="300%">
            <feDropShadow dx={0} dy={2} stdDeviation={0.5} floodColor="#000" floodOpacity={0.2} />
            <feDropShadow dx={0} dy={1} stdDeviation={0.5} floodColor="#000" floodOpacity={0.14} />
            <feDropShadow dx={0} dy={1} stdDeviation={1.5} floodColor="#000" floodOpacity={0.12} />
          </filter>
        </defs>
        <rect x={8.25} y={(HEIGHT - 7) / 2} width={WIDTH - 33} height={7} rx={3.5} fill={track} />
        <circle
          className="compact-switch-thumb"
          cx={11.75 + v * TRAVEL}
          cy={HEIGHT / 2}
          r={radius}
          fill={thumb}
          filter={`url(#${shadowId})`}
          style={{ transition: dragPos === null ? "cx 150ms, fill 150ms" : "none" }}
        />
      </svg>
    </button>
  );
}
