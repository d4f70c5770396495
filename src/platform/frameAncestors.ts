// The app holds wallets, so it runs only as the top page or inside pages of its own: a foreign page
// that frames it could overlay it to trick taps, and would sit beside the app's storage.

/** True when any frame above `view` is not of the view's own origin (an opaque origin counts as foreign). */
export function hasForeignAncestor(view: Window): boolean {
  if (view.top === view) return false;
  const own = view.origin;
  const listed = view.location.ancestorOrigins;
  if (listed && Array.from(listed).some((origin) => origin !== own)) return true;
  let frame = view;
  while (frame !== frame.top) {
    frame = frame.parent;
    try {
      if (frame.origin !== own) return true;
    } catch {
      // A window of another origin does not even tell its origin.
      return true;
    }
  }
  return false;
}
