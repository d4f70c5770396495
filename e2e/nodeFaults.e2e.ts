// A node that fails, or a network that is gone, is never read as an empty answer: the wallet home, the
// history and the transfer form say what failed, and recover without a reload once it is back. A value
// that could not be read (a balance, a CNY price, a token list) is never shown as a number, and a node
// that fails is never taken for a wrong address typed by the user.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { demoAddress } from "../sandbox/lib/demoKeys.ts";
import { hexQuantity } from "../sandbox/lib/evm.ts";
import { FAULT_SCOPE_HEADER, NODE_FAULTS, type NodeFault } from "../sandbox/lib/failSwitch.ts";
import { swtcWallet } from "../sandbox/lib/swtcKeys.ts";
import { openFromMine, routeShown, topPage } from "./appPaths.ts";
import {
  evmGiveToken,
  evmSendFromOwn,
  evmSetBalance,
  moacFund,
  swtcFund,
  vznSend,
} from "./fixtures/transfer/ledgers.ts";
import { appUrl, facts, type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";

const WEI = 10n ** 18n;
// Accounts of this file alone; the ETH and the alliance wallet are one key, so they share an address.
// It runs beside the others, so it funds them from accounts no other file sends from.
const evm = demoAddress(60, 51);
const FUNDER_ETH = demoAddress(60, 53);
/** One of the alliance node's own accounts that no other file sends from. */
const FUNDER_VZN = demoAddress(60, 2);
const chains = [
  {
    chainType: "SWTC",
    address: swtcWallet(51).address,
    node: () => services.swtcNode,
    native: "500.00",
    card: "SWT",
    cardText: "可用: 480.00 冻结: 20.00",
    // An account the ledger knows, so the destination check passes.
    destination: swtcWallet(1).address,
  },
  {
    chainType: "ETH",
    address: evm,
    node: () => services.ethNode,
    native: "10,005.00",
    card: "ETH",
    cardText: "10005.00",
    destination: demoAddress(60, 2),
  },
  {
    chainType: "MOAC",
    address: demoAddress(314, 51),
    node: () => services.makerService,
    native: "987.00",
    card: "MOAC",
    cardText: "987.00",
    destination: demoAddress(60, 2),
  },
  {
    chainType: "VZN",
    address: evm,
    node: () => services.vznNode,
    native: "7.00",
    card: "RQT",
    cardText: "7.00",
    destination: demoAddress(60, 2),
  },
];
type Chain = (typeof chains)[number];
// An ETH wallet that holds USDT, whose CNY value only the price files give.
const usdtHolder: Chain = {
  chainType: "ETH",
  address: demoAddress(60, 52),
  node: () => services.ethNode,
  native: "2.00",
  card: "ETH",
  cardText: "2.00",
  destination: demoAddress(60, 2),
};
// Sent by this file's browsers with every request: faults of requests that name no address (a price
// file, a token contract's symbol) are scoped to them, and other tests running beside keep working
// services.
const FAULT_SCOPE = "node-faults-e2e";

beforeAll(async () => {
  await swtcFund(services.swtcNode, chains[0].address, "500000000");
  // A record for the history, then the balance the home is to show.
  await evmSendFromOwn(services.ethNode, FUNDER_ETH, { to: evm, value: hexQuantity(WEI) });
  await evmSetBalance(services.ethNode, evm, 10_005n * WEI);
  await moacFund(services.moacNode, chains[2].address, 987n * WEI);
  await vznSend(services.vznNode, { from: FUNDER_VZN, to: evm, value: hexQuantity(7n * WEI) });
  await evmSetBalance(services.ethNode, usdtHolder.address, 2n * WEI);
  await evmGiveToken(services.ethNode, String(facts.usdtAddress), FUNDER_ETH, usdtHolder.address, 5_000_000n);
});

const faultsSet: Array<{ service: string; address: string }> = [];

/** Makes the service fail the requests that name the address (or carry it as their fault scope). */
async function faultAt(service: string, address: string, fault: NodeFault | null): Promise<void> {
  const res = await fetch(`${service}/__control/fault`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ address, fault }),
  });
  expect(res.status).toBe(200);
  if (fault !== null) faultsSet.push({ service, address });
}

