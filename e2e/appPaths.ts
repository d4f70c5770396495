// Steps the end-to-end specs share on the app's own pages.
import type { Locator, Page } from "playwright-core";

/** The page on top of the navigator. */
export const topPage = (page: Page) => page.locator(".tk-page:not([hidden])");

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
  await form.locator('button[aria-haspopup="listbox"]').click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("option", { name, exact: true }).click();
  // The wheel glides to the tapped row; confirm once it has come to rest there.
  const wheel = sheet.getByRole("listbox");
  let last = -1;
  for (;;) {
    await page.waitForTimeout(150);
    const top = await wheel.evaluate((el) => el.scrollTop);
    if (top === last) break;
    last = top;
  }
  await sheet.getByRole("button", { name: "确认" }).click();
  await sheet.waitFor({ state: "detached" });
}
