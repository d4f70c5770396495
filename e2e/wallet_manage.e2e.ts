// Backing up, checking, re-passwording, renaming and deleting wallets, as a user does it.
import { readFileSync } from "node:fs";
import jsQR from "jsqr";
import type { Locator, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { DEMO_MNEMONIC, demoAddress } from "../sandbox/lib/demoKeys.ts";
import { chooseChain, stored, topPage } from "./appPaths.ts";
import { evmBalance, evmSetBalance } from "./fixtures/transfer/ledgers.ts";
import {
  fromPrivateKey,
  type SeededWallet,
  swtcFromMnemonic,
  walletPreferences,
} from "./fixtures/wallet_manage/seedWallets.ts";
import { type OpenedApp, openApp, PHONE_VIEWPORT, preferenceStorage, services } from "./harness.ts";

/**
 * All four seeded wallets are sealed with this one password, so confirmPassword can open whichever
 * of them is on screen. Only the stored copy of gamma moves on to NEW_PASSWORD, and only inside
 * the last test.
 */
const PASSWORD = "Wallet2024x";
const NEW_PASSWORD = "Changed2025y";
/**
 * The last test sends from this index to GAMMA_INDEX + 1, that is from 21 to 22, so sender and
 * recipient are different accounts of the same key family.
 */
const GAMMA_INDEX = 21;
const DELTA_INDEX = 3;

/**
 * Empty until beforeAll has run. Code that vitest runs while collecting tests must not read these
 * four directly, which is why the table of the per-chain test holds functions.
 */
let alpha: SeededWallet;
let beta: SeededWallet;
let gamma: SeededWallet;
let delta: SeededWallet;

// The wallets are sealed once for the whole file. Each test seeds a new app from the same texts,
// so a stored keystore can be compared with the one made here.
beforeAll(async () => {
  alpha = await swtcFromMnemonic("Alpha", PASSWORD);
  beta = await fromPrivateKey("MOAC", "Beta", PASSWORD);
  // A sender of its own, so no other test spends from it.
  gamma = await fromPrivateKey("ETH", "Gamma", PASSWORD, GAMMA_INDEX);
  delta = await fromPrivateKey("VZN", "Delta", PASSWORD, DELTA_INDEX);
});

const opened: OpenedApp[] = [];
// splice(0) hands over the opened apps and empties the array in one step. A later test therefore
// finds its own app at opened[0] and does not close an old one twice.
afterEach(async () => {
  for (const app of opened.splice(0)) await app.close();
});

/**
 * The tests count on the first wallet of the list being the current one, so the order of the
 * argument matters. An empty list seeds no wallets, and the app then starts on the no_wallet page.
 * The default list is built at each call, after beforeAll has filled the variables.
 */
async function open(wallets: SeededWallet[] = [alpha, beta, gamma]): Promise<Page> {
  const app = await openApp({
    storage: preferenceStorage(wallets.length > 0 ? walletPreferences(wallets) : {}),
    permissions: ["clipboard-read", "clipboard-write"],
  });
  opened.push(app);
  // Must come before any step whose toast is awaited: the observer sees only nodes added after it
  // starts. It lives in the document, so a reload drops it together with its list, and expectToast
  // cannot be used after that without a new call.
  await recordToasts(app.page);
  onTestFailed(() => console.log(`app console:\n${app.consoleLines.slice(-30).join("\n")}`));
  return app.page;
}

/**
 * Pages lower in the stack stay in the DOM with the hidden attribute. Without the :not([hidden])
 * part, a covered page of the same route would match as well.
 */
const onRoute = (page: Page, route: string) =>
  page.locator(`.tk-page[data-route="${route}"]:not([hidden])`).waitFor({ timeout: 20000 });

async function listOf(page: Page, list: string): Promise<{ address: string; name: string }[]> {
  const text = (await stored(page))[list];
  // A key that is missing or holds an empty text counts as an empty list, so a chain without
  // wallets gives [] and JSON.parse does not throw.
  return typeof text === "string" && text !== "" ? JSON.parse(text).wallets : [];
}

/** Every toast the page showed, in order, so one that came and went between two steps is not missed. */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown: string[] = [];
    // The window holds the same array the observer pushes to, not a copy, so later reads see
    // toasts added since.
    Object.assign(window, { shownToasts: shown });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          // Added text nodes have neither matches nor querySelectorAll, so they are passed over.
          if (!(node instanceof HTMLElement)) continue;
          // querySelectorAll looks only below a node. The node itself has to be tested too, or a
          // toast added directly would be missed while one inside an added wrapper was found.
          const toasts = node.matches('[data-testid="toast"]')
            ? [node]
            : node.querySelectorAll('[data-testid="toast"]');
          for (const toast of toasts) shown.push(toast.textContent ?? "");
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * How far into the record each page has been read. Keyed by page, so a newly opened page starts
 * from 0 and takes over no position from an earlier test.
 */
const toastsRead = new WeakMap<Page, number>();

/** Waits for a toast with the text that came after the last one waited for. */
async function expectToast(page: Page, text: string): Promise<void> {
  // Searching from the last position keeps an old toast from answering for a new one. With the
  // record [密码错误, 密码错误], the first wait matches index 0 and stores 1; the second starts at 1,
  // matches index 1 and stores 2. Toasts skipped on the way to a match cannot be waited for
  // afterwards.
  const from = toastsRead.get(page) ?? 0;
  const handle = await page.waitForFunction(
    ([wanted, start]) => {
      const shown = (window as unknown as { shownToasts: string[] }).shownToasts;
      const index = shown.findIndex((t, i) => i >= start && t.includes(wanted));
      // One past the toast, never 0: the wait ends on a truthy answer.
      return index >= 0 ? index + 1 : false;
    },
    [text, from] as const,
  );
  toastsRead.set(page, Number(await handle.jsonValue()));
}

async function toMine(page: Page): Promise<void> {
  await page.getByTestId("home-frame").waitFor({ timeout: 20000 });
  await page.getByTestId("tab-mine").click();
}

async function toManage(page: Page): Promise<void> {
  await toMine(page);
  await page.getByTestId("mine-row-wallet/manage").click();
  await onRoute(page, "wallet/manage");
}

/**
 * hasText matches part of a text, so "Gamma" also finds a card named "Gamma Two". Callers narrow
 * it with a button looked up by its exact name.
 */
const card = (page: Page, name: string) => topPage(page).getByTestId("wallet-card").filter({ hasText: name });

/**
 * Needs the manage page on top. The chain's tab is tapped first so that its cards are the ones on
 * screen, and the wait at the end lets callers use topPage for the detail page at once.
 */
async function openDetail(page: Page, chain: string, name: string): Promise<void> {
  await topPage(page).getByRole("tab", { name: chain }).click();
  await card(page, name).getByRole("button", { name, exact: true }).click();
  await onRoute(page, "wallet_detail");
}

/** Types the password into the open dialog and confirms. */
async function confirmPassword(page: Page, password: string): Promise<Locator> {
  // The returned locator is looked up anew at each use. After a wrong password the dialog stays
  // open, so a second call fills the same field again, and a caller can wait for the dialog to
  // detach once the password is accepted.
  const dialog = page.getByRole("dialog");
  await dialog.getByPlaceholder("8-64位大小写字母、数字组合").fill(password);
  await dialog.getByRole("button", { name: "确认" }).click();
  return dialog;
}

/** Saves the shown tab's QR image and decodes it; the notice is watched from the tap on, as it shows only briefly. */
async function savedQrText(page: Page, notice: string): Promise<string | undefined> {
  // Both waits are set up before the tap. Started afterwards, the download event could already
  // have fired with nobody listening.
  const download = page.waitForEvent("download");
  const shown = expectToast(page, notice);
  await topPage(page)
    .locator('[role="tabpanel"]:not([hidden])')
    .getByRole("button", { name: "导出二维码" })
    .click();
  // path() settles only when the download has finished, so the image is complete when it is read.
  const file = await (await download).path();
  await shown;
  const image = PNG.sync.read(readFileSync(file));
  // pngjs yields four bytes per pixel, the RGBA layout jsQR expects. If no code is found jsQR
  // gives null, which turns into undefined here and fails the caller's comparison.
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

/** Makes the browser store refuse writes under one key, as a full storage does. */
async function refuseWrites(page: Page, key: string): Promise<void> {
  // The key is compared with the raw name in the browser store, so callers pass it with the "app."
  // prefix, while stored() and listOf() use the name without it. "app.moac" here is "moac" there.
  await page.evaluate((refused) => {
    // The original method is kept in this closure for both the pass-through and allowWrites. Call
    // allowWrites before refusing another key: a second call on top of the first would capture the
    // refusing version and restore only that.
    const setItem = Storage.prototype.setItem;
    Object.assign(window, { allowWrites: () => Object.assign(Storage.prototype, { setItem }) });
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === refused) throw new DOMException("full", "QuotaExceededError");
      setItem.call(this, name, value);
    };
  }, key);
}

