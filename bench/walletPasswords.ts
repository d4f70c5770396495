// KDF runs of export, change of password and reset against what the steps of those operations need:
// counted on the core's own scrypt in Node, and from the calls the app makes to its worker in Chromium;
// and the longest task on the page's thread while the export and the change run there at 4x CPU throttling.
import type { Page } from "playwright-core";
import { longest, longTasks, openPhonePage, pageNow, watchLongTasks } from "./lib/chromium.ts";
import { bench, report } from "./lib/report.ts";
import { ensureSandbox, serveSandboxApp } from "./lib/sandbox.ts";

// Counts the KDF runs of wallet export, password change and reset, first in Node against an
// in-process wallet core, then in the built app for export and change only. In Node a wrapper
// round the KDF does the counting; in the browser the messages posted to the worker are recorded
// and kdfRuns turns them into runs. Both halves start from the same two seeded wallets. The Node
// half replaces the channel transport, the KDF and two console methods for the whole process, and
// puts them back before the browser half begins.
ensureSandbox(import.meta.filename);
Object.assign(globalThis, { __SANDBOX_HOSTS__: null, __APP_VERSION__: "1.0.0", __APP_BUILD_NUMBER__: "1" });

const { fromPrivateKey, swtcFromMnemonic, walletPreferences } = await import(
  "../e2e/fixtures/wallet_manage/seedWallets.ts"
);
const { WalletRecord } = await import("../src/models/WalletRecord.ts");
const { createWalletCore } = await import("../src/native/wallet_core/handleWalletCoreCall.ts");
const { setScryptKdf, wasmScryptKdf } = await import("../src/native/wallet_core/secretBox.ts");
const { InProcessTransport, setChannelTransport } = await import("../src/platform/methodChannel.ts");
const { createMemoryPreferences, storageItemOf } = await import("../src/platform/preferences.ts");
const { AppStore } = await import("../src/store/appStore.ts");
const { WALLET_CORE_CHANNEL } = await import("../src/wallet_core/WalletCoreChannel.ts");
const { changeWalletPassword, exportWalletBackup, resetWalletPassword } = await import(
  "../src/wallet_manage/walletPasswords.ts"
);

const PASSWORD = "Wallet2024x";
const NEW_PASSWORD = "Changed2025y";
const LONG_TASK_GOAL_MS = 50;

/**
 * The part of a worker message that the count needs: the hook in the page records it and kdfRuns
 * reads it.
 */
interface CoreCall {
  method: string;
  args: Record<string, unknown>;
}

/** In the app: each wallet-core method runs one KDF per file it opens or seals (importMnemonic: a keystore per chain and the mnemonic file). */
function kdfRuns(calls: readonly CoreCall[]): number {
  let runs = 0;
  for (const { method, args } of calls) {
    // The set drops repeated chain types: [60, 60] counts as one keystore plus the mnemonic file,
    // 2 runs. Methods named in neither branch add nothing.
    if (method === "importMnemonic" || method === "createIdentity")
      runs += new Set(args.chainTypes as number[]).size + 1;
    else if (["exportPrivateKey", "exportMnemonic", "importPrivateKey", "signTransaction"].includes(method))
      runs += 1;
  }
  return runs;
}

const kdf = (name: string, runs: number, goal: number) =>
  report(name, runs, goal, { unit: "KDF runs", digits: 0 });

