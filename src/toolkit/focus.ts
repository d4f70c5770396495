// Where the keyboard focus may go inside a part of the page.

const focusableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "iframe",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable='true']",
].join(", ");

/** The elements under `root` that Tab reaches, in document order; hidden and inert ones are left out. */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => !el.closest("[inert], [hidden]") && (el.checkVisibility?.() ?? true),
  );
}

/**
 * Tab with no focusable element of `root` after the focus goes round to the first, Shift+Tab with none
 * before it to the last, instead of leaving the page for the browser's own controls. The focus may be
 * on a part that Tab does not reach itself (the page, its heading). Answers whether it moved.
 */
export function wrapTabIn(root: HTMLElement, backwards: boolean): boolean {
  const active = root.ownerDocument.activeElement;
  if (!(active instanceof HTMLElement) || !root.contains(active)) return false;
  const items = focusableIn(root);
  if (items.length === 0) return false;
  // Tab goes on to a later element (a child of the focused one too), Shift+Tab back to an earlier one
  // (or an enclosing one).
  const side = backwards ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
  const onward = items.some((el) => (active.compareDocumentPosition(el) & side) !== 0);
  if (onward) return false;
  (backwards ? items[items.length - 1] : items[0]).focus();
  return true;
}

const landingSelector = [
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "[role='heading']",
  "input:not([disabled]):not([type='hidden'])",
  "textarea:not([disabled])",
  "select:not([disabled])",
].join(", ");

/** The first heading or field of a page, where its focus lands when it opens. */
export function landingOf(page: HTMLElement): HTMLElement | null {
  for (const el of page.querySelectorAll<HTMLElement>(landingSelector)) {
    if (!el.closest("[hidden], [inert]")) return el;
  }
  return null;
}

// The user's own acts: after one of them the focus is where the user wants it.
const userActs = ["pointerdown", "keydown", "input"] as const;

/**
 * Moves the focus to `target()` after `delayMs`, unless the user has put it somewhere meanwhile: a tap,
 * a key or an edit, or a control that took the focus (a screen reader moves it without a key). The
 * places the app itself lands the focus on (a page, its heading, a dialog) take no Tab and do not count.
 * Answers a cancel.
 */
export function focusLater(target: () => HTMLElement | null, delayMs: number): () => void {
  const before = document.activeElement;
  const timer = setTimeout(() => {
    stop();
    const now = document.activeElement;
    if (now !== before && now instanceof HTMLElement && now.matches(focusableSelector)) return;
    target()?.focus();
  }, delayMs);
  function stop() {
    clearTimeout(timer);
    for (const type of userActs) document.removeEventListener(type, stop, true);
  }
  for (const type of userActs) document.addEventListener(type, stop, true);
  return stop;
}
