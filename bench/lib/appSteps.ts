// User steps the transfer and history benches share: importing a wallet by its private key.
import type { Page } from "playwright-core";

/**
 * Several `.tk-page` elements can be in the document at once, so each step looks only inside the
 * one not hidden.
 */
const topPage = (page: Page) => page.locator(".tk-page:not([hidden])");

export const routeShown = (page: Page, route: string) =>
  page.locator(`.tk-page[data-route="${route}"]:not([hidden])`).waitFor({ timeout: 60000 });

async function chooseChain(page: Page, name: string): Promise<void> {
  const form = topPage(page).locator('[role="tabpanel"]:not([hidden])');
  await form.locator('button[aria-haspopup="listbox"]').click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("option", { name, exact: true }).click();
  const wheel = sheet.getByRole("listbox");
  // The wheel may still be scrolling after the click, so its offset is read every 200 ms until two
  // readings agree: 40, 120, 120 ends at the third. Starting from -1, which no resting offset
  // equals, forces at least two readings.
  let last = -1;
  for (;;) {
    await page.waitForTimeout(200);
    const top = await wheel.evaluate((el) => el.scrollTop);
    if (top === last) break;
    last = top;
  }
  await sheet.getByRole("button", { name: "确认" }).click();
  // The form under the sheet is used next, so the sheet must be gone from the document first.
  await sheet.waitFor({ state: "detached" });
}

/** From the no-wallet page to the home frame with the imported wallet current. */
export async function importWallet(page: Page, chain: string, privateKeyHex: string, password: string) {
  await routeShown(page, "no_wallet");
  await topPage(page).getByRole("button", { name: "导入钱包" }).click();
  await routeShown(page, "wallet/import");
  await topPage(page).getByRole("tab", { name: "私钥" }).click();
  // The private key tab has to be chosen before this, because `chooseChain` works in whichever tab
  // panel is visible.
  await chooseChain(page, chain);
  const form = topPage(page).locator('[role="tabpanel"]:not([hidden])');
  await form.getByPlaceholder("请输入钱包私钥").fill(privateKeyHex);
  await form.getByPlaceholder("请输入钱包名称").fill("Bench");
  await form.getByPlaceholder("8-64位大小写字母、数字组合").fill(password);
  await form.getByPlaceholder("请再次输入密码").fill(password);
  await form.getByRole("checkbox").click();
  await form.getByRole("button", { name: "导入钱包" }).click();
  // Clicking the button only starts the import; the home frame appearing is what marks it as done
  // for the caller.
  await page.getByTestId("home-frame").waitFor({ timeout: 60000 });
}

/** Opens a route from the mine tab's rows or buttons. */
export async function openFromMine(page: Page, testId: string, route: string): Promise<void> {
  // The tab bar must already be on screen, so a wallet is imported first.
  await page.getByTestId("tab-mine").click();
  await page.getByTestId(testId).click();
  await routeShown(page, route);
}
