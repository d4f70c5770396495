// Sending money and reading the record of it, as a user does it, against the sandbox ledgers.

import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Decimal from "decimal.js";
import type { Locator, Page, Worker } from "playwright-core";
import { afterEach, describe, expect, it, onTestFailed } from "vitest";
import { jsonRpc } from "../sandbox/lib/anvil.ts";
import { demoAddress, demoPrivateKey } from "../sandbox/lib/demoKeys.ts";
import { hexQuantity, transferCallData, transferToken } from "../sandbox/lib/evm.ts";
import { FAULT_SCOPE_HEADER } from "../sandbox/lib/http.ts";
import { importWallet, openFromMine, routeShown, topPage } from "./appPaths.ts";
import {
  evmBalance,
  evmSetBalance,
  evmTokenBalance,
  evmTransaction,
  moacBalance,
  moacFund,
  swtcDrops,
  swtcLineBalance,
  swtcPay,
  vznSend,
} from "./fixtures/transfer/ledgers.ts";
import {
  closeSheet,
  confirmWith,
  expectToast,
  fillTransfer,
  PASSWORD,
  pickToken,
  sendAndSucceed,
  senderWallet,
  sheetError,
} from "./fixtures/transfer/transferSteps.ts";
import { facts, type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";

const opened: OpenedApp[] = [];
afterEach(async () => {
  // splice(0) clears the list as it hands the apps over, so the next cleanup starts empty. A test
  // may open several apps, as the receive code test does, and each is closed here.
  for (const app of opened.splice(0)) await app.close();
});

/**
 * Passes the options through to openApp and returns just the page. The app is recorded before
 * anything else can fail, so afterEach will close it.
 */
async function open(options: Parameters<typeof openApp>[0] = {}): Promise<Page> {
  const app = await openApp(options);
  opened.push(app);
  onTestFailed(async () => {
    console.log(`app console:\n${app.consoleLines.slice(-40).join("\n")}`);
    // A page that can no longer be captured must not add an error of its own to the failure being
    // reported, so a failed screenshot is ignored.
    await app.page.screenshot({ path: "/tmp/transfer-failure.png" }).catch(() => undefined);
  });
  return app.page;
}

/**
 * The Chinese label is enough here because no test in this file changes the app's language.
 */
async function back(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "返回" }).click();
}

const MEMO_FIELD = "备注（可选）";
const RECORD_MEMO = "交易备注";

