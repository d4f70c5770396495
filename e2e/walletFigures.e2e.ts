// The totals a user sees for each wallet while switching between them, on the home card and on each
// wallet's own detail page.
import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { demoAddress } from "../sandbox/lib/demoKeys.ts";
import { hexQuantity } from "../sandbox/lib/evm.ts";
import { swtcWallet } from "../sandbox/lib/swtcKeys.ts";
import { routeShown, topPage } from "./appPaths.ts";
import { evmSetBalance, moacFund, swtcPay, vznSend } from "./fixtures/transfer/ledgers.ts";
import { type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";

const WEI = 10n ** 18n;
// Accounts of this file alone; the ETH and the alliance wallet are one key, so they share an address.
const shared = demoAddress(60, 31);
const wallets = [
  { chainType: "SWTC", tab: "井通", name: "Figures SWTC", address: swtcWallet(31).address },
  { chainType: "MOAC", tab: "墨客", name: "Figures MOAC", address: demoAddress(314, 31) },
  { chainType: "ETH", tab: "以太坊", name: "Figures ETH", address: shared },
  { chainType: "VZN", tab: "联盟链", name: "Figures VZN", address: shared },
].map((w) => ({ ...w, dateTime: "2024-06-01 10:00:00" }));
// Listed but never made current in the run, so its totals were never read.
const unread = { ...wallets[1], name: "Figures unread", address: demoAddress(314, 32) };

beforeAll(async () => {
  expect(await swtcPay(services.swtcNode, 1, wallets[0].address, "300000000")).toBe("tesSUCCESS");
  await moacFund(services.moacNode, wallets[1].address, 40n * WEI);
  await evmSetBalance(services.ethNode, shared, 3n * WEI);
  await vznSend(services.vznNode, { from: demoAddress(60), to: shared, value: hexQuantity(7n * WEI) });
});

const opened: OpenedApp[] = [];
afterEach(async () => {
  for (const app of opened.splice(0)) await app.close();
});

async function open(): Promise<Page> {
  const record = ({ chainType, name, address, dateTime }: (typeof wallets)[number]) => ({
    chainType,
    name,
    address,
    dateTime,
  });
  const lists: Record<string, string> = {};
  for (const w of [...wallets, unread]) {
    const key = w.chainType.toLowerCase();
    const list = lists[key] ? JSON.parse(lists[key]).wallets : [];
    lists[key] = JSON.stringify({ wallets: [...list, record(w)] });
  }
  const app = await openApp({
    storage: preferenceStorage({ ...lists, CurrentWallet: JSON.stringify(record(wallets[0])) }),
  });
  opened.push(app);
  onTestFailed(() => console.log(`app console:\n${app.consoleLines.slice(-30).join("\n")}`));
  await app.page.getByTestId("wallet-home").waitFor({ timeout: 15000 });
  return app.page;
}

interface Figures {
  native: string;
  cny: number;
}

/** The home card's totals once the current wallet's balances have come (every wallet here holds some). */
async function homeFigures(page: Page, unit: string): Promise<Figures> {
  const amount = (id: string) => page.getByTestId(id).getByTestId("amount").textContent();
  await expect.poll(() => page.getByTestId("native-total").textContent()).toContain(`（${unit})`);
  // "--" until the wallet's totals are read.
  await expect
    .poll(
      async () =>
        /\d/.test((await amount("native-total")) ?? "") && (await amount("native-total")) !== "0.00",
      { timeout: 15000 },
    )
    .toBe(true);
  return {
    native: (await amount("native-total")) ?? "",
    cny: Number((await amount("cny-total"))?.replaceAll(",", "")),
  };
}

async function switchTo(page: Page, wallet: (typeof wallets)[number]): Promise<void> {
  await page.getByTestId("home-title").click();
  const switcher = page.getByTestId("wallet-switcher");
  await switcher.getByRole("tab", { name: wallet.tab }).click();
  await switcher
    .getByTestId("wallet-card")
    .filter({ hasText: wallet.name })
    .getByRole("button", { name: wallet.name, exact: true })
    .click();
  await switcher.waitFor({ state: "detached" });
}

/** Opens the wallet's detail page from the manage page and reads its two figures. */
async function detailFigures(page: Page, wallet: { tab: string; name: string }) {
  await page.getByTestId("tab-mine").click();
  await page.getByTestId("mine-row-wallet/manage").click();
  await routeShown(page, "wallet/manage");
  // Through another chain first, so the pager has turned whichever chain it opened on.
  const other = wallet.tab === "墨客" ? "井通" : "墨客";
  await topPage(page).getByRole("tab", { name: other }).click();
  await topPage(page).getByRole("tab", { name: wallet.tab }).click();
  await topPage(page)
    .getByTestId("wallet-card")
    .filter({ hasText: wallet.name })
    .getByRole("button", { name: wallet.name, exact: true })
    .click();
  await routeShown(page, "wallet_detail");
  const detail = topPage(page);
  await detail.getByTestId("detail-native-total").waitFor();
  const figures = {
    native: (await detail.getByTestId("detail-native-total").textContent()) ?? "",
    cny: (await detail.getByTestId("detail-cny-total").textContent()) ?? "",
  };
  await page.goBack();
  await routeShown(page, "wallet/manage");
  await page.goBack();
  await page.getByTestId("tab-wallet").click();
  return figures;
}

describe("wallet figures", () => {
  it("a wallet's detail page shows its own figures after a switch, on every chain, and none for a wallet not read yet", async () => {
    const page = await open();
    const units = ["SWTC", "MOAC", "ETH", "RQT"];
    const seen: Figures[] = [await homeFigures(page, units[0])];
    for (let i = 1; i < wallets.length; i++) {
      await switchTo(page, wallets[i]);
      seen.push(await homeFigures(page, units[i]));
    }
    // Four different holdings: a page showing another wallet's figures cannot pass.
    expect(new Set(seen.map((f) => f.native)).size).toBe(4);

    for (const [i, wallet] of wallets.entries()) {
      const shown = await detailFigures(page, wallet);
      expect(shown.native, wallet.chainType).toBe(seen[i].native);
      expect(Number(shown.cny.replace("≈￥", "")), wallet.chainType).toBeCloseTo(seen[i].cny, 2);
    }
    expect(await detailFigures(page, unread)).toEqual({ native: "--", cny: "≈￥--" });
  });
});
