/** Device pixels per CSS pixel; 1 where there is no screen. */
export function devicePixelRatio(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}
