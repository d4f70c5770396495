// At twice the browser's default font size, on a wide and a narrow phone, in both languages: the
// wallet's views show every text whole, none over another, nothing wider than the screen, and every
// figure on one line. The English transfer form shows its balance whole at the default size too.
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { jsonRpc } from "../sandbox/lib/anvil.ts";
import { demoAddress, hexAddressOf } from "../sandbox/lib/demoKeys.ts";
import { hexQuantity, transferToken } from "../sandbox/lib/evm.ts";
import { swtcWallet } from "../sandbox/lib/swtcKeys.ts";
import { createWalletCore } from "../src/native/wallet_core/handleWalletCoreCall.ts";
import { openFromMine, routeShown, topPage } from "./appPaths.ts";
import { evmSetBalance, moacFund, swtcPay, vznSend } from "./fixtures/transfer/ledgers.ts";
import { facts, type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";
import { layoutProblems, setDefaultFontSize } from "./layoutChecks.ts";

/**
 * Locks the keystore made in `beforeAll`. The tests type a different password on purpose, to bring
 * up the error texts.
 */
const PASSWORD = "Wallet2024x";
/**
 * A low scrypt cost (n = 1024) keeps making the keystore quick.
 */
const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });
/**
 * A new random address at every call. Its key is dropped, so what is sent there can't be spent
 * again.
 */
const freshAddress = () => hexAddressOf(secp256k1.utils.randomSecretKey());

/**
 * What the app's storage needs for one wallet: `record` goes into both `CurrentWallet` and the
 * `eth` list, `keystore` under the wallet's address as its key.
 */
interface Wallet {
  record: { chainType: string; name: string; address: string; dateTime: string };
  keystore: string;
}

/**
 * Set by `beforeAll`, so it may be read inside a test but not in the body of a `describe`, which
 * runs earlier, while the tests are being collected.
 */
let wallet: Wallet;