/**
 * Works only after refuseWrites has run in the same document, since that call puts the function on
 * the window.
 */
const allowWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { allowWrites(): void }).allowWrites());

/**
 * Reading the clipboard from the page needs the clipboard-read permission that open grants.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Taps the buttons of the order check that show these words, each copy of a word by its own button. */
async function tapWords(page: Page, words: string[]): Promise<void> {
  const buttons = topPage(page).getByTestId("mnemonic-word");
  // allTextContents returns at once with whatever is there, so the first button has to be awaited
  // before the words are read.
  await buttons.first().waitFor();
  const shown = await buttons.allTextContents();
  const used = new Set<number>();
  for (const word of words) {
    // Skipping indexes already used sends a repeated word to its next copy. With buttons [b, a, b]
    // and words [b, b], the taps go to index 0 and then 2; without the set, both would hit index
    // 0. The indexes come from one reading, so the buttons must keep their order during the taps.
    const index = shown.findIndex((w, i) => w === word && !used.has(i));
    used.add(index);
    await buttons.nth(index).click();
  }
}

/** The one tab panel on screen, which must be the chosen tab's. */
async function shownPanel(page: Page, tab: string): Promise<Locator> {
  const panels = topPage(page).getByRole("tabpanel");
  const shown: string[] = [];
  // All panels are checked for real visibility, not just the first match. The comparison with a
  // list of one id then fails when two panels show together, when none shows, or when the wrong
  // one does.
  for (const panel of await panels.all())
    if (await panel.isVisible()) shown.push(String(await panel.getAttribute("aria-labelledby")));
  const chosen = topPage(page).getByRole("tab", { name: tab, exact: true });
  expect(shown).toEqual([await chosen.getAttribute("id")]);
  return panels.locator("visible=true");
}

