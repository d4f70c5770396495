// Dialogs, bottom sheets and toasts drawn above the navigator by one <OverlayHost />; each show call is awaitable.
import { type ReactNode, useSyncExternalStore } from "react";
import "./toolkit.css";

type ToastPosition = "top" | "center" | "bottom";

interface ModalEntry {
  id: number;
  kind: "dialog" | "sheet";
  node: ReactNode;
  dismissible: boolean;
  close: (result?: unknown) => void;
}

interface ToastEntry {
  id: number;
  content: ReactNode;
  position: ToastPosition;
  offset: number;
  fadeMs: number;
  leaving: boolean;
  remove: () => void;
}

interface OverlayState {
  modals: readonly ModalEntry[];
  toasts: readonly ToastEntry[];
}

let state: OverlayState = { modals: [], toasts: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: Partial<OverlayState>): void {
  state = { ...state, ...next };
  for (const fn of [...listeners]) fn();
}

export function subscribeOverlays(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** True while a dialog or bottom sheet is open; the navigator lets the back button close it first. */
export function hasOpenModal(): boolean {
  return state.modals.length > 0;
}

/** Closes the topmost dialog or sheet without a result, as a phone's back key does; false when none is open. */
export function dismissTopModal(): boolean {
  const top = state.modals[state.modals.length - 1];
  if (!top) return false;
  top.close(undefined);
  return true;
}

function showModal<T>(
  kind: ModalEntry["kind"],
  build: (close: (result?: T) => void) => ReactNode,
  dismissible: boolean,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (result?: unknown) => {
      if (done) return;
      done = true;
      update({ modals: state.modals.filter((m) => m.id !== id) });
      resolve(result as T | undefined);
    };
    const node = build(close);
    update({ modals: [...state.modals, { id, kind, node, dismissible, close }] });
  });
}

export function showDialog<T>(
  build: (close: (result?: T) => void) => ReactNode,
  opts?: { barrierDismissible?: boolean },
): Promise<T | undefined> {
  return showModal("dialog", build, opts?.barrierDismissible ?? true);
}

export function showBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  opts?: { dismissible?: boolean },
): Promise<T | undefined> {
  return showModal("sheet", build, opts?.dismissible ?? true);
}

export const DEFAULT_TOAST_MS = 2300;
export const DEFAULT_TOAST_FADE_MS = 250;

/**
 * Shows `content` for `durationMs`, then fades it out over `fadeMs`; resolves once it is gone.
 * `offset` is the distance in CSS px from the top or bottom edge.
 */
export function showToast(
  content: ReactNode,
  opts?: { position?: ToastPosition; durationMs?: number; fadeMs?: number; offset?: number },
): Promise<void> {
  const durationMs = opts?.durationMs ?? DEFAULT_TOAST_MS;
  const fadeMs = opts?.fadeMs ?? DEFAULT_TOAST_FADE_MS;
  return new Promise<void>((resolve) => {
    const id = nextId++;
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;
    let goneTimer: ReturnType<typeof setTimeout> | undefined;
    const remove = () => {
      clearTimeout(fadeTimer);
      clearTimeout(goneTimer);
      update({ toasts: state.toasts.filter((t) => t.id !== id) });
      resolve();
    };
    fadeTimer = setTimeout(() => {
      update({ toasts: state.toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t)) });
      goneTimer = setTimeout(remove, fadeMs);
    }, durationMs);
    const entry: ToastEntry = {
      id,
      content,
      position: opts?.position ?? "center",
      offset: opts?.offset ?? 24,
      fadeMs,
      leaving: false,
      remove,
    };
    update({ toasts: [...state.toasts, entry] });
  });
}

export function dismissAllToasts(): void {
  for (const t of [...state.toasts]) t.remove();
}

function Modal({ entry }: { entry: ModalEntry }) {
  const sheet = entry.kind === "sheet";
  return (
    <div className={sheet ? "tk-modal tk-modal-sheet" : "tk-modal tk-modal-dialog"}>
      <div
        className="tk-barrier"
        data-testid="overlay-barrier"
        aria-hidden="true"
        onClick={() => {
          if (entry.dismissible) entry.close(undefined);
        }}
      />
      <div className={sheet ? "tk-sheet" : "tk-dialog"} role="dialog" aria-modal="true">
        {entry.node}
      </div>
    </div>
  );
}

function ToastColumn({ position, toasts }: { position: ToastPosition; toasts: readonly ToastEntry[] }) {
  if (toasts.length === 0) return null;
  const edge = toasts[0].offset;
  const style = position === "top" ? { top: edge } : position === "bottom" ? { bottom: edge } : undefined;
  return (
    <div className={`tk-toasts tk-toasts-${position}`} style={style}>
      {toasts.map((t) => (
        <div
          key={t.id}
          className={t.leaving ? "tk-toast tk-toast-leaving" : "tk-toast"}
          data-testid="toast"
          role="status"
          style={{ animationDuration: `${t.fadeMs}ms`, transitionDuration: `${t.fadeMs}ms` }}
        >
          {t.content}
        </div>
      ))}
    </div>
  );
}

const positions: readonly ToastPosition[] = ["top", "center", "bottom"];

export function OverlayHost() {
  const s = useSyncExternalStore(
    subscribeOverlays,
    () => state,
    () => state,
  );
  return (
    <>
      {s.modals.map((m) => (
        <Modal key={m.id} entry={m} />
      ))}
      {positions.map((p) => (
        <ToastColumn key={p} position={p} toasts={s.toasts.filter((t) => t.position === p)} />
      ))}
    </>
  );
}
