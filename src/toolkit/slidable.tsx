// Rows that slide towards their start to show one action; within a group at most one row is open.
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ChangeNotifier } from "./ChangeNotifier.ts";

/** The open row of a group of rows, by key. */
export class SlideGroup extends ChangeNotifier {
  private openKey: string | null = null;

  get open(): string | null {
    return this.openKey;
  }

  setOpen(key: string | null): void {
    if (key === this.openKey) return;
    this.openKey = key;
    this.notifyListeners();
  }

  close(): void {
    this.setOpen(null);
  }
}

export interface SlideActionRowProps {
  group: SlideGroup;
  rowKey: string;
  /** The revealed action: its accessible label, what it shows and what a tap does. */
  action: { label: string; content: ReactNode; background: string; onPress: () => void };
  actionWidth: number;
  /** A row that may not slide stays closed. */
  enabled?: boolean;
  children: ReactNode;
}

const SLOP = 8;

export function SlideActionRow({
  group,
  rowKey,
  action,
  actionWidth,
  enabled = true,
  children,
}: SlideActionRowProps) {
  const openKey = useSyncExternalStore(
    (fn) => {
      group.addListener(fn);
      return () => group.removeListener(fn);
    },
    () => group.open,
  );
  const open = enabled && openKey === rowKey;
  const [dragX, setDragX] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number; base: number; sliding: boolean } | null>(null);
  const slid = useRef(false);
  const lastX = useRef(0);

  useEffect(() => {
    if (!enabled && group.open === rowKey) group.close();
  }, [enabled, group, rowKey]);

  const offset = dragX ?? (open ? -actionWidth : 0);
  return (
    <div style={{ position: "relative", overflow: "hidden" }} data-slide-open={open}>
      <div
        onPointerDown={(e) => {
          if (!enabled) return;
          start.current = { x: e.clientX, y: e.clientY, base: open ? -actionWidth : 0, sliding: false };
          slid.current = false;
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s) return;
          const dx = e.clientX - s.x;
          if (!s.sliding) {
            if (Math.abs(e.clientY - s.y) > SLOP && Math.abs(e.clientY - s.y) > Math.abs(dx)) {
              start.current = null;
              return;
            }
            if (Math.abs(dx) <= SLOP) return;
            s.sliding = true;
            slid.current = true;
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          lastX.current = Math.max(-actionWidth, Math.min(0, s.base + dx));
          setDragX(lastX.current);
        }}
        onPointerUp={() => {
          const s = start.current;
          start.current = null;
          if (!s?.sliding) return;
          setDragX(null);
          if (lastX.current < -actionWidth / 2) group.setOpen(rowKey);
          else if (group.open === rowKey) group.close();
        }}
        onPointerCancel={() => {
          start.current = null;
          setDragX(null);
        }}
        onClickCapture={(e) => {
          // The tap that ends a slide is no tap on the row; a tap on an open row closes it.
          if (slid.current) {
            slid.current = false;
            e.stopPropagation();
            e.preventDefault();
          } else if (open) {
            group.close();
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        style={{
          position: "relative",
          // Above the action, which it covers until it slides away.
          zIndex: 1,
          transform: `translateX(${offset}px)`,
          transition: dragX === null ? "transform 200ms ease-out" : "none",
          touchAction: "pan-y",
        }}
      >
        {children}
      </div>
      <button
        type="button"
        aria-label={action.label}
        // Keyboard users reach the action by tabbing; the row slides open to show it.
        tabIndex={enabled ? 0 : -1}
        aria-hidden={!enabled}
        onFocus={() => {
          if (enabled) group.setOpen(rowKey);
        }}
        onClick={() => {
          group.close();
          action.onPress();
        }}
        style={{
          position: "absolute",
          zIndex: 0,
          top: 0,
          bottom: 0,
          right: 0,
          width: actionWidth,
          border: "none",
          background: action.background,
          cursor: "pointer",
          padding: 0,
        }}
      >
        {action.content}
      </button>
    </div>
  );
}
