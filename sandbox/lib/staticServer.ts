/*
 * Serves files from one folder over HTTP on the loopback address. Each request's path is decoded,
 * resolved under the root and checked to lie inside it before the disk is touched. The file is
 * then read, compressed if its type and the client allow it, and sent, after which the callback is
 * told. Packed bodies are kept in a map for the server's lifetime, so the folder is expected to
 * stay unchanged while it is served.
 */
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { frameAncestorsPolicy } from "../../src/config/contentSecurityPolicy.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

// Pictures are compressed already; text and WebAssembly shrink a lot.
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".webmanifest", ".wasm", ".txt"]);

export interface StaticServerOptions {
  /** Told of every file sent: its path and the bytes of the body as sent. */
  onServed?: (file: { path: string; bytes: number }) => void;
}

/**
 * Serves a built app folder as a static host does: "/" is index.html, a missing file is a 404, and
 * no foreign page may frame what it serves.
 */
export function serveStatic(
  root: string,
  port: number,
  options: StaticServerOptions = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const base = normalize(root);
  const gzipped = new Map<string, Buffer>();
  const server = createServer(async (req, res) => {
    let path: string;
    try {
      // The base only lets a bare path parse as a URL. A broken percent escape makes the decoding
      // throw, hence the 400.
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    let file = normalize(join(base, path));
    // The separator matters: without it a root of "/srv/app" would also admit "/srv/app-old/x".
    if (!file.startsWith(base + sep) && file !== base) {
      res.writeHead(403);
      res.end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, "index.html");
      let body: Buffer = await readFile(file);
      const type = extname(file);
      const headers: Record<string, string> = {
        "content-type": TYPES[type] ?? "application/octet-stream",
        "content-security-policy": frameAncestorsPolicy,
      };
      if (COMPRESSIBLE.has(type)) {
        // Set on the plain form as well, so that a cache keeps the two forms apart.
        headers.vary = "accept-encoding";
        if (/\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
          let packed = gzipped.get(file);
          if (!packed) {
            packed = gzipSync(body, { level: 9 });
            gzipped.set(file, packed);
          }
          body = packed;
          headers["content-encoding"] = "gzip";
        }
      }
      res.writeHead(200, headers);
      // A HEAD request gets the same headers without the body, yet the callback is still given the
      // body's length.
      res.end(req.method === "HEAD" ? undefined : body);
      options.onServed?.({ path, bytes: body.length });
    } catch {
      // Any failure above lands here, including a folder without an index.html.
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
      res.end("not found");
    }
  });
  return new Promise((resolve) => {
    server.listen(port, "127.0.0.1", () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            // Idle keep-alive connections could otherwise hold up the callback of close.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