// A wallet of large figures: 12,345.678901234567 ETH (a CNY total of six digits) and two token receipts.
beforeAll(async () => {
  // A random key for every run, so the address brings no balance or history from an earlier run
  // against the same node.
  const key = secp256k1.utils.randomSecretKey();
  const address = hexAddressOf(key);
  const keystore = (await core("importPrivateKey", {
    chainType: 60,
    password: PASSWORD,
    privateKey: bytesToHex(key),
    isED25519: false,
  })) as string;
  // The node takes the balance as a hex quantity in wei: 12,345.678901234567 × 10^18 is the
  // integer written here.
  await jsonRpc(services.ethNode, "anvil_setBalance", [
    address,
    `0x${12345678901234567000000n.toString(16)}`,
  ]);
  const sender = demoAddress(60, 1);
  // At six decimals these are 123,456.789012 and 2.5 USDT. They are sent one after the other, and
  // the history test waits for a second row, so both must have arrived.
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
// Closing also checks the last view, so this has to run for a failed test too; the list is emptied
// first and no app is closed twice.
afterEach(async () => {
  for (const app of opened.splice(0)) await app.close();
});

/** The back arrow of the page on top, then `route` is on top. */
async function back(page: Page, route: string): Promise<void> {
  // Finds the arrow by its Chinese label, so this helper serves just the tests that run in
  // Chinese. The two-language test below takes the page's first button instead.
  await topPage(page).getByRole("button", { name: "返回" }).first().click();
  await routeShown(page, route);
}

/** Every view is checked and reported, so one run names all that is wrong. */
async function expectWhole(page: Page, view: string): Promise<void> {
  // Measures once, without retrying: callers wait for the view's late content first, or a
  // half-filled view would pass.
  const problems = await layoutProblems(page);
  // A soft expectation marks the test failed but lets it go on to the next view.
  expect.soft(problems, `${view}:\n${problems.join("\n")}`).toEqual([]);
}

/**
 * A function because `page0Url` is empty until a test has opened the app, and `new URL("")`
 * throws. The app's own origin travels in the `app` parameter, encoded so that its "://" stays
 * inside the value.
 */
const sampleUrl = () => `${services.dappSite}/?app=${encodeURIComponent(new URL(page0Url).origin)}`;
let page0Url = "";

describe.each([
  { width: 412, height: 915 },
  { width: 320, height: 640 },
])("at a 32 px default font, $width px wide", (viewport) => {
  // One long walk: each step starts on the route the step before it left open, so moving or
  // removing a step means mending the way back too.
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
    // `openApp` starts at 412 × 915, so the size under test is set once the page exists; the font
    // size follows through a browser session tied to this page.
    await page.setViewportSize(viewport);
    await setDefaultFontSize(page, 32);

    await page.getByTestId("wallet-home").waitFor({ timeout: 20000 });
    // The total is filled in after the home appears. The pattern wants "12,3", two more digits and
    // a point, as in "12,345.67", so an empty or zero total keeps the poll going.
    await expect
      .poll(() => page.getByTestId("native-total").getByTestId("amount").textContent(), { timeout: 15000 })
      .toMatch(/^12,3\d\d\./);
    // `nth` counts from zero: this is the second card, so the home is measured with more than the
    // native coin's row.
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
    // Until a digit shows, the balance isn't there, and the form would be measured without its
    // longest figure.
    await expect.poll(() => transfer.getByTestId("transfer-balance").textContent()).toMatch(/\d/);
    await expectWhole(page, "the transfer form");

    // An amount well under the balance, to a valid address, so that the form goes on to the
    // password sheet.
    await transfer.getByLabel("转账地址").fill(freshAddress());
    await transfer.getByLabel("转账数量").fill("1");
    await transfer.locator(".transfer-button").click();
    const sheet = page.getByTestId("transfer-password-sheet");
    await sheet.waitFor();
    await expectWhole(page, "the password sheet");
    // A wrong password brings up the error text, which adds to what the sheet must fit, and the
    // wallet's balance stays as it was for the later steps.
    await sheet.locator('input[type="password"]').fill("wrongPassword1");
    await sheet.getByRole("button", { name: "确认" }).click();
    await page.getByTestId("transfer-password-error").waitFor({ timeout: 20000 });
    await expectWhole(page, "the password sheet with its error");
    await sheet.getByRole("button", { name: "取消" }).click();
    // The sheet must be gone before the back arrow beneath it is clicked.
    await sheet.waitFor({ state: "detached" });

    await back(page, "Home");
    await page.getByTestId("tab-dapp").click();
    await page.getByPlaceholder("请输入DAPP地址").fill(sampleUrl());
    await page.getByTestId("dapp-open").click();
    await routeShown(page, "dapp/web");
    // The DApp runs in a frame of its own. Its buttons are reached through `frame`, while the
    // sheets it calls up belong to the app and are found through `page`.
    const frame = page.frameLocator('[data-testid="dapp-browser"] iframe');
    await frame.getByRole("heading", { name: "Sample DApp" }).waitFor();
    // Keyed by the `data-channel` of the button that sends each request. The figures are long on
    // purpose of the check: one value has 12 decimals and five whole digits, the other all 18
    // decimals, and the first also carries a memo.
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
      // Measured before the password dialog opens, since `layoutProblems` looks at the last modal
      // dialog alone when there are several.
      await expectWhole(page, `the ${channel} sheet`);
      await page.getByTestId("dapp-confirm").click();
      const dialog = page.getByTestId("dapp-password-dialog");
      await dialog.locator('input[type="password"]').fill("wrongPassword1");
      await page.getByTestId("dapp-password-confirm").click();
      await dialog.getByText("密码错误").waitFor({ timeout: 20000 });
      await expectWhole(page, `the ${channel} sheet's password dialog with its error`);
      await page.getByTestId("dapp-password-cancel").click();
      await dialog.waitFor({ state: "detached" });
      // A click near the top edge, above the sheet, dismisses it: x is 206 on the wide phone and
      // 160 on the narrow one.
      await page.mouse.click(viewport.width / 2, 10);
      await page.locator(".tk-sheet").waitFor({ state: "detached" });
      // After a dismissal the page may ask again only once the user has tapped in it.
      await page.getByTestId("web-view-shield").click();
    }
  });
});

/** A 32 px default font, set again after each start; waits until the views follow it. */
async function enlargeText(page: Page): Promise<void> {
  await setDefaultFontSize(page, 32);
  await page.waitForFunction(() => document.documentElement.classList.contains("tk-large-text"));
}

/**
 * One whole coin in its smallest unit, for the chains here that count 18 decimals.
 */
const WEI = 10n ** 18n;
// This file's own accounts on each chain; the ETH and the alliance wallet are one key.
const sharedHex = demoAddress(60, 41);
/**
 * The order is relied on: `chainIndex` uses it to pick the chain in the drawer, and the tests
 * below take entry 0 as SWTC and entry 1 as MOAC. A new chain must go where the drawer lists it.
 */
