// What the history list and a transaction's detail show for tokens received on Ethereum.
import Decimal from "decimal.js";
import { afterEach, describe, expect, it, onTestFailed } from "vitest";
import { demoAddress } from "../sandbox/lib/demoKeys.ts";
import { transferToken } from "../sandbox/lib/evm.ts";
import { openFromMine, routeShown, topPage } from "./appPaths.ts";
import { evmTransaction } from "./fixtures/transfer/ledgers.ts";
import { facts, type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";

/**
 * Apps opened by the test. `splice(0)` empties the list as it hands the apps over, so none is
 * closed twice, and `close()` also checks the last view before the browser goes.
 */
const opened: OpenedApp[] = [];
afterEach(async () => {
  for (const app of opened.splice(0)) await app.close();
});

/**
 * The first and last eight characters, "0x" counted among them: a 42-character address becomes 19,
 * in the form 0x5fbdb2...64180aa3.
 */
const shorten = (address: string) => `${address.slice(0, 8)}...${address.slice(-8)}`;

describe("Ethereum history", () => {
  it("a token received through the sender's own contract call is a receive row, and its detail shows the gas", async () => {
    const me = demoAddress(60, 33);
    const sender = demoAddress(60, 1);
    // Sent before the app opens, so the history has it at its first load. 2,500,000 units at six
    // decimals are the 2.5 USDT expected below.
    const receipt = await transferToken(services.ethNode, String(facts.usdtAddress), sender, me, 2_500_000n);
    const tx = await evmTransaction(services.ethNode, "eth", receipt.transactionHash);

    const wallet = { chainType: "ETH", name: "History ETH", address: me, dateTime: "2024-06-01 10:00:00" };
    const app = await openApp({
      storage: preferenceStorage({
        CurrentWallet: JSON.stringify(wallet),
        eth: JSON.stringify({ wallets: [wallet] }),
      }),
    });
    opened.push(app);
    onTestFailed(() => console.log(`app console:\n${app.consoleLines.slice(-30).join("\n")}`));
    const { page } = app;
    await page.getByTestId("home-frame").waitFor({ timeout: 20000 });

    const history = await openFromMine(page, "mine-row-wallet/history", "wallet/history");
    const row = history.getByTestId("history-row").first();
    // The reads below take the row as it is at that moment and don't retry, so it has to be there
    // first.
    await row.waitFor();
    await expect(row.getAttribute("data-type")).resolves.toBe("Receive");
    await expect(row.innerText()).resolves.toContain(shorten(sender));
    await expect(row.getByTestId("history-amount").textContent()).resolves.toBe("+2.5 USDT");
    expect(await row.locator("img").isVisible()).toBe(true);

    await row.click();
    await routeShown(page, "wallet/history/info");
    const detail = topPage(page);
    await expect(detail.getByTestId("payment-amount").textContent()).resolves.toBe("2.5 USDT");
    // The order counts: the receiver, then the sender, both unshortened.
    await expect(detail.getByTestId("detail-address").allTextContents()).resolves.toEqual([me, sender]);
    // Wei to ETH as plain decimals: a price of 2,000,000,000 gives 0.000000002, where `toString()`
    // would give 2e-9.
    const gasPrice = new Decimal(BigInt(tx.gasPrice).toString()).div(new Decimal(10).pow(18)).toFixed();
    // `isVisible()` doesn't wait, so this label has to appear first.
    await detail.getByText("GasLimit", { exact: true }).waitFor();
    expect(await detail.getByText(String(BigInt(tx.gas)), { exact: true }).isVisible()).toBe(true);
    expect(await detail.getByText(`${gasPrice} ETH`, { exact: true }).isVisible()).toBe(true);
  });
});
