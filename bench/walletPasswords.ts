// KDF runs of export, change of password and reset, counted from the wallet-core calls each makes,
// against what the steps of those operations need; and the longest task on the page's thread while
// the export and the change run in Chromium at 4x CPU throttling. Run alone it starts the sandbox.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { chromiumPath, PHONE_VIEWPORT, preferenceStorage } from "../e2e/harness.ts";

const root = join(import.meta.dirname, "..");
if (!process.env.SANDBOX_SERVICES_FILE) {
  const run = spawnSync("npx", ["tsx", "sandbox/run.ts", "--", "npx", "tsx", "bench/walletPasswords.ts"], {
    cwd: root,
    stdio: "inherit",
  });
  process.exit(run.status ?? 1);
}
Object.assign(globalThis, { __SANDBOX_HOSTS__: null, __APP_VERSION__: "1.0.0", __APP_BUILD_NUMBER__: "1" });

const { fromPrivateKey, swtcFromMnemonic, walletPreferences } = await import(
  "../e2e/fixtures/wallet_manage/seedWallets.ts"
);
const { WalletRecord } = await import("../src/models/WalletRecord.ts");
const { createWalletCore } = await import("../src/native/wallet_core/handleWalletCoreCall.ts");
const { InProcessTransport, setChannelTransport } = await import("../src/platform/methodChannel.ts");
const { createMemoryPreferences } = await import("../src/platform/preferences.ts");
const { AppStore } = await import("../src/store/appStore.ts");
const { WALLET_CORE_CHANNEL } = await import("../src/wallet_core/WalletCoreChannel.ts");
const { changeWalletPassword, exportWalletBackup, resetWalletPassword } = await import(
  "../src/wallet_manage/walletPasswords.ts"
);

const PASSWORD = "Wallet2024x";
const NEW_PASSWORD = "Changed2025y";
const LONG_TASK_GOAL_MS = 50;

/** Each wallet-core method runs one KDF per file it opens or seals; importMnemonic seals a keystore per chain and the mnemonic file. */
function kdfRuns(calls: { method: string; args: Record<string, unknown> }[]): number {
  let runs = 0;
  for (const { method, args } of calls) {
    if (method === "importMnemonic" || method === "createIdentity")
      runs += new Set(args.chainTypes as number[]).size + 1;
    else if (["exportPrivateKey", "exportMnemonic", "importPrivateKey", "signTransaction"].includes(method))
      runs += 1;
  }
  return runs;
}

let failed = false;
function report(name: string, figure: number, goal: number, unit: string): void {
  const pass = figure <= goal;
  if (!pass) failed = true;
  console.info(`${name}: ${figure} ${unit} (goal <= ${goal}) ${pass ? "PASS" : "OVER"}`);
}

// Part one: the operations themselves against the wallet core, calls counted.
console.log = () => undefined;
console.warn = () => undefined;
const alpha = await swtcFromMnemonic("Alpha", PASSWORD);
const gamma = await fromPrivateKey("ETH", "Gamma", PASSWORD);
const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });
let calls: { method: string; args: Record<string, unknown> }[] = [];
setChannelTransport(
  WALLET_CORE_CHANNEL,
  new InProcessTransport(async (method, args) => {
    calls.push({ method, args: args as Record<string, unknown> });
    return core(method, args);
  }),
);

async function counted(run: () => Promise<unknown>): Promise<number> {
  await AppStore.open(createMemoryPreferences(walletPreferences([alpha, gamma])));
  calls = [];
  await run();
  return kdfRuns(calls);
}

const alphaRecord = () => new WalletRecord(alpha.record);
const gammaRecord = () => new WalletRecord(gamma.record);
report(
  "export of a wallet with mnemonic, KDF runs",
  await counted(() => exportWalletBackup(alphaRecord(), PASSWORD)),
  3,
  "runs",
);
report(
  "export with a wrong password, KDF runs",
  await counted(() => exportWalletBackup(alphaRecord(), "Wrong2024x")),
  1,
  "runs",
);
report(
  "change of password with mnemonic, KDF runs",
  await counted(() => changeWalletPassword(alphaRecord(), PASSWORD, NEW_PASSWORD)),
  5,
  "runs",
);
report(
  "change with a wrong password, KDF runs",
  await counted(() => changeWalletPassword(alphaRecord(), "Wrong2024x", NEW_PASSWORD)),
  2,
  "runs",
);
await AppStore.open(createMemoryPreferences(walletPreferences([gamma])));
const privateKey = (await exportWalletBackup(gammaRecord(), PASSWORD))?.privateKey ?? "";
report(
  "reset by private key, KDF runs",
  await counted(() => resetWalletPassword(gammaRecord(), privateKey, NEW_PASSWORD)),
  1,
  "runs",
);
setChannelTransport(WALLET_CORE_CHANNEL, null);

