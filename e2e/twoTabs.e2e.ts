// Two pages of one browser context share one storage: what either stores stays stored and listed,
// also for a third page that starts afterwards; a full storage says so and keeps nothing half-written.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { chooseChain, importWallet, routeShown, stored, topPage } from "./appPaths.ts";
import { appUrl, type OpenedApp, openApp } from "./harness.ts";

const PASSWORD = "Passw0rdTabs1";
const KEYS = { A: "11".repeat(32), B: "22".repeat(32) };

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function secondPage(opened: OpenedApp): Promise<Page> {
  const page = await opened.context.newPage();
  await page.goto(new URL("/", appUrl()).toString());
  return page;
}

const ethAddresses = (prefs: Record<string, unknown>) =>
  (JSON.parse(String(prefs.eth ?? "{}")).wallets ?? []).map((w: { name: string }) => w.name).sort();
const keystoreCount = (prefs: Record<string, unknown>) =>
  Object.keys(prefs).filter((key) => /^0x[0-9a-fA-F]{40}$/.test(key)).length;

describe("two tabs", () => {
  it.each([
    ["A first", ["A", "B"] as const],
    ["B first", ["B", "A"] as const],
  ])("keeps both imported wallets and their keystores (%s)", async (_order, order) => {
    app = await openApp();
    const pages = { A: app.page, B: await secondPage(app) };
    for (const tab of order) {
      await importWallet(pages[tab], {
        chain: "以太坊（ETH）",
        privateKeyHex: KEYS[tab],
        password: PASSWORD,
        name: `tab${tab}`,
      });
    }
    expect(ethAddresses(await stored(app.page))).toEqual(["tabA", "tabB"]);
    const third = await secondPage(app);
    await third.getByTestId("home-frame").waitFor({ timeout: 30000 });
    const after = await stored(third);
    expect(ethAddresses(after)).toEqual(["tabA", "tabB"]);
    expect(keystoreCount(after)).toBe(2);
  });

  it("says a full storage refused an import, and stores nothing of it", async () => {
    app = await openApp();
    const { page } = app;
    await routeShown(page, "no_wallet", 30000);
    // Fill the origin's storage up to its quota.
    await page.evaluate(() => {
      const chunk = "x".repeat(256 * 1024);
      for (let i = 0; ; i++) {
        try {
          localStorage.setItem(`filler${i}`, chunk);
        } catch {
          for (let size = 16 * 1024; size >= 16; size /= 2) {
            try {
              for (let j = 0; ; j++) localStorage.setItem(`filler${i}_${size}_${j}`, "x".repeat(size));
            } catch {
              // next smaller piece
            }
          }
          return;
        }
      }
    });
    await topPage(page).getByRole("button", { name: "导入钱包" }).click();
    await routeShown(page, "wallet/import");
    await topPage(page).getByRole("tab", { name: "私钥" }).click();
    const form = topPage(page).locator('[role="tabpanel"]:not([hidden])');
    await chooseChain(page, form, "以太坊（ETH）");
    await form.getByPlaceholder("请输入钱包私钥").fill(KEYS.A);
    await form.getByPlaceholder("请输入钱包名称").fill("full");
    await form.getByPlaceholder("8-64位大小写字母、数字组合").fill(PASSWORD);
    await form.getByPlaceholder("请再次输入密码").fill(PASSWORD);
    await form.getByRole("checkbox").click();
    await form.getByRole("button", { name: "导入钱包" }).click();
    await page.getByText("存储空间不足，未能保存").waitFor();
    const prefs = await stored(page);
    expect(prefs.eth).toBeUndefined();
    expect(keystoreCount(prefs)).toBe(0);
  });
});
