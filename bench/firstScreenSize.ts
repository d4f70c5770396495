// Start-up on a phone profile (CPU 4x slower, 1.6 Mbps, 150 ms): first contentful paint, the entry
// script's size, and every script the browser fetched (worker included) until the page after the splash.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { routeShown } from "../e2e/appPaths.ts";
import { firstContentfulPaint, openPhonePage, PHONE_NETWORK } from "./lib/chromium.ts";
import { bench, report } from "./lib/report.ts";
import { buildSandboxApp, ensureSandbox, type ServedFile, serveSandboxApp } from "./lib/sandbox.ts";

ensureSandbox(import.meta.filename);

await bench(async () => {
  const html = readFileSync(join(buildSandboxApp(), "index.html"), "utf8");
  // The pattern needs `type` to stand before `src` in the tag. The captured `src` is later
  // compared as it stands with the served files' paths, so both must be written in the same form.
  const entry = html.match(/<script[^>]*type="module"[^>]*src="([^"]+)"/)?.[1];
  if (!entry) throw new Error("index.html names no entry script");

  const served: ServedFile[] = [];
  // The server's callback fills `served` while the page loads, so the list must be read only after
  // the wait for the `no_wallet` route; a script served later than that reading is not counted.
  const app = await serveSandboxApp((file) => served.push(file));
  const phone = await openPhonePage({ cpuThrottle: 4, network: PHONE_NETWORK });
  try {
    await phone.page.goto(app.url);
    await routeShown(phone.page, "no_wallet", 30_000);
    const fcp = await firstContentfulPaint(phone.page);
    const scripts = served.filter((file) => file.path.endsWith(".js"));
    // Bytes to units of 1024: files of 61,440 and 20,480 bytes give 80. An empty list gives 0.
    const kb = (files: ServedFile[]) => files.reduce((sum, file) => sum + file.bytes, 0) / 1024;
    for (const file of scripts) process.stdout.write(`  ${file.path}: ${kb([file]).toFixed(1)} KB\n`);

    // The paint time comes in milliseconds and the limit is in seconds: 480 ms is reported as
    // 0.48.
    report("first contentful paint", fcp / 1000, 0.5, { unit: "s" });
    report("entry script", kb(scripts.filter((file) => file.path === entry)), 80, {
      unit: "KB gzip",
      digits: 1,
    });
    report("all JavaScript fetched at start", kb(scripts), 150, { unit: "KB gzip", digits: 1 });
  } finally {
    // The browser goes first, so no page is still loading from the server when that closes.
    await phone.close();
    await app.close();
  }
});
