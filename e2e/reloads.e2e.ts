// A reload at any moment after a Confirm, on a slow phone (the page's CPU throttled 4×): the app
// starts on a listed wallet, every listed wallet has its keystore and is listed on the manage page,
// and the wallet shown is one the manage page lists.
import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { DEMO_MNEMONIC } from "../sandbox/lib/demoKeys.ts";
import { openFromMine, routeShown, stored, topPage } from "./appPaths.ts";
import {
  fromPrivateKey,
  type SeededWallet,
  walletPreferences,
} from "./fixtures/wallet_manage/seedWallets.ts";
import { type OpenedApp, openApp, preferenceStorage } from "./harness.ts";

const PASSWORD = "Passw0rdReload1";
/**
 * In milliseconds, so 60 seconds for each wait given it. The page runs at a quarter of its speed,
 * and a start after a reload has to fit in this.
 */
const SLOW = 60000;
const CHAINS = ["井通（SWTC）", "墨客（MOAC）", "以太坊（ETH）", "联盟链（RQT）"];
/**
 * Keyed by the stored `chainType`. The manage page's tabs carry these short names, while the
 * import sheet's rows are found by the longer labels in `CHAINS`.
 */
const CHAIN_TABS: Record<string, string> = { SWTC: "井通", MOAC: "墨客", ETH: "以太坊", VZN: "联盟链" };

let first: SeededWallet;
let second: SeededWallet;
beforeAll(async () => {
  first = await fromPrivateKey("ETH", "First", PASSWORD, 61);
  second = await fromPrivateKey("MOAC", "Second", PASSWORD, 62);
});

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function openThrottled(wallets: SeededWallet[]): Promise<Page> {
  app = await openApp({ storage: wallets.length > 0 ? preferenceStorage(walletPreferences(wallets)) : {} });
  // A constant of its own, because `afterEach` sets `app` to null and the failure callback still
  // needs the console lines after that.
  const opened = app;
  onTestFailed(() => console.log(`app console:\n${opened.consoleLines.slice(-30).join("\n")}`));
  const cdp = await app.context.newCDPSession(app.page);
  // Set once `openApp` has returned, so what `openApp` does itself is not slowed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await started(app.page);
  return app.page;
}

const started = (page: Page) =>
  page
    .locator('.tk-page:not([hidden])[data-route="Home"], .tk-page:not([hidden])[data-route="no_wallet"]')
    .waitFor({ timeout: SLOW });

/** Clicks `confirm`; the page reloads itself `delay` ms after the click. Resolves once it has started again. */
async function confirmThenReload(page: Page, delay: number, confirm: () => Promise<void>): Promise<void> {
  await page.evaluate((ms) => {
    // The capture phase runs this before the button's own handlers, so the delay counts from the
    // click itself. Even with 0 ms the reload is a later task, and the handlers' synchronous part
    // has run by then. `once` lets the first click use it up, so `confirm` must click nothing
    // before the Confirm button.
    document.addEventListener("click", () => setTimeout(() => location.reload(), ms), {
      capture: true,
      once: true,
    });
  }, delay);
  // Waited for before the click, since with a short delay the load could be over by the time
  // `confirm` returns.
  const reloaded = page.waitForEvent("load", { timeout: SLOW });
  await confirm();
  await reloaded;
  await started(page);
}

interface Listed {
  chainType: string;
  name: string;
  address: string;
}

