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

/** From now on, records every long task (over 50 ms) of the page's thread. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { benchLongTasks: number[] }).benchLongTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: "longtask" });
  });
}

/** The long tasks seen since `watchLongTasks`, in ms. */
export function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { benchLongTasks?: number[] }).benchLongTasks ?? []);
}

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
