// Uncaught errors are printed for the developer and never sent anywhere; the app keeps running.

const NO_REPORT_NOTICE = "Development mode: this error is printed only, no crash report is sent.";

export function reportError(error: unknown, stack?: string): void {
  console.log(`Caught error: ${error instanceof Error ? error.toString() : String(error)}`);
  console.log(stack ?? (error instanceof Error ? error.stack : undefined) ?? "(no stack trace)");
  console.log(NO_REPORT_NOTICE);
}

/** The events a window raises for errors nobody caught. */
export interface ErrorEventSource {
  addEventListener(type: "error", listener: (event: ErrorEvent) => void): void;
  addEventListener(type: "unhandledrejection", listener: (event: PromiseRejectionEvent) => void): void;
}

/** Sends uncaught errors and unhandled rejections to reportError instead of the default print. */
export function installErrorZone(source: ErrorEventSource): void {
  source.addEventListener("error", (event) => {
    event.preventDefault();
    reportError(event.error ?? event.message);
  });
  source.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    reportError(event.reason);
  });
}
