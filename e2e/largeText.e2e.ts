// At twice the browser's default font size, on a wide and a narrow phone: the wallet's busiest views
// show every text whole, none over another, and nothing wider than the screen.
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { jsonRpc } from "../sandbox/lib/anvil.ts";
import { demoAddress, hexAddressOf } from "../sandbox/lib/demoKeys.ts";
import { transferToken } from "../sandbox/lib/evm.ts";
import { createWalletCore } from "../src/native/wallet_core/handleWalletCoreCall.ts";
import { openFromMine, routeShown, topPage } from "./appPaths.ts";
import { facts, type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";
import { layoutProblems, setDefaultFontSize } from "./layoutChecks.ts";

const PASSWORD = "Wallet2024x";
const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });
const freshAddress = () => hexAddressOf(secp256k1.utils.randomSecretKey());

interface Wallet {
  record: { chainType: string; name: string; address: string; dateTime: string };
  keystore: string;
}

let wallet: Wallet;

// A wallet of large figures: 12,345.678901234567 ETH (a CNY total of six digits) and two token receipts.
beforeAll(async () => {
  const key = secp256k1.utils.randomSecretKey();
  const address = hexAddressOf(key);
  const keystore = (await core("importPrivateKey", {
    chainType: 60,
    password: PASSWORD,
    privateKey: bytesToHex(key),
    isED25519: false,
  })) as string;
  await jsonRpc(services.ethNode, "anvil_setBalance", [
    address,
    `0x${12345678901234567000000n.toString(16)}`,
  ]);
  const sender = demoAddress(60, 1);
  for (const amount of [123_456_789_012n, 2_500_000n]) {
    await transferToken(services.ethNode, String(facts.usdtAddress), sender, address, amount);
  }
  wallet = {
    record: {
      chainType: "ETH",
      name: "一个名字很长很长的以太坊钱包",
      address,
      dateTime: "2024-06-01 10:00:00",
    },
    keystore,
  };
});

const opened: OpenedApp[] = [];
afterEach(async () => {
  for (const app of opened.splice(0)) await app.close();
});

/** The back arrow of the page on top, then `route` is on top. */
async function back(page: Page, route: string): Promise<void> {
  await topPage(page).getByRole("button", { name: "返回" }).first().click();
  await routeShown(page, route);
}

async function expectWhole(page: Page, view: string): Promise<void> {
  const problems = await layoutProblems(page);
  expect(problems, `${view}:\n${problems.join("\n")}`).toEqual([]);
}

const sampleUrl = () => `${services.dappSite}/?app=${encodeURIComponent(new URL(page0Url).origin)}`;
let page0Url = "";

describe.each([
  { width: 412, height: 915 },
  { width: 320, height: 640 },
])("at a 32 px default font, $width px wide", (viewport) => {
  it("home, history, a record's detail, the transfer form, its password sheet and the DApp sheets", async () => {
    const app = await openApp({
      storage: preferenceStorage({
        CurrentWallet: JSON.stringify(wallet.record),
        eth: JSON.stringify({ wallets: [wallet.record] }),
        [wallet.record.address]: wallet.keystore,
      }),
    });
    opened.push(app);
    onTestFailed(() => console.log(`app console:\n${app.consoleLines.slice(-30).join("\n")}`));
    const { page } = app;
    page0Url = page.url();
    await page.setViewportSize(viewport);
    await setDefaultFontSize(page, 32);

    await page.getByTestId("wallet-home").waitFor({ timeout: 20000 });
    await expect
      .poll(() => page.getByTestId("native-total").getByTestId("amount").textContent(), { timeout: 15000 })
      .toMatch(/^12,3\d\d\./);
    await page.getByTestId("asset-card").nth(1).waitFor();
    await expectWhole(page, "home");

    const history = await openFromMine(page, "mine-row-wallet/history", "wallet/history");
    await history.getByTestId("history-row").nth(1).waitFor();
    await expectWhole(page, "history");

    await history.getByTestId("history-row").first().click();
    await routeShown(page, "wallet/history/info");
    await topPage(page).getByTestId("payment-amount").waitFor();
    await expectWhole(page, "a record's detail");

    await back(page, "wallet/history");
    await back(page, "Home");
    const transfer = await openFromMine(page, "mine-transfer", "wallet/transfer");
    await expect.poll(() => transfer.getByTestId("transfer-balance").textContent()).toMatch(/\d/);
    await expectWhole(page, "the transfer form");

    await transfer.getByLabel("转账地址").fill(freshAddress());
    await transfer.getByLabel("转账数量").fill("1");
    await transfer.locator(".transfer-button").click();
    const sheet = page.getByTestId("transfer-password-sheet");
    await sheet.waitFor();
    await expectWhole(page, "the password sheet");
    await sheet.locator('input[type="password"]').fill("wrongPassword1");
    await sheet.getByRole("button", { name: "确认" }).click();
    await page.getByTestId("transfer-password-error").waitFor({ timeout: 20000 });
    await expectWhole(page, "the password sheet with its error");
    await sheet.getByRole("button", { name: "取消" }).click();
    await sheet.waitFor({ state: "detached" });

    await back(page, "Home");
    await page.getByTestId("tab-dapp").click();
    await page.getByPlaceholder("请输入DAPP地址").fill(sampleUrl());
    await page.getByTestId("dapp-open").click();
    await routeShown(page, "dapp/web");
    const frame = page.frameLocator('[data-testid="dapp-browser"] iframe');
    await frame.getByRole("heading", { name: "Sample DApp" }).waitFor();
    const requests = {
      Sign: {
        chainType: "ETH",
        from: wallet.record.address,
        to: freshAddress(),
        value: "12345.678901234567",
        token: "ETH",
        issuer: "",
        gasLimit: "30000",
        gasPrice: "0.000000002",
        memo: "为这一次签名写下的一段备注",
      },
      Transfer: {
        chainType: "ETH",
        to: freshAddress(),
        value: "0.123456789012345678",
        currency: "ETH",
        gasLimit: "21000",
        gasPrice: "0.000000002",
        memo: "",
        type: "",
      },
    };
    for (const [channel, request] of Object.entries(requests)) {
      await frame
        .locator(channel === "Sign" ? "#sign-request" : "#transfer-request")
        .fill(JSON.stringify(request));
      await frame.locator(`button[data-channel="${channel}"]`).click();
      await page.locator(".tk-sheet").waitFor();
      await expectWhole(page, `the ${channel} sheet`);
      await page.getByTestId("dapp-confirm").click();
      const dialog = page.getByTestId("dapp-password-dialog");
      await dialog.locator('input[type="password"]').fill("wrongPassword1");
      await page.getByTestId("dapp-password-confirm").click();
      await dialog.getByText("密码错误").waitFor({ timeout: 20000 });
      await expectWhole(page, `the ${channel} sheet's password dialog with its error`);
      await page.getByTestId("dapp-password-cancel").click();
      await dialog.waitFor({ state: "detached" });
      await page.mouse.click(viewport.width / 2, 10);
      await page.locator(".tk-sheet").waitFor({ state: "detached" });
      // After a dismissal the page may ask again only once the user has tapped in it.
      await page.getByTestId("web-view-shield").click();
    }
  });
});
