// A node that fails, or a network that is gone, is never read as an empty answer: the wallet home, the
// history and the transfer form say what failed, and recover without a reload once it is back.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { demoAddress } from "../sandbox/lib/demoKeys.ts";
import { hexQuantity, sendTransaction } from "../sandbox/lib/evm.ts";
import { NODE_FAULTS, type NodeFault } from "../sandbox/lib/failSwitch.ts";
import { swtcWallet } from "../sandbox/lib/swtcKeys.ts";
import { openFromMine, routeShown, topPage } from "./appPaths.ts";
import { evmSetBalance, moacFund, swtcPay, vznSend } from "./fixtures/transfer/ledgers.ts";
import { appUrl, type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";

const WEI = 10n ** 18n;
// Accounts of this file alone; the ETH and the alliance wallet are one key, so they share an address.
const evm = demoAddress(60, 51);
const chains = [
  {
    chainType: "SWTC",
    address: swtcWallet(51).address,
    node: () => services.swtcNode,
    native: "500.00",
    card: "SWT",
    cardText: "可用: 480.00 冻结: 20.00",
  },
  {
    chainType: "ETH",
    address: evm,
    node: () => services.ethNode,
    native: "10,005.00",
    card: "ETH",
    cardText: "10005.00",
  },
  {
    chainType: "MOAC",
    address: demoAddress(314, 51),
    node: () => services.makerService,
    native: "987.00",
    card: "MOAC",
    cardText: "987.00",
  },
  {
    chainType: "VZN",
    address: evm,
    node: () => services.vznNode,
    native: "7.00",
    card: "RQT",
    cardText: "7.00",
  },
];
type Chain = (typeof chains)[number];

beforeAll(async () => {
  expect(await swtcPay(services.swtcNode, 1, chains[0].address, "500000000")).toBe("tesSUCCESS");
  // A record for the history, then the balance the home is to show.
  await sendTransaction(services.ethNode, { from: demoAddress(60, 1), to: evm, value: hexQuantity(WEI) });
  await evmSetBalance(services.ethNode, evm, 10_005n * WEI);
  await moacFund(services.moacNode, chains[2].address, 987n * WEI);
  await vznSend(services.vznNode, { from: demoAddress(60), to: evm, value: hexQuantity(7n * WEI) });
});

async function setFault(chain: Chain, fault: NodeFault | null): Promise<void> {
  const res = await fetch(`${chain.node()}/__control/fault`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ address: chain.address, fault }),
  });
  expect(res.status).toBe(200);
}

const opened: OpenedApp[] = [];
afterEach(async () => {
  for (const chain of chains) await setFault(chain, null);
  for (const app of opened.splice(0)) await app.close();
});

async function open(chain: Chain, options: { beforeOpen?: (c: BrowserContext) => Promise<void> } = {}) {
  const wallet = { chainType: chain.chainType, name: `${chain.chainType} 钱包`, address: chain.address };
  const record = { ...wallet, dateTime: "2024-06-01 10:00:00" };
  const app = await openApp({
    storage: preferenceStorage({
      CurrentWallet: JSON.stringify(record),
      [chain.chainType.toLowerCase()]: JSON.stringify({ wallets: [record] }),
    }),
    ...options,
  });
  opened.push(app);
  onTestFailed(() => console.log(`app console:\n${app.consoleLines.slice(-30).join("\n")}`));
  return app;
}

const amountOf = (page: Page, id: string) => page.getByTestId(id).getByTestId("amount");

/** Pulls the wallet home's list down; what it shows next is for the caller to wait on. */
async function pull(page: Page): Promise<void> {
  // The last refresh's outcome stays in the header for a moment, then the list slides back up: a pull
  // takes only once it stands still.
  await page.locator('[data-testid="refresh-header"][data-state="idle"]').waitFor({ state: "attached" });
  const card = page.getByTestId("cny-total");
  let box = await card.boundingBox();
  await expect
    .poll(async () => {
      const last = box;
      box = await card.boundingBox();
      return box !== null && last !== null && box.y === last.y;
    })
    .toBe(true);
  if (!box) throw new Error("no header card");
  // A mouse drag selects the text it crosses, and a drag that starts on selected text moves the text
  // instead of pulling: each pull starts without a selection, as a finger's would.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  const x = box.x + 10;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dy = 20; dy <= 260; dy += 40) await page.mouse.move(x, y + dy);
  await page.mouse.up();
}

/** The home of a wallet whose balances could not be read: no number anywhere, and the failure said. */
async function expectUnread(page: Page): Promise<void> {
  await page.getByTestId("balances-unread").waitFor({ timeout: 20000 });
  expect(await page.getByTestId("balances-unread").textContent()).toBe("无法读取余额，请检查网络后下拉重试");
  expect(await amountOf(page, "native-total").textContent()).toBe("--");
  expect(await amountOf(page, "cny-total").textContent()).toBe("--");
  expect(await page.getByTestId("asset-card").count()).toBe(0);
}

