// Leaving the app: a window the browser lets a script close goes away; any other gets a closed screen over the app.

export const CLOSED_SCREEN_ID = "app-closed";

export interface AppCloserService {
  close(): void;
}

export const browserAppCloser: AppCloserService = {
  close() {
    // A refused close raises no error, so the code simply carries on and covers the page.
    window.close();
    if (document.getElementById(CLOSED_SCREEN_ID)) return;
    // This runs before the screen is appended, so the app's elements stop taking focus and clicks
    // while the screen itself stays active.
    for (const child of Array.from(document.body.children)) child.setAttribute("inert", "");
    const screen = document.createElement("div");
    screen.id = CLOSED_SCREEN_ID;
    screen.setAttribute("role", "status");
    screen.textContent = "应用已退出 / App closed";
    Object.assign(screen.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483647",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "#03162D",
      color: "#FFFFFF",
      fontSize: "1rem",
    });
    document.body.append(screen);
  },
};

export class MemoryAppCloser implements AppCloserService {
  closeCount = 0;

  close(): void {
    this.closeCount++;
  }
}

let service: AppCloserService = browserAppCloser;

/**
 * closeApp reads the variable at call time, so a replacement, such as the counting
 * MemoryAppCloser, takes effect from the next call.
 */
export function setAppCloserService(next: AppCloserService): void {
  service = next;
}

export function closeApp(): void {
  service.close();
}
