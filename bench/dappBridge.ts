// The DApp bridge in Chromium with the sample DApp on its own origin: a "GetAppInfo" round trip from the
// page to its callback, a "Sign" request from the page's post to the confirmation sheet shown, and the
// main-thread time a Sign sheet left open costs, the latter two with the page's thread throttled 4x.
import type { CDPSession, Frame, Page } from "playwright-core";
import { storageItemOf } from "../src/platform/preferences.ts";
import { openPhonePage } from "./lib/chromium.ts";
import { bench, median, report } from "./lib/report.ts";
import { ensureSandbox, sandboxServices, serveSandboxApp } from "./lib/sandbox.ts";

ensureSandbox(import.meta.filename);

const WALLET = {
  chainType: "ETH",
  name: "bench",
  address: "0x70997970c51812dc3a010c7d01b50e0d17dc79c8",
  dateTime: "2024-01-01 10:00:00",
};

/** How long a request may take to show its sheet before the bench gives up. */
const SHEET_WAIT_MS = 60_000;

/** The Sign request both figures post from the page. */
const SIGN_REQUEST = JSON.stringify({
  chainType: "ETH",
  to: "0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc",
  value: "0.01",
  token: "ETH",
  issuer: "",
  gasLimit: "21000",
  gasPrice: "0.000000002",
  memo: "",
  callback: "benchReply",
});

const storage = Object.fromEntries([
  storageItemOf("CurrentWallet", JSON.stringify(WALLET)),
  storageItemOf("eth", JSON.stringify({ wallets: [WALLET] })),
]);

async function openSample(page: Page, appUrl: string, sampleUrl: string): Promise<Frame> {
  await page.goto(appUrl);
  await page.locator('.tk-page:not([hidden])[data-route="Home"]').waitFor({ timeout: 30000 });
  await page.getByTestId("tab-dapp").click();
  await page.getByPlaceholder("请输入DAPP地址").fill(sampleUrl);
  await page.getByTestId("dapp-open").click();
  await page
    .frameLocator('[data-testid="dapp-browser"] iframe')
    .getByRole("heading", { name: "Sample DApp" })
    .waitFor();
  const frame = page.frames().find((f) => f.url().startsWith(new URL(sampleUrl).origin));
  if (!frame) throw new Error("no sample DApp frame");
  return frame;
}

/** Milliseconds from GetAppInfo.postMessage to the callback, for each of `count` calls in a row. */
function roundTrips(frame: Frame, count: number): Promise<number[]> {
  return frame.evaluate(async (n) => {
    const page = window as unknown as Record<string, unknown> & {
      GetAppInfo: { postMessage(m: string): void };
    };
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const started = performance.now();
      await new Promise<void>((resolve) => {
        page.benchReply = () => resolve();
        page.GetAppInfo.postMessage("benchReply");
      });
      times.push(performance.now() - started);
    }
    return times;
  }, count);
}

/** Milliseconds from the page's Sign post to the sheet in the app's view (both clocks since the epoch). */
async function signToSheet(page: Page, frame: Frame): Promise<number> {
  // The watch is in place before the page posts.
  await page.evaluate((waitMs) => {
    (window as unknown as { benchSheet: Promise<number> }).benchSheet = new Promise<number>(
      (resolve, reject) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="dapp-sign-sheet"]')) return;
          observer.disconnect();
          clearTimeout(giveUp);
          resolve(performance.timeOrigin + performance.now());
        });
        const giveUp = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`no sign sheet within ${waitMs} ms of the request`));
        }, waitMs);
        observer.observe(document.body, { childList: true, subtree: true });
      },
    );
  }, SHEET_WAIT_MS);
  const posted = await frame.evaluate((request) => {
    const at = performance.timeOrigin + performance.now();
    (window as unknown as { Sign: { postMessage(m: string): void } }).Sign.postMessage(request);
    return at;
  }, SIGN_REQUEST);
  const at = await page.evaluate(() => (window as unknown as { benchSheet: Promise<number> }).benchSheet);
  await page.mouse.click(200, 20);
  await page.locator(".tk-sheet").waitFor({ state: "detached" });
  // After a dismissal the page may ask again only once the user has tapped inside it.
  await page.getByTestId("web-view-shield").click();
  return at - posted;
}

/** A span of an open sheet, measured three times; the app looks for its web page each second meanwhile. */
const SHEET_OPEN_MS = 20_000;
const SHEET_SETTLE_MS = 5000;

/** Seconds of main-thread work (the app's and the framed page's) a minute, over `ms` of doing nothing. */
async function mainThreadPerMinute(cdp: CDPSession, page: Page, ms: number): Promise<number> {
  // The bench's own DevTools commands run on that thread too; they are no cost of the app's.
  const busy = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    return value("TaskDuration") - value("DevToolsCommandDuration");
  };
  // What was thrown away before the span is collected before it, not billed to it.
  await cdp.send("HeapProfiler.collectGarbage");
  const before = await busy();
  await page.waitForTimeout(ms);
  return ((await busy()) - before) * (60_000 / ms);
}

/** The page's Sign request, with the sheet left open; answers once the sheet shows. */
async function openSignSheet(page: Page, frame: Frame): Promise<void> {
  await frame.evaluate((request) => {
    (window as unknown as { Sign: { postMessage(m: string): void } }).Sign.postMessage(request);
  }, SIGN_REQUEST);
  await page.getByTestId("dapp-sign-sheet").waitFor({ timeout: SHEET_WAIT_MS });
}

await bench(async () => {
  const app = await serveSandboxApp();
  try {
    const appUrl = `${app.url}/`;
    const sampleUrl = `${sandboxServices().dappSite}/?app=${encodeURIComponent(new URL(app.url).origin)}`;

    const plain = await openPhonePage({ cpuThrottle: 1, storage });
    try {
      const frame = await openSample(plain.page, appUrl, sampleUrl);
      const times = (await roundTrips(frame, 60)).slice(10);
      report("bridge round trip, GetAppInfo to its callback (median of 50)", median(times), 5, {
        unit: "ms",
      });
    } finally {
      await plain.close();
    }

    const throttled = await openPhonePage({ cpuThrottle: 4, storage });
    try {
      const frame = await openSample(throttled.page, appUrl, sampleUrl);
      await signToSheet(throttled.page, frame);
      const times: number[] = [];
      for (let i = 0; i < 9; i++) times.push(await signToSheet(throttled.page, frame));
      report("Sign request to the sheet shown, CPU 4x slower (median of 9)", median(times), 100, {
        unit: "ms",
      });

      await throttled.cdp.send("Performance.enable");
      const idle = await mainThreadPerMinute(throttled.cdp, throttled.page, SHEET_OPEN_MS);
      await openSignSheet(throttled.page, frame);
      // The sheet's own opening, and the work it leaves for the engine, is not the cost of leaving it open.
      await throttled.page.waitForTimeout(SHEET_SETTLE_MS);
      const spans: number[] = [];
      for (let i = 0; i < 3; i++)
        spans.push(await mainThreadPerMinute(throttled.cdp, throttled.page, SHEET_OPEN_MS));
      const open = median(spans);
      process.stdout.write(`  the DApp page without a sheet: ${idle.toFixed(3)} s a minute\n`);
      report(
        "main-thread time a minute with a Sign sheet left open, CPU 4x slower (median of 3)",
        open,
        0.2,
        {
          unit: "s",
          digits: 3,
        },
      );
    } finally {
      await throttled.close();
    }
  } finally {
    await app.close();
  }
});