await bench(async () => {
  // The operations against the wallet core, every call counted.
  const quiet = { log: console.log, warn: console.warn };
  // Both methods stay silent until the saved originals are assigned back after the Node half.
  console.log = () => undefined;
  console.warn = () => undefined;
  // One wallet comes from a mnemonic and the other from a private key, so only the first has a
  // phrase to export and seal again. Both are made before the counter is installed.
  const alpha = await swtcFromMnemonic("Alpha", PASSWORD);
  const gamma = await fromPrivateKey("ETH", "Gamma", PASSWORD);
  const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });
  let runs = 0;
  setScryptKdf(async (...args) => {
    runs++;
    return wasmScryptKdf(...args);
  });
  // Calls on the wallet-core channel now reach the core in this process, where the counting KDF
  // sees them.
  setChannelTransport(WALLET_CORE_CHANNEL, new InProcessTransport(core));
  const counted = async (run: () => Promise<unknown>) => {
    // Every case starts from a new in-memory store with both wallets under the original password,
    // so an earlier change of password does not spoil the next case. The counter is cleared only
    // after the store is open.
    await AppStore.open(createMemoryPreferences(walletPreferences([alpha, gamma])));
    runs = 0;
    await run();
    return runs;
  };
  const alphaRecord = () => new WalletRecord(alpha.record);
  const gammaRecord = () => new WalletRecord(gamma.record);
  // Goals: the Parts' steps (a password check, the phrase, a second key export; two exports and two imports).
  kdf(
    "export of a wallet with mnemonic",
    await counted(() => exportWalletBackup(alphaRecord(), PASSWORD)),
    3,
  );
  kdf(
    "export with a wrong password",
    await counted(() => exportWalletBackup(alphaRecord(), "Wrong2024x")),
    1,
  );
  // The goal of 5 adds up as two exports at 1 each, a private key import at 1, and a mnemonic
  // import for one chain at 2.
  kdf(
    "change of password with mnemonic",
    await counted(() => changeWalletPassword(alphaRecord(), PASSWORD, NEW_PASSWORD)),
    5,
  );
  // The goal of 2 leaves room for the two exports but for no import, as nothing may be sealed
  // again under a wrong password.
  kdf(
    "change with a wrong password",
    await counted(() => changeWalletPassword(alphaRecord(), "Wrong2024x", NEW_PASSWORD)),
    2,
  );
  // The export on the next line runs outside counted, so it needs a store opened for it; its own
  // KDF runs are not part of any reported figure.
  await AppStore.open(createMemoryPreferences(walletPreferences([gamma])));
  const privateKey = (await exportWalletBackup(gammaRecord(), PASSWORD))?.privateKey ?? "";
  // A reset is given the private key and no old password, so the goal covers just the sealing of
  // the new keystore.
  kdf(
    "reset by private key",
    await counted(() => resetWalletPassword(gammaRecord(), privateKey, NEW_PASSWORD)),
    1,
  );
  setChannelTransport(WALLET_CORE_CHANNEL, null);
  setScryptKdf(wasmScryptKdf);
  Object.assign(console, quiet);

  // The same flows in the built app, the calls to its worker counted, on a page throttled 4x.
  const app = await serveSandboxApp();
  const phone = await openPhonePage({
    storage: Object.fromEntries(
      Object.entries(walletPreferences([alpha, gamma])).map(([key, value]) => storageItemOf(key, value)),
    ),
  });
  try {
    const { page } = phone;
    await watchLongTasks(page);
    let from = 0;
    // An init script runs before the page's own scripts, so the hook is in place before the app
    // can post to a worker. Patching the prototype covers every worker made from the page.
    await page.addInitScript(() => {
      const calls: CoreCall[] = [];
      Object.assign(window, { benchCoreCalls: calls });
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (message: unknown, ...rest: never[]) {
        // A message may be null or carry no method; only those with a string method are recorded.
        const { method, args } = (message ?? {}) as Partial<CoreCall>;
        if (typeof method === "string") calls.push({ method, args: args ?? {} });
        // The message and any transfer list go on to the real postMessage, so the app behaves as
        // it would without the hook.
        return post.call(this, message, ...rest);
      };
    });
    await page.goto(app.url);
    await page.getByTestId("home-frame").waitFor({ timeout: 60000 });
    // Pages left behind stay in the document as hidden, so this locator resolves anew to the page
    // that is showing at each use.
    const top = page.locator(".tk-page:not([hidden])");
    const start = async () => {
      await page.evaluate(() => {
        // The array is emptied in place because the hook holds a reference to it; a new array on
        // window would stay empty while the hook filled the old one.
        (window as unknown as { benchCoreCalls: CoreCall[] }).benchCoreCalls.length = 0;
      });
      from = await pageNow(page);
    };
    // Reads what has happened since the last start, so it must run after the operation's result is
    // on screen.
    const measured = async (name: string, goal: number) => {
      const coreCalls = await page.evaluate(
        () => (window as unknown as { benchCoreCalls: CoreCall[] }).benchCoreCalls,
      );
      kdf(`${name} in the app`, kdfRuns(coreCalls), goal);
      report(`${name} in the app, longest task`, longest(await longTasks(page, from)), LONG_TASK_GOAL_MS, {
        unit: "ms",
        digits: 0,
      });
    };
    await openDetail(page, "井通", "Alpha");

    await top.getByRole("button", { name: "导出钱包" }).click();
    // Started once the dialog's button has been clicked, so filling in the password and confirming
    // count towards the export's longest task.
    await start();
    await page.getByRole("dialog").getByPlaceholder("8-64位大小写字母、数字组合").fill(PASSWORD);
    await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
    await page.locator('.tk-page[data-route="export_wallet"]:not([hidden])').waitFor({ timeout: 120000 });
    // The export is taken as finished when its QR code is drawn, not merely when the page has
    // changed.
    await top.locator("canvas[data-logo-qr]").first().waitFor();
    await measured("export", 3);

    await page.goBack();
    await top.getByRole("button", { name: "修改密码" }).click();
    await top.getByPlaceholder("请输入当前密码").fill(PASSWORD);
    await top.getByPlaceholder("8-64位大小写字母、数字组合").fill(NEW_PASSWORD);
    await top.getByPlaceholder("请确认新密码").fill(NEW_PASSWORD);
    // Here the form is filled in first, so only the submission and what follows it are measured.
    await start();
    // The submit button has the same name as the one that opened the form; the locator finds this
    // one because the detail page is now hidden.
    await top.getByRole("button", { name: "修改密码" }).click();
    await page.locator('.tk-page[data-route="wallet_detail"]:not([hidden])').waitFor({ timeout: 120000 });
    await measured("change of password", 5);
  } finally {
    await phone.close();
    await app.close();
  }
});

async function openDetail(page: Page, chain: string, name: string): Promise<void> {
  const top = page.locator(".tk-page:not([hidden])");
  await page.getByTestId("tab-mine").click();
  await page.getByTestId("mine-row-wallet/manage").click();
  await top.getByRole("tab", { name: chain }).click();
  // The text filter also accepts longer names, such as "Alpha 2" for "Alpha"; the exact button
  // name settles on the right card.
  await top
    .getByTestId("wallet-card")
    .filter({ hasText: name })
    .getByRole("button", { name, exact: true })
    .click();
  await page.locator('.tk-page[data-route="wallet_detail"]:not([hidden])').waitFor();
}