describe("transfers on SWTC", () => {
  it("checks the destination, signs the exact amount and the picked fee, and lists the records", async () => {
    // Amounts on this ledger are counted in drops, a million to one SWT. The sender is the account
    // under index 1, the same index that pays in the swtcPay calls below.
    const node = services.swtcNode;
    const sender = demoAddress(315, 1);
    const gateway = String(facts.swtcIssuer);
    const fresh = demoAddress(315, 11);
    // A counterpart whose payments fill more than one history page of the sender.
    const counterpart = demoAddress(315, 12);
    // The first payment opens the counterpart's account, so it has to be large: 40 SWT, above the
    // 35 the app itself asks for. The twenty that follow can be as small as 0.1 SWT.
    expect(await swtcPay(node, 1, counterpart, "40000000")).toBe("tesSUCCESS");
    for (let i = 0; i < 20; i++) expect(await swtcPay(node, 1, counterpart, "100000")).toBe("tesSUCCESS");

    const page = await open();
    await importWallet(page, senderWallet("井通（SWTC）", demoPrivateKey(315, 1)));
    const form = await openFromMine(page, "mine-transfer", "wallet/transfer");

    // One drop less than the 35 needed to activate a new address, so this pins the exact limit.
    await fillTransfer(form, fresh, "34.999999");
    await form.getByRole("button", { name: "账户转账" }).click();
    await expectToast(page, "转账地址未激活，需要转入35swtc激活");
    // A token payment cannot activate an address whatever its amount, so 100 CNT gets the same
    // refusal as too little SWTC.
    await pickToken(page, form, "CNT");
    await form.getByLabel("转账数量", { exact: true }).fill("100");
    await form.getByRole("button", { name: "账户转账" }).click();
    await expectToast(page, "转账地址未激活，需要转入35swtc激活");

    // An Ethereum address with its 0x cut off: long enough to look plausible, but not an SWTC
    // address.
    await fillTransfer(form, String(facts.ethDemoAddress).slice(2), "1");
    await form.getByRole("button", { name: "账户转账" }).click();
    await form.getByText("钱包地址格式不正确").waitFor();
    await fillTransfer(form, sender, "1");
    await form.getByRole("button", { name: "账户转账" }).click();
    await form.getByText("转出和转入地址不能相同").waitFor();
    // Seven decimals where six are allowed. The transfer button is not pressed here, so the
    // message has to come from the input alone.
    await form.getByLabel("转账数量", { exact: true }).fill("1.0000001");
    await form.getByText("转账数量的小数位数超过了该代币的精度").waitFor();

    // Native SWTC with the fee picked in the fee sheet; a wrong password moves nothing.
    await pickToken(page, form, "SWTC");
    await fillTransfer(form, fresh, "35.123456");
    await form.getByTestId("transfer-fee").click();
    const feeSheet = page.getByRole("dialog");
    // Exact, since a match by substring would also accept a longer figure that contains 0.01.
    await feeSheet.getByRole("button", { name: "0.01", exact: true }).click();
    await feeSheet.getByRole("button", { name: "确认" }).click();
    await expect(form.getByTestId("transfer-fee").textContent()).resolves.toBe("燃料费：0.01SWTC ›");
    const before = await swtcDrops(node, sender);
    await confirmWith(page, form, "Wallet2024y");
    expect(await sheetError(page)).toBe("密码错误");
    // The ledger returns null for an account that does not exist. The address was never paid
    // before, so null proves that the wrong password sent nothing.
    expect(await swtcDrops(node, fresh)).toBeNull();
    await closeSheet(page);
    await sendAndSucceed(page, form);
    // 35.123456 SWT is 35,123,456 drops. The sender loses that plus the picked fee of 0.01 SWT,
    // which is 10,000 drops, and not a drop more.
    expect(await swtcDrops(node, fresh)).toBe(35_123_456n);
    expect(await swtcDrops(node, sender)).toBe((before ?? 0n) - 35_123_456n - 10_000n);
    await back(page);
    // SWTC's card shows the spendable part and the reserve the ledger holds back.
    const total = (await swtcDrops(node, sender)) ?? 0n;
    // 20 plus 5 times 2 gives 30 SWT, or 30,000,000 drops. An account holding 1,000 SWT would show
    // 970 as spendable.
    const reserve = (20n + 5n * 2n) * 1_000_000n;
    // The card and the history name the coin SWT, while the transfer form calls it SWTC.
    await pullWalletHome(page, "SWT", cardAmount(total - reserve, 6));
    await openFromMine(page, "mine-transfer", "wallet/transfer");

    // A token the destination holds no line for: the node refuses it.
    await pickToken(page, form, "CNT");
    // The address is active by now, so the app's own check lets the payment through and the
    // refusal has to come from the ledger.
    await fillTransfer(form, fresh, "1.5");
    await confirmWith(page, form, PASSWORD);
    // With the ledger's own reason.
    expect(await sheetError(page)).toMatch(/^交易发送失败\s+tec[A-Z_]+$/);
    await closeSheet(page);

    // A token back to its gateway, with all the decimals an amount may have.
    const cnyBefore = await swtcLineBalance(node, sender, "CNY");
    await fillTransfer(form, gateway, "1.123456");
    await sendAndSucceed(page, form);
    expect(await swtcLineBalance(node, sender, "CNY")).toBe(
      new Decimal(cnyBefore).minus("1.123456").toFixed(),
    );

    // The node takes the payment, but its answer never comes back.
    await pickToken(page, form, "SWTC");
    await fillTransfer(form, fresh, "1");
    // Everything except the submission goes through untouched. The submission does reach the node
    // through route.fetch(), but the handler then waits on a promise that never settles, so the
    // page gets no reply and has to give up by itself.
    await page.route(`${node}/**`, async (route) => {
      const body = route.request().postData() ?? "";
      if (!body.includes('"submit"')) return route.continue();
      await route.fetch();
      await new Promise(() => undefined);
    });
    await confirmWith(page, form, PASSWORD);
    const unknown = await sheetError(page);
    // With no answer the app cannot know the outcome. It must say the payment may be out and must
    // not call it failed, or the user could pay twice.
    expect(unknown).toContain("交易可能已经发出");
    expect(unknown).not.toContain("交易发送失败");
    // The message carries the transaction hash, 64 uppercase hexadecimal digits. It is kept to be
    // compared with the history's detail page further down.
    const hash = /([0-9A-F]{64})/.exec(unknown)?.[1] ?? "";
    expect(hash).not.toBe("");
    // 35,123,456 drops from before plus 1,000,000 for this payment: the node did carry it out.
    expect(await swtcDrops(node, fresh)).toBe(36_123_456n);
    await page.unroute(`${node}/**`);
    const sheet = page.getByTestId("transfer-password-sheet");
    // The sheet has to leave its busy state after giving up; it could not be dismissed otherwise.
    await expect(sheet.getByRole("button", { name: "确认" }).getAttribute("aria-busy")).resolves.toBe(
      "false",
    );
    await closeSheet(page);

    // The history lists the transfer that had no answer; its detail names the hash and the amount.
    await back(page);
    const history = await openFromMine(page, "mine-row-wallet/history", "wallet/history");
    const first = history.getByTestId("history-row").first();
    await first.waitFor();
    await expect(first.getByTestId("history-amount").textContent()).resolves.toBe("-1 SWT");
    await first.click();
    await routeShown(page, "wallet/history/info");
    const detail = topPage(page);
    await expect(detail.getByTestId("detail-hash").textContent()).resolves.toBe(hash);
    await expect(detail.getByTestId("payment-amount").textContent()).resolves.toBe("1 SWT");
    // The standard fee, not the 0.01 picked earlier: that choice belonged to a form which has
    // since been left and opened again.
    await expect(detail.getByTestId("detail-fee").textContent()).resolves.toBe("0.00001SWTC");
    await back(page);

    // More than one page of records: scrolling to the end loads the second, which holds the oldest.
    await routeShown(page, "wallet/history");
    const list = topPage(page).locator(".tk-refresh");
    const oldest = topPage(page).getByTestId("history-row").filter({ hasText: "-10100 SWT" });
    await topPage(page).getByTestId("history-row").first().waitFor();
    // Each round scrolls to the end and allows half a second for the row to appear; a timeout
    // there just leads to the next round. After at most 20 rounds the wait below decides, and it
    // fails the test if the row never came.
    for (let attempt = 0; attempt < 20 && !(await oldest.isVisible()); attempt++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await oldest.waitFor({ timeout: 500 }).catch(() => undefined);
    }
    await oldest.waitFor();
  });
});

