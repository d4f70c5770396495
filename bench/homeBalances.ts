// The wallet home in Chromium against the sandbox, every sandbox request delayed by a fixed time:
// app start to balances shown against the slowest request the home needed, the round trips of an
// alliance wallet with 20 tokens, and rendering and scrolling 500 asset rows at 4x CPU throttling.
// Run alone it starts the sandbox (with the delay) around itself.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { chromiumPath, PHONE_VIEWPORT, preferenceStorage } from "../e2e/harness.ts";
import { freePort } from "../sandbox/lib/freePort.ts";
import { serveStatic } from "../sandbox/lib/staticServer.ts";

const DELAY_MS = 150;
const root = join(import.meta.dirname, "..");
const servicesFile = process.env.SANDBOX_SERVICES_FILE;
if (!servicesFile) {
  const run = spawnSync("npx", ["tsx", "sandbox/run.ts", "--", "npx", "tsx", "bench/homeBalances.ts"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, SANDBOX_REQUEST_DELAY_MS: String(DELAY_MS) },
  });
  process.exit(run.status ?? 1);
}

const runtimeDir = process.env.SANDBOX_RUNTIME_DIR ?? "";
const services = JSON.parse(readFileSync(servicesFile, "utf8")) as Record<string, string>;
const facts = JSON.parse(readFileSync(join(runtimeDir, "facts.json"), "utf8")) as Record<string, unknown>;

const appDir = join(runtimeDir, "bench-app");
const built = spawnSync(
  "npx",
  ["vite", "build", "--mode", "sandbox", "--logLevel", "warn", "--outDir", appDir],
  {
    cwd: root,
    stdio: "inherit",
  },
);
if (built.status !== 0) process.exit(built.status ?? 1);
const app = await serveStatic(appDir, await freePort());
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--disable-gpu"],
});

/** Scrolls the home list a step per animation frame for 3 s and records the gaps between frames. */
const SCROLL_SCRIPT = `new Promise((done) => {
  const scroller = document.querySelector('[data-testid="wallet-home"] .tk-refresh');
  const gaps = [];
  let last = performance.now();
  const end = last + 3000;
  let maxCards = 0;
  const step = (now) => {
    gaps.push(now - last);
    last = now;
    scroller.scrollTop += 120;
    maxCards = Math.max(maxCards, document.querySelectorAll('[data-testid="asset-card"]').length);
    if (now < end && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight) requestAnimationFrame(step);
    else done({ gaps: gaps.slice(1), maxCards });
  };
  requestAnimationFrame(step);
})`;

let failed = false;
function report(name: string, value: number, goal: number, unit: string, detail = ""): void {
  const pass = value <= goal;
  if (!pass) failed = true;
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  process.stdout.write(
    `${name}: ${shown}${unit} (goal <= ${goal}${unit}) ${pass ? "PASS" : "OVER"}${detail}\n`,
  );
}

const walletOf = (chainType: string, address: string) => ({
  chainType,
  name: `${chainType} bench`,
  address,
  dateTime: "2024-01-01 10:00:00",
});

async function openHome(storage: Record<string, unknown>, throttle = 1): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const items = preferenceStorage(storage as Record<string, string | boolean>);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    // The moment the first asset card is in the page, taken in the page itself.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="asset-card"]')) return;
      (window as unknown as { cardsShownAt: number }).cardsShownAt = performance.now();
      seen.disconnect();
    });
    document.addEventListener("DOMContentLoaded", () =>
      seen.observe(document.body, { childList: true, subtree: true }),
    );
  }, items);
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  }
  await page.goto(app.url);
  return page;
}

/** Resource timings of the sandbox services, the app's own files left out. */
async function serviceRequests(page: Page, hostFilter: (url: string) => boolean) {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  );
  return entries.filter((e) => hostFilter(e.name));
}

const serviceOrigins = new Set(Object.values(services).map((url) => new URL(url).origin));
// Start-up also asks for the node lists and the update record; the home needs none of them.
const startUpOrigins = new Set(
  ["nodeConfig", "gateway", "versionRecord"].map((name) => services[name] && new URL(services[name]).origin),
);
const isBalanceService = (url: string) => {
  const origin = new URL(url).origin;
  return serviceOrigins.has(origin) && !startUpOrigins.has(origin);
};