// Part two: the same flows in the built app, on a page throttled 4x.
const { serveStatic } = await import("../sandbox/lib/staticServer.ts");
const { freePort } = await import("../sandbox/lib/freePort.ts");
const outDir = mkdtempSync(join(tmpdir(), "wallet-passwords-bench-"));
const build = spawnSync(
  "npx",
  ["vite", "build", "--mode", "sandbox", "--logLevel", "warn", "--outDir", outDir],
  {
    cwd: root,
    stdio: "inherit",
  },
);
if (build.status !== 0) process.exit(1);
const app = await serveStatic(outDir, await freePort());
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--disable-gpu"],
});

async function openPage(): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  await context.addInitScript(
    (entries: Record<string, string>) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    preferenceStorage(walletPreferences([alpha, gamma])),
  );
  await context.addInitScript(() => {
    const state = { longTasks: [] as number[], calls: [] as { method: string; args: unknown }[] };
    Object.assign(window, { __bench: state });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (message: unknown, ...rest: never[]) {
      const { method, args } = (message ?? {}) as { method?: string; args?: unknown };
      if (typeof method === "string") state.calls.push({ method, args });
      return post.call(this, message, ...rest);
    };
  });
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByTestId("home-frame").waitFor({ timeout: 30000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

type BenchState = { longTasks: number[]; calls: { method: string; args: Record<string, unknown> }[] };
const reset = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as { __bench: BenchState }).__bench;
    state.longTasks = [];
    state.calls = [];
  });
const measured = (page: Page) => page.evaluate(() => (window as unknown as { __bench: BenchState }).__bench);
const top = (page: Page) => page.locator(".tk-page:not([hidden])");

async function openDetail(page: Page, chain: string, name: string): Promise<void> {
  await page.getByTestId("tab-mine").click();
  await page.getByTestId("mine-row-wallet/manage").click();
  await top(page).getByRole("tab", { name: chain }).click();
  await top(page)
    .getByTestId("wallet-card")
    .filter({ hasText: name })
    .getByRole("button", { name, exact: true })
    .click();
  await page.locator('.tk-page[data-route="wallet_detail"]:not([hidden])').waitFor();
}

try {
  const page = await openPage();
  await openDetail(page, "井通", "Alpha");
  await top(page).getByRole("button", { name: "导出钱包" }).click();
  await reset(page);
  await page.getByRole("dialog").getByPlaceholder("8-64位大小写字母、数字组合").fill(PASSWORD);
  await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
  await page.locator('.tk-page[data-route="export_wallet"]:not([hidden])').waitFor({ timeout: 120000 });
  await top(page).locator("canvas[data-logo-qr]").first().waitFor();
  const exported = await measured(page);
  report("export in the app, KDF runs", kdfRuns(exported.calls), 3, "runs");
  report(
    "export in the app, longest task",
    Math.round(Math.max(0, ...exported.longTasks)),
    LONG_TASK_GOAL_MS,
    "ms",
  );

  await page.goBack();
  await top(page).getByRole("button", { name: "修改密码" }).click();
  await top(page).getByPlaceholder("请输入当前密码").fill(PASSWORD);
  await top(page).getByPlaceholder("8-64位大小写字母、数字组合").fill(NEW_PASSWORD);
  await top(page).getByPlaceholder("请确认新密码").fill(NEW_PASSWORD);
  await reset(page);
  await top(page).getByRole("button", { name: "修改密码" }).click();
  await page.locator('.tk-page[data-route="wallet_detail"]:not([hidden])').waitFor({ timeout: 120000 });
  const changed = await measured(page);
  report("change of password in the app, KDF runs", kdfRuns(changed.calls), 5, "runs");
  report(
    "change of password in the app, longest task",
    Math.round(Math.max(0, ...changed.longTasks)),
    LONG_TASK_GOAL_MS,
    "ms",
  );
} finally {
  await browser.close();
  await app.close();
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