const WEI = 10n ** 18n;
/**
 * Eighteen digits are more than a JavaScript number can hold: 123456789012345678 turns into
 * 123456789012345680. Any step that passes the amount through a number would therefore miss the
 * exact value checked on the ledger.
 */
const NATIVE_AMOUNT = "0.123456789012345678";
const NATIVE_WEI = 123_456_789_012_345_678n;

/** The fee row's amount, as exact units of 10^-18 of the coin. */
async function shownFeeWei(form: Locator, unit: string): Promise<bigint> {
  const text = (await form.getByTestId("transfer-fee").textContent()) ?? "";
  const fee = new Decimal(
    text.replace("燃料费：", "").replace(` ${unit}`, "").replace(`${unit} ›`, "").trim(),
  );
  return BigInt(fee.times(WEI.toString()).toFixed());
}

/** Four decimals, cut, as the asset cards write a balance. */
function cardAmount(units: bigint, decimals = 18): string {
  const text = new Decimal(units.toString()).div(new Decimal(10).pow(decimals)).toFixed();
  const [whole, fraction = ""] = text.split(".");
  return fraction === "" ? `${whole}.00` : `${whole}.${fraction.slice(0, 4).padEnd(4, "0")}`;
}

/** Pulls the wallet home's list down until it refreshes. */
async function pullWalletHome(page: Page, currency: string, amount: string): Promise<void> {
  await page.getByTestId("tab-wallet").click();
  const list = page.getByTestId("wallet-home").locator(".tk-refresh");
  const box = await list.boundingBox();
  if (!box) throw new Error("the wallet home shows no list");
  const x = box.x + box.width / 2;
  // The pointer goes down 20 pixels below the list's top and is drawn 300 pixels further in 12
  // small moves, so that the list sees a steady pull.
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 12 });
  await page.mouse.up();
  // Both conditions have to hold for the same element. Waiting for the exact amount also covers
  // the time the refresh takes.
  const card = page.getByTestId("asset-card").and(page.locator(`[data-currency="${currency}"]`));
  await card.getByText(amount, { exact: true }).waitFor();
}

/** The hash of the newest record, read from its detail page. */
async function newestHash(page: Page): Promise<string> {
  const history = await openFromMine(page, "mine-row-wallet/history", "wallet/history");
  await history.getByTestId("history-row").first().click();
  await routeShown(page, "wallet/history/info");
  const hash = (await topPage(page).getByTestId("detail-hash").textContent()) ?? "";
  await back(page);
  await routeShown(page, "wallet/history");
  await back(page);
  return hash;
}

/** The camera the scan page needs to open with its album button. */
const withCamera = {
  permissions: ["camera"],
  chromiumArgs: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
};

/** The current wallet's receive code for `amount`, saved as a photo of it would show it. */
async function receiveCodePicture(page: Page, amount: string): Promise<string> {
  await openFromMine(page, "mine-receive", "wallet/receive");
  await topPage(page).getByTestId("receive-amount").fill(amount);
  // The callback runs in the browser, where the canvas lives, so the picture has to come back as
  // text: a PNG data URL.
  const png = await topPage(page)
    .getByTestId("receive-qr")
    .locator("canvas")
    .evaluate((canvas: HTMLCanvasElement) => {
      // With a white margin around, as a photo would have.
      const photo = document.createElement("canvas");
      // 80 extra pixels are 40 on each side. A code needs a light border to be found, and a new
      // canvas is transparent, so the white is painted before the code is drawn over it.
      photo.width = canvas.width + 80;
      photo.height = canvas.height + 80;
      const ctx = photo.getContext("2d") as CanvasRenderingContext2D;
      ctx.fillStyle = "#fff";
      ctx.fillRect(0, 0, photo.width, photo.height);
      ctx.drawImage(canvas, 40, 40);
      return photo.toDataURL("image/png");
    });
  // Each picture gets a fresh directory, so tests running side by side do not overwrite one
  // another's file. What follows the comma of the data URL is the base64 content.
  const picture = join(mkdtempSync(join(tmpdir(), "receive-")), "request.png");
  writeFileSync(picture, Buffer.from(png.split(",")[1], "base64"));
  await back(page);
  return picture;
}

