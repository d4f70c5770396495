/*
 * Draws the scan window as an SVG with its geometry in pixels, computed from the measured width of
 * its container. The width starts at 0, and nothing is drawn until a positive one is known. Each
 * later change of width recomputes the square, the corner marks and the travel of the line
 * together.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { appColors } from "../colors";
import "../controls.css";

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the frame does not appear one paint
  // late.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Without ResizeObserver the first measurement stays in use for as long as the view is
    // mounted.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

const CORNER = 10;

/**
 * The scan window laid over the camera preview: a square of two thirds of the width, its top at half
 * the width, with green corner marks and a line that runs down and up once a second.
 */
export function ScanFrameView() {
  const [ref, W] = useWidth();
  // For W = 360: S = 240, L = 60 and T = 180, so the square spans x 60 to 300 and y 180 to 420.
  const S = (2 * W) / 3;
  const L = (W - S) / 2;
  const T = W / 2;
  // Each entry is a corner point and the signs that turn its two strokes inwards. At W = 360 the
  // top right one, [300, 180, -1, 1], becomes the path M290 180H300V190.
  const corners: [number, number, number, number][] = [
    [L, T, 1, 1],
    [L + S, T, -1, 1],
    [L, T + S, 1, -1],
    [L + S, T + S, -1, -1],
  ];
  // The outer div is rendered even at width 0, because it is the element being measured.
  return (
    <div ref={ref} className="scan-frame" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {W > 0 && (
        <svg
          aria-hidden="true"
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
        >
          <rect x={L} y={T} width={S} height={S} fill="none" stroke="white" strokeWidth={1} />
          <g stroke={appColors.scanGreen} strokeWidth={3} strokeLinecap="round" fill="none">
            {corners.map(([x, y, dx, dy]) => (
              <path key={`${x}-${y}`} d={`M${x + dx * CORNER} ${y}H${x}V${y + dy * CORNER}`} />
            ))}
          </g>
          <rect
            className="scan-line"
            x={L + 10}
            y={T + 10}
            width={S - 20}
            height={0.1}
            fill="none"
            stroke={appColors.scanGreen}
            strokeWidth={1.5}
            style={
              {
                "--scan-travel": `${S - 20}px`,
                animation: "controls-scan-line 1s linear infinite alternate",
              } as React.CSSProperties
            }
          />
        </svg>
      )}
    </div>
  );
}
