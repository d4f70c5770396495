// Over-the-air update: downloads the package, checks its SHA-256 and hands the verified file to the browser.

export type InstallStatus =
  | "downloading"
  | "installing"
  | "alreadyRunningError"
  | "permissionNotGrantedError"
  | "internalError"
  | "downloadError"
  | "checksumError";

/**
 * The installing event carries no value; the error events sent here each carry a text.
 */
export interface InstallEvent {
  status: InstallStatus;
  /** Percent downloaded while downloading, else a short error text. */
  value?: string;
}

export interface InstallRequest {
  url: string;
  destinationFilename: string;
  /** Expected SHA-256 in hexadecimal; without one nothing is installed. */
  sha256checksum: string;
  headers?: Record<string, string>;
}

export interface PackageInstallerService {
  /** Reports progress through `onEvent`; resolves when the run has ended, whatever its outcome. */
  execute(request: InstallRequest, onEvent: (event: InstallEvent) => void): Promise<void>;
}

export interface InstallerDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Gives the verified file to the platform's installer (in a browser: a download). */
  handOver(file: Blob, name: string): void;
}

/**
 * Two digits are kept per byte, so 10 becomes "0a" and not "a". Without the padding a digest with
 * a small byte would be shorter than 64 digits and never match.
 */
async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Collects the body chunk by chunk so that progress can be told on the way, then joins the chunks,
 * as the digest needs all bytes at once.
 */
async function readWithProgress(
  response: Response,
  onPercent: (percent: number) => void,
): Promise<Uint8Array<ArrayBuffer>> {
  // A missing header gives 0, and then no percentage is reported. With a total of 2048, a first
  // chunk of 512 reports 25.
  const total = Number(response.headers.get("content-length") ?? 0);
  const reader = response.body?.getReader();
  // A response without a body stream is read in one go, with no progress.
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (total > 0) onPercent(Math.floor((received * 100) / total));
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * The running flag belongs to one installer, so two installers do not hold each other back.
 */
export function createPackageInstaller(deps: InstallerDeps): PackageInstallerService {
  let running = false;
  return {
    async execute(request, onEvent) {
      // No await lies between this check and setting the flag, so two calls made back to back
      // cannot both get through.
      if (running) {
        onEvent({ status: "alreadyRunningError", value: "an update is already running" });
        return;
      }
      // The computed digest is in lower case, so the given one is brought to the same form before
      // the comparison.
      const expected = request.sha256checksum.trim().toLowerCase();
      // A SHA-256 has 32 bytes, hence 64 digits. This return comes before the flag is set, so
      // there is nothing to reset.
      if (!/^[0-9a-f]{64}$/.test(expected)) {
        onEvent({ status: "checksumError", value: "no valid checksum given" });
        return;
      }
      running = true;
      try {
        let response: Response;
        // An inner try tells a failed request from later errors: a connection that breaks while
        // the body is read ends as internalError instead.
        try {
          response = await deps.fetch(request.url, { headers: request.headers });
        } catch (error) {
          onEvent({ status: "downloadError", value: (error as Error).message });
          return;
        }
        if (!response.ok) {
          onEvent({ status: "downloadError", value: `HTTP ${response.status}` });
          return;
        }
        const bytes = await readWithProgress(response, (percent) =>
          onEvent({ status: "downloading", value: String(percent) }),
        );
        // The comparison must stay ahead of the hand-over, which passes on the very bytes that
        // were hashed.
        if ((await sha256Hex(bytes)) !== expected) {
          onEvent({ status: "checksumError", value: "checksum mismatch" });
          return;
        }
        onEvent({ status: "installing" });
        deps.handOver(
          new Blob([bytes], { type: "application/vnd.android.package-archive" }),
          request.destinationFilename,
        );
      } catch (error) {
        onEvent({ status: "internalError", value: (error as Error).message });
      } finally {
        // Runs after the early returns above as well; otherwise one failed download would block
        // every later update.
        running = false;
      }
    },
  };
}

function browserHandOver(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The click only starts the download. Revoking the URL at once could cut it off, so it stays
  // valid for a minute, and the file's memory is held until then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

let service: PackageInstallerService | null = null;

export function setPackageInstallerService(next: PackageInstallerService): void {
  service = next;
}

export function packageInstaller(): PackageInstallerService {
  // Created on first use and then shared, so one running flag covers all callers. The arrow around
  // fetch matters: browsers reject the global fetch when it is called as a method of another
  // object.
  service ??= createPackageInstaller({ fetch: (url, init) => fetch(url, init), handOver: browserHandOver });
  return service;
}
