import { createRoot } from "react-dom/client";
import { installErrorZone, reportError } from "./app/errorZone.ts";
import { refusedInForeignFrame } from "./app/foreignFrameGuard.ts";

async function main(): Promise<void> {
  if (await refusedInForeignFrame(window)) return;
  installErrorZone(window);
  // React is evaluated with this entry and the app's own modules in a task of their own after it
  // (the page fetches both at once), so no single task holds the two on a slow phone.
  const { startApp } = await import("./app/startApp.tsx");
  await startApp((container) =>
    createRoot(container, {
      // The view layer's own errors keep its console presentation.
      onUncaughtError: (error, info) => console.error(error, info.componentStack),
    }),
  );
}

main().catch((error: unknown) => reportError(error));
