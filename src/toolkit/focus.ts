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
