// Two pages of one browser context share one storage. Each pair of operations runs in both orders,
// both pages opened before either acts: what either said it stored stays stored and listed, also for
// a third page that starts afterwards; a password changed in one is the only one in the other, and a
// wallet deleted in one can no longer be exported or used in the other.
import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { demoAddress } from "../sandbox/lib/demoKeys.ts";
import { chooseChain, importWallet, openFromMine, routeShown, stored, topPage } from "./appPaths.ts";
import { evmBalance, evmSetBalance } from "./fixtures/transfer/ledgers.ts";
import {
  fromPrivateKey,
  type SeededWallet,
  walletPreferences,
} from "./fixtures/wallet_manage/seedWallets.ts";
import { appUrl, type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";

/**
 * Seeded, created and imported wallets here share this password, so a prompt accepts it for
 * whichever wallet is open until the password test changes it.
 */
const PASSWORD = "Passw0rdTabs1";
const NEW_PASSWORD = "Changed2026z";
/**
 * Hex private keys of 64 digits, one per tab. They must differ: one key gives one address, and the
 * import test expects two keystore entries.
 */
const KEYS = { A: "11".repeat(32), B: "22".repeat(32) };
// A sender of its own on the Ethereum node, and one recipient for each order.
const SENDER_INDEX = 57;
/**
 * Kept as a bigint so balances compare exactly: the "0.25" typed into the form must arrive as WEI
 * / 4n, which is 250000000000000000.
 */
const WEI = 10n ** 18n;

/**
 * A is the page opened first and the one storage is seeded through. B opens after it, whichever of
 * them acts first.
 */
type Tab = "A" | "B";
/**
 * it.each spreads a row into the test's arguments: the label fills %s and the pair says who acts
 * first. Some tests branch on the label text itself, so rewording a label here would silently send
 * them down their else branch.
 */
const ORDERS: [string, [Tab, Tab]][] = [
  ["A first", ["A", "B"]],
  ["B first", ["B", "A"]],
];

let first: SeededWallet;
let second: SeededWallet;
let sender: SeededWallet;
beforeAll(async () => {
  first = await fromPrivateKey("ETH", "First", PASSWORD, 55);
  second = await fromPrivateKey("ETH", "Second", PASSWORD, 56);
  sender = await fromPrivateKey("ETH", "Sender", PASSWORD, SENDER_INDEX);
});

/**
 * Held outside the tests so that afterEach can close the app even when a test stops halfway. It is
 * set by openTabs, which must run before a test passes it to anotherPage.
 */
let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  // Without the reset, a test whose openApp fails would close the previous test's app a second
  // time.
  app = null;
});

/** One more page of the app in the same context, shown once its first page is up. */
async function anotherPage(opened: OpenedApp): Promise<Page> {
  // A page of the same context shares localStorage with the earlier ones, while its in-memory
  // state starts fresh from what is stored.
  const page = await opened.context.newPage();
  await page.goto(new URL("/", appUrl()).toString());
  await startedOn(page);
  return page;
}

/**
 * The start route depends on storage: Home or no_wallet, and either counts as started. Hidden
 * pages are left out, so a page that is in the document but not on view does not end the wait.
 */
const startedOn = (page: Page) =>
  page
    .locator('.tk-page:not([hidden])[data-route="Home"], .tk-page:not([hidden])[data-route="no_wallet"]')
    .waitFor({
      timeout: 30000,
    });

/**
 * Two pages over a storage holding `wallets` (the first current). The storage is written through the
 * first page, as the harness seeds each new tab's storage afresh.
 */
