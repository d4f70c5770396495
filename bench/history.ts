// The history list on a phone profile (CPU 4x slower) with 2,000 records of an Ethereum wallet (40 pages
// of 50), each a transaction the sandbox node really mined: the cost of loading page 40 against page 1,
// the rows kept in the page, and the longest frame while scrolling the whole list.
import { bytesToHex } from "@noble/hashes/utils.js";
import type { Page } from "playwright-core";
import { importWallet, openFromMine } from "../e2e/appPaths.ts";
import { demoAddress, demoPrivateKey } from "../sandbox/lib/demoKeys.ts";
import { openPhonePage } from "./lib/chromium.ts";
import { loadNextPage, makeHistory, PAGE_SIZE } from "./lib/historyRecords.ts";
import { bench, median, report } from "./lib/report.ts";
import { ensureSandbox, sandboxServices, serveSandboxApp } from "./lib/sandbox.ts";

ensureSandbox(import.meta.filename);

const RECORDS = 2000;
/** A fast fling: 150 px a frame, 9,000 px a second at 60 frames a second. */
const SCROLL_STEP = 150;

/**
 * Scrolls from the top to the end, a fixed distance per frame, writing the offset only (a read would
 * force a layout of its own); answers the frame intervals and the most rows the page held meanwhile.
 */
function scrollThrough(page: Page, step: number): Promise<{ frames: number[]; rows: number }> {
  return page.evaluate(
    (step) =>
      new Promise<{ frames: number[]; rows: number }>((resolve) => {
        const list = document.querySelector(".tk-page:not([hidden]) .tk-refresh") as HTMLElement;
        list.scrollTo(0, 0);
        const steps = Math.ceil((list.scrollHeight - list.clientHeight) / step);
        const frames: number[] = [];
        let last = 0;
        let rows = 0;
        let i = 0;
        const tick = (now: number) => {
          if (last > 0) frames.push(now - last);
          last = now;
          if (i % 50 === 0)
            rows = Math.max(rows, list.querySelectorAll('[data-testid="history-row"]').length);
          if (i > steps) {
            resolve({ frames, rows });
            return;
          }
          i += 1;
          list.scrollTop = i * step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    step,
  );
}

await bench(async () => {
  const services = sandboxServices();
  const sender = demoAddress(60, 7);
  await makeHistory(services.ethNode, sender, demoAddress(60, 8), RECORDS);
  const app = await serveSandboxApp();
  const phone = await openPhonePage({ cpuThrottle: 4 });
  const { page } = phone;
  // The bench's own functions run in the page as tsx compiled them, with its naming helper.
  await page.addInitScript("window.__name = (f) => f");
  try {
    await page.goto(app.url);
    await importWallet(page, {
      chain: "以太坊（ETH）",
      privateKeyHex: bytesToHex(demoPrivateKey(60, 7)),
      password: "Wallet2024x",
      name: "Bench",
      timeout: 60000,
    });
    await openFromMine(page, "mine-row-wallet/history", "wallet/history", 60000);
    await page.getByTestId("history-row").first().waitFor({ timeout: 120000 });
    const costs: number[] = [];
    for (let n = 2; n <= RECORDS / PAGE_SIZE; n++) {
      costs.push(await loadNextPage(page, services.ethExplorer, n * PAGE_SIZE));
    }
    const early = median(costs.slice(0, 5));
    const late = median(costs.slice(-5));
    process.stdout.write(
      `  page load, reply to rows: pages 2-6 ${early.toFixed(1)} ms, pages 36-40 ${late.toFixed(1)} ms\n`,
    );
    const { frames, rows } = await scrollThrough(page, SCROLL_STEP);
    const sorted = [...frames].sort((a, b) => a - b);
    process.stdout.write(
      `  scrolled ${RECORDS} rows in ${frames.length} frames; median ${median(frames).toFixed(1)} ms, p99 ${sorted[Math.floor(sorted.length * 0.99)].toFixed(1)} ms, longest ${sorted.at(-1)?.toFixed(1)} ms\n`,
    );
    report("page load cost, pages 36-40 against pages 2-6", late / early, 1.5, { unit: "x" });
    report("rows in the page while 2,000 are loaded", rows, 60, { digits: 0 });
    // At 60 frames a second a frame that overruns its 16.7 ms shows as an interval of two or more.
    report("frames over 16.7 ms while scrolling 2,000 rows", frames.filter((f) => f > 20).length, 0, {
      digits: 0,
    });
  } finally {
    await phone.close();
    await app.close();
  }
});
