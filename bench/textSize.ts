// The browser's default font size changed while a long list is open, CPU throttled 4x: the longest
// task from the change until the list has settled, on the wallet home with 500 asset rows and on the
// history with 2,000 records, from 16 to 32 px and back.
import { bytesToHex } from "@noble/hashes/utils.js";
import type { Page } from "playwright-core";
import { importWallet, openFromMine } from "../e2e/appPaths.ts";
import { setDefaultFontSize } from "../e2e/layoutChecks.ts";
import { demoAddress, demoPrivateKey } from "../sandbox/lib/demoKeys.ts";
import { type PreferenceValue, storageItemOf } from "../src/platform/preferences.ts";
import {
  longest,
  longFrameScripts,
  longTasks,
  openPhonePage,
  pageNow,
  watchLongTasks,
} from "./lib/chromium.ts";
import { loadNextPage, makeHistory, PAGE_SIZE } from "./lib/historyRecords.ts";
import { bench, report } from "./lib/report.ts";
import { ensureSandbox, sandboxFacts, sandboxServices, serveSandboxApp } from "./lib/sandbox.ts";

ensureSandbox(import.meta.filename);

const HOME_ROWS = 500;
const RECORDS = 2000;
/** Time for the list to settle after a change: its rows measured and drawn anew. */
const SETTLE_MS = 3000;
const CHANGES = [
  [16, 32],
  [32, 16],
] as const;

/** Each change of the default font size in turn; reports the longest task that followed it. */
async function changeTextSize(page: Page, list: string): Promise<void> {
  for (const [from, to] of CHANGES) {
    const since = await pageNow(page);
    await setDefaultFontSize(page, to);
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await longTasks(page, since);
    // Script run inside long frames: what of them is the app's, the rest being the browser's own
    // style, layout and paint of the page at the new size.
    const script = (await longFrameScripts(page))
      .filter((s) => s.start >= since)
      .reduce((sum, s) => sum + s.duration, 0);
    process.stdout.write(
      `  ${list}, ${from}→${to} px: long tasks ${tasks.map((t) => t.duration.toFixed(0)).join(", ") || "none"}; script in long frames ${script.toFixed(0)} ms\n`,
    );
    report(`${list}, text ${from}→${to} px at 4x CPU: longest task`, longest(tasks), 50, {
      unit: "ms",
      digits: 0,
    });
  }
}

await bench(async () => {
  const services = sandboxServices();
  const facts = sandboxFacts();
  const sender = demoAddress(60, 9);
  await makeHistory(services.ethNode, sender, demoAddress(60, 10), RECORDS);
  const app = await serveSandboxApp();
  try {
    {
      const issuer = String(facts.swtcIssuer);
      const address = String(facts.swtcDemoAddress);
      const wallet = { chainType: "SWTC", name: "SWTC bench", address, dateTime: "2024-01-01 10:00:00" };
      const added = [
        "SWT_",
        ...Array.from({ length: HOME_ROWS - 1 }, (_, i) => `T${String(i).padStart(3, "0")}_${issuer}`),
      ];
      const prefs: Record<string, PreferenceValue> = {
        CurrentWallet: JSON.stringify(wallet),
        swtc: JSON.stringify({ wallets: [wallet] }),
        [`${address}_add_assets`]: JSON.stringify(added),
        zero_state: false,
      };
      const storage = Object.fromEntries(
        Object.entries(prefs).map(([key, value]) => storageItemOf(key, value)),
      );
      const phone = await openPhonePage({ storage, cpuThrottle: 4 });
      try {
        await watchLongTasks(phone.page);
        await phone.page.goto(app.url);
        await phone.page.getByTestId("asset-card").first().waitFor({ timeout: 30000 });
        // The rows' balances and prices land after the first cards; let them settle.
        await phone.page.waitForTimeout(SETTLE_MS);
        await changeTextSize(phone.page, `home with ${HOME_ROWS} rows`);
      } finally {
        await phone.close();
      }
    }

    const phone = await openPhonePage({ cpuThrottle: 4 });
    try {
      await phone.page.addInitScript("window.__name = (f) => f");
      await watchLongTasks(phone.page);
      await phone.page.goto(app.url);
      await importWallet(phone.page, {
        chain: "以太坊（ETH）",
        privateKeyHex: bytesToHex(demoPrivateKey(60, 9)),
        password: "Wallet2024x",
        name: "Bench",
        timeout: 60000,
      });
      await openFromMine(phone.page, "mine-row-wallet/history", "wallet/history", 60000);
      await phone.page.getByTestId("history-row").first().waitFor({ timeout: 120000 });
      for (let n = 2; n <= RECORDS / PAGE_SIZE; n++)
        await loadNextPage(phone.page, services.ethExplorer, n * PAGE_SIZE);
      await phone.page.waitForTimeout(SETTLE_MS);
      await changeTextSize(phone.page, `history with ${RECORDS} records`);
    } finally {
      await phone.close();
    }
  } finally {
    await app.close();
  }
});
