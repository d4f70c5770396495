// The longest task on the page's thread, CPU throttled 4x, from the tap that creates or imports a wallet
// until its result page shows: create, and the mnemonic, keystore and private-key imports.
import { bytesToHex } from "@noble/hashes/utils.js";
import type { Page } from "playwright-core";
import { chooseChain, routeShown } from "../e2e/appPaths.ts";
import { DEMO_MNEMONIC, demoPrivateKey } from "../sandbox/lib/demoKeys.ts";
import { longest, longTasks, openPhonePage, pageNow, watchLongTasks } from "./lib/chromium.ts";
import { bench, report } from "./lib/report.ts";
import { ensureSandbox, serveSandboxApp } from "./lib/sandbox.ts";

// Must stay ahead of everything below: outside a sandbox this call reruns the script inside one
// and exits with that run's status, so the outer process never gets further.
ensureSandbox(import.meta.filename);
// These globals have to exist before the wallet core module is evaluated. That is why it is loaded
// with a dynamic import below: a static import would be evaluated before this statement.
Object.assign(globalThis, { __SANDBOX_HOSTS__: null, __APP_VERSION__: "1.0.0", __APP_BUILD_NUMBER__: "1" });
const { createWalletCore } = await import("../src/native/wallet_core/handleWalletCoreCall.ts");

const PASSWORD = "Wallet2024x";
const ETH = "以太坊（ETH）";
const ALLIANCE = "联盟链（RQT）";
const ethKey = bytesToHex(demoPrivateKey(60));

const top = (page: Page) => page.locator(".tk-page:not([hidden])");
/**
 * Finds the visible tab panel on the import page or the create form on the create page. It is a
 * lazy locator, looked up again at each use, so it follows a tab switch.
 */
const form = (page: Page) =>
  top(page)
    .locator('[role="tabpanel"]:not([hidden])')
    .or(top(page).locator('[data-testid="create-form"]'))
    .first();

async function openForm(page: Page, button: "创建钱包" | "导入钱包", tab?: string): Promise<void> {
  await routeShown(page, "no_wallet", 30_000);
  await top(page).getByRole("button", { name: button }).click();
  await routeShown(page, button === "创建钱包" ? "wallet/create" : "wallet/import", 30_000);
  if (tab) await top(page).getByRole("tab", { name: tab }).click();
}

/**
 * Fills the fields the forms share. Call it once per form, since the last step is a click on a
 * checkbox and a second one would toggle it back.
 */
async function fillCredentials(page: Page): Promise<void> {
  const f = form(page);
  await f.getByPlaceholder("请输入钱包名称").fill("Bench");
  await f.getByPlaceholder("8-64位大小写字母、数字组合").fill(PASSWORD);
  const confirm = f.getByPlaceholder("请再次输入密码");
  // `count()` does not wait, but the fills above have already waited for the form to render.
  if ((await confirm.count()) > 0) await confirm.fill(PASSWORD);
  await f.getByRole("checkbox").click();
}

/**
 * `prepare` leaves the form filled in but not submitted; `button` is the press that starts the
 * measured span. `result` is a route name, except "Home", which is recognised by its frame
 * instead.
 */
interface Flow {
  name: string;
  prepare(page: Page): Promise<void>;
  button: "创建钱包" | "导入钱包";
  result: string;
}

/**
 * Made here in Node, so its key derivation adds nothing to the page's tasks. It is encrypted with
 * the same password that `fillCredentials` types.
 */
const keystore = (await createWalletCore()("importPrivateKey", {
  chainType: 60,
  privateKey: ethKey,
  password: PASSWORD,
})) as string;

const flows: Flow[] = [
  {
    name: "create",
    prepare: (page) => openForm(page, "创建钱包").then(() => fillCredentials(page)),
    button: "创建钱包",
    result: "wallet/create/success",
  },
  {
    name: "mnemonic import",
    async prepare(page) {
      await openForm(page, "导入钱包");
      await form(page)
        .getByRole("button", { name: /选择区块链底层/ })
        .click();
      const sheet = page.getByRole("dialog");
      const item = (name: string) => sheet.getByRole("listitem").filter({ hasText: name });
      // A click toggles the item, so each one is clicked only when its state differs: ETH ends
      // selected and the alliance chain unselected, whatever the sheet opened with.
      if (!(await item(ETH).getByRole("checkbox").isChecked()))
        await item(ETH).locator("span").first().click();
      if (await item(ALLIANCE).getByRole("checkbox").isChecked())
        await item(ALLIANCE).locator("span").first().click();
      await page.getByTestId("overlay-barrier").click({ position: { x: 10, y: 10 } });
      await sheet.waitFor({ state: "detached" });
      const cells = form(page).getByTestId("mnemonic-cells").locator("input");
      const words = DEMO_MNEMONIC.split(" ");
      for (let i = 0; i < words.length; i++) await cells.nth(i).fill(words[i]);
      await fillCredentials(page);
    },
    button: "导入钱包",
    result: "Home",
  },
  {
    name: "keystore import",
    async prepare(page) {
      await openForm(page, "导入钱包", "KeyStore");
      await chooseChain(page, form(page), ETH);
      await form(page).getByPlaceholder("请输入KeyStore文本").fill(keystore);
      await fillCredentials(page);
    },
    button: "导入钱包",
    result: "Home",
  },
  {
    name: "private-key import",
    async prepare(page) {
      await openForm(page, "导入钱包", "私钥");
      await chooseChain(page, form(page), ETH);
      await form(page).getByPlaceholder("请输入钱包私钥").fill(ethKey);
      await fillCredentials(page);
    },
    button: "导入钱包",
    result: "Home",
  },
];

await bench(async () => {
  const app = await serveSandboxApp();
  try {
    for (const flow of flows) {
      const phone = await openPhonePage({ cpuThrottle: 4 });
      try {
        await watchLongTasks(phone.page);
        await phone.page.goto(app.url);
        await flow.prepare(phone.page);
        // Taken after `prepare` and just before the press, so tasks caused by filling in the form
        // are left out.
        const from = await pageNow(phone.page);
        await form(phone.page).getByRole("button", { name: flow.button }).click();
        await (flow.result === "Home"
          ? phone.page.getByTestId("home-frame").waitFor({ timeout: 120_000 })
          : routeShown(phone.page, flow.result, 120_000));
        const tasks = await longTasks(phone.page, from);
        // A figure over 50 is only counted, and the next flow still runs; a thrown error ends the
        // loop and fails the bench.
        report(`longest task of ${flow.name} at 4x CPU (${tasks.length} over 50 ms)`, longest(tasks), 50, {
          unit: "ms",
          digits: 0,
        });
      } finally {
        await phone.close();
      }
    }
  } finally {
    await app.close();
  }
});
