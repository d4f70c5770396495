// A sample DApp on its own origin: it includes the wallet's bridge script and offers a button for each
// of the ten channels, showing every reply it gets. Open it in the DApp tab as
//   <dappSite>/?app=<the app's address>      (the app's address names where the bridge script lives)
// "/second" is a plain second page of the same site, for links and navigation.
import { answers, type JsonReply, serveJson } from "../lib/http.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";

/** Only a loopback app may be named: the address goes into the page as the bridge script's origin. */
const APP_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost):\d{1,5}$/;

const CHANNELS = [
  "GetAppInfo",
  "GetDeviceId",
  "GetWallets",
  "GetCurrentWallet",
  "Sign",
  "Transfer",
  "InvokeQRScanner",
  "Close",
  "FullScreen",
  "ShareToSNS",
];

// Each channel's own preset, in the keys that channel reads ("token" for Sign, "currency" for
// Transfer); the gas limit pays for the memo's call data too.
const SAMPLE_SIGN = {
  chainType: "ETH",
  to: "0x0000000000000000000000000000000000000001",
  value: "0.01",
  token: "ETH",
  issuer: "",
  gasLimit: "30000",
  gasPrice: "0.000000002",
  memo: "sample",
  callback: "dapp.replies.Sign",
};
const SAMPLE_TRANSFER = {
  chainType: "ETH",
  to: "0x0000000000000000000000000000000000000001",
  value: "0.01",
  currency: "ETH",
  issuer: "",
  gasLimit: "30000",
  gasPrice: "0.000000002",
  memo: "sample",
  type: "",
  callback: "dapp.replies.Transfer",
};

// The page's own script: fixed text, every reply shown as text.
const PAGE_SCRIPT = `
window.dapp = { replies: {}, received: [] };
function show(channel, reply) {
  const text = JSON.stringify(reply);
  window.dapp.received.push({ channel, reply });
  const item = document.createElement("li");
  item.dataset.channel = channel;
  item.textContent = channel + " " + text;
  document.getElementById("replies").append(item);
  const last = document.getElementById("last-" + channel);
  if (last) last.textContent = text;
}
for (const name of ${JSON.stringify(CHANNELS)}) window.dapp.replies[name] = (reply) => show(name, reply);
function post(name) {
  if (!window[name]) return show(name, "no bridge");
  if (name === "Sign" || name === "Transfer") {
    const request = JSON.parse(document.getElementById(name === "Sign" ? "sign-request" : "transfer-request").value);
    request.callback = "dapp.replies." + name;
    window[name].postMessage(JSON.stringify(request));
  } else {
    window[name].postMessage("dapp.replies." + name);
  }
}
document.addEventListener("click", (event) => {
  const name = event.target.dataset && event.target.dataset.channel;
  if (name && event.target.tagName === "BUTTON") post(name);
});
`;

function samplePage(appOrigin: string): string {
  const buttons = CHANNELS.map(
    (name) =>
      `<li><button type="button" data-channel="${name}">${name}</button> <code id="last-${name}"></code></li>`,
  ).join("\n");
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sample DApp</title>
<script src="${appOrigin}/dapp/bridge.js"></script>
<style>body{font:14px sans-serif;margin:12px}button{min-height:32px}code{word-break:break-all}</style>
</head>
<body>
<h1>Sample DApp</h1>
<p><a id="second-link" href="/second?app=${encodeURIComponent(appOrigin)}">Second page</a></p>
<label for="sign-request">Sign request</label>
<textarea id="sign-request" rows="8" style="width:100%">${JSON.stringify(SAMPLE_SIGN, null, 1)}</textarea>
<label for="transfer-request">Transfer request</label>
<textarea id="transfer-request" rows="8" style="width:100%">${JSON.stringify(SAMPLE_TRANSFER, null, 1)}</textarea>
<ul>${buttons}</ul>
<h2>Replies</h2>
<ol id="replies"></ol>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
}

function secondPage(appOrigin: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Second page</title>
<script src="${appOrigin}/dapp/bridge.js"></script></head>
<body><h1>Second page</h1><ol id="replies"></ol>
<script>${PAGE_SCRIPT}</script>
</body></html>`;
}

function html(text: string): JsonReply {
  return { raw: text, contentType: "text/html; charset=utf-8", headers: { "cache-control": "no-store" } };
}

export async function start(ctx: SandboxContext): Promise<RunningService> {
  const server = await serveJson(await ctx.freePort(), (req) => {
    if (req.method !== "GET") return undefined;
    const app = req.query.get("app") ?? "";
    if (req.path === "/health") return { body: { ok: true } };
    if (req.path !== "/" && req.path !== "/second") return undefined;
    if (!APP_ORIGIN.test(app)) {
      return { status: 400, ...html("<p>Name the app's address: ?app=http://127.0.0.1:PORT</p>") };
    }
    return html(req.path === "/" ? samplePage(app) : secondPage(app));
  });
  ctx.log(`sample DApp at ${server.url}/?app=<app address>`);
  return {
    urls: { dappSite: server.url },
    healthy: () => answers(`${server.url}/health`),
    stop: () => server.close(),
  };
}