describe("each chain", () => {
  // The wallets are given as functions because vitest builds this table before beforeAll runs;
  // plain values would be undefined here.
  it.each([
    ["井通", () => alpha, ["助记词", "KeyStore", "私钥"]],
    ["墨客", () => beta, ["KeyStore", "私钥"]],
    ["以太坊", () => gamma, ["KeyStore", "私钥"]],
    ["联盟链", () => delta, ["KeyStore", "私钥"]],
  ] as const)(
    "with a %s wallet current the manage page opens on its card, the detail copies its address, and its export shows one tab at a time",
    async (chain, current, tabs) => {
      const wallet = current();
      // Puts the wallet under test first and keeps the others in their order: for beta the list is
      // beta, alpha, gamma, delta. The filter compares objects, so the wallet is not seeded twice.
      const page = await open([wallet, ...[alpha, beta, gamma, delta].filter((w) => w !== wallet)]);
      await toManage(page);
      await expect(
        topPage(page).getByRole("tab", { name: chain, exact: true }).getAttribute("aria-selected"),
      ).resolves.toBe("true");
      const name = wallet.record.name;
      const own = card(page, name).getByRole("button", { name, exact: true });
      await expect(own.isVisible()).resolves.toBe(true);
      // Measured before the click, because Playwright scrolls a target into view when clicking and
      // would hide a card the page had left off screen. A missing box makes the expression null,
      // which fails as well.
      const box = await own.boundingBox();
      expect(box && box.y >= 0 && box.y + box.height <= PHONE_VIEWPORT.height).toBe(true);
      await own.click({ timeout: 5000 });
      await onRoute(page, "wallet_detail");
      await expect(topPage(page).getByRole("heading", { name }).isVisible()).resolves.toBe(true);
      // The copy button is named by the address it copies, not by the toast that follows.
      const address = wallet.record.address;
      // The name holds the first and last eight characters of the address. For an address starting
      // with 0x, the first part is 0x and six more digits.
      await topPage(page)
        .getByRole("button", { name: `${address.slice(0, 8)}...${address.slice(-8)} 复制`, exact: true })
        .click();
      await expectToast(page, `地址复制成功\n${address}`);
      expect(await clipboard(page)).toBe(address);

      await topPage(page).getByRole("button", { name: "导出钱包" }).click();
      await confirmPassword(page, PASSWORD);
      await onRoute(page, "export_wallet");
      // Polled, as allTextContents does not wait for the tabs to be drawn.
      await expect.poll(() => topPage(page).getByRole("tab").allTextContents()).toEqual(tabs);
      // Starts with the second tab and ends with the first, so each tab is reached by a switch,
      // including the one listed first. For 井通 the order is KeyStore, 私钥, 助记词.
      for (const tab of [...tabs.slice(1), tabs[0]]) {
        await topPage(page).getByRole("tab", { name: tab, exact: true }).click();
        const panel = await shownPanel(page, tab);
        const content = tab === "助记词" ? "mnemonic-cell" : tab === "私钥" ? "private-key" : null;
        if (content) await expect(panel.getByTestId(content).first().isVisible()).resolves.toBe(true);
        else
          await expect(panel.getByRole("textbox", { name: "KeyStore" }).inputValue()).resolves.toBe(
            wallet.keystore,
          );
      }
    },
  );
});

