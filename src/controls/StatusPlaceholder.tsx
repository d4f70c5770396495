import { useRef } from "react";
import { h, sp } from "../toolkit/designUnits";
import "./controls.css";

export interface StatusPlaceholderProps {
  message: string;
  color: string;
  /** While true the image keeps turning; it stops where it is once loading ends. */
  loading?: boolean;
}

const image = `${import.meta.env.BASE_URL}assets/icons/ic_nothing.png`;

/** The loading, empty and error placeholder of lists: a turning image with the message under it. */
export function StatusPlaceholder({ message, color, loading = false }: StatusPlaceholderProps) {
  // Once it has been loading, an ended load pauses the turn where it stands instead of restarting it.
  const hasLoaded = useRef(false);
  if (loading) hasLoaded.current = true;
  const paused = !loading && hasLoaded.current;
  return (
    <div
      className="status-placeholder"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: h(200) }}
    >
      <img
        src={image}
        alt=""
        data-turning={loading ? "repeat" : paused ? "paused" : "once"}
        style={{
          animationName: "controls-turn",
          animationDuration: "1s",
          animationTimingFunction: "linear",
          animationIterationCount: loading || paused ? "infinite" : 1,
          animationPlayState: paused ? "paused" : "running",
        }}
      />
      <div style={{ marginTop: h(20), fontSize: sp(40), color }}>{message}</div>
    </div>
  );
}
