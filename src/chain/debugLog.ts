// Debug output of the chain layer: printed in development builds only, never in a release build.

export function debugLog(...parts: unknown[]): void {
  if (import.meta.env?.DEV) console.debug(...parts);
}
