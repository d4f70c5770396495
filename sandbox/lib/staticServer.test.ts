/*
 * Runs the static server on a temporary folder holding one page and one script, and inspects the
 * raw answers. The tests cover status codes, the framing policy, and gzip with and without the
 * client's consent. All of them share the one server, started before the first test and closed
 * after the last.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveStatic } from "./staticServer.ts";

// Raw requests: fetch would undo the compression we want to see.
function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      request(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on("error", reject)
        .end();
    },
  );
}

describe("serveStatic", () => {
  let dir: string;
  let server: Awaited<ReturnType<typeof serveStatic>>;
  const served: string[] = [];
  // Two thousand equal characters shrink far more than tenfold, which the size check below relies
  // on.
  const script = `console.log(${JSON.stringify("x".repeat(2000))});`;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "static-"));
    await writeFile(join(dir, "index.html"), "<!doctype html><p>app</p>");
    await writeFile(join(dir, "app.js"), script);
    // Port 0 lets the system pick a free one; the tests learn it from server.url.
    server = await serveStatic(dir, 0, { onServed: ({ path }) => served.push(path) });
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it("answers index.html for the root and a 404 for a missing file, as a static host does", async () => {
    const root = await get(`${server.url}/`);
    expect([root.status, root.body.toString()]).toEqual([200, "<!doctype html><p>app</p>"]);
    // The last path looks like a route inside an app: it gets a 404 too, not index.html.
    for (const path of ["/favicon.ico", "/assets/gone.js", "/wallet/create"]) {
      expect((await get(`${server.url}${path}`)).status).toBe(404);
    }
    // The encoded slashes keep the URL parser from resolving the dots. Only after decoding does
    // the path become "/../../etc/passwd", which leaves the folder and meets the 403.
    expect((await get(`${server.url}/..%2f..%2fetc%2fpasswd`)).status).toBe(403);
    expect(root.headers["content-security-policy"]).toBe("frame-ancestors 'self'");
  });

  it("sends gzip only to a client that accepts it", async () => {
    const packed = await get(`${server.url}/app.js`, { "accept-encoding": "gzip, deflate, br" });
    expect(packed.headers["content-encoding"]).toBe("gzip");
    expect(packed.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(packed.body).toString()).toBe(script);
    // Node's request adds no accept-encoding header by itself, so this client accepts no gzip.
    const plain = await get(`${server.url}/app.js`);
    expect([plain.headers["content-encoding"], plain.body.toString()]).toEqual([undefined, script]);
    expect(served).toContain("/app.js");
  });
});
