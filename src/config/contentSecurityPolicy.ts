// The page's Content-Security-Policy, written into index.html by the build.
import { createHash } from "node:crypto";
import { LINK_GUARD_SCRIPT } from "../platform/linkGuard.ts";

// HTML shown from text (a data: frame) inherits this policy; its link guard is let through by hash.
const linkGuardHash = `'sha256-${createHash("sha256").update(LINK_GUARD_SCRIPT).digest("base64")}'`;

/**
 * The header every host of the app sends: only the app's own pages may frame it (a page's meta tag
 * cannot carry this directive).
 */
export const frameAncestorsPolicy = "frame-ancestors 'self'";

/**
 * Only the app's own scripts (plus WebAssembly compilation for the KDF and the frames' link guard),
 * its own worker and the
 * scanner's worker made from its own code, https services (loopback ones only in the sandbox build),
 * the app's and data:/blob: pictures, and http(s) pages in frames (the DApp browser, the terms).
 */
export function contentSecurityPolicy(sandbox: boolean): string {
  const loopback = sandbox ? " http://127.0.0.1:* http://localhost:*" : "";
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${linkGuardHash}`,
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `connect-src 'self' https:${loopback}`,
    "frame-src http: https: data:",
    "object-src 'none'",
    "base-uri 'none'",
  ].join("; ");
}
