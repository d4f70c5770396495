// Key derivation and keystore encryption run in the wallet-core worker, never on the page's thread.
import { afterEach, expect, it } from "vitest";
import { type OpenedApp, openApp } from "./harness.ts";

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
});

// A long task keeps the page's thread busy this long. It is counted in the thread's own CPU time, so
// other work on a busy machine, which only makes the thread wait, does not stretch it.
const LONG_TASK_US = 50_000;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  tdur?: number;
  args?: { name?: string };
}

/** The CPU time (ms) of each long task on the page's main thread in a Chromium trace. */
function longMainThreadTasks(trace: Buffer): number[] {
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map(thread),
  );
  return traceEvents
    .filter((e) => e.ph === "X" && /(^|::)RunTask$/.test(e.name) && main.has(thread(e)))
    .filter((e) => (e.tdur ?? 0) > LONG_TASK_US)
    .map((e) => Math.round((e.tdur ?? 0) / 1000));
}

it("creating a wallet shows no long task on the page's thread", async () => {
  app = await openApp();
  const { page, browser } = app;
  const top = page.locator(".tk-page:not([hidden])");
  await page.locator('.tk-page[data-route="no_wallet"]:not([hidden])').waitFor();
  await top.getByRole("button", { name: "创建钱包" }).click();
  const form = page.locator('.tk-page[data-route="wallet/create"]:not([hidden]) [data-testid="create-form"]');
  await form.waitFor();
  await form.getByPlaceholder("请输入钱包名称").fill("Worker");
  await form.getByPlaceholder("8-64位大小写字母、数字组合").fill("Wallet2024x");
  await form.getByPlaceholder("请再次输入密码").fill("Wallet2024x");
  await form.getByRole("checkbox").click();
  // The accessibility checks run on the page's thread too; they wait until the measurement is done.
  const longTasks = await app.withoutAccessibilityChecks(async () => {
    await browser.startTracing(page, { categories: ["toplevel"] });
    await form.getByRole("button", { name: "创建钱包" }).click();
    await page
      .locator('.tk-page[data-route="wallet/create/success"]:not([hidden])')
      .waitFor({ timeout: 30000 });
    return longMainThreadTasks(await browser.stopTracing());
  });
  expect(longTasks).toEqual([]);
});