const chainWallets = [
  { chainType: "SWTC", name: "SWTC 日常零花钱包", address: swtcWallet(41).address },
  { chainType: "MOAC", name: "MOAC 长期持有钱包", address: demoAddress(314, 41) },
  { chainType: "ETH", name: "ETH 冷存储钱包", address: sharedHex },
  { chainType: "VZN", name: "VZN 联盟链钱包", address: sharedHex },
].map((w) => ({ ...w, dateTime: "2024-06-01 10:00:00" }));
/** The currency of each chain's first asset card. */
const nativeCurrency: Record<string, string> = { SWTC: "SWT", MOAC: "MOAC", ETH: "ETH", VZN: "RQT" };
/**
 * Selects by currency and not by position, so it matches once the home shows that chain's rows and
 * can serve as the sign that a switch is done.
 */
const nativeCard = (page: Page, chainType: string) =>
  page.locator(`[data-testid="asset-card"][data-currency="${nativeCurrency[chainType]}"]`);
/**
 * Gives -1 for a chain that isn't in `chainWallets`; callers pass the ones listed there.
 */
const chainIndex = (chainType: string) => chainWallets.findIndex((w) => w.chainType === chainType);

/**
 * The order of languages as the app stores it: 0 in front gives Chinese, 1 in front English.
 */
const CHINESE = "[0, 1, 2]";
const ENGLISH = "[1, 0, 2]";

/** A wallet on every chain, the current one `chainType`, in the language of the order `i10n`. */
function chainStorage(chainType: string, i10n: string): Record<string, string> {
  const lists: Record<string, string> = {};
  // One list per chain under its lower-case name, such as `swtc`. No keystore is stored, so these
  // wallets can be shown but not sign.
  for (const w of chainWallets) lists[w.chainType.toLowerCase()] = JSON.stringify({ wallets: [w] });
  return preferenceStorage({
    ...lists,
    CurrentWallet: JSON.stringify(chainWallets[chainIndex(chainType)]),
    i10n,
  });
}