describe("backup", () => {
  it("exports the three backups after the password, copies and saves them, and checks the order", async () => {
    const page = await open();
    await toManage(page);
    await expect(
      topPage(page).getByRole("tab", { name: "井通" }).getAttribute("aria-selected"),
    ).resolves.toBe("true");
    await expect(
      card(page, "Alpha").getByRole("button", { name: "Alpha", exact: true }).getAttribute("aria-current"),
    ).resolves.toBe("true");
    await openDetail(page, "井通", "Alpha");

    await topPage(page).getByRole("button", { name: "导出钱包" }).click();
    const dialog = await confirmPassword(page, "Wrong2024x");
    await expectToast(page, "密码错误");
    // The selector has no visibility condition, so the count also rules out an export page that
    // was opened but hidden.
    await expect(page.locator('.tk-page[data-route="export_wallet"]').count()).resolves.toBe(0);
    await confirmPassword(page, PASSWORD);
    await dialog.waitFor({ state: "detached" });
    await onRoute(page, "export_wallet");

    const tabs = topPage(page).getByRole("tab");
    await expect.poll(() => tabs.allTextContents()).toEqual(["助记词", "KeyStore", "私钥"]);
    const words = DEMO_MNEMONIC.split(" ");
    // innerText puts the word and its position on separate lines, with positions counted from 1:
    // the first cell reads as the first word, a line break and 1.
    await expect(topPage(page).getByTestId("mnemonic-cell").allInnerTexts()).resolves.toEqual(
      words.map((word, k) => `${word}\n${k + 1}`),
    );
    expect(await savedQrText(page, "助记词二维码导出成功")).toBe(`{"type": 0,"data":"${DEMO_MNEMONIC}"}`);

    await tabs.filter({ hasText: "KeyStore" }).click();
    await topPage(page).getByRole("button", { name: "复制KeyStore" }).click();
    await expectToast(page, "KeyStore复制成功");
    expect(await clipboard(page)).toBe(alpha.keystore);
    // The keystore is JSON itself, so its double quotes are turned into single ones to fit inside
    // the quoted data field: {"a":1} is carried as {'a':1}.
    expect(await savedQrText(page, "KeyStore二维码导出成功")).toBe(
      `{"type": 1,"data":"${alpha.keystore.replaceAll('"', "'")}"}`,
    );

    await tabs.filter({ hasText: "私钥" }).click();
    const privateKey = await topPage(page).getByTestId("private-key").textContent();
    // Exactly 64 lowercase hex digits, without a 0x prefix. The clipboard and the QR code must
    // carry the same bare form.
    expect(privateKey).toMatch(/^[0-9a-f]{64}$/);
    await topPage(page).getByRole("button", { name: "复制私钥" }).click();
    await expectToast(page, "复制私钥成功");
    expect(await clipboard(page)).toBe(privateKey);
    expect(await savedQrText(page, "私钥二维码导出成功")).toBe(`{"type": 2,"data":"${privateKey}"}`);

    // Nothing secret reached the URL, the history state or the store.
    const secrets = [DEMO_MNEMONIC, privateKey ?? ""];
    // Read while the export page is still open and after all three secrets have been shown, copied
    // and saved, when a leak into the address or history would be present.
    const traces = await page.evaluate(() => [location.href, JSON.stringify(history.state)]);
    const storedTexts = JSON.stringify(await stored(page));
    for (const secret of secrets) {
      for (const trace of traces) expect(trace).not.toContain(secret);
      expect(storedTexts).not.toContain(secret);
    }

    // A wrong order empties the slots; the right order, with the repeated word, ends on the home frame.
    await tabs.filter({ hasText: "助记词" }).click();
    await topPage(page).getByRole("button", { name: "确认备份" }).click();
    await onRoute(page, "verification_page");
    // One word taken out of turn plus the first eleven makes twelve taps, enough to fill the slots
    // with a wrong order.
    await tapWords(page, ["junk", ...words.slice(0, 11)]);
    await expectToast(page, "助记词顺序错误，请重新备份");
    await expect(topPage(page).getByRole("button", { pressed: true }).count()).resolves.toBe(0);
    await tapWords(page, words);
    await expectToast(page, "助记词顺序正确，备份成功");
    await page.getByTestId("home-frame").waitFor();
    // Counts hidden pages too, so the export, detail and manage pages must have left the stack and
    // not merely be covered.
    await expect(page.locator(".tk-page").count()).resolves.toBe(1);
  });

  it("exports a wallet imported from a key without mnemonic tab", async () => {
    const page = await open();
    await toManage(page);
    await openDetail(page, "墨客", "Beta");
    await topPage(page).getByRole("button", { name: "导出钱包" }).click();
    await confirmPassword(page, PASSWORD);
    await onRoute(page, "export_wallet");
    await expect.poll(() => topPage(page).getByRole("tab").allTextContents()).toEqual(["KeyStore", "私钥"]);
  });
});

