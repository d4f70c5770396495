// Steps the end-to-end specs share on the app's own pages.
import type { Locator, Page } from "playwright-core";

/** The page on top of the navigator. */
export const topPage = (page: Page) => page.locator(".tk-page:not([hidden])");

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