/** Reads a picture through the transfer page's scan and its album button. */
async function scanPicture(page: Page, form: Locator, picture: string): Promise<void> {
  await form.getByRole("button", { name: "扫一扫" }).click();
  const album = topPage(page).getByRole("button", { name: "相册" });
  // The album button belongs to the scan page, which first has to start the camera, so the wait is
  // generous.
  await album.waitFor({ timeout: 20000 });
  // The wait for the file chooser starts before the click and is awaited after it; begun later, it
  // could miss the event. Once the picture is read, the app returns to the transfer page by
  // itself.
  const chooser = page.waitForEvent("filechooser");
  await album.click();
  await (await chooser).setFiles(picture);
  await routeShown(page, "wallet/transfer");
}

/** Waits for the wallet home to show the row of `currency`. */
async function homeShows(page: Page, currency: string): Promise<void> {
  // A token may carry the same name as the coin and so have a card with the same data-currency.
  // Any one of them will do here, hence first().
  await page.getByTestId("tab-wallet").click();
  await page
    .getByTestId("asset-card")
    .and(page.locator(`[data-currency="${currency}"]`))
    .first()
    .waitFor();
}

describe("transfers on the account chains", () => {
  it("ETH: the native coin with all 18 decimals and a 6-decimal token, at the gas the form shows", async () => {
    const node = services.ethNode;
    const usdt = String(facts.usdtAddress);
    const sender = demoAddress(60, 5);
    const to = demoAddress(60, 13);
    await evmSetBalance(node, sender, 100n * WEI);
    // 5,000,000,000 units are 5,000 USDT at six decimals.
    await transferToken(node, usdt, demoAddress(60, 1), sender, 5_000_000_000n);

    const page = await open(withCamera);
    await importWallet(page, senderWallet("以太坊（ETH）", demoPrivateKey(60, 5)));
    let form = await openFromMine(page, "mine-transfer", "wallet/transfer");
    await pickToken(page, form, "ETH");
    await fillTransfer(form, to, NATIVE_AMOUNT);
    await form.getByLabel(MEMO_FIELD).fill("probe eth");
    // The fee is read before sending, since it is the promise made to the user that the
    // transaction is compared with below.
    const fee = await shownFeeWei(form, "ETH");
    await sendAndSucceed(page, form);
    await back(page);
    expect(await evmBalance(node, "eth", to)).toBe(NATIVE_WEI);
    const hash = await newestHash(page);
    const tx = await evmTransaction(node, "eth", hash);
    // The gas limit times the price is the most the transaction could cost, and this is what the
    // form shows. The gas actually used may be less, so the balance would not serve for this
    // comparison.
    expect(BigInt(tx.gas) * BigInt(tx.gasPrice)).toBe(fee);
    await openFromMine(page, "mine-row-wallet/history", "wallet/history");
    await topPage(page).getByTestId("history-row").first().click();
    await routeShown(page, "wallet/history/info");
    await expect(topPage(page).getByTestId("payment-amount").textContent()).resolves.toBe(
      `${NATIVE_AMOUNT} ETH`,
    );
    await expect(topPage(page).getByLabel(RECORD_MEMO).inputValue()).resolves.toBe("probe eth");
    await back(page);
    await routeShown(page, "wallet/history");
    await back(page);

    // The wallet home shows what the node holds after a pull.
    await pullWalletHome(page, "ETH", cardAmount(await evmBalance(node, "eth", sender)));

    form = await openFromMine(page, "mine-transfer", "wallet/transfer");
    await pickToken(page, form, "USDT");
    await fillTransfer(form, to, "12.345678");
    await sendAndSucceed(page, form);
    await back(page);
    const tokenTx = await newestHash(page);
    // A token transfer can be mined and still have been reverted. The status 0x1 rules that out
    // before the balance is checked.
    const receipt = (await jsonRpc(node, "eth_getTransactionReceipt", [tokenTx])) as { status: string };
    expect(receipt.status).toBe("0x1");
    expect(await evmTokenBalance(node, "eth", usdt, to)).toBe(12_345_678n);

    // A payment request the receive page shows, scanned on the transfer page, fills the form.
    const picture = await receiveCodePicture(page, "2.5");
    form = await openFromMine(page, "mine-transfer", "wallet/transfer");
    await scanPicture(page, form, picture);
    form = topPage(page);
    await expect(form.getByLabel("转账地址", { exact: true }).inputValue()).resolves.toBe(sender);
    await expect(form.getByLabel("转账数量", { exact: true }).inputValue()).resolves.toBe("2.5");
    await expect(form.getByTestId("transfer-balance").textContent()).resolves.toContain("ETH");
  });

  it("the alliance chain: its coin with all 18 decimals and a stored 6-decimal token", async () => {
    const node = services.vznNode;
    const token = String(facts.vznTokenAddress);
    const sender = demoAddress(314, 6);
    const to = demoAddress(314, 13);
    // The token's issuer is one of the node's own unlocked accounts.
    const issuer = demoAddress(60);
    await vznSend(node, { from: issuer, to: sender, value: hexQuantity(100n * WEI) });
    // Tokens move by a call to the token's contract, so the transaction goes to the token and the
    // recipient stands in the call data. 9,000,000 units are 9 VUSD.
    await vznSend(node, { from: issuer, to: token, data: transferCallData(sender, 9_000_000n) });
    // The app learns of this token from storage, under the node's name followed by _erc20. The 6
    // decimals given here decide how a typed amount is scaled: 1.234567 becomes 1,234,567 units.
    const stored = [
      { balance: "0", currency: "VUSD", decimals: 6, issuer: token, freeze: null, cnyBalance: "0" },
    ];

    const page = await open({ storage: preferenceStorage({ 社区链_erc20: JSON.stringify(stored) }) });
    await importWallet(page, senderWallet("联盟链（RQT）", demoPrivateKey(314, 6)));
    let form = await openFromMine(page, "mine-transfer", "wallet/transfer");
    await pickToken(page, form, "RQT");
    await fillTransfer(form, to, NATIVE_AMOUNT);
    const fee = await shownFeeWei(form, "RQT");
    const before = await evmBalance(node, "vzn", sender);
    await sendAndSucceed(page, form);
    expect(await evmBalance(node, "vzn", to)).toBe(NATIVE_WEI);
    // What is left after taking the amount from the balance change is the fee really charged. It
    // may be lower than the one shown, because gas that is not used is not paid for.
    const spent = before - (await evmBalance(node, "vzn", sender)) - NATIVE_WEI;
    expect(spent).toBeLessThanOrEqual(fee);

    await back(page);
    form = await openFromMine(page, "mine-transfer", "wallet/transfer");
    await pickToken(page, form, "VUSD");
    await fillTransfer(form, to, "1.234567");
    await sendAndSucceed(page, form);
    expect(await evmTokenBalance(node, "vzn", token, to)).toBe(1_234_567n);
    await back(page);
    await pullWalletHome(page, "RQT", cardAmount(await evmBalance(node, "vzn", sender)));
    // The alliance chain has no explorer: its history has no records to show.
    await openFromMine(page, "mine-row-wallet/history", "wallet/history");
    await topPage(page).getByText("暂无交易记录").waitFor();
  });

  it("MOAC: its coin with all 18 decimals, at the gas the form shows", async () => {
    const node = services.moacNode;
    const sender = demoAddress(314, 7);
    const to = demoAddress(314, 14);
    await moacFund(node, sender, 50n * WEI);

    const page = await open();
    await importWallet(page, senderWallet("墨客（MOAC）", demoPrivateKey(314, 7)));
    const form = await openFromMine(page, "mine-transfer", "wallet/transfer");
    await fillTransfer(form, to, NATIVE_AMOUNT);
    await form.getByLabel(MEMO_FIELD).fill("probe moac");
    const fee = await shownFeeWei(form, "MOAC");
    await sendAndSucceed(page, form);
    expect(await moacBalance(node, to)).toBe(NATIVE_WEI);
    const res = await fetch(`${node}/__control/transactions`);
    const records = (await res.json()) as { from: string; gasLimit: string; gasPrice: string }[];
    // The node lists transactions from other tests as well, so just those of this sender are
    // looked at. The sender's index is used by no other test in this file.
    const mine = records.filter((r) => r.from === sender);
    expect(BigInt(mine[0].gasLimit) * BigInt(mine[0].gasPrice)).toBe(fee);
    await back(page);
    await pullWalletHome(page, "MOAC", cardAmount(await moacBalance(node, sender)));
    await openFromMine(page, "mine-row-wallet/history", "wallet/history");
    await topPage(page).getByTestId("history-row").first().click();
    await routeShown(page, "wallet/history/info");
    await expect(topPage(page).getByTestId("payment-amount").textContent()).resolves.toBe(
      `${NATIVE_AMOUNT} MOAC`,
    );
    await expect(topPage(page).getByLabel(RECORD_MEMO).inputValue()).resolves.toBe("probe moac");
  });
});

