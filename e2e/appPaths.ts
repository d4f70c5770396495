// Steps the end-to-end specs share on the app's own pages.
import type { Locator, Page } from "playwright-core";

/** The page on top of the navigator. */
export const topPage = (page: Page) => page.locator(".tk-page:not([hidden])");

/** Waits until `route` is the page on top. */
export const routeShown = (page: Page, route: string, timeout = 20000) =>
  page.locator(`.tk-page[data-route="${route}"]:not([hidden])`).waitFor({ timeout });

/** The app's stored preferences, decoded from their localStorage items. */
export async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      if (key.startsWith("app.")) out[key.slice(4)] = JSON.parse(localStorage.getItem(key) ?? "null").v;
    }
    return out;
  });
}

/** Picks `name` in the chain wheel that the selector inside `form` opens, then confirms it. */
export async function chooseChain(page: Page, form: Locator, name: string): Promise<void> {
  const box = form.locator('button[aria-haspopup="listbox"]');
  await box.click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("option", { name, exact: true }).click();
  // The tapped row is the chosen one at once, while the wheel still glides to it.
  await sheet.getByRole("option", { name, exact: true, selected: true }).waitFor();
  await sheet.getByRole("button", { name: "确认" }).click();
  await sheet.waitFor({ state: "detached" });
  await box.filter({ hasText: name }).waitFor();
}

export interface PrivateKeyImport {
  chain: string;
  privateKeyHex: string;
  password: string;
  name: string;
  /** For each wait on the way; longer where the CPU is throttled. */
  timeout?: number;
}

/** From the no-wallet page to the home frame, importing a wallet by its private key. */
export async function importWallet(page: Page, wallet: PrivateKeyImport): Promise<void> {
  const timeout = wallet.timeout ?? 30000;
  await routeShown(page, "no_wallet", timeout);
  await topPage(page).getByRole("button", { name: "导入钱包" }).click();
  await routeShown(page, "wallet/import", timeout);
  await topPage(page).getByRole("tab", { name: "私钥" }).click();
  const form = topPage(page).locator('[role="tabpanel"]:not([hidden])');
  await chooseChain(page, form, wallet.chain);
  await form.getByPlaceholder("请输入钱包私钥").fill(wallet.privateKeyHex);
  await form.getByPlaceholder("请输入钱包名称").fill(wallet.name);
  await form.getByPlaceholder("8-64位大小写字母、数字组合").fill(wallet.password);
  await form.getByPlaceholder("请再次输入密码").fill(wallet.password);
  await form.getByRole("checkbox").click();
  await form.getByRole("button", { name: "导入钱包" }).click();
  await page.getByTestId("home-frame").waitFor({ timeout });
}

/** Opens a route from the mine tab's rows or buttons; answers the page it opened. */
export async function openFromMine(page: Page, testId: string, route: string, timeout?: number) {
  await page.getByTestId("tab-mine").click();
  await page.getByTestId(testId).click();
  await routeShown(page, route, timeout);
  return topPage(page);
}
