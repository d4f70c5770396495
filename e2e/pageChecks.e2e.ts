// The checks every spec runs: what they catch, and how they name the page and the fault.
import { afterEach, describe, expect, it } from "vitest";
import { type OpenedApp, openApp } from "./harness.ts";

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
});

describe("page checks", () => {
  it("name the page and the fault of a console error, a missing file and an unnamed button", async () => {
    app = await openApp();
    const { page } = app;
    await page.locator('.tk-page:not([hidden])[data-route="no_wallet"]').waitFor();
    // Nothing may be reported before the faults are planted, or the count of four below would not
    // be theirs alone.
    await expect(app.takeProblems()).resolves.toEqual([]);
    await page.evaluate(async () => {
      console.error("broken on purpose");
      // A 404 does not reject fetch; the response listener reports it by its status.
      await fetch("/no-such-file.js").catch(() => undefined);
      // This one button accounts for two of the four problems: axe finds it, and so does the
      // reading of the accessibility tree.
      document.querySelector(".tk-page:not([hidden])")?.append(document.createElement("button"));
    });
    // The new button changes neither the page count, the alert count nor the view name, so the
    // watcher schedules no check for it; it has to be asked for.
    await app.checkAccessibility();
    const problems = await app.takeProblems();
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^console error on page "no_wallet": broken on purpose/),
        expect.stringMatching(/^request on page "no_wallet": GET \/no-such-file\.js answered 404/),
        expect.stringMatching(/^accessibility on page "no_wallet": button-name \(critical\)/),
        'accessibility tree on page "no_wallet": a button has no name',
      ]),
    );
    // arrayContaining lets extras through, so the length is checked too: the browser's own "Failed
    // to load resource" line for the 404 must not become a fifth problem.
    expect(problems).toHaveLength(4);
  });

  it("read the accessibility tree: an unnamed field, a button named by a toast, an error tied to no field, but not a page's failure with its retry", async () => {
    app = await openApp();
    const { page } = app;
    await page.locator('.tk-page:not([hidden])[data-route="no_wallet"]').waitFor();
    await page.evaluate(() => {
      const view = document.querySelector(".tk-page:not([hidden])");
      const field = document.createElement("input");
      field.title = "";
      const copied = document.createElement("button");
      // No toast element is put up with this text, so the button's name alone has to give it away.
      copied.textContent = "复制哈希成功";
      const error = document.createElement("div");
      error.setAttribute("role", "alert");
      error.textContent = "钱包地址格式不正确";
      const failure = document.createElement("div");
      failure.setAttribute("role", "alert");
      failure.innerHTML = "<p>无法读取交易记录，请检查网络后重试</p><button>重试</button>";
      // Two more alerts change the view key, so the watcher may schedule a check besides the one
      // asked for below. Problems already seen on a view are skipped, so each is still listed
      // once.
      view?.append(field, copied, error, failure);
    });
    await app.checkAccessibility();
    const tree = (await app.takeProblems()).filter((p) => p.startsWith("accessibility tree"));
    expect(tree).toEqual([
      'accessibility tree on page "no_wallet": a textbox has no name',
      'accessibility tree on page "no_wallet": a button is named by the toast text "复制哈希成功"',
      'accessibility tree on page "no_wallet": the error "钱包地址格式不正确" is tied to no field (invalid and described by it)',
    ]);
  });

  it("let through what a test allows, and check a page each time it comes up", async () => {
    app = await openApp();
    const { page } = app;
    // Both patterns are registered before the faults happen, because they are applied as each
    // event arrives: this one to the message text, the next to the URL's path.
    app.allowConsoleError(/on purpose/);
    app.allowFailedRequest(/^\/allowed-missing/);
    await page.locator('.tk-page:not([hidden])[data-route="no_wallet"]').waitFor();
    await page.evaluate(async () => {
      console.error("broken on purpose");
      await fetch("/allowed-missing.js").catch(() => undefined);
    });
    // An empty heading put on the page while it is up is found once it comes up again.
    const noWallet = page.locator('.tk-page:not([hidden])[data-route="no_wallet"]');
    // The heading leaves the view key as it was, so no check starts yet. Opening the other page
    // and coming back changes the key twice, and the second change brings the check that finds it.
    await noWallet.evaluate((el) => el.append(document.createElement("h2")));
    await page.getByTestId("no-wallet-create").click();
    await page.locator('.tk-page:not([hidden])[data-route="wallet/create"]').waitFor();
    await page.goBack();
    await noWallet.waitFor();
    // That check runs by itself once the DOM has been quiet for 150 ms, so its result is polled
    // for.
    await expect
      .poll(() => app?.takeProblems(), { timeout: 10000 })
      .toEqual([expect.stringMatching(/^accessibility on page "no_wallet": empty-heading/)]);
  });
});
