// The wallet home in Chromium against the sandbox, every sandbox request delayed by a fixed time:
// the home's mount to balances shown against the slowest request the home needed,
// the round trips of an alliance wallet with 20 tokens, and at 4x CPU throttling the longest task
// from the home's mount with 50 and 500 asset rows and scrolling 500 of them.
import type { Page } from "playwright-core";
import { type PreferenceValue, storageItemOf } from "../src/platform/preferences.ts";
import { longest, longTasks, openPhonePage, pageNow, watchLongTasks } from "./lib/chromium.ts";
import { bench, report } from "./lib/report.ts";
import {
  ensureSandbox,
  sandboxFacts,
  sandboxServices,
  serveSandboxApp,
  setServiceDelay,
} from "./lib/sandbox.ts";

ensureSandbox(import.meta.filename);

/** localStorage items that make the app start with these preferences. */
const preferenceStorage = (prefs: Record<string, PreferenceValue>) =>
  Object.fromEntries(Object.entries(prefs).map(([key, value]) => storageItemOf(key, value)));

const DELAY_MS = 150;
const services = sandboxServices();
const facts = sandboxFacts();

/**
 * Scrolls the home list a step per animation frame for 3 s. A frame's work runs from its animation
 * callback through style, layout and paint to the first task after it; that span is recorded per frame.
 */
// Passed as text: the script runner would wrap named inner functions in a helper the page lacks.
const SCROLL_SCRIPT = `new Promise((done) => {
  const scroller = document.querySelector('[data-testid="wallet-home"] .tk-refresh');
  const work = [];
  const end = performance.now() + 3000;
  let maxCards = 0;
  const channel = new MessageChannel();
  let frameStart = 0;
  channel.port1.onmessage = () => work.push(performance.now() - frameStart);
  const step = (now) => {
    frameStart = performance.now();
    scroller.scrollTop += 120;
    maxCards = Math.max(maxCards, document.querySelectorAll('[data-testid="asset-card"]').length);
    channel.port2.postMessage(0);
    if (now < end && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight) requestAnimationFrame(step);
    else setTimeout(() => done({ work, maxCards }), 50);
  };
  requestAnimationFrame(step);
})`;

/** Records in the page itself the moments the home frame mounts and the first asset card is there. */
const CARDS_SHOWN_SCRIPT = `document.addEventListener("DOMContentLoaded", () => {
  const seen = new MutationObserver(() => {
    if (window.homeMountedAt === undefined && document.querySelector('[data-testid="home-frame"]'))
      window.homeMountedAt = performance.now();
    if (!document.querySelector('[data-testid="asset-card"]')) return;
    window.cardsShownAt = performance.now();
    seen.disconnect();
  });
  seen.observe(document.body, { childList: true, subtree: true });
});`;

interface HomeMarks {
  homeMountedAt: number;
  cardsShownAt: number;
}

const homeMarks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as HomeMarks;
    return { homeMountedAt: w.homeMountedAt, cardsShownAt: w.cardsShownAt };
  });

/** The tasks from the one that mounted the home frame on (a task that ends after the mount). */
async function tasksFromMount(page: Page, mountedAt: number) {
  return (await longTasks(page)).filter((task) => task.start + task.duration >= mountedAt);
}

const walletOf = (chainType: string, address: string) => ({
  chainType,
  name: `${chainType} bench`,
  address,
  dateTime: "2024-01-01 10:00:00",
});

const serviceOrigins = new Set(Object.values(services).map((url) => new URL(url).origin));
// Start-up also asks for the node lists and the update record; the home needs none of them.
const startUpOrigins = new Set(
  ["nodeConfig", "gateway", "versionRecord"].map((name) => services[name] && new URL(services[name]).origin),
);
const isBalanceService = (url: string) => {
  const origin = new URL(url).origin;
  return serviceOrigins.has(origin) && !startUpOrigins.has(origin);
};

async function requestsTo(page: Page, keep: (url: string) => boolean) {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  );
  return entries.filter((e) => keep(e.name));
}

