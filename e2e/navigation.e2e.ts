/*
 * Walks the app from its start page to another route and back, told apart by their data-route
 * elements, and fetches the icon the document links. Each test opens its own app, which the shared
 * hook closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type OpenedApp, openApp } from "./harness.ts";

describe("navigation", () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
  });

  it("moves to a route and comes back with the browser back button", async () => {
    app = await openApp();
    const { page } = app;
    const noWallet = page.locator('[data-route="no_wallet"]');
    await noWallet.waitFor({ state: "visible", timeout: 10000 });
    await page.getByTestId("no-wallet-create").click();
    const create = page.locator('[data-route="wallet/create"]');
    await create.waitFor({ state: "visible" });
    expect(await noWallet.isVisible()).toBe(false);
    // The route name must stay out of the address, yet the back button below still has to work.
    expect(page.url()).not.toContain("wallet");

    await page.goBack();
    await noWallet.waitFor({ state: "visible" });
    // Going back must take the left page out of the DOM; hiding it is not enough.
    expect(await create.count()).toBe(0);
  });

  it("names an icon that the app serves", async () => {
    app = await openApp();
    const href = await app.page.locator('link[rel="icon"]').getAttribute("href");
    const icon = await app.page.request.get(new URL(href ?? "/favicon.ico", app.page.url()).toString());
    expect(icon.status()).toBe(200);
    expect(icon.headers()["content-type"]).toMatch(/^image\//);
  });
});