/**
 * One row per chain for the receive code test. chain goes into the test's title, label is the
 * choice made when importing, and coin is the name on the home card. sender and payee are indices
 * from which demoAddress and demoPrivateKey derive the accounts. amount and units state the same
 * sum, as typed and as the node counts it, and must be changed together.
 */
interface PaidChain {
  chain: string;
  label: string;
  coin: string;
  coinType: 60 | 314 | 315;
  sender: number;
  payee: number;
  amount: string;
  /** Gives the sender coin to send and the payee an account. */
  fund: (sender: string, payee: string) => Promise<void>;
  /** The payee's coin, in the units the node counts. */
  balance: (payee: string) => Promise<bigint>;
  units: bigint;
}

/**
 * MOAC and the alliance chain share coin type 314, so the same index would give both the same
 * account; their rows use different ones.
 */
const paidChains: PaidChain[] = [
  {
    chain: "SWTC",
    label: "井通（SWTC）",
    coin: "SWT",
    coinType: 315,
    sender: 41,
    payee: 42,
    amount: "1.234567",
    // The payee is opened with 40 SWT first, because the 1.234567 of the test would be too little
    // to activate a new address.
    fund: async (sender, payee) => {
      expect(await swtcPay(services.swtcNode, 1, sender, "100000000")).toBe("tesSUCCESS");
      expect(await swtcPay(services.swtcNode, 1, payee, "40000000")).toBe("tesSUCCESS");
    },
    // An account that does not exist yet counts as holding nothing.
    balance: async (payee) => (await swtcDrops(services.swtcNode, payee)) ?? 0n,
    units: 1_234_567n,
  },
  {
    chain: "ETH",
    label: "以太坊（ETH）",
    coin: "ETH",
    coinType: 60,
    sender: 41,
    payee: 42,
    amount: NATIVE_AMOUNT,
    // The payee is left out, since an Ethereum address can receive without having been opened.
    fund: (sender) => evmSetBalance(services.ethNode, sender, 10n * WEI),
    balance: (payee) => evmBalance(services.ethNode, "eth", payee),
    units: NATIVE_WEI,
  },
  {
    chain: "MOAC",
    label: "墨客（MOAC）",
    coin: "MOAC",
    coinType: 314,
    sender: 41,
    payee: 42,
    amount: NATIVE_AMOUNT,
    fund: (sender) => moacFund(services.moacNode, sender, 10n * WEI),
    balance: (payee) => moacBalance(services.moacNode, payee),
    units: NATIVE_WEI,
  },
  {
    chain: "the alliance chain",
    label: "联盟链（RQT）",
    coin: "RQT",
    coinType: 314,
    sender: 43,
    payee: 44,
    amount: NATIVE_AMOUNT,
    // The coin comes from one of the node's own unlocked accounts, which needs no key here. Ten
    // coins cover the amount and the gas.
    fund: (sender) =>
      vznSend(services.vznNode, { from: demoAddress(60), to: sender, value: hexQuantity(10n * WEI) }),
    balance: (payee) => evmBalance(services.vznNode, "vzn", payee),
    units: NATIVE_WEI,
  },
];

