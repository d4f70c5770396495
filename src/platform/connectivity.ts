// When the device's network comes back, as the browser reports it.

export interface ConnectivityService {
  /** Calls back each time the device is back online; answers the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

export const browserConnectivity: ConnectivityService = {
  onOnline(listener) {
    if (typeof window === "undefined") return () => {};
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  },
};

/** The in-memory twin: `goOnline` plays the browser's event. */
export class MemoryConnectivity implements ConnectivityService {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let service: ConnectivityService = browserConnectivity;

export function setConnectivityService(next: ConnectivityService): void {
  service = next;
}

export function connectivity(): ConnectivityService {
  return service;
}
