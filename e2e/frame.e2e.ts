// The app frame in Chromium: splash, no-wallet page, home frame, mine tab and the update check.
import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { facts, type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";

/**
 * Stored both as the current wallet and in the `swtc` list. The mine tab test reads the name and
 * the shortened address back from the screen, so a change here must be matched there.
 */
const wallet = {
  chainType: "SWTC",
  name: "端到端钱包",
  address: "jHb9CJAWyB4jr91VRWn96DkukG4bwdtyTh",
  dateTime: "2024-01-01 10:00:00",
};

// Marker texts standing in for the secrets the store holds; none may reach the console.
const SECRETS = {
  keystore: '{"version":3,"crypto":"KEYSTORE-MARKER-7f3a"}',
  mnemonicFile: "MNEMONIC-MARKER-9c1e",
};

/**
 * The wallet is written twice, alone under `CurrentWallet` and inside the `swtc` list. Its two
 * marker texts go under the address and the address plus `_mnc`, where the app can read them and,
 * if it went wrong, print them.
 */
function walletStorage(): Record<string, string> {
  return preferenceStorage({
    CurrentWallet: JSON.stringify(wallet),
    swtc: JSON.stringify({ wallets: [wallet] }),
    [wallet.address]: SECRETS.keystore,
    [`${wallet.address}_mnc`]: SECRETS.mnemonicFile,
  });
}

const opened: OpenedApp[] = [];

/**
 * The app is registered as soon as it is open, so the `afterEach` hook finds it even when the test
 * fails on its next line.
 */
async function open(storage: Record<string, string> = {}): Promise<OpenedApp> {
  const app = await openApp({ storage });
  opened.push(app);
  return app;
}

afterEach(async () => {
  // `splice(0)` hands over the apps and empties the list in one step, so the next test starts with
  // none and no app is closed twice.
  for (const app of opened.splice(0)) {
    expect(leakedSecrets(app.consoleLines)).toEqual([]);
    await app.close();
  }
});

/**
 * Looks for the start of each marker, not the whole stored text, so a line that prints only part
 * of the keystore JSON still counts. The lines themselves are returned, so a failed assertion
 * shows what was printed.
 */
function leakedSecrets(lines: string[]): string[] {
  return lines.filter((line) => line.includes("KEYSTORE-MARKER") || line.includes("MNEMONIC-MARKER"));
}

/**
 * A page that another one covers stays in the document with `hidden` set, so a plain `.tk-page`
 * would match both. This picks the one on show.
 */
const topPage = (page: Page) => page.locator(".tk-page:not([hidden])");

/** The first console line that matches, printed already or still to come. */
async function consoleLine({ page, consoleLines }: OpenedApp, pattern: RegExp): Promise<string> {
  // The lines already collected are searched first, because `waitForEvent` only sees messages from
  // its call onwards and would time out on an earlier one. Patterns must not carry the `g` flag,
  // as `test` would then remember its position from line to line.
  const printed = consoleLines.find((line) => pattern.test(line));
  if (printed !== undefined) return printed;
  const message = await page.waitForEvent("console", { predicate: (m) => pattern.test(m.text()) });
  return message.text();
}

/**
 * The route must belong to the page on show; one that is mounted but hidden does not count. The
 * default of 8000 ms leaves room for the 3 s splash that comes before the first route.
 */
async function waitForRoute(page: Page, route: string, timeout = 8000): Promise<void> {
  await page.locator(`.tk-page:not([hidden])[data-route="${route}"]`).waitFor({ timeout });
}

/** This test's own version record: the stand-in keys its setting by a client id the requests carry. */
async function useVersionRecord(page: Page, setting: Record<string, unknown>): Promise<void> {
  // A new id for each call keeps this setting apart from those of other tests that use the same
  // service.
  const client = randomUUID();
  const res = await fetch(`${services.versionRecord}/__control/version?client=${client}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(setting),
  });
  expect(res.ok).toBe(true);
  // Only requests sent after this line are rewritten, so the helper must run before the app asks
  // for its record, or be followed by a reload. The trailing `*` lets the pattern match an address
  // with a query too.
  await page.route("**/version.json*", (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set("client", client);
    return route.continue({ url: url.toString() });
  });
}

/**
 * The given fields are spread last, so they win over the defaults: passing `sha256CheckSum`
 * replaces the one set here.
 */
const record = (fields: Record<string, unknown>) => ({
  updateContent: ["修复了若干问题", "新增功能"],
  iosAddress: "https://store.example/app",
  androidAddress: `${services.versionRecord}/new.apk`,
  sha256CheckSum: "",
  ...fields,
});

describe("start-up", () => {
  it("an empty store shows the splash, then only the no-wallet page 3 s after navigation start", async () => {
    const { page } = await open();
    await page.getByTestId("splash-page").waitFor();
    // The page's clock, read on the frame that first shows the no-wallet page.
    const shownAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Looks once per frame from inside the page. `performance.now()` counts from the start
          // of the navigation, so no start time has to be noted, and the delay of a call from the
          // test process cannot make an early page look late.
          const look = () =>
            document.querySelector('.tk-page:not([hidden])[data-route="no_wallet"]')
              ? resolve(performance.now())
              : requestAnimationFrame(look);
          look();
        }),
    );
    expect(shownAt).toBeGreaterThanOrEqual(3000);
    // Hidden pages are counted as well, so 1 means that the splash is gone and not merely covered.
    await expect(page.locator(".tk-page").count()).resolves.toBe(1);
    await page.getByTestId("no-wallet-create").click();
    await waitForRoute(page, "wallet/create");
  });

  it("the splash painted before any script holds to the page checks (a slow phone shows it long)", async () => {
    const { page, checkAccessibility } = await open();
    await page.getByTestId("splash-page").waitFor();
    // The promise's executor runs at once, so `release` is the real resolver before anything can
    // call it. The empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // All script requests wait on the same promise, so a single `release()` lets them through
    // together.
    await page.route(
      (url) => url.pathname.endsWith(".js"),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // The default would wait for the load event, which the held scripts can keep from firing, and
    // `release()` comes only further down: the test would block itself. `commit` returns as soon
    // as the new document starts to arrive.
    await page.reload({ waitUntil: "commit" });
    await page.locator("main.boot-splash").waitFor();
    await checkAccessibility();
    release();
    await waitForRoute(page, "no_wallet");
  });

  it("the splash stays past its 3 s until the home frame's code is in, so no blank screen shows", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const app = await openApp({ storage: walletStorage() });
    opened.push(app);
    const { page } = app;
    // Only the home frame's chunk is held. The rest of the app runs, so the splash's own time can
    // pass while that code is still on its way.
    await page.route(/\/assets\/HomePage-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    // The page's clock started again with the reload, so this is 300 ms past the splash's 3 s in
    // the new document.
    await page.waitForFunction(() => performance.now() > 3300);
    await app.checkAccessibility();
    await expect(page.getByTestId("splash-page").isVisible()).resolves.toBe(true);
    release();
    await waitForRoute(page, "Home");
  });

  it("a stored current wallet leads to the home frame", async () => {
    const { page } = await open(walletStorage());
    await waitForRoute(page, "Home");
    await expect(page.locator(".tk-page").count()).resolves.toBe(1);
    await expect(page.getByTestId("home-frame").isVisible()).resolves.toBe(true);
  });
});

describe("home frame and mine tab", () => {
  it("the bottom navigation switches the tabs and the mine rows open their routes", async () => {
    const { page } = await open(walletStorage());
    await waitForRoute(page, "Home");
    await page.getByTestId("tab-dapp").click();
    await expect(page.getByTestId("tab-page-dapp").isVisible()).resolves.toBe(true);
    await page.getByTestId("tab-mine").click();
    const mine = page.getByTestId("mine-page");
    await mine.waitFor();
    await expect(page.getByTestId("mine-wallet-name").textContent()).resolves.toBe(wallet.name);
    // The address is shown as its first eight characters, three dots and its last eight.
    await expect(mine.textContent()).resolves.toContain("jHb9CJAW...4bwdtyTh");

    const taps: Array<[string, string]> = [
      ["mine-row-wallet/manage", "wallet/manage"],
      ["mine-row-wallet/contact", "wallet/contact"],
      ["mine-row-wallet/history", "wallet/history"],
      ["mine-row-wallet/node", "wallet/node"],
      ["mine-row-wallet/language", "wallet/language"],
      ["mine-row-wallet/share", "wallet/share"],
      ["mine-row-wallet/about", "wallet/about"],
      ["mine-qr", "wallet_erm"],
      ["mine-wallet-detail", "wallet_detail"],
      ["mine-receive", "wallet/receive"],
      ["mine-transfer", "wallet/transfer"],
    ];
    for (const [testId, route] of taps) {
      await page.getByTestId(testId).click();
      await waitForRoute(page, route);
      // One page is the opened route and the other is the home frame, kept hidden beneath it. A
      // count of 1 would mean that the home frame had been replaced.
      await expect(page.locator(".tk-page").count()).resolves.toBe(2);
      // Relies on the first button of each opened page being the one that leads back; the wait for
      // `Home` fails if another button comes before it.
      await topPage(page).getByRole("button").first().click();
      await waitForRoute(page, "Home");
    }
    // The home frame was kept through all the round trips, so the mine tab is still the chosen
    // one.
    await expect(mine.isVisible()).resolves.toBe(true);
  });

  it("a back press on the home frame asks first, a second quick one closes the app", async () => {
    const { page } = await open(walletStorage());
    await waitForRoute(page, "Home");
    await page.getByTestId("tab-mine").click();
    await page.goBack();
    await page.getByTestId("toast").waitFor();
    await expect(page.locator("#app-closed").count()).resolves.toBe(0);
    // The second press counts only if it follows quickly, so no slow step should be put between
    // the two.
    await page.goBack();
    await page.locator("#app-closed").waitFor();
  });
});

describe("update check", () => {
  it("a newer record shows the update dialog with its notes; an optional one closes on cancel", async () => {
    const { page } = await open(walletStorage());
    await useVersionRecord(page, record({ version: 2, mandatory: false }));
    const dialog = page.getByTestId("update-dialog");
    await dialog.waitFor({ timeout: 8000 });
    await expect(dialog.textContent()).resolves.toContain("修复了若干问题");
    await page.getByTestId("update-cancel").click();
    // `detached` asks for the dialog to leave the document, where a hidden one would not do.
    await dialog.waitFor({ state: "detached" });
    await expect(page.locator("#app-closed").count()).resolves.toBe(0);
  });

  it("cancelling a mandatory update closes the app", async () => {
    const { page } = await open(walletStorage());
    await useVersionRecord(page, record({ version: 2, mandatory: true }));
    await page.getByTestId("update-dialog").waitFor({ timeout: 8000 });
    await page.getByTestId("update-cancel").click();
    await page.locator("#app-closed").waitFor();
  });

  it.each([
    ["a matching checksum hands the package over", String(facts.versionPackageSha256), true],
    ["a wrong checksum installs nothing", "0".repeat(64), false],
  ])("on Android, %s and a mandatory dialog stays open", async (_name, checksum, installed) => {
    const { page, context, consoleLines } = await open(walletStorage());
    // An init script takes effect only in documents loaded after it is added, which is why the
    // page is reloaded below, once the version record is set as well.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "userAgent", {
        get: () => "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36",
      });
      // Marks the moment the package's hash is known: the installer hands it over, or not, right then.
      const digest = SubtleCrypto.prototype.digest;
      // A plain function, not an arrow, so that `this` is the page's own `SubtleCrypto` object;
      // the native method rejects a call without it.
      SubtleCrypto.prototype.digest = function (...args: Parameters<SubtleCrypto["digest"]>) {
        return digest.apply(this, args).then((hash) => {
          (window as unknown as { packageHashed: boolean }).packageHashed = true;
          return hash;
        });
      };
    });
    await useVersionRecord(page, record({ version: 2, mandatory: true, sha256CheckSum: checksum }));
    await page.reload();
    const downloads: string[] = [];
    page.on("download", (download) => downloads.push(download.suggestedFilename()));
    await page.getByTestId("update-dialog").waitFor({ timeout: 8000 });
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // quick response; awaited here, it would hold up the click that causes the request.
    const fetched = page.waitForResponse((res) => res.url().endsWith("/new.apk"), { timeout: 5000 });
    await page.getByTestId("update-confirm").click();
    await fetched;
    if (installed) {
      // The download event can come some time after the response, so the list is read again until
      // it holds the package.
      await expect.poll(() => downloads, { timeout: 5000 }).toEqual(["new.apk"]);
      expect(consoleLines).toContain("安装中");
    } else {
      // That nothing happens cannot be waited for. The test waits for the hash instead, the point
      // where the package is taken or refused, and then finds the list still empty.
      await page.waitForFunction(() => (window as unknown as { packageHashed?: boolean }).packageHashed);
      expect(downloads).toEqual([]);
      expect(consoleLines).not.toContain("安装中");
    }
    await expect(page.getByTestId("update-dialog").isVisible()).resolves.toBe(true);
    await expect(page.locator("#app-closed").count()).resolves.toBe(0);
  });

  it.each([
    ["an equal version", record({ version: 1, mandatory: true })],
    ["a broken record", { broken: true }],
    ["a missing record", { missing: true }],
  ])("%s shows nothing and the app keeps running", async (_name, setting) => {
    const app = await open(walletStorage());
    const { page } = app;
    await useVersionRecord(page, setting);
    // Set up before the wait for `Home`, since the request may go out while that page is still
    // coming up.
    const fetched = page.waitForResponse((res) => res.url().includes("version.json"), { timeout: 8000 });
    await waitForRoute(page, "Home");
    await fetched;
    // The check prints its last line as it decides; a dialog it opened is up before the tab switches.
    await consoleLine(app, /^(update check skipped|currentVersion)/);
    await page.getByTestId("tab-mine").click();
    await page.getByTestId("mine-page").waitFor();
    await expect(page.getByTestId("update-dialog").count()).resolves.toBe(0);
    await expect(page.locator("#app-closed").count()).resolves.toBe(0);
  });
});

describe("error zone", () => {
  it("prints an uncaught error with its stack and the notice, and the app keeps running", async () => {
    const app = await open();
    const { page, consoleLines, allowConsoleError } = app;
    allowConsoleError(/boom from a handler/);
    await waitForRoute(page, "no_wallet");
    await page.evaluate(() => {
      // The timer moves the throw out of `evaluate`. Thrown directly, the error would reject that
      // call and fail the test without ever being uncaught in the page.
      setTimeout(() => {
        throw new Error("boom from a handler");
      });
    });
    // The notice is the last of the three lines, so once it is there the two before it can be
    // looked up by position.
    await consoleLine(app, /no crash report/);
    const at = consoleLines.indexOf("Caught error: Error: boom from a handler");
    // `indexOf` gives -1 when no line equals the text exactly; without this check the next two
    // lines would read from the wrong place.
    expect(at).toBeGreaterThanOrEqual(0);
    expect(consoleLines[at + 1]).toContain("boom from a handler");
    expect(consoleLines[at + 2]).toMatch(/no crash report/);
    await page.getByTestId("no-wallet-import").click();
    await waitForRoute(page, "wallet/import");
  });
});