async function expectBalance(page: Page, chain: Chain): Promise<void> {
  const card: Locator = page.locator(`[data-testid="asset-card"][data-currency="${chain.card}"]`);
  await card.waitFor({ timeout: 20000 });
  expect(await card.textContent()).toContain(chain.cardText);
  await expect.poll(() => amountOf(page, "native-total").textContent()).toBe(chain.native);
  expect(await page.getByTestId("balances-unread").count()).toBe(0);
}

describe("wallet home on a failing node", () => {
  it.each(chains)(
    "$chainType: every fault reads as unknown, and a pull after it recovers shows the balance",
    async (chain) => {
      const app = await open(chain);
      const { page } = app;
      await page.getByTestId("wallet-home").waitFor({ timeout: 20000 });
      await expectBalance(page, chain);
      for (const fault of NODE_FAULTS) {
        await setFault(chain, fault);
        await pull(page);
        await expectUnread(page).catch((error: Error) => {
          throw new Error(`${chain.chainType} ${fault}: ${error.message}`);
        });
        await setFault(chain, null);
        await pull(page);
        await expectBalance(page, chain);
      }
    },
  );

  it.each(chains)(
    "$chainType: a start offline reads as unknown, and a pull once online shows the balance",
    async (chain) => {
      let offline = true;
      const appOrigin = new URL(appUrl()).origin;
      const app = await open(chain, {
        // Offline but for the page's own first files: the parts fetched later (chain access) fail, and so
        // does every service.
        beforeOpen: async (context) => {
          // Only these requests are held: the rest of the page loads as it always does.
          const held = (url: URL) =>
            offline && (url.origin !== appOrigin || /\/assets\/chainAccess-[^/]*\.js$/.test(url.pathname));
          await context.route(held, (route) => route.abort("internetdisconnected"));
        },
      });
      app.allowFailedRequest(/\/assets\/chainAccess-/);
      await app.page.getByTestId("wallet-home").waitFor({ timeout: 20000 });
      await expectUnread(app.page);
      offline = false;
      // The browser tells the page it is back online.
      await app.context.setOffline(true);
      await app.context.setOffline(false);
      await pull(app.page);
      await expectBalance(app.page, chain);
    },
  );
});

describe("offline, then online", () => {
  it("the home, the history and the transfer address check say what failed and recover without a reload", async () => {
    const chain = chains[1];
    const app = await open(chain);
    const { page, context } = app;
    app.allowFailedRequest(/\.js$/);
    await page.getByTestId("wallet-home").waitFor({ timeout: 20000 });
    await expectBalance(page, chain);
    // The history's code is fetched while online; its records are read on each visit.
    let history = await openFromMine(page, "mine-row-wallet/history", "wallet/history");
    await history.getByTestId("history-row").first().waitFor();
    await history.getByRole("button", { name: "返回" }).click();
    await page.getByTestId("tab-wallet").click();

    await context.setOffline(true);
    await pull(page);
    await expectUnread(page);

    history = await openFromMine(page, "mine-row-wallet/history", "wallet/history");
    const alert = history.getByRole("alert");
    await alert.waitFor({ timeout: 20000 });
    expect(await alert.textContent()).toContain("无法读取交易记录，请检查网络后重试");
    expect(await history.getByText("暂无交易记录").count()).toBe(0);

    await context.setOffline(false);
    await history.getByRole("button", { name: "重试" }).click();
    await history.getByTestId("history-row").first().waitFor({ timeout: 20000 });
    await history.getByRole("button", { name: "返回" }).click();
    await page.getByTestId("tab-wallet").click();
    await pull(page);
    await expectBalance(page, chain);

    // The transfer page's code is there; the wallet core that checks the address is not fetched yet.
    await page.locator(`[data-testid="asset-card"][data-currency="ETH"]`).click();
    await routeShown(page, "wallet/transfer");
    const form = topPage(page);
    await context.setOffline(true);
    await form.getByLabel("转账地址", { exact: true }).fill(demoAddress(60, 2));
    await form.getByLabel("转账数量", { exact: true }).fill("1");
    await form.getByRole("button", { name: "账户转账" }).click();
    await page.getByTestId("toast").filter({ hasText: "网络连接失败，请稍后重试" }).first().waitFor();
    expect(await form.getByText("钱包地址格式不正确").count()).toBe(0);

    await context.setOffline(false);
    await form.getByRole("button", { name: "账户转账" }).click();
    await page.getByTestId("transfer-password-sheet").waitFor({ timeout: 20000 });
    expect(await form.getByText("钱包地址格式不正确").count()).toBe(0);
  });
});
