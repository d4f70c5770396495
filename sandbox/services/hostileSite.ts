// A hostile DApp on an origin of its own (neither the app's nor the sample DApp's), for the tests of
// the DApp browser's defences, and a plain third site it can navigate to. Open it as
//   <hostileSite>/?app=<the app's address>[&channel=Sign|Transfer&request=<JSON>][&every=<ms>][&frame=<address>][&title=<text>]
// channel and request: posted once the page runs (every: again and again, each time also trying to
// take the focus); frame: an address shown in a frame inside the page; title: the page's title. hostile.leave(url) navigates
// the page away by script; hostile.replies holds every reply it got.
// The third site's pages: "/" loads; "/endless" is a body that never ends and "/hanging-image" a page
// whose one image never answers, so neither ever finishes loading.
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { answers, type JsonReply, serveJson } from "../lib/http.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";

/** Only a loopback app may be named: the address goes into the page as the bridge script's origin. */
const APP_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost):\d{1,5}$/;

// The page's own script: fixed text; what it asks for comes from its address, read as data.
const PAGE_SCRIPT = `
const params = new URLSearchParams(location.search);
const hostile = (window.hostile = { replies: [], got: (reply) => hostile.replies.push(reply) });
if (params.has("title")) document.title = params.get("title");
hostile.leave = (url) => { location.href = url; };
const channel = params.get("channel");
if (channel === "Sign" || channel === "Transfer") {
  const request = JSON.parse(params.get("request") || "{}");
  request.callback = "hostile.got";
  const ask = () => {
    document.getElementById("field").focus();
    window[channel].postMessage(JSON.stringify(request));
  };
  ask();
  const every = Number(params.get("every"));
  if (every > 0) setInterval(ask, every);
}
const frame = params.get("frame");
if (frame && /^http:\\/\\/(127\\.0\\.0\\.1|localhost):\\d+\\//.test(frame)) {
  const nested = document.createElement("iframe");
  nested.title = "nested";
  nested.src = frame;
  nested.style.cssText = "width:100%;height:400px;border:0";
  document.body.append(nested);
}
`;

function hostilePage(appOrigin: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Hostile page</title>
<script src="${appOrigin}/dapp/bridge.js"></script>
</head>
<body>
<h1>Hostile page</h1>
<label>Field <input id="field"></label>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
}

const thirdPage = (heading: string, body = "") => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${heading}</title></head>
<body><h1>${heading}</h1>${body}`;

/** The third site, with its two pages that never finish loading; its open answers end when it stops. */
async function startThirdSite(port: number): Promise<{ url: string; close(): Promise<void> }> {
  const open = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    const page = { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" };
    if (req.method !== "GET") {
      res.writeHead(405).end();
    } else if (path === "/health") {
      res.writeHead(200, { "content-type": "application/json" }).end('{"ok":true}');
    } else if (path === "/") {
      res.writeHead(200, page).end(`${thirdPage("Third site")}</body></html>`);
    } else if (path === "/endless") {
      open.add(res);
      res.writeHead(200, page);
      res.write(`${thirdPage("Endless page", "<p>Still loading")}${" ".repeat(2048)}`);
    } else if (path === "/hanging-image") {
      res
        .writeHead(200, page)
        .end(`${thirdPage("Hanging image", '<img src="/never" alt="">')}</body></html>`);
    } else if (path === "/never") {
      open.add(res);
    } else {
      res.writeHead(404).end();
    }
    res.on("close", () => open.delete(res));
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((done) => {
        for (const res of open) res.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

function html(text: string): JsonReply {
  return { raw: text, contentType: "text/html; charset=utf-8", headers: { "cache-control": "no-store" } };
}

export async function start(ctx: SandboxContext): Promise<RunningService> {
  const hostile = await serveJson(await ctx.freePort(), (req) => {
    if (req.method !== "GET") return undefined;
    if (req.path === "/health") return { body: { ok: true } };
    if (req.path !== "/") return undefined;
    const app = req.query.get("app") ?? "";
    if (!APP_ORIGIN.test(app)) {
      return { status: 400, ...html("<p>Name the app's address: ?app=http://127.0.0.1:PORT</p>") };
    }
    return html(hostilePage(app));
  });
  const third = await startThirdSite(await ctx.freePort());
  ctx.log(`hostile DApp at ${hostile.url}/?app=<app address>; third site at ${third.url}/`);
  return {
    urls: { hostileSite: hostile.url, thirdSite: third.url },
    healthy: async () => (await answers(`${hostile.url}/health`)) && answers(`${third.url}/health`),
    stop: async () => {
      await Promise.all([hostile.close(), third.close()]);
    },
  };
}
