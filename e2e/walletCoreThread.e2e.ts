// Key derivation and keystore encryption run in the wallet-core worker, never on the page's thread.
import { afterEach, expect, it } from "vitest";
import { type OpenedApp, openApp } from "./harness.ts";

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
});

it("creating a wallet shows no long task on the page's thread", async () => {
  app = await openApp();
  const { page } = app;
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
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
      }).observe({ type: "longtask" });
    });
    await form.getByRole("button", { name: "创建钱包" }).click();
    await page
      .locator('.tk-page[data-route="wallet/create/success"]:not([hidden])')
      .waitFor({ timeout: 30000 });
    return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  });
  expect(longTasks).toEqual([]);
});
