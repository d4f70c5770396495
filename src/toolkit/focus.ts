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
    (el) => !el.closest("[inert], [hidden]"),
  );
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
