// Dialogs, bottom sheets and toasts drawn above the navigator by one <OverlayHost />; each show call is awaitable.
// A dialog or sheet takes the focus, keeps it while it is on top, closes on Escape when it may be
// dismissed, and gives the focus back to what had it before.
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { focusableIn } from "./focus.ts";
import "./toolkit.css";

type ToastPosition = "top" | "center" | "bottom";

interface ModalEntry {
  id: number;
  kind: "dialog" | "sheet";
  node: ReactNode;
  dismissible: boolean;
  /** The accessible name; without it the dialog is named by its first heading, else by its text. */
  label?: string;
  /** What had the focus when the dialog opened; it gets it back on close. */
  opener: Element | null;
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
  label: string | undefined,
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
    const opener = typeof document === "undefined" ? null : document.activeElement;
    update({ modals: [...state.modals, { id, kind, node, dismissible, label, opener, close }] });
  });
}

/** `label` names the dialog for screen readers when it has no heading of its own. */
export function showDialog<T>(
  build: (close: (result?: T) => void) => ReactNode,
  opts?: { barrierDismissible?: boolean; label?: string },
): Promise<T | undefined> {
  return showModal("dialog", build, opts?.barrierDismissible ?? true, opts?.label);
}

/** `label` names the sheet for screen readers when it has no heading of its own. */
export function showBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  opts?: { dismissible?: boolean; label?: string },
): Promise<T | undefined> {
  return showModal("sheet", build, opts?.dismissible ?? true, opts?.label);
}

export const DEFAULT_TOAST_MS = 2300;
export const DEFAULT_TOAST_FADE_MS = 250;

/**
 * Shows `content` for `durationMs`, then fades it out over `fadeMs`; resolves once it is gone.
 * `offset` is the distance in CSS px from the top or bottom edge.
 */
export function showToast(
  content: ReactNode,
  opts?: {
    position?: ToastPosition;
    durationMs?: number;
    fadeMs?: number;
    offset?: number;
    /** Takes the toast away at once when aborted, before its time is up. */
    signal?: AbortSignal;
  },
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
    opts?.signal?.addEventListener("abort", remove, { once: true });
  });
}

export function dismissAllToasts(): void {
  for (const t of [...state.toasts]) t.remove();
}

let nextLabelId = 1;

/** Names an unlabelled dialog by its first heading, else by its own text. */
function nameDialog(box: HTMLElement): void {
  if (box.hasAttribute("aria-label")) return;
  const heading = box.querySelector<HTMLElement>("h1, h2, h3, h4, h5, h6, [role='heading']");
  const named = heading ?? box;
  if (!named.id) named.id = `tk-dialog-label-${nextLabelId++}`;
  box.setAttribute("aria-labelledby", named.id);
}

/** Tab and Shift+Tab go round the focusable elements of `box`. */
function moveFocusRound(box: HTMLElement, backwards: boolean): void {
  const items = focusableIn(box);
  if (items.length === 0) {
    box.focus();
    return;
  }
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next = backwards ? (at <= 0 ? items.length - 1 : at - 1) : at === items.length - 1 ? 0 : at + 1;
  items[next].focus();
}

function Modal({ entry, top }: { entry: ModalEntry; top: boolean }) {
  const sheet = entry.kind === "sheet";
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    nameDialog(element);
    const wanted = element.querySelector<HTMLElement>("[autofocus], [data-autofocus]");
    (wanted ?? element).focus();
    return () => {
      // Runs once the dialog is gone and the views below it are no longer inert.
      const opener = entry.opener;
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
      // An opener that can take the focus no more (a button done with) leaves it in the dialog below.
      if (document.activeElement === opener) return;
      const below = [
        ...document.querySelectorAll<HTMLElement>(".tk-modal:not([inert]) > [role='dialog']"),
      ].at(-1);
      below?.focus();
    };
  }, [entry]);

  // While on top, the dialog keeps the keys and the focus wherever the focus happens to be.
  useEffect(() => {
    const element = box.current;
    if (!top || !element) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key === "Escape" && !event.isComposing) {
        event.preventDefault();
        if (entry.dismissible) entry.close(undefined);
      } else if (event.key === "Tab") {
        event.preventDefault();
        moveFocusRound(element, event.shiftKey);
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) element.focus();
    };
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("focusin", onFocusIn);
    };
  }, [entry, top]);

  return (
    <div className={sheet ? "tk-modal tk-modal-sheet" : "tk-modal tk-modal-dialog"} inert={!top}>
      <div
        className="tk-barrier"
        data-testid="overlay-barrier"
        aria-hidden="true"
        // A tap outside leaves the focus in the dialog.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          if (entry.dismissible) entry.close(undefined);
        }}
      />
      <div
        ref={box}
        className={sheet ? "tk-sheet" : "tk-dialog"}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
      >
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
      {s.modals.map((m, i) => (
        <Modal key={m.id} entry={m} top={i === s.modals.length - 1} />
      ))}
      {positions.map((p) => (
        <ToastColumn key={p} position={p} toasts={s.toasts.filter((t) => t.position === p)} />
      ))}
    </>
  );
}