// 1. App start with a wallet to balances shown, per chain.
const wallets: Array<[string, string]> = [
  ["SWTC", String(facts.swtcDemoAddress)],
  ["MOAC", String(facts.moacDemoAddress)],
  ["ETH", String(facts.ethDemoAddress)],
  ["VZN", String(facts.vznDemoAddress)],
];
for (const [chainType, address] of wallets) {
  const wallet = walletOf(chainType, address);
  const page = await openHome({
    CurrentWallet: JSON.stringify(wallet),
    [chainType.toLowerCase()]: JSON.stringify({ wallets: [wallet] }),
  });
  await page.getByTestId("asset-card").first().waitFor({ timeout: 30000 });
  const shownAt = await page.evaluate(() => (window as unknown as { cardsShownAt: number }).cardsShownAt);
  const requests = await serviceRequests(page, isBalanceService);
  const first = Math.min(...requests.map((r) => r.start));
  const slowest = Math.max(...requests.map((r) => r.end - r.start));
  const wall = shownAt - first;
  report(
    `home ${chainType}: balances shown / slowest request`,
    wall / slowest,
    1.5,
    "x",
    ` (${requests.length} requests, shown after ${wall.toFixed(0)} ms, slowest ${slowest.toFixed(0)} ms, delay ${DELAY_MS} ms)`,
  );
  await page.context().close();
}

// 2. An alliance wallet with 20 added tokens: round trips to the node for its balances.
{
  const token = String(facts.vznTokenAddress);
  // The same contract in 20 letter cases: 20 stored tokens, each answering a real balance.
  const variants = Array.from(
    { length: 20 },
    (_, i) =>
      `0x${[...token.slice(2)].map((c, j) => ((i >> (j % 5)) & 1 && /[a-f]/i.test(c) ? c.toUpperCase() : c.toLowerCase())).join("")}`,
  );
  const tokens = variants.map((issuer) => ({
    balance: null,
    currency: "VUSD",
    decimals: 6,
    issuer,
    freeze: null,
    cnyBalance: "0",
  }));
  const wallet = walletOf("VZN", String(facts.vznDemoAddress));
  const page = await openHome({
    CurrentWallet: JSON.stringify(wallet),
    vzn: JSON.stringify({ wallets: [wallet] }),
    社区链_erc20: JSON.stringify(tokens),
  });
  await page.locator('[data-testid="asset-card"][data-currency="VUSD"]').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  const node = new URL(services.vznNode).origin;
  const calls = await serviceRequests(page, (url) => new URL(url).origin === node);
  report("alliance wallet with 20 tokens: requests to the node", calls.length, 2, "");
  await page.context().close();
}

// 3. 500 asset rows at 4x CPU throttling: long tasks and dropped frames while rendering and scrolling.
{
  const issuer = String(facts.swtcIssuer);
  const added = [
    "SWT_",
    ...Array.from({ length: 499 }, (_, i) => `T${String(i).padStart(3, "0")}_${issuer}`),
  ];
  const wallet = walletOf("SWTC", String(facts.swtcDemoAddress));
  const page = await openHome(
    {
      CurrentWallet: JSON.stringify(wallet),
      swtc: JSON.stringify({ wallets: [wallet] }),
      [`${wallet.address}_add_assets`]: JSON.stringify(added),
      zero_state: false,
    },
    4,
  );
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  });
  await page.getByTestId("asset-card").first().waitFor({ timeout: 30000 });
  // Passed as text: the script runner would wrap named inner functions in a helper the page lacks.
  const scrolled = (await page.evaluate(SCROLL_SCRIPT)) as { gaps: number[]; maxCards: number };
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);

  // A frame over 16 ms shows as a missed vsync: the gap between two animation frames reaches a second interval.
  const slowFrames = scrolled.gaps.filter((gap) => gap > 16.7 * 1.5).length;
  const longest = Math.max(0, ...longTasks);
  report(
    "500 rows at 4x CPU: frames over 16 ms while scrolling",
    slowFrames,
    0,
    "",
    ` (${scrolled.gaps.length} frames, at most ${scrolled.maxCards} cards in the page)`,
  );
  report(
    "500 rows at 4x CPU: longest task",
    Math.round(longest),
    50,
    " ms",
    ` (${longTasks.length} long tasks)`,
  );
  await page.context().close();
}

await browser.close();
await app.close();
process.exit(failed ? 1 : 0);