describe("payment codes and tokens named as coins", () => {
  it.each(paidChains)(
    "$chain: the receive code of one wallet, read from a picture and paid by another",
    async (row) => {
      const sender = demoAddress(row.coinType, row.sender);
      const payee = demoAddress(row.coinType, row.payee);
      await row.fund(sender, payee);
      // The payee's balance is taken before and after and the difference is checked, so coin it
      // already holds, such as SWTC's opening 40, does not matter.
      const before = await row.balance(payee);

      // Two separate apps act as the two people. The payee's only shows a code and needs no
      // camera; the sender's has to open the scan page.
      const payeePage = await open();
      await importWallet(payeePage, {
        ...senderWallet(row.label, demoPrivateKey(row.coinType, row.payee)),
        name: "Payee",
      });
      const picture = await receiveCodePicture(payeePage, row.amount);

      const page = await open(withCamera);
      await importWallet(page, senderWallet(row.label, demoPrivateKey(row.coinType, row.sender)));
      await homeShows(page, row.coin);
      const form = await openFromMine(page, "mine-transfer", "wallet/transfer");
      await scanPicture(page, form, picture);
      // The form must hold the other wallet's address and the requested amount, although nothing
      // was typed into it.
      await expect(form.getByLabel("转账地址", { exact: true }).inputValue()).resolves.toBe(payee);
      await expect(form.getByLabel("转账数量", { exact: true }).inputValue()).resolves.toBe(row.amount);
      await sendAndSucceed(page, form);
      expect((await row.balance(payee)) - before).toBe(row.units);
    },
  );

  it.each([
    { chain: "ETH", prefix: "eth" as const, coinType: 60 as const, symbol: "ETH", coin: "ETH" },
    {
      chain: "the alliance chain",
      prefix: "vzn" as const,
      coinType: 314 as const,
      symbol: "VZN",
      coin: "RQT",
    },
  ])(
    "$chain: 1 of a token named $symbol moves the token and no coin",
    async ({ prefix, coinType, symbol, coin }) => {
      // The two rows differ in how the accounts are funded. On both chains the sender ends up with
      // 10 coins and 7 tokens, different numbers on purpose: the token picker below tells the two
      // rows apart by them.
      const eth = prefix === "eth";
      const node = eth ? services.ethNode : services.vznNode;
      const token = String(eth ? facts.etherNamedTokenAddress : facts.vznNamedTokenAddress);
      const sender = demoAddress(coinType, 45);
      const payee = demoAddress(coinType, 46);
      if (eth) {
        await evmSetBalance(node, sender, 10n * WEI);
        await transferToken(node, token, demoAddress(60, 1), sender, 7n * WEI);
      } else {
        const issuer = demoAddress(60);
        await vznSend(node, { from: issuer, to: sender, value: hexQuantity(10n * WEI) });
        await vznSend(node, { from: issuer, to: token, data: transferCallData(sender, 7n * WEI) });
      }
      const stored = [
        { balance: "0", currency: symbol, decimals: 18, issuer: token, freeze: null, cnyBalance: "0" },
      ];
      // On the alliance chain the token has to be in the stored list for the app to offer it; the
      // ETH row starts with no stored tokens.
      const page = await open(
        eth ? {} : { storage: preferenceStorage({ 社区链_erc20: JSON.stringify(stored) }) },
      );
      await importWallet(
        page,
        senderWallet(eth ? "以太坊（ETH）" : "联盟链（RQT）", demoPrivateKey(coinType, 45)),
      );
      await homeShows(page, coin);
      const form = await openFromMine(page, "mine-transfer", "wallet/transfer");
      // The token's row is the one holding 7: the coin's holds 10 less fees.
      await form.getByRole("button", { name: "转出代币选择" }).click();
      await page.getByRole("dialog").getByTestId("token-picker-row").filter({ hasText: "可用:7.0" }).click();
      await page.getByRole("dialog").waitFor({ state: "detached" });
      await fillTransfer(form, payee, "1");
      // Read after the token is chosen and just before sending, so that the difference below
      // covers this one transaction.
      const coinBefore = await evmBalance(node, prefix, sender);
      await sendAndSucceed(page, form);
      // One token has moved and 6 of the 7 remain. The payee holds no coin at all, which it would
      // if the name had been mistaken for the coin's.
      expect(await evmTokenBalance(node, prefix, token, payee)).toBe(WEI);
      expect(await evmTokenBalance(node, prefix, token, sender)).toBe(6n * WEI);
      expect(await evmBalance(node, prefix, payee)).toBe(0n);
      // The sender paid the gas and nothing more in coin.
      expect(coinBefore - (await evmBalance(node, prefix, sender))).toBeLessThan(WEI / 100n);
    },
  );

  it("SWTC: cancel and Escape while a held-back submission runs; one payment reaches the node, its outcome shows", async () => {
    const node = services.swtcNode;
    const sender = demoAddress(315, 45);
    const payee = demoAddress(315, 46);
    expect(await swtcPay(node, 1, sender, "100000000")).toBe("tesSUCCESS");
    expect(await swtcPay(node, 1, payee, "40000000")).toBe("tesSUCCESS");
    // Only this browser's requests are held back: tests side by side keep quick services.
    const scope = "transfer-e2e-held";
    const page = await open({
      // The header has to be on the context before the app opens, so that every request the
      // browser makes carries the scope named in the delay call.
      beforeOpen: (context) => context.setExtraHTTPHeaders({ [FAULT_SCOPE_HEADER]: scope }),
    });
    await importWallet(page, senderWallet("井通（SWTC）", demoPrivateKey(315, 45)));
    await homeShows(page, "SWT");
    const form = await openFromMine(page, "mine-transfer", "wallet/transfer");
    await fillTransfer(form, payee, "2");
    await form.getByRole("button", { name: "账户转账" }).click();
    const sheet = page.getByTestId("transfer-password-sheet");
    await sheet.getByPlaceholder("请输入交易密码").fill(PASSWORD);
    const delay = (ms: number) =>
      fetch(`${node}/__control/delay`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ ms, scope }),
      });
    // Set once the form is filled, so opening the wallet runs at normal speed and just the
    // submission and what follows is slowed.
    await delay(3000);
    try {
      await sheet.getByRole("button", { name: "确认" }).click();
      // Waits until the submission is really under way; a cancel pressed earlier would simply
      // close the sheet.
      await expect
        .poll(() => sheet.getByRole("button", { name: "确认" }).getAttribute("aria-busy"))
        .toBe("true");
      // force skips the check that the button can be used, so the click is tried even if the
      // button is disabled while the app is busy.
      await sheet.getByRole("button", { name: "取消" }).click({ force: true });
      await page.keyboard.press("Escape");
      // Neither the cancel nor Escape may close the sheet now, because the user would miss the
      // outcome. It goes away by itself when the answer arrives.
      await expect(sheet.isVisible()).resolves.toBe(true);
      await sheet.waitFor({ state: "detached", timeout: 20000 });
    } finally {
      // Lifts the delay even if a check above fails, so it does not outlast this test on the
      // shared node.
      await delay(0);
    }
    await expectToast(page, "转账交易发送成功，等待区块确认");
    // 40 SWT from the start plus 2 makes 42,000,000 drops. A second submission would have made it
    // 44.
    expect(await swtcDrops(node, payee)).toBe(42_000_000n);
  });
});