/** The open tab of the import page. */
const importForm = (page: Page) => topPage(page).locator('[role="tabpanel"]:not([hidden])');

/** Makes the mnemonic import go into the SWTC chain alone (the alliance chain is chosen at first). */
async function chooseSwtcOnly(page: Page): Promise<void> {
  await importForm(page)
    .getByRole("button", { name: /选择区块链底层/ })
    .click();
  const sheet = page.getByRole("dialog");
  const item = (name: string) => sheet.getByRole("listitem").filter({ hasText: name });
  await item("井通（SWTC）").locator("span").first().click();
  await item("联盟链（RQT）").locator("span").first().click();
  // The tap is aimed near the corner because Playwright would otherwise hit the middle of the
  // barrier, where the sheet may lie over it.
  await page.getByTestId("overlay-barrier").click({ position: { x: 10, y: 10 } });
  await sheet.waitFor({ state: "detached" });
}

async function finishImport(page: Page, name: string): Promise<void> {
  const form = importForm(page);
  await form.getByPlaceholder("请输入钱包名称").fill(name);
  await form.getByPlaceholder("8-64位大小写字母、数字组合").fill(PASSWORD);
  const again = form.getByPlaceholder("请再次输入密码");
  // Serves import forms with and without a repeat field. count() does not wait, so the form must
  // already be drawn; the two fills before it see to that.
  if ((await again.count()) > 0) await again.fill(PASSWORD);
  await form.getByRole("checkbox").click();
  await form.getByRole("button", { name: "导入钱包" }).click();
  await page.getByTestId("home-frame").waitFor({ timeout: 30000 });
}