const setFault = (chain: Chain, fault: NodeFault | null) => faultAt(chain.node(), chain.address, fault);

const opened: OpenedApp[] = [];
afterEach(async () => {
  for (const { service, address } of faultsSet.splice(0)) await faultAt(service, address, null);
  for (const app of opened.splice(0)) await app.close();
});

async function open(
  chain: Chain,
  options: { beforeOpen?: (c: BrowserContext) => Promise<void>; scoped?: boolean } = {},
) {
  const wallet = { chainType: chain.chainType, name: `${chain.chainType} 钱包`, address: chain.address };
  const record = { ...wallet, dateTime: "2024-06-01 10:00:00" };
  const app = await openApp({
    storage: preferenceStorage({
      CurrentWallet: JSON.stringify(record),
      [chain.chainType.toLowerCase()]: JSON.stringify({ wallets: [record] }),
    }),
    beforeOpen: async (context) => {
      if (options.scoped) await context.setExtraHTTPHeaders({ [FAULT_SCOPE_HEADER]: FAULT_SCOPE });
      await options.beforeOpen?.(context);
    },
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

const cardOf = (page: Page, currency: string) =>
  page.locator(`[data-testid="asset-card"][data-currency="${currency}"]`);

/** The transfer page of a wallet whose balance could not be read: "--" with the failure, and no amount refused for it. */
async function expectTransferUnread(page: Page, chain: Chain): Promise<void> {
  const form = await openFromMine(page, "mine-transfer", "wallet/transfer");
  expect(await form.getByTestId("transfer-balance").textContent()).toMatch(/^余额： --/);
  expect(await form.getByTestId("transfer-balance-unread").textContent()).toBe(
    "无法读取余额，请检查网络后重试",
  );
  await form.getByLabel("转账地址", { exact: true }).fill(chain.destination);
  await form.getByLabel("转账数量", { exact: true }).fill("1");
  await form.getByRole("button", { name: "账户转账" }).click();
  // The form's checks passed: the amount was not taken to be above a balance of 0.
  const sheet = page.getByTestId("transfer-password-sheet");
  await sheet.waitFor({ timeout: 20000 });
  expect(await form.getByText("余额不足").count()).toBe(0);
  await sheet.getByRole("button", { name: "取消" }).click();
  await sheet.waitFor({ state: "detached" });
  await form.getByRole("button", { name: "返回" }).click();
  await page.getByTestId("tab-wallet").click();
}

describe("transfer form on a failing node", () => {
  it.each(chains)(
    "$chainType: a balance not read (HTTP 500, then no hex) reads -- with the failure said",
    async (chain) => {
      await setFault(chain, "status500");
      const { page } = await open(chain);
      await page.getByTestId("wallet-home").waitFor({ timeout: 20000 });
      await expectUnread(page);
      await expectTransferUnread(page, chain);
      await setFault(chain, "badBalance");
      await pull(page);
      await expectUnread(page);
      await expectTransferUnread(page, chain);
    },
  );
});

describe("a gas price the node did not give", () => {
  it("VZN: the transfer form says so beside a fee from 20 Gsha", async () => {
    const chain = chains[3];
    const { page } = await open(chain, { scoped: true });
    await expectBalance(page, chain);
    // A number where the node's hex quantity belongs.
    await faultAt(services.vznNode, FAULT_SCOPE, "wrongType");
    const form = await openFromMine(page, "mine-transfer", "wallet/transfer");
    const notice = form.getByTestId("transfer-gas-price-unread");
    await notice.waitFor({ timeout: 20000 });
    expect(await notice.textContent()).toBe("无法从节点读取Gas价格，已使用默认值 20 Gsha");
    expect(await form.getByTestId("transfer-fee").textContent()).toMatch(/^燃料费：0\.0016\D/);
  });
});

describe("prices that could not be read", () => {
  it.each([
    { chain: chains[0], cards: ["SWT"], native: "--" },
    // The total in MOAC is the MOAC held, which was read.
    { chain: chains[2], cards: ["MOAC"], native: "987.00" },
    // USDT enters the total in ETH only through the prices.
    { chain: usdtHolder, cards: ["ETH", "USDT"], native: "--" },
  ])(
    "$chain.chainType: each value the prices give reads --, the amounts stay, and a pull once they are back values them",
    async ({ chain, cards, native }) => {
      await faultAt(services.priceFiles, FAULT_SCOPE, "status500");
      await faultAt(services.exchange, FAULT_SCOPE, "status500");
      const { page } = await open(chain, { scoped: true });
      const notice = page.getByTestId("prices-unread");
      await notice.waitFor({ timeout: 20000 });
      expect(await notice.textContent()).toBe("无法读取折算价格，请检查网络后下拉重试");
      for (const currency of cards) expect(await cardOf(page, currency).textContent()).toMatch(/\d ?¥ --$/);
      expect(await cardOf(page, chain.card).textContent()).toContain(chain.cardText);
      expect(await amountOf(page, "cny-total").textContent()).toBe("--");
      expect(await amountOf(page, "native-total").textContent()).toBe(native);

      await faultAt(services.priceFiles, FAULT_SCOPE, null);
      await faultAt(services.exchange, FAULT_SCOPE, null);
      await pull(page);
      await notice.waitFor({ state: "detached", timeout: 20000 });
      for (const currency of cards) expect(await cardOf(page, currency).textContent()).toMatch(/¥ [1-9]/);
      expect(await amountOf(page, "cny-total").textContent()).toMatch(/[1-9]/);
    },
  );
});

describe("a token list that could not be read", () => {
  it("ETH: says so, shows the coin that was read, and leaves both totals unknown until a pull reads it", async () => {
    await faultAt(services.ethExplorer, usdtHolder.address, "status500");
    const { page } = await open(usdtHolder);
    const notice = page.getByTestId("tokens-unread");
    await notice.waitFor({ timeout: 20000 });
    expect(await notice.textContent()).toBe("无法读取代币余额，请检查网络后下拉重试");
    expect(await cardOf(page, "ETH").textContent()).toContain("2.00");
    expect(await cardOf(page, "USDT").count()).toBe(0);
    expect(await amountOf(page, "native-total").textContent()).toBe("--");
    expect(await amountOf(page, "cny-total").textContent()).toBe("--");

    await faultAt(services.ethExplorer, usdtHolder.address, null);
    await pull(page);
    await cardOf(page, "USDT").waitFor({ timeout: 20000 });
    expect(await cardOf(page, "USDT").textContent()).toContain("5.00");
    expect(await notice.count()).toBe(0);
    expect(await amountOf(page, "native-total").textContent()).toMatch(/^2\.00/);
  });
});

describe("adding a token while the node fails", () => {
  it("VZN: a correct contract address on a node that fails in each way says the network failed", async () => {
    const chain = chains[3];
    const { page } = await open(chain, { scoped: true });
    await expectBalance(page, chain);
    const token = String(facts.vznTokenAddress);
    const dialog = page.getByTestId("add-token-dialog");
    const lookUp = async () => {
      await page.getByTestId("add-asset").click();
      await dialog.getByRole("textbox", { name: "请输入ERC20合约地址" }).fill(token);
      await dialog.getByRole("button", { name: "确认" }).click();
      await dialog.waitFor({ state: "detached", timeout: 20000 });
    };
    const toasts = page.getByTestId("toast");
    // Refused, HTTP 500, cut, an error reply, a result of the wrong type, no answer.
    for (const fault of ["down", "status500", "malformed", "rpcError", "wrongType", "hang"] as const) {
      await faultAt(services.vznNode, FAULT_SCOPE, fault);
      await lookUp();
      const failed = toasts.filter({ hasText: "网络连接失败，请稍后重试" });
      await failed.waitFor();
      expect(await toasts.filter({ hasText: "请输入正确的ERC20地址" }).count(), fault).toBe(0);
      await faultAt(services.vznNode, FAULT_SCOPE, null);
      await failed.waitFor({ state: "detached" });
    }
    // The same address on the node that is back is a token.
    await lookUp();
    const info = page.getByTestId("token-info-dialog");
    await info.waitFor();
    expect(await info.textContent()).toContain(String(facts.vznTokenSymbol));
    await info.getByRole("button", { name: "取消" }).click();
  });
});
