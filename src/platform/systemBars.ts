// The phone's status and navigation bars. In a browser, hiding them all is the fullscreen mode, which
// the browser grants only right after a user's tap; a refusal leaves the bars as they are.

export type SystemOverlay = "top" | "bottom";

export interface SystemBars {
  /** An empty list hides both bars. */
  setEnabledOverlays(overlays: readonly SystemOverlay[]): void;
  /** Applies the last setting again (after the keyboard or a dialog changed the bars). */
  restoreOverlays(): void;
}

function browserSystemBars(): SystemBars {
  let last: readonly SystemOverlay[] = ["top", "bottom"];
  const apply = () => {
    if (typeof document === "undefined") return;
    const root = document.documentElement;
    if (last.length === 0) {
      if (document.fullscreenElement || !root.requestFullscreen) return;
      root.requestFullscreen().catch((error: unknown) => {
        console.log("full screen refused:", error instanceof Error ? error.name : "error");
      });
    } else if (document.fullscreenElement) {
      document.exitFullscreen().catch(() => undefined);
    }
  };
  return {
    setEnabledOverlays(overlays) {
      last = [...overlays];
      apply();
    },
    restoreOverlays: apply,
  };
}

/** Records the settings instead of changing the screen; for tests. */
export class MemorySystemBars implements SystemBars {
  overlays: readonly SystemOverlay[] = ["top", "bottom"];
  restores = 0;

  setEnabledOverlays(overlays: readonly SystemOverlay[]): void {
    this.overlays = [...overlays];
  }

  restoreOverlays(): void {
    this.restores++;
  }
}

let service: SystemBars = browserSystemBars();

export function setSystemBarsService(next: SystemBars): void {
  service = next;
}

export function systemBars(): SystemBars {
  return service;
}