describe("restore", () => {
  // The export test shows that the page copies exactly the stored keystore and phrase used here.
  it("re-imports the exported mnemonic and keystore in a fresh profile to the same address", async () => {
    const page = await open([]);
    await onRoute(page, "no_wallet");
    await topPage(page).getByRole("button", { name: "导入钱包" }).click();
    await onRoute(page, "wallet/import");
    await chooseSwtcOnly(page);
    // The whole phrase pasted into the first cell spreads over the twelve.
    const cells = importForm(page).getByTestId("mnemonic-cells").locator("input");
    // The space in front and the line break behind check that the page trims pasted text before
    // splitting it.
    await cells.first().fill(` ${DEMO_MNEMONIC}\n`);
    await expect(
      cells.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
    ).resolves.toEqual(DEMO_MNEMONIC.split(" "));
    await expect
      .poll(() =>
        importForm(page)
          .getByPlaceholder("请输入钱包名称")
          .evaluate((el) => el === document.activeElement),
      )
      .toBe(true);
    await finishImport(page, "From words");
    expect((await listOf(page, "swtc")).map((w) => w.address)).toEqual([alpha.record.address]);

    // The keystore goes in through the manage page's add sheet.
    await toManage(page);
    await topPage(page).getByRole("button", { name: "创建钱包 / 导入钱包" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "导入钱包" }).click();
    await onRoute(page, "wallet/import");
    await topPage(page).getByRole("tab", { name: "KeyStore" }).click();
    await chooseChain(page, importForm(page), "井通（SWTC）");
    await importForm(page).getByPlaceholder("请输入KeyStore文本").fill(alpha.keystore);
    await finishImport(page, "From keystore");
    // The list must hold exactly one entry: importing an address that is already there replaces
    // the wallet and takes the new name, with no duplicate.
    expect(await listOf(page, "swtc")).toEqual([
      expect.objectContaining({ address: alpha.record.address, name: "From keystore" }),
    ]);
  });
});

describe("switching", () => {
  it("switches wallets from the drawer; a copy leaves the drawer open and the wallet current", async () => {
    const page = await open();
    await page.getByTestId("home-title").click();
    const switcher = page.getByTestId("wallet-switcher");
    const chainTab = (name: string) => switcher.getByRole("tab", { name });
    await expect(chainTab("井通").getAttribute("aria-selected")).resolves.toBe("true");
    const cardIn = (name: string) => switcher.getByTestId("wallet-card").filter({ hasText: name });
    await expect(
      cardIn("Alpha").getByRole("button", { name: "Alpha", exact: true }).getAttribute("aria-current"),
    ).resolves.toBe("true");

    await cardIn("Alpha").getByRole("button", { name: /^复制/ }).click();
    await expectToast(page, `地址复制成功\n${alpha.record.address}`);
    expect(await clipboard(page)).toBe(alpha.record.address);
    await expect(switcher.isVisible()).resolves.toBe(true);

    await chainTab("墨客").click();
    // The card of a wallet that is not current has no badge beside its name: still a full target.
    const betaName = cardIn("Beta").getByRole("button", { name: "Beta", exact: true });
    await betaName.waitFor();
    await opened[0].checkAccessibility();
    await betaName.click();
    await switcher.waitFor({ state: "detached" });
    await expect(page.getByTestId("home-title").textContent()).resolves.toContain("Beta");
    // Polled because the stored record may be written after the title has changed.
    await expect
      .poll(async () => JSON.parse(String((await stored(page)).CurrentWallet)).address)
      .toBe(beta.record.address);

    await page.getByTestId("home-title").click();
    await expect(chainTab("墨客").getAttribute("aria-selected")).resolves.toBe("true");
    await expect(
      cardIn("Beta").getByRole("button", { name: "Beta", exact: true }).getAttribute("aria-current"),
    ).resolves.toBe("true");
  });
});