async function expectConsistent(page: Page): Promise<void> {
  const prefs = await stored(page);
  // A list never written reads as `"{}"`, has no `wallets` and adds nothing.
  const listed: Listed[] = ["swtc", "moac", "eth", "vzn"].flatMap(
    (list) => JSON.parse(String(prefs[list] || "{}")).wallets ?? [],
  );
  // Nothing listed is a consistent state too: an import cut off before it stored a wallet must
  // start on the page for no wallet.
  if (listed.length === 0) {
    await routeShown(page, "no_wallet", SLOW);
    return;
  }
  await routeShown(page, "Home", SLOW);
  const current = JSON.parse(String(prefs.CurrentWallet));
  expect(listed).toContainEqual(
    expect.objectContaining({ address: current.address, chainType: current.chainType }),
  );
  for (const wallet of listed) {
    // An alliance chain keystore has a suffixed key: address `0xab` is looked up as `0xab_VZN` for
    // VZN and as `0xab` for the other chains.
    const key = wallet.chainType === "VZN" ? `${wallet.address}_VZN` : wallet.address;
    expect(prefs[key], `keystore of ${wallet.name}`).toEqual(expect.any(String));
  }
  await page.getByTestId("tab-mine").click();
  await expect(page.getByTestId("mine-wallet-name").textContent()).resolves.toBe(current.name);
  await openFromMine(page, "mine-row-wallet/manage", "wallet/manage", SLOW);
  for (const wallet of listed) {
    // The tab comes first because names can repeat across chains: the import is given the single
    // name "Four" for four chains, so the name alone would not tell which chain's card is shown.
    await topPage(page).getByRole("tab", { name: CHAIN_TABS[wallet.chainType], exact: true }).click();
    await topPage(page)
      .getByTestId("wallet-card")
      .getByRole("button", { name: wallet.name, exact: true })
      .first()
      .waitFor({ timeout: SLOW });
  }
}

/**
 * Takes the panel that is not hidden, so fields of the other tabs' panels are not matched.
 */
const form = (page: Page) => topPage(page).locator('[role="tabpanel"]:not([hidden])');

describe("a reload after the Confirm, CPU throttled", () => {
  it.each([0, 300, 900, 2500, 6000])(
    "of a phrase import into four chains, %i ms after, starts on a listed wallet",
    async (delay) => {
      const page = await openThrottled([]);
      await topPage(page).getByRole("button", { name: "导入钱包" }).click();
      await routeShown(page, "wallet/import", SLOW);
      await form(page)
        .getByRole("button", { name: /选择区块链底层/ })
        .click();
      const sheet = page.getByRole("dialog");
      for (const chain of CHAINS) {
        const item = sheet.getByRole("listitem").filter({ hasText: chain });
        // A click toggles the row, so one that is already checked is left alone.
        if (!(await item.getByRole("checkbox").isChecked())) await item.locator("span").first().click();
      }
      // Clicks near the barrier's corner, as its centre, the default spot, may lie under the
      // sheet.
      await page.getByTestId("overlay-barrier").click({ position: { x: 10, y: 10 } });
      await sheet.waitFor({ state: "detached" });
      await form(page).getByTestId("mnemonic-cells").locator("input").first().fill(` ${DEMO_MNEMONIC}\n`);
      await form(page).getByPlaceholder("请输入钱包名称").fill("Four");
      await form(page).getByPlaceholder("8-64位大小写字母、数字组合").fill(PASSWORD);
      const again = form(page).getByPlaceholder("请再次输入密码");
      // `count` does not wait, so the repeat field is filled only if the form shows it at this
      // moment.
      if ((await again.count()) > 0) await again.fill(PASSWORD);
      await form(page).getByRole("checkbox").click();
      await confirmThenReload(page, delay, () =>
        form(page).getByRole("button", { name: "导入钱包" }).click(),
      );
      await expectConsistent(page);
    },
  );

  it.each([0, 40, 120, 300, 800])(
    "of the current wallet's delete, %i ms after, starts on a listed wallet",
    async (delay) => {
      // Two wallets, so one remains listed if the delete completes. The reload may come before or
      // after that, and `expectConsistent` accepts either list as long as the current wallet is in
      // it.
      const page = await openThrottled([first, second]);
      await openFromMine(page, "mine-row-wallet/manage", "wallet/manage", SLOW);
      await topPage(page).getByRole("tab", { name: "以太坊", exact: true }).click();
      await topPage(page)
        .getByTestId("wallet-card")
        .getByRole("button", { name: "First", exact: true })
        .first()
        .click();
      await routeShown(page, "wallet_detail", SLOW);
      await topPage(page).getByRole("button", { name: "删除钱包" }).click();
      const dialog = page.getByRole("dialog");
      await dialog.getByPlaceholder("8-64位大小写字母、数字组合").fill(PASSWORD);
      await confirmThenReload(page, delay, () => dialog.getByRole("button", { name: "确认" }).click());
      await expectConsistent(page);
    },
  );
});
