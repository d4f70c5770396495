// A hostile DApp on an origin of its own (neither the app's nor the sample DApp's), for the tests of
// the DApp browser's defences, and a plain third site it can navigate to. Open it as
//   <hostileSite>/?app=<the app's address>[&channel=Sign|Transfer&request=<JSON>][&every=<ms>][&frame=<address>]
// channel and request: posted once the page runs (every: again and again, each time also trying to
// take the focus); frame: an address shown in a frame inside the page. hostile.leave(url) navigates
// the page away by script; hostile.replies holds every reply it got.
import { answers, type JsonReply, serveJson } from "../lib/http.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";

/** Only a loopback app may be named: the address goes into the page as the bridge script's origin. */
const APP_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost):\d{1,5}$/;

// The page's own script: fixed text; what it asks for comes from its address, read as data.
const PAGE_SCRIPT = `
const params = new URLSearchParams(location.search);
const hostile = (window.hostile = { replies: [], got: (reply) => hostile.replies.push(reply) });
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

const THIRD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Third site</title></head>
<body><h1>Third site</h1></body></html>`;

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
  const third = await serveJson(await ctx.freePort(), (req) => {
    if (req.method !== "GET") return undefined;
    if (req.path === "/health") return { body: { ok: true } };
    return req.path === "/" ? html(THIRD_PAGE) : undefined;
  });
  ctx.log(`hostile DApp at ${hostile.url}/?app=<app address>; third site at ${third.url}/`);
  return {
    urls: { hostileSite: hostile.url, thirdSite: third.url },
    healthy: async () => (await answers(`${hostile.url}/health`)) && answers(`${third.url}/health`),
    stop: async () => {
      await Promise.all([hostile.close(), third.close()]);
    },
  };
}
