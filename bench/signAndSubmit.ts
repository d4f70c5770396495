// Sign and submit on a phone profile (CPU 4x slower), every sandbox answer 150 ms late: KDFs per
// transfer, counted at the wallet core's channel; the time from confirm to the success toast against the
// core's signing call plus the node's requests it waited for (started before the press or after it);
// and the page thread's long tasks meanwhile.
import { bytesToHex } from "@noble/hashes/utils.js";
import { importWallet, openFromMine } from "../e2e/appPaths.ts";
import { demoPrivateKey } from "../sandbox/lib/demoKeys.ts";
import { longest, longTasks, openPhonePage, pageNow, watchLongTasks } from "./lib/chromium.ts";
import { bench, median, report } from "./lib/report.ts";
import {
  ensureSandbox,
  sandboxFacts,
  sandboxServices,
  serveSandboxApp,
  setServiceDelay,
} from "./lib/sandbox.ts";

ensureSandbox(import.meta.filename);

const PASSWORD = "Wallet2024x";
const TRANSFERS = 5;
const DELAY_MS = 150;
/** Wallet-core methods that open a keystore, each with one KDF. */
const KDF_METHODS = ["signTransaction", "exportPrivateKey", "exportMnemonic", "importPrivateKey"];

interface Measured {
  kdfs: number;
  confirmToToast: number;
  signing: number;
  nodeRequests: number;
}

await bench(async () => {
  const node = sandboxServices().swtcNode;
  const app = await serveSandboxApp();
  const phone = await openPhonePage({ cpuThrottle: 4 });
  const { page } = phone;
  await watchLongTasks(page);
  // Every call to the wallet core's worker, with the time its answer came back.
  await page.addInitScript(() => {
    const calls: { id: unknown; method: string; start: number; end?: number }[] = [];
    (window as unknown as { benchCoreCalls: typeof calls }).benchCoreCalls = calls;
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener("message", (event: MessageEvent) => {
          const call = calls.find(
            (c) => c.id === (event.data as { id?: unknown })?.id && c.end === undefined,
          );
          if (call) call.end = performance.now();
        });
      }
      // biome-ignore lint/suspicious/noExplicitAny: the same overloads as the worker's own
      override postMessage(message: any, options?: any) {
        const m = message as { id?: unknown; method?: unknown };
        if (typeof m?.method === "string")
          calls.push({ id: m.id, method: m.method, start: performance.now() });
        super.postMessage(message, options);
      }
    };
  });
  try {
    await page.goto(app.url);
    await importWallet(page, {
      chain: "井通（SWTC）",
      privateKeyHex: bytesToHex(demoPrivateKey(315, 1)),
      password: PASSWORD,
      name: "Bench",
      timeout: 60000,
    });
    await openFromMine(page, "mine-transfer", "wallet/transfer", 60000);
    const from = await pageNow(page);
    await setServiceDelay(DELAY_MS);
    const runs: Measured[] = [];
    for (let i = 0; i < TRANSFERS; i++) {
      await page.getByLabel("转账地址", { exact: true }).fill(String(sandboxFacts().swtcDemoAddress));
      await page.getByLabel("转账数量", { exact: true }).fill("1");
      await page.getByRole("button", { name: "账户转账" }).click();
      const sheet = page.getByTestId("transfer-password-sheet");
      await sheet.getByPlaceholder("请输入交易密码").fill(PASSWORD);
      const confirm = sheet.getByRole("button", { name: "确认" });
      await page.evaluate(() => {
        const w = window as unknown as { benchMark: { calls: number; confirm?: number; toast?: number } };
        w.benchMark = { calls: (window as unknown as { benchCoreCalls: unknown[] }).benchCoreCalls.length };
        document.addEventListener(
          "click",
          () => {
            w.benchMark.confirm = performance.now();
          },
          { capture: true, once: true },
        );
        new MutationObserver((_, observer) => {
          const toast = [...document.querySelectorAll('[data-testid="toast"]')].find((t) =>
            t.textContent?.includes("转账交易发送成功"),
          );
          if (!toast) return;
          w.benchMark.toast = performance.now();
          observer.disconnect();
        }).observe(document.body, { childList: true, subtree: true });
      });
      await confirm.click();
      // Read from the page's own mark rather than with a locator, whose polling would run the driver's
      // queries on the page's thread inside the very wait being timed.
      const deadline = Date.now() + 60000;
      while (
        !(await page.evaluate(() => (window as unknown as { benchMark: { toast?: number } }).benchMark.toast))
      ) {
        if (Date.now() > deadline) throw new Error("no success toast within 60 s");
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      runs.push(
        await page.evaluate(
          ({ nodeUrl, kdfMethods }) => {
            const w = window as unknown as {
              benchMark: { calls: number; confirm: number; toast: number };
              benchCoreCalls: { method: string; start: number; end?: number }[];
            };
            const { calls, confirm: from, toast: to } = w.benchMark;
            const during = w.benchCoreCalls.slice(calls);
            const signing = during.filter((c) => c.method === "signTransaction");
            // Each node request's time inside the wait, wherever it started.
            const waited = performance
              .getEntriesByType("resource")
              .filter((e) => e.name.startsWith(nodeUrl))
              .map(
                (e) =>
                  Math.min(to, (e as PerformanceResourceTiming).responseEnd) - Math.max(from, e.startTime),
              )
              .filter((ms) => ms > 0);
            return {
              kdfs: during.filter((c) => kdfMethods.includes(c.method)).length,
              confirmToToast: to - from,
              signing: signing.reduce((sum, c) => sum + ((c.end ?? to) - c.start), 0),
              nodeRequests: waited.reduce((sum, ms) => sum + ms, 0),
            };
          },
          { nodeUrl: node, kdfMethods: KDF_METHODS },
        ),
      );
      await page.getByTestId("toast").first().waitFor({ state: "detached", timeout: 10000 });
    }
    const kdfs = Math.max(...runs.map((r) => r.kdfs));
    const fewest = Math.min(...runs.map((r) => r.kdfs));
    const ratio = median(runs.map((r) => r.confirmToToast / (r.signing + r.nodeRequests)));
    for (const r of runs) {
      process.stdout.write(
        `  confirm to toast ${r.confirmToToast.toFixed(0)} ms; signing ${r.signing.toFixed(0)} ms; node ${r.nodeRequests.toFixed(0)} ms\n`,
      );
    }
    report("KDFs per transfer (most)", kdfs, 1, { digits: 0 });
    report("transfers signed without a KDF call", fewest === 1 ? 0 : 1, 0, { digits: 0 });
    report("confirm to toast / (signing + node requests)", ratio, 1.1, { unit: "x" });
    report("longest task on the page's thread", longest(await longTasks(page, from)), 50, {
      unit: "ms",
      digits: 0,
    });
  } finally {
    await setServiceDelay(0);
    await phone.close();
    await app.close();
  }
});
