// Debian's Chromium at phone size, its CPU throttled through CDP, optionally on a slow phone network.
import { execFileSync } from "node:child_process";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";

export interface NetworkProfile {
  latencyMs: number;
  downloadBitsPerSecond: number;
  uploadBitsPerSecond: number;
}

/** A phone on a poor mobile link: 1.6 Mbps down, 750 kbps up, 150 ms latency. */
export const PHONE_NETWORK: NetworkProfile = {
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("chromium not found on PATH; set CHROMIUM_PATH");
}

export interface PhoneOptions {
  /** CPU slow-down factor of the page's thread; 4 by default. */
  cpuThrottle?: number;
  network?: NetworkProfile;
  /** localStorage entries written before the app's first script runs. */
  storage?: Record<string, string>;
}

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  browser: Browser;
  close(): Promise<void>;
}

/** A fresh browser with one phone-sized page, throttled before anything loads; nothing is opened yet. */
export async function openPhonePage(options: PhoneOptions = {}): Promise<PhonePage> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  const storage = options.storage ?? {};
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuThrottle ?? 4 });
  if (options.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: options.network.latencyMs,
      downloadThroughput: options.network.downloadBitsPerSecond / 8,
      uploadThroughput: options.network.uploadBitsPerSecond / 8,
    });
  }
  return {
    page,
    cdp,
    browser,
    close: async () => {
      await browser.close().catch(() => undefined);
    },
  };
}

/** A long task or long animation frame of the page's thread, in ms from navigation start. */
export interface LongWork {
  start: number;
  duration: number;
}

// Passed as text: the script runner would wrap named inner functions in a helper the page lacks.
const LONG_WORK_SCRIPT = `(() => {
  const seen = (window.benchLongWork = { tasks: [], scripts: [] });
  const record = (into) => (list) => {
    for (const entry of list.getEntries()) into.push({ start: entry.startTime, duration: entry.duration });
  };
  new PerformanceObserver(record(seen.tasks)).observe({ type: "longtask", buffered: true });
  if (PerformanceObserver.supportedEntryTypes.includes("long-animation-frame"))
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries())
        for (const script of frame.scripts)
          seen.scripts.push({
            start: script.startTime,
            duration: script.duration,
            invokerType: script.invokerType,
            sourceURL: script.sourceURL,
          });
    }).observe({ type: "long-animation-frame", buffered: true });
})()`;

/**
 * Records every long task (over 50 ms) and long animation frame of the page's thread from before
 * the app's first script runs: an init script, reading buffered entries too. Call before `goto`.
 */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(LONG_WORK_SCRIPT);
}

/** Long tasks recorded since navigation start (`watchLongTasks`), those starting at `from` ms or later. */
export async function longTasks(page: Page, from = 0): Promise<LongWork[]> {
  const all = await page.evaluate(
    () => (window as unknown as { benchLongWork?: { tasks: LongWork[] } }).benchLongWork?.tasks ?? [],
  );
  return all.filter((task) => task.start >= from);
}

/** A script run inside a long animation frame: how it was invoked and the file it came from. */
export interface LongFrameScript extends LongWork {
  invokerType: string;
  sourceURL: string;
}

/** The script runs of the long animation frames since navigation start. */
export function longFrameScripts(page: Page): Promise<LongFrameScript[]> {
  return page.evaluate(
    () =>
      (window as unknown as { benchLongWork?: { scripts: LongFrameScript[] } }).benchLongWork?.scripts ?? [],
  );
}

/** The longest of `work` in ms, 0 when there is none. */
export const longest = (work: readonly LongWork[]) => Math.max(0, ...work.map((w) => w.duration));

/** The page's clock (ms from navigation start). */
export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The page's first contentful paint, in ms from navigation start. */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
}