/** The wallet core's worker, once the app has started it. */
async function walletCoreWorker(page: Page): Promise<Worker> {
  // Recognises the worker by the file name, "worker-" followed by a changing part. There is none
  // until the app starts it, hence the poll; after that the cast is sound.
  const find = () => page.workers().find((worker) => /\/worker-[\w-]*\.js$/.test(worker.url()));
  await expect.poll(() => find() !== undefined).toBe(true);
  return find() as Worker;
}

describe("a wallet core that ends during a transfer", () => {
  it("says signing did not finish and nothing was sent; the next confirm starts a fresh core and sends", async () => {
    const node = services.ethNode;
    const sender = demoAddress(60, 47);
    const payee = demoAddress(60, 48);
    await evmSetBalance(node, sender, 10n * WEI);
    const page = await open();
    await importWallet(page, senderWallet("以太坊（ETH）", demoPrivateKey(60, 47)));
    const form = await openFromMine(page, "mine-transfer", "wallet/transfer");
    await fillTransfer(form, payee, "1.5");
    await form.getByRole("button", { name: "账户转账" }).click();
    const sheet = page.getByTestId("transfer-password-sheet");
    await sheet.getByPlaceholder("请输入交易密码").fill(PASSWORD);
    // The worker ends the moment signing is handed to it, as a crash would end it: no answer, no error.
    const first = await walletCoreWorker(page);
    await first.evaluate(() => {
      const scope = self as unknown as {
        onmessage: ((event: MessageEvent) => unknown) | null;
        close(): void;
      };
      const serve = scope.onmessage;
      // Wraps the worker's own handler. Requests other than signing are passed on, so what comes
      // before it still works. close() ends the worker without sending a reply or raising an error
      // event in the page, so the app has to notice the silence itself.
      scope.onmessage = (event) => {
        if ((event.data as { method?: unknown }).method === "signTransaction") scope.close();
        else serve?.(event);
      };
    });
    await sheet.getByRole("button", { name: "确认" }).click();
    await expect(sheetError(page)).resolves.toBe("签名未完成：钱包核心已停止，交易未发送");
    expect(await evmBalance(node, "eth", payee)).toBe(0n);
    // The sender's transaction count is still zero, so nothing was mined from this account; the
    // payee's empty balance alone would not show a transaction that failed.
    await expect(jsonRpc(node, "eth_getTransactionCount", [sender, "latest"])).resolves.toBe("0x0");

    // The sheet is still open with the password in it, so confirming again is all the user has to
    // do.
    await sheet.getByRole("button", { name: "确认" }).click();
    await sheet.waitFor({ state: "detached", timeout: 20000 });
    await expectToast(page, "转账交易发送成功，等待区块确认");
    expect(await evmBalance(node, "eth", payee)).toBe(1_500_000_000_000_000_000n);
    // A different worker object, which shows that the app started a new one and did not go on with
    // the one that ended.
    expect(await walletCoreWorker(page)).not.toBe(first);
  });
});

describe("the transfer password sheet", () => {
  it("closes on Escape and gives the focus back to the transfer button", async () => {
    await evmSetBalance(services.ethNode, demoAddress(60, 5), WEI);
    const page = await open();
    await importWallet(page, senderWallet("以太坊（ETH）", demoPrivateKey(60, 5)));
    const form = await openFromMine(page, "mine-transfer", "wallet/transfer");
    await fillTransfer(form, demoAddress(60, 13), "0.1");
    const button = form.getByRole("button", { name: "账户转账" });
    // The button is focused and pressed by keyboard, so it is certain to hold the focus when the
    // sheet opens and there is a definite place to return to.
    await button.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByTestId("transfer-password-sheet");
    // Escape is sent once the sheet is visible; pressed sooner it would go to the page beneath.
    await sheet.waitFor();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // The focus goes back once the dialog's layer is gone.
    await expect.poll(() => button.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});