await bench(async () => {
  const app = await serveSandboxApp();
  const openHome = async (storage: Record<string, PreferenceValue>, cpuThrottle: number) => {
    const phone = await openPhonePage({ storage: preferenceStorage(storage), cpuThrottle });
    await watchLongTasks(phone.page);
    await phone.page.addInitScript(CARDS_SHOWN_SCRIPT);
    await phone.page.goto(app.url);
    return phone;
  };
  const walletStorage = (chainType: string, address: string, extra: Record<string, PreferenceValue> = {}) => {
    const wallet = walletOf(chainType, address);
    return {
      CurrentWallet: JSON.stringify(wallet),
      [chainType.toLowerCase()]: JSON.stringify({ wallets: [wallet] }),
      ...extra,
    };
  };

  await setServiceDelay(DELAY_MS);
  try {
    // 1. The home's mount to balances shown, per chain.
    for (const [chainType, address] of [
      ["SWTC", facts.swtcDemoAddress],
      ["MOAC", facts.moacDemoAddress],
      ["ETH", facts.ethDemoAddress],
      ["VZN", facts.vznDemoAddress],
    ] as const) {
      const phone = await openHome(walletStorage(chainType, String(address)), 1);
      await phone.page.getByTestId("asset-card").first().waitFor({ timeout: 30000 });
      const { homeMountedAt, cardsShownAt } = await homeMarks(phone.page);
      const requests = await requestsTo(phone.page, isBalanceService);
      const first = Math.min(...requests.map((r) => r.start));
      const slowest = Math.max(...requests.map((r) => r.end - r.start));
      process.stdout.write(
        `  ${chainType}: ${requests.length} requests, the first ${(first - homeMountedAt).toFixed(0)} ms after the mount, balances shown ${(cardsShownAt - homeMountedAt).toFixed(0)} ms after it, slowest ${slowest.toFixed(0)} ms (delay ${DELAY_MS} ms each)\n`,
      );
      report(
        `home ${chainType}: mount to balances shown / slowest request`,
        (cardsShownAt - homeMountedAt) / slowest,
        1.2,
        { unit: "x" },
      );
      await phone.close();
    }

    // 2. An alliance wallet with 20 added tokens: round trips to the node for its balances.
    {
      const token = String(facts.vznTokenAddress);
      // The same contract in 20 letter cases: 20 stored tokens, each answering a real balance.
      const issuers = Array.from({ length: 20 }, (_, i) => {
        let letter = 0;
        return `0x${[...token.slice(2).toLowerCase()]
          .map((c) => (/[a-f]/.test(c) && (i >> (letter++ % 5)) & 1 ? c.toUpperCase() : c))
          .join("")}`;
      });
      const tokens = issuers.map((issuer) => ({
        balance: null,
        currency: "VUSD",
        decimals: 6,
        issuer,
        freeze: null,
        cnyBalance: "0",
      }));
      const phone = await openHome(
        walletStorage("VZN", String(facts.vznDemoAddress), { 社区链_erc20: JSON.stringify(tokens) }),
        1,
      );
      await phone.page
        .locator('[data-testid="asset-card"][data-currency="VUSD"]')
        .first()
        .waitFor({ timeout: 30000 });
      const node = new URL(services.vznNode).origin;
      const calls = await requestsTo(phone.page, (url) => new URL(url).origin === node);
      report(`alliance wallet with ${new Set(issuers).size} tokens: requests to the node`, calls.length, 2, {
        digits: 0,
      });
      await phone.close();
    }

    // 3. 50 and 500 asset rows at 4x CPU throttling: the longest task from the home's mount until the rows
    // are in, and (500) the frames while scrolling.
    const issuer = String(facts.swtcIssuer);
    const address = String(facts.swtcDemoAddress);
    for (const rows of [50, 500]) {
      const added = [
        "SWT_",
        ...Array.from({ length: rows - 1 }, (_, i) => `T${String(i).padStart(3, "0")}_${issuer}`),
      ];
      const phone = await openHome(
        walletStorage("SWTC", address, {
          [`${address}_add_assets`]: JSON.stringify(added),
          zero_state: false,
        }),
        4,
      );
      await phone.page.getByTestId("asset-card").first().waitFor({ timeout: 30000 });
      // The rows' balances and prices land after the first cards; let them settle.
      await phone.page.waitForTimeout(2000);
      const { homeMountedAt } = await homeMarks(phone.page);
      const mounting = await tasksFromMount(phone.page, homeMountedAt);
      process.stdout.write(
        `  ${rows} rows: long tasks from the mount ${mounting.map((t) => t.duration.toFixed(0)).join(", ") || "none"}\n`,
      );
      report(`${rows} rows at 4x CPU: longest task from the home's mount`, longest(mounting), 50, {
        unit: "ms",
        digits: 0,
      });
      if (rows === 500) {
        const scrollFrom = await pageNow(phone.page);
        const scrolled = (await phone.page.evaluate(SCROLL_SCRIPT)) as { work: number[]; maxCards: number };
        const slowFrames = scrolled.work.filter((ms) => ms > 16).length;
        const sorted = [...scrolled.work].sort((a, b) => a - b);
        const scrolling = await longTasks(phone.page, scrollFrom);
        process.stdout.write(
          `  500 rows: ${sorted.length} frames scrolled, frame work median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(1)} ms, longest ${sorted.at(-1)?.toFixed(1)} ms; at most ${scrolled.maxCards} cards in the page\n`,
        );
        report("500 rows at 4x CPU: frames over 16 ms while scrolling", slowFrames, 0, { digits: 0 });
        report("500 rows at 4x CPU: longest task while scrolling", longest(scrolling), 50, {
          unit: "ms",
          digits: 0,
        });
      }
      await phone.close();
    }
  } finally {
    await setServiceDelay(0);
  }
  await app.close();
});