describe("management", () => {
  it("keeps the old name when the rename is refused, and sweeps a deleted wallet's left-behind keys at the next start", async () => {
    const page = await open([alpha, beta]);
    await toManage(page);
    await openDetail(page, "墨客", "Beta");

    await refuseWrites(page, "app.moac");
    await topPage(page).getByRole("button", { name: "修改名称" }).click();
    await page.getByRole("dialog").getByPlaceholder("请输入新的钱包名称").fill("Beta Two");
    await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
    await expectToast(page, "存储空间不足，未能保存");
    await allowWrites(page);
    // The refused rename leaves its dialog open, so it is closed before the page beneath is used.
    await page.getByRole("dialog").getByRole("button", { name: "取消" }).click();
    await expect(topPage(page).getByRole("heading", { name: "Beta" }).isVisible()).resolves.toBe(true);
    expect((await listOf(page, "moac")).map((w) => w.name)).toEqual(["Beta"]);

    // The store keeps the keystore: the wallet leaves the list and the user is told.
    await page.evaluate((kept) => {
      // This refusal is never undone by hand. It lasts as long as the document, and the reload
      // below brings back the native method, which lets the sweep at the next start succeed.
      const removeItem = Storage.prototype.removeItem;
      Storage.prototype.removeItem = function (name: string) {
        if (name === kept) throw new DOMException("refused", "SecurityError");
        removeItem.call(this, name);
      };
    }, `app.${beta.record.address}`);
    await topPage(page).getByRole("button", { name: "删除钱包" }).click();
    await confirmPassword(page, PASSWORD);
    await expectToast(page, "钱包已删除，但它的密钥未能从存储中清除");
    await page.locator('.tk-page[data-route="wallet_detail"]').waitFor({ state: "detached" });
    expect(await listOf(page, "moac")).toEqual([]);
    expect((await stored(page))[beta.record.address]).toBe(beta.keystore);
    // Reads the whole record, because expectToast can show that a toast came but not that one
    // stayed away.
    const toasts = await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
    expect(toasts.some((t) => t.includes("删除成功"))).toBe(false);

    await page.reload();
    await page.getByTestId("home-frame").waitFor({ timeout: 20000 });
    const after = await stored(page);
    expect(after[beta.record.address]).toBeUndefined();
    // The sweep must take only keys whose wallet is gone from the lists; alpha is still listed, so
    // its keystore and mnemonic text stay unchanged.
    expect(after[alpha.record.address]).toBe(alpha.keystore);
    expect(after[`${alpha.record.address}_mnc`]).toBe(alpha.mnemonicFile);
  });

  it("renames, changes the password all or nothing, signs with the new one, and deletes down to no wallet", async () => {
    const node = services.ethNode;
    const recipient = demoAddress(60, GAMMA_INDEX + 1);
    await evmSetBalance(node, gamma.record.address, 10n ** 18n);
    const page = await open([gamma, alpha, beta]);
    await toManage(page);
    await expect(
      topPage(page).getByRole("tab", { name: "以太坊" }).getAttribute("aria-selected"),
    ).resolves.toBe("true");
    await openDetail(page, "以太坊", "Gamma");

    // Rename: stored at once, and the manage page underneath follows.
    await topPage(page).getByRole("button", { name: "修改名称" }).click();
    await page.getByRole("dialog").getByPlaceholder("请输入新的钱包名称").fill("Gamma Two");
    await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
    await topPage(page).getByRole("heading", { name: "Gamma Two" }).waitFor();
    expect((await listOf(page, "eth"))[0].name).toBe("Gamma Two");

    // A refused keystore write leaves the old password working; then the change goes through.
    await topPage(page).getByRole("button", { name: "修改密码" }).click();
    await onRoute(page, "change_password");
    // The repeat field takes the new password unless a third argument is given. Each call fills
    // all three fields again, so it does not matter what a refused attempt left in them.
    const fill = async (current: string, next: string, again = next) => {
      await topPage(page).getByPlaceholder("请输入当前密码").fill(current);
      await topPage(page).getByPlaceholder("8-64位大小写字母、数字组合").fill(next);
      await topPage(page).getByPlaceholder("请确认新密码").fill(again);
      await topPage(page).getByRole("button", { name: "修改密码" }).click();
    };
    // Long enough at eight characters but all lowercase letters, so it is turned down for its
    // format. The message is text on the page, hence getByText and not expectToast.
    await fill(PASSWORD, "weakpass");
    await topPage(page).getByText("密码格式错误，请重新输入！").waitFor();
    await fill("Wrong2024x", NEW_PASSWORD);
    await expectToast(page, "密码错误");
    await refuseWrites(page, `app.${gamma.record.address}`);
    await fill(PASSWORD, NEW_PASSWORD);
    await expectToast(page, "存储空间不足，未能保存");
    // The text must equal the original exactly; a keystore sealed anew, even for the same key,
    // would not pass.
    expect((await stored(page))[gamma.record.address]).toBe(gamma.keystore);
    await allowWrites(page);
    await fill(PASSWORD, NEW_PASSWORD);
    await expectToast(page, "密码修改成功");
    await onRoute(page, "wallet_detail");
    // The address inside the keystore has no 0x, so it is added back before the comparison. A
    // match shows that the new password seals the same account.
    const resealed = JSON.parse(String((await stored(page))[gamma.record.address]));
    expect(`0x${resealed.address}`).toBe(gamma.record.address);

    // The old password is refused, the new one opens the wallet and signs a transfer the node takes.
    await topPage(page).getByRole("button", { name: "导出钱包" }).click();
    await confirmPassword(page, PASSWORD);
    await expectToast(page, "密码错误");
    await confirmPassword(page, NEW_PASSWORD);
    await onRoute(page, "export_wallet");
    await page.goBack();
    await onRoute(page, "wallet_detail");
    await page.goBack();
    await onRoute(page, "wallet/manage");
    // The rename reached the manage page's list while the detail page was above it.
    await card(page, "Gamma Two").getByRole("button", { name: "Gamma Two", exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId("mine-transfer").click();
    await onRoute(page, "wallet/transfer");
    const form = topPage(page);
    await form.getByLabel("转账地址", { exact: true }).fill(recipient);
    await form.getByLabel("转账数量", { exact: true }).fill("0.5");
    await form.getByRole("button", { name: "账户转账" }).click();
    const sheet = page.getByTestId("transfer-password-sheet");
    await sheet.getByPlaceholder("请输入交易密码").fill(PASSWORD);
    await sheet.getByRole("button", { name: "确认" }).click();
    // A wrong password is reported inside the sheet, which stays open, so the next attempt fills
    // the same field.
    await expect(page.getByTestId("transfer-password-error").textContent()).resolves.toBe("密码错误");
    await sheet.getByPlaceholder("请输入交易密码").fill(NEW_PASSWORD);
    await sheet.getByRole("button", { name: "确认" }).click();
    await sheet.waitFor({ state: "detached", timeout: 30000 });
    // 0.5 ETH is 5 × 10^17 wei. The match is exact, so the recipient must start with nothing, and
    // it is polled because the transfer may reach the chain after the sheet has closed.
    await expect.poll(() => evmBalance(node, "eth", recipient)).toBe(5n * 10n ** 17n);
    await page.goBack();

    // A refused list write keeps the wallet whole; the next delete goes through.
    await toManage(page);
    await openDetail(page, "以太坊", "Gamma Two");
    await refuseWrites(page, "app.eth");
    await topPage(page).getByRole("button", { name: "删除钱包" }).click();
    await confirmPassword(page, NEW_PASSWORD);
    await expectToast(page, "存储空间不足，未能保存");
    // Checked only for being a text: the password change sealed the keystore anew, so it no longer
    // equals gamma.keystore.
    expect((await stored(page))[gamma.record.address]).toEqual(expect.any(String));
    expect((await listOf(page, "eth")).map((w) => w.address)).toEqual([gamma.record.address]);
    await allowWrites(page);

    // Deleting the current wallet makes the first of the other chains current; the home follows.
    await topPage(page).getByRole("button", { name: "删除钱包" }).click();
    await confirmPassword(page, NEW_PASSWORD);
    await expectToast(page, "删除成功");
    await page.locator('.tk-page[data-route="wallet_detail"]').waitFor({ state: "detached" });
    expect((await stored(page))[gamma.record.address]).toBeUndefined();
    // The wallets were opened as gamma, alpha, beta, so with gamma gone alpha is next.
    expect(JSON.parse(String((await stored(page)).CurrentWallet)).address).toBe(alpha.record.address);
    await topPage(page).getByRole("tab", { name: "以太坊" }).click();
    await topPage(page).getByTestId("empty-chain").first().waitFor();
    await page.goBack();
    await expect(page.getByTestId("mine-wallet-name").textContent()).resolves.toBe("Alpha");

    // The last wallet's deletion leaves the no-wallet page alone on the stack.
    await page.getByTestId("mine-row-wallet/manage").click();
    await onRoute(page, "wallet/manage");
    for (const [chain, name] of [
      ["井通", "Alpha"],
      ["墨客", "Beta"],
    ]) {
      await openDetail(page, chain, name);
      await topPage(page).getByRole("button", { name: "删除钱包" }).click();
      // The old password is right here, since only gamma's was changed.
      await confirmPassword(page, PASSWORD);
      // Waiting for the detail page to go matters for the next round: until then topPage could
      // still mean that page, which has no chain tabs to tap.
      await page.locator('.tk-page[data-route="wallet_detail"]').waitFor({ state: "detached" });
    }
    await onRoute(page, "no_wallet");
    await expect(page.locator(".tk-page").count()).resolves.toBe(1);
  });
});