async function openTabs(wallets: SeededWallet[] = []): Promise<Record<Tab, Page>> {
  app = await openApp();
  // The failure callback reads this constant and not `app`, which afterEach sets back to null.
  const opened = app;
  onTestFailed(() => console.log(`app console:\n${opened.consoleLines.slice(-30).join("\n")}`));
  if (wallets.length > 0) {
    await app.page.evaluate(
      (items) => {
        // This function runs inside the browser and cannot see the test's variables, so the
        // entries are handed over as its argument.
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      },
      preferenceStorage(walletPreferences(wallets)),
    );
    // The app has already started once on storage without these wallets, so it must start again to
    // read them.
    await app.page.reload();
  }
  // B is opened only after A is up on the seeded storage, so both pages begin from the same
  // wallets.
  await startedOn(app.page);
  return { A: app.page, B: await anotherPage(app) };
}

/**
 * Matches part of the toast's text and takes the first hit, so several toasts on screen at once do
 * not make the locator ambiguous.
 */
const toast = (page: Page, text: string) =>
  page.getByTestId("toast").filter({ hasText: text }).first().waitFor();

/**
 * A list that is missing or empty gives [], and the names are sorted, so the order in which the
 * tabs acted does not matter to the comparison.
 */
const namesIn = (prefs: Record<string, unknown>, list: string): string[] =>
  (JSON.parse(String(prefs[list] || "{}")).wallets ?? []).map((w: { name: string }) => w.name).sort();

async function toDetail(page: Page, name: string): Promise<void> {
  await openFromMine(page, "mine-row-wallet/manage", "wallet/manage");
  await topPage(page).getByRole("tab", { name: "以太坊" }).click();
  const card = topPage(page).getByTestId("wallet-card").filter({ hasText: name });
  // The card filter matches part of its text, so the button is matched exactly to open the wallet
  // of just this name.
  await card.getByRole("button", { name, exact: true }).click();
  await routeShown(page, "wallet_detail");
}

/**
 * Returns right after the click without waiting for the outcome, so callers must wait for the
 * toast or route that follows.
 */
async function confirmPassword(page: Page, password: string): Promise<void> {
  const dialog = page.getByRole("dialog");
  await dialog.getByPlaceholder("8-64位大小写字母、数字组合").fill(password);
  await dialog.getByRole("button", { name: "确认" }).click();
}

/** The manage page lists these Ethereum wallets, and none of `gone`. */
async function expectManageLists(page: Page, listed: string[], gone: string[] = []): Promise<void> {
  await openFromMine(page, "mine-row-wallet/manage", "wallet/manage");
  await topPage(page).getByRole("tab", { name: "以太坊" }).click();
  // The exact match matters where one name begins another: "Second" must count as gone while
  // "Second Two" is listed.
  const cardOf = (name: string) =>
    topPage(page).getByTestId("wallet-card").getByRole("button", { name, exact: true });
  // The wait for listed names comes first because count() below does not wait. With nothing in
  // `listed`, a list not yet drawn would also count as zero.
  for (const name of listed) await cardOf(name).first().waitFor();
  for (const name of gone) await expect(cardOf(name).count()).resolves.toBe(0);
}

/** Each stored keystore of the Ethereum list's wallets, and only those, is there. */
function expectKeystoresOf(
  prefs: Record<string, unknown>,
  present: SeededWallet[],
  gone: SeededWallet[] = [],
) {
  // A keystore is stored under the wallet's address, so a missing key reads as undefined and a
  // kept one as a string.
  for (const wallet of present) expect(prefs[wallet.record.address]).toEqual(expect.any(String));
  for (const wallet of gone) expect(prefs[wallet.record.address]).toBeUndefined();
}

async function createWallet(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole("button", { name: "创建钱包" }).click();
  await routeShown(page, "wallet/create");
  const form = topPage(page).getByTestId("create-form");
  await chooseChain(page, form, "以太坊（ETH）");
  await form.getByPlaceholder("请输入钱包名称").fill(name);
  await form.getByPlaceholder("8-64位大小写字母、数字组合").fill(PASSWORD);
  await form.getByPlaceholder("请再次输入密码").fill(PASSWORD);
  await form.getByRole("checkbox").click();
  // The opening button has the same label, so the search stays within the form.
  await form.getByRole("button", { name: "创建钱包" }).click();
  // Waiting for the toast means the app has reported success before the other tab acts.
  await toast(page, "钱包创建成功!");
}

