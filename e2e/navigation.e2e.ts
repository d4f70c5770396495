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
    expect(page.url()).not.toContain("wallet");

    await page.goBack();
    await noWallet.waitFor({ state: "visible" });
    expect(await create.count()).toBe(0);
  });
});
