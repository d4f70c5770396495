// A part of the app fetched on first use. A failed fetch (a lost connection) is not kept: the next use
// fetches again, and so does the device coming back online, so the part is there when next needed.
import { connectivity } from "./connectivity.ts";

export interface OnDemand<T> {
  /** The part; fetched now unless it came before or is on its way. */
  (): Promise<T>;
  /** The part once it came, else null. */
  readonly loaded: T | null;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  let stopWaiting: (() => void) | null = null;
  const fetchPart = (): Promise<T> => {
    loading ??= load().then(
      (part) => {
        loaded = part;
        stopWaiting?.();
        stopWaiting = null;
        return part;
      },
      (error: unknown) => {
        loading = null;
        stopWaiting ??= connectivity().onOnline(() => {
          void fetchPart().catch((again: unknown) => console.warn("still not loaded:", String(again)));
        });
        throw error;
      },
    );
    return loading;
  };
  return Object.defineProperty(fetchPart, "loaded", { get: () => loaded }) as OnDemand<T>;
}