const importByKey = (page: Page, tab: Tab) =>
  importWallet(page, {
    chain: "以太坊（ETH）",
    privateKeyHex: KEYS[tab],
    password: PASSWORD,
    name: `tab${tab}`,
  });

describe("two tabs, each pair in both orders", () => {
  it.each(ORDERS)("import × import keeps both wallets and their keystores (%s)", async (_order, order) => {
    // Both pages start on empty storage, so the second to act was opened before the first one's
    // wallet existed. If it wrote back its own old list, the other name would be lost.
    const pages = await openTabs();
    for (const tab of order) await importByKey(pages[tab], tab);
    const third = await anotherPage(app as OpenedApp);
    const after = await stored(third);
    expect(namesIn(after, "eth")).toEqual(["tabA", "tabB"]);
    // Counts keys that are a bare address, 0x and 40 hex digits, so other entries are ignored and
    // a third keystore would fail the test as well.
    expect(Object.keys(after).filter((key) => /^0x[0-9a-fA-F]{40}$/.test(key))).toHaveLength(2);
    await expectManageLists(third, ["tabA", "tabB"]);
  });

  it.each(ORDERS)("create × import keeps both wallets and their files (%s)", async (_order, order) => {
    const pages = await openTabs();
    for (const tab of order) {
      if (tab === "A") await createWallet(pages.A, "created");
      else await importByKey(pages.B, "B");
    }
    const third = await anotherPage(app as OpenedApp);
    const after = await stored(third);
    expect(namesIn(after, "eth")).toEqual(["created", "tabB"]);
    // The created wallet's address is not known beforehand, so it is read from the stored list and
    // then used to find the two entries kept under it.
    const created = JSON.parse(String(after.eth)).wallets.find((w: { name: string }) => w.name === "created");
    expect(after[created.address]).toEqual(expect.any(String));
    expect(after[`${created.address}_mnc`]).toEqual(expect.any(String));
    await expectManageLists(third, ["created", "tabB"]);
  });

  it.each(ORDERS)(
    "delete × rename: the deleted wallet stays gone, the renamed one keeps its name (%s)",
    async (_o, order) => {
      const pages = await openTabs([first, second]);
      // Both detail pages are open before either tab acts, so the second action starts from a page
      // drawn before the first change.
      await toDetail(pages.A, "First");
      await toDetail(pages.B, "Second");
      for (const tab of order) {
        const page = pages[tab];
        if (tab === "A") {
          await topPage(page).getByRole("button", { name: "删除钱包" }).click();
          await confirmPassword(page, PASSWORD);
          await toast(page, "删除成功");
        } else {
          await topPage(page).getByRole("button", { name: "修改名称" }).click();
          await page.getByRole("dialog").getByPlaceholder("请输入新的钱包名称").fill("Second Two");
          await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
          await topPage(page).getByRole("heading", { name: "Second Two" }).waitFor();
        }
      }
      const third = await anotherPage(app as OpenedApp);
      const after = await stored(third);
      expect(namesIn(after, "eth")).toEqual(["Second Two"]);
      // A rename leaves the address alone, so the keystore of `second` is still looked up under
      // its seeded address.
      expectKeystoresOf(after, [second], [first]);
      await expectManageLists(third, ["Second Two"], ["First", "Second"]);
    },
  );

  it.each(ORDERS)("add contact × add contact keeps both contacts (%s)", async (_order, order) => {
    const pages = await openTabs([first]);
    // Both forms are opened before either is saved, so the later save comes from a page that
    // loaded the contacts before the other was added.
    for (const page of Object.values(pages)) {
      await openFromMine(page, "mine-row-wallet/contact", "wallet/contact");
      await topPage(page).getByRole("button", { name: "添加联系人" }).click();
      await routeShown(page, "wallet/add_contact");
    }
    // The form starts on the current wallet's chain.
    const contacts = { A: ["Alice", demoAddress(60, 70)], B: ["Bob", demoAddress(60, 71)] };
    for (const tab of order) {
      const [name, address] = contacts[tab];
      const form = topPage(pages[tab]);
      await form.getByPlaceholder("请输入需要添加的联系人名称").fill(name);
      // In this form the field with this placeholder takes the address.
      await form.getByPlaceholder("请输入钱包名称").fill(address);
      await form.getByRole("button", { name: "确认" }).click();
      await toast(pages[tab], `新地址【${address}】添加成功`);
    }
    const third = await anotherPage(app as OpenedApp);
    const book = JSON.parse(String((await stored(third)).contact));
    expect(Object.keys(book).sort()).toEqual(["Alice", "Bob"]);
    for (const [name, address] of Object.values(contacts))
      expect(JSON.stringify(book[name])).toContain(address);
    await openFromMine(third, "mine-row-wallet/contact", "wallet/contact");
    // Polled because allTextContents() reads what is there at once, and the rows may be drawn
    // after the route is shown.
    await expect
      .poll(async () => (await topPage(third).getByTestId("contact-name").allTextContents()).sort())
      .toEqual(["Alice", "Bob"]);
  });

  it.each(ORDERS)(
    "change password × transfer: after the change the old password signs nothing in the other tab (%s)",
    async (order, [firstTab]) => {
      const node = services.ethNode;
      // With SENDER_INDEX 57 the recipient's index is 58 for "A first" and 59 for "B first", so
      // one order's transfer never shows in the other's balance.
      const recipient = demoAddress(60, SENDER_INDEX + (firstTab === "A" ? 1 : 2));
      // The balance is set anew for each order, so what the other order spent has no effect here.
      await evmSetBalance(node, sender.record.address, WEI);
      // Later checks compare with this starting balance, so the recipient need not begin at zero.
      const before = await evmBalance(node, "eth", recipient);
      const pages = await openTabs([sender]);
      await toDetail(pages.A, "Sender");
      await topPage(pages.A).getByRole("button", { name: "修改密码" }).click();
      await routeShown(pages.A, "change_password");
      await pages.B.getByTestId("tab-mine").click();
      await pages.B.getByTestId("mine-transfer").click();
      await routeShown(pages.B, "wallet/transfer");
      await topPage(pages.B).getByLabel("转账地址", { exact: true }).fill(recipient);
      await topPage(pages.B).getByLabel("转账数量", { exact: true }).fill("0.25");

      const changePassword = async () => {
        const form = topPage(pages.A);
        await form.getByPlaceholder("请输入当前密码").fill(PASSWORD);
        await form.getByPlaceholder("8-64位大小写字母、数字组合").fill(NEW_PASSWORD);
        await form.getByPlaceholder("请确认新密码").fill(NEW_PASSWORD);
        await form.getByRole("button", { name: "修改密码" }).click();
        await toast(pages.A, "密码修改成功");
      };
      const sheet = pages.B.getByTestId("transfer-password-sheet");
      // Only submits the password. The caller decides whether to expect the refusal or the sheet
      // closing.
      const sendWithOldPassword = async () => {
        await topPage(pages.B).getByRole("button", { name: "账户转账" }).click();
        await sheet.getByPlaceholder("请输入交易密码").fill(PASSWORD);
        await sheet.getByRole("button", { name: "确认" }).click();
      };
      // textContent() waits for the error to appear and then reads it once. The sheet is cancelled
      // and waited out so that the page is uncovered again.
      const refused = async () => {
        await expect(pages.B.getByTestId("transfer-password-error").textContent()).resolves.toBe("密码错误");
        await sheet.getByRole("button", { name: "取消" }).click();
        await sheet.waitFor({ state: "detached" });
      };

      if (order === "A first") {
        await changePassword();
        await sendWithOldPassword();
        await refused();
        expect(await evmBalance(node, "eth", recipient)).toBe(before);
      } else {
        await sendWithOldPassword();
        await sheet.waitFor({ state: "detached", timeout: 30000 });
        // Polled because the sheet can close before the node shows the new balance. The recipient
        // must gain exactly a quarter of WEI before the password is changed.
        await expect.poll(() => evmBalance(node, "eth", recipient)).toBe(before + WEI / 4n);
        await changePassword();
        await sendWithOldPassword();
        await refused();
      }
      const third = await anotherPage(app as OpenedApp);
      expect(namesIn(await stored(third), "eth")).toEqual(["Sender"]);
      // Nothing more reached the node: only a transfer made before the change went through.
      expect(await evmBalance(node, "eth", recipient)).toBe(before + (order === "A first" ? 0n : WEI / 4n));
    },
  );

  it.each(ORDERS)(
    "delete × export of one wallet: once deleted it is neither exported nor current in the other tab (%s)",
    async (order) => {
      const pages = await openTabs([first, second]);
      await toDetail(pages.A, "First");
      await toDetail(pages.B, "First");
      const deleteFirst = async () => {
        await topPage(pages.A).getByRole("button", { name: "删除钱包" }).click();
        await confirmPassword(pages.A, PASSWORD);
        await toast(pages.A, "删除成功");
      };
      // Just the click: a caller expecting success confirms the password next, while the refusal
      // after a delete comes without one.
      const exportFirst = () => topPage(pages.B).getByRole("button", { name: "导出钱包" }).click();
      if (order === "B first") {
        await exportFirst();
        await confirmPassword(pages.B, PASSWORD);
        await routeShown(pages.B, "export_wallet");
        await deleteFirst();
        // Going back puts B on the detail page again, so both orders reach the refused export from
        // the same place.
        await pages.B.goBack();
        await routeShown(pages.B, "wallet_detail");
      } else {
        await deleteFirst();
      }
      // The detail page still up in the other tab refuses, says why and closes.
      await exportFirst();
      await toast(pages.B, "该钱包已在其他页面中删除");
      await routeShown(pages.B, "wallet/manage");
      await expect
        .poll(() => topPage(pages.B).getByTestId("wallet-card").filter({ hasText: "First" }).count())
        .toBe(0);
      // First was seeded as the current wallet, so Second showing here means this tab has also
      // moved on from the deleted one.
      await pages.B.goBack();
      await expect(pages.B.getByTestId("mine-wallet-name").textContent()).resolves.toBe("Second");

      const third = await anotherPage(app as OpenedApp);
      const after = await stored(third);
      expect(namesIn(after, "eth")).toEqual(["Second"]);
      expectKeystoresOf(after, [second], [first]);
      expect(JSON.parse(String(after.CurrentWallet)).address).toBe(second.record.address);
    },
  );

  it("storage cleared × filled-in transfer: the transfer says the wallet is gone and leaves", async () => {
    const pages = await openTabs([first]);
    await pages.B.getByTestId("tab-mine").click();
    await pages.B.getByTestId("mine-transfer").click();
    await routeShown(pages.B, "wallet/transfer");
    await topPage(pages.B).getByLabel("转账地址", { exact: true }).fill(second.record.address);
    await topPage(pages.B).getByLabel("转账数量", { exact: true }).fill("0.25");
    // Clears the storage behind both pages without going through the app, so B still holds a
    // filled-in form for a wallet that is no longer stored.
    await pages.A.evaluate(() => localStorage.clear());
    await topPage(pages.B).getByRole("button", { name: "账户转账" }).click();
    await toast(pages.B, "该钱包已在其他页面中删除");
    await routeShown(pages.B, "no_wallet");
    // Checked once the route has changed: the transfer ended without leaving a password sheet
    // open.
    await expect(pages.B.getByTestId("transfer-password-sheet").count()).resolves.toBe(0);
  });
});