/** Restarts the app on what `storage` holds (and, for absent keys, without them). */
async function restartOn(page: Page, storage: Record<string, string>, drop: string[] = []): Promise<void> {
  // `evaluate` passes a single argument, hence the pair. Keys are removed before entries are
  // written, so a key named in both ends up set.
  await page.evaluate(
    ([entries, gone]) => {
      for (const key of gone) localStorage.removeItem(key);
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    [storage, drop] as const,
  );
  // The harness seeds storage once per tab and marks that in `sessionStorage`, which outlives a
  // reload. What was just written therefore stays and isn't replaced by the entries given to
  // `openApp`.
  await page.reload();
}

// Without a current wallet the app makes the first listed one current: no wallet is none listed either.
const walletKeys = Object.keys(
  preferenceStorage({ CurrentWallet: "", swtc: "", moac: "", eth: "", vzn: "" }),
);

/** Makes the drawer's wallet of `chainType` the current one; the home shows its rows. */
async function switchTo(page: Page, chainType: string): Promise<void> {
  await page.getByTestId("tab-wallet").click();
  await page.getByTestId("home-title").click();
  const drawer = page.getByTestId("wallet-drawer");
  // Brings the chain into view by its place in `chainWallets`; the wallet's button is then looked
  // up by its exact name.
  await drawer.getByTestId("chain-entry").nth(chainIndex(chainType)).click();
  await drawer
    .getByRole("button", { name: chainWallets[chainIndex(chainType)].name, exact: true })
    // Each page of the pager lists the chain in view; the one in view is the chain's own page.
    .filter({ visible: true })
    .first()
    .click();
  await drawer.waitFor({ state: "detached" });
  // The drawer closing doesn't prove the switch. The new chain's native card does, so callers can
  // measure the home straight away.
  await nativeCard(page, chainType).waitFor({ timeout: 15000 });
}

async function openTransfer(page: Page): Promise<Locator> {
  const transfer = await openFromMine(page, "mine-transfer", "wallet/transfer");
  await expect.poll(() => transfer.getByTestId("transfer-balance").textContent()).toMatch(/\d/);
  return transfer;
}

describe("wallet pages in both languages", () => {
  beforeAll(async () => {
    // Funds the accounts before an app opens. "tesSUCCESS" is the ledger's own result code;
    // checking it here makes a refused payment fail at its cause and not later as a missing
    // balance.
    expect(await swtcPay(services.swtcNode, 1, chainWallets[0].address, "3456789000")).toBe("tesSUCCESS");
    await moacFund(services.moacNode, chainWallets[1].address, 225_011_424n * WEI);
    // In wei: 9,876,543.21 ETH, a long figure for the transfer form.
    await evmSetBalance(services.ethNode, sharedHex, 9_876_543_210_000_000_000_000_000n);
    // Same key as the ETH wallet but another chain, so its balance of 7 is separate. This call
    // takes a hex quantity where `moacFund` takes a bigint.
    await vznSend(services.vznNode, { from: demoAddress(60), to: sharedHex, value: hexQuantity(7n * WEI) });
  });

  it("the English transfer form shows the balance whole at the default size, on every chain", async () => {
    // No font size is set, so the browser's default holds, and one app serves the four chains in
    // turn.
    const app = await openApp({ storage: chainStorage("SWTC", ENGLISH) });
    opened.push(app);
    const { page } = app;
    await nativeCard(page, "SWTC").waitFor({ timeout: 20000 });
    for (const { chainType } of chainWallets) {
      await switchTo(page, chainType);
      const transfer = await openTransfer(page);
      await expectWhole(page, `the ${chainType} transfer form`);
      // The back arrow, taken by position because its label changes with the language. The next
      // `switchTo` starts from Home.
      await transfer.getByRole("button").first().click();
      await routeShown(page, "Home");
    }
  });

  // Four rows, both languages at 412 px and then both at 320 px, with heights of 915 and 640.
  const rows = [412, 320].flatMap((width) =>
    [
      { language: "Chinese", i10n: CHINESE },
      { language: "English", i10n: ENGLISH },
    ].map((l) => ({ ...l, width, height: width === 412 ? 915 : 640 })),
  );

  // One app goes through all four rows by restarting, which spares a browser start for each. A row
  // has to leave nothing behind that the restart at its top doesn't undo.
  it("at a 32 px default font, 412 and 320 px wide: the wallet, its pages, setup and the no-wallet page", async () => {
    const app = await openApp({ storage: chainStorage("SWTC", CHINESE) });
    opened.push(app);
    onTestFailed(() => console.log(`app console:\n${app.consoleLines.slice(-30).join("\n")}`));
    const { page } = app;
    const top = () => topPage(page);
    // Like `back`, but it takes the first button of the page on top, which works in either
    // language.
    const backTo = async (route: string) => {
      await top().getByRole("button").first().click();
      await routeShown(page, route);
    };
    for (const row of rows) {
      const at = (view: string) => `${view} (${row.language}, ${row.width} px)`;
      await page.setViewportSize(row);
      // Puts back the wallets the previous row removed at its end, makes SWTC current again and
      // sets the row's language.
      await restartOn(page, chainStorage("SWTC", row.i10n));
      await enlargeText(page);
      await nativeCard(page, "SWTC").waitFor({ timeout: 20000 });
      await expectWhole(page, at("the SWTC home"));

      await page.getByTestId("home-title").click();
      await page.getByTestId("wallet-drawer").getByTestId("wallet-card").first().waitFor();
      await expectWhole(page, at("the drawer"));
      await page.keyboard.press("Escape");
      // Waits for the drawer to go, since it would cover the tabs the next step needs.
      await page.getByTestId("wallet-drawer").waitFor({ state: "detached" });

      const receive = await openFromMine(page, "mine-receive", "wallet/receive");
      await receive.getByTestId("receive-qr").waitFor();
      await expectWhole(page, at("the receive page"));
      await receive.getByTestId("receive-choose-coin").click();
      await routeShown(page, "choose/coin");
      await top().getByTestId("asset-item").nth(1).waitFor();
      await expectWhole(page, at("the coin choice"));
      // Two steps, as the coin choice was opened from the receive page and not from Home.
      await backTo("wallet/receive");
      await backTo("Home");

      await openTransfer(page);
      await expectWhole(page, at("the SWTC transfer form"));
      await backTo("Home");

      const manage = await openFromMine(page, "mine-row-wallet/manage", "wallet/manage");
      await manage.getByTestId("wallet-card").first().waitFor();
      await expectWhole(page, at("the wallet manage page"));
      await manage.getByRole("button", { name: chainWallets[0].name, exact: true }).click();
      await routeShown(page, "wallet_detail");
      await expectWhole(page, at("the wallet detail page"));
      await backTo("wallet/manage");
      await backTo("Home");

      await page.getByTestId("tab-wallet").click();
      // Taken by position: the second button opens the create form, the third the import page. The
      // locator is looked up anew at each use, so it still works after the return to Home.
      const buttons = page.getByTestId("total-assets-card").getByRole("button");
      await buttons.nth(1).click();
      await routeShown(page, "wallet/create");
      await top().getByTestId("create-form").waitFor();
      await expectWhole(page, at("the create form"));
      await top().locator('button[aria-haspopup="listbox"]').click();
      await page.getByRole("dialog").getByRole("option").first().waitFor();
      await expectWhole(page, at("the chain wheel"));
      // The dialog's first button closes it without a choice, so the form is left as it was.
      await page.getByRole("dialog").getByRole("button").first().click();
      await page.getByRole("dialog").waitFor({ state: "detached" });
      await backTo("Home");

      await buttons.nth(2).click();
      await routeShown(page, "wallet/import");
      const tabs = top().getByRole("tab");
      for (let tab = 0; tab < 3; tab++) {
        await tabs.nth(tab).click();
        // The panels of the other tabs stay in the document but hidden, so the wait is for one
        // that isn't.
        await top().locator('[role="tabpanel"]:not([hidden])').waitFor();
        await expectWhole(page, at(`import tab ${tab + 1}`));
      }
      await tabs.first().click();
      await top().getByTestId("chosen-chains").click();
      // Ticks a fourth chain besides the one already chosen, which makes the two that the page is
      // measured with after the dialog closes.
      await page.getByRole("dialog").getByRole("checkbox").nth(3).click();
      await expectWhole(page, at("the import chain choice"));
      await page.keyboard.press("Escape");
      await page.getByRole("dialog").waitFor({ state: "detached" });
      await expectWhole(page, at("the import page with two chains chosen"));
      await backTo("Home");

      // A total of nine digits, and a CNY figure as long.
      await switchTo(page, "MOAC");
      await expectWhole(page, at("the MOAC home"));
      const moacManage = await openFromMine(page, "mine-row-wallet/manage", "wallet/manage");
      await moacManage.getByRole("button", { name: chainWallets[1].name, exact: true }).click();
      await routeShown(page, "wallet_detail");
      await expectWhole(page, at("the MOAC wallet's detail page"));
      await backTo("wallet/manage");
      await backTo("Home");

      // The add-token step needs this chain to be the current one, because the address typed below
      // is a token on VZN.
      await switchTo(page, "VZN");
      await expectWhole(page, at("the VZN home"));
      await page.getByTestId("add-asset").click();
      const addDialog = page.getByTestId("add-token-dialog");
      await addDialog.getByRole("textbox").fill(String(facts.vznTokenAddress));
      await expectWhole(page, at("the add-token dialog"));
      // The last button confirms and leads to the token's details; there the first one dismisses
      // them. Positions are used because the labels differ by language.
      await addDialog.getByRole("button").last().click();
      const info = page.getByTestId("token-info-dialog");
      await info.waitFor({ timeout: 20000 });
      await expectWhole(page, at("the token-info dialog"));
      await info.getByRole("button").first().click();
      await info.waitFor({ state: "detached" });

      // Drops the current wallet and the four lists but not `i10n`, so the no-wallet page appears
      // in the row's language. The reload also calls for the large text to be set again.
      await restartOn(page, {}, walletKeys);
      await routeShown(page, "no_wallet");
      await enlargeText(page);
      await expectWhole(page, at("the no-wallet page"));
    }
  });
});

// Tests `layoutProblems` itself on small pieces of markup, to show that its rule for figures
// catches real breaks and leaves other wrapped text alone.
describe("the check of figures", () => {
  // Laid out in a box 10 characters wide, so each text below wraps.
  const cases = [
    { name: "a figure broken inside its digits", html: "<span>Balance 1234567890123</span>", broken: true },
    {
      name: "a total split over spans, its fraction wrapped",
      html: '<div style="display:flex;flex-wrap:wrap"><span>123,456.</span><span>1234</span></div>',
      broken: true,
    },
    {
      name: "a figure moved whole to a line of its own",
      html: "<span>Balance: 12,345.67</span>",
      broken: false,
    },
    {
      name: "shortened addresses",
      html: "<span>0x5fbdb2...64180aa3 jH8ab9...12345678</span>",
      broken: false,
    },
  ];

  it("tells a figure broken over lines from a whole one and from an address", async () => {
    const app = await openApp();
    opened.push(app);
    // A page of its own in the app's browser, so that `setContent` doesn't replace the app.
    const page = await app.context.newPage();
    for (const { name, html, broken } of cases) {
      // The class `tk-page` is what `layoutProblems` looks for when no dialog is open; without it
      // nothing would be read. `overflow-wrap:anywhere` lets a run of 13 digits break in a box of
      // 10 characters, while "12,345.67", with 9, fits on a line of its own.
      await page.setContent(
        `<div class="tk-page" style="width:10ch;font:16px monospace;overflow-wrap:anywhere">${html}</div>`,
      );
      const problems = await layoutProblems(page);
      // Counts just the reports of broken figures, as the narrow box may lead to others. The
      // case's name is the message, and a soft expectation lets the remaining cases run.
      expect
        .soft(
          problems.some((p) => p.includes("is broken over lines")),
          name,
        )
        .toBe(broken);
    }
  });
});
