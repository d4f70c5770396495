// Keyboard-only use, focus that comes back when a sheet closes, names for screen readers, and text that
// follows the browser's font-size setting. Every view shown here is also held to axe by the page checks.
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openFromMine, routeShown, stored, topPage } from "./appPaths.ts";
import { evmSetBalance } from "./fixtures/transfer/ledgers.ts";
import { type OpenAppOptions, type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";

/**
 * Drives the app in a browser, largely by key presses, and checks where the focus lands, what the
 * focused element would be called, which element shows the focus ring and how text scales. Tests
 * start the app through one helper that registers it for closing after the test, then move with
 * tabTo and confirm the landing place with focusIsOn. Some begin without a wallet, others put one
 * in storage and begin at the home page. Balances are set on a node shared by the tests, so each
 * test funds its own wallet address.
 */
const PASSWORD = "Wallet2024x";
/**
 * One ether is 10^18 wei. BigInt is needed because 3 ether in wei is far above the largest integer
 * a plain number holds exactly.
 */
const WEI = 10n ** 18n;

const opened: OpenedApp[] = [];
afterEach(async () => {
  // Taking the apps out of the list first means that none is closed a second time after the next
  // test.
  for (const app of opened.splice(0)) await app.close();
});

async function open(options?: OpenAppOptions): Promise<OpenedApp> {
  const app = await openApp(options);
  // Registered as soon as it is open, so the app is closed even when the test fails later.
  opened.push(app);
  return app;
}

/** How a screen reader would name the focused element: its label, else its text or placeholder. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has the focus, so "(body)" is the sign that
    // focus was lost.
    if (!el || el === document.body) return "(body)";
    const labelled = el.getAttribute("aria-labelledby");
    const byId = labelled ? document.getElementById(labelled)?.textContent : null;
    // An input has no text content, so without a label it goes by its placeholder; that is why the
    // tests tab to fields by placeholder text. The tag name is the last resort.
    return (
      el.getAttribute("aria-label") ??
      byId ??
      (el.textContent?.trim() || el.getAttribute("placeholder") || el.tagName)
    ).trim();
  });
}

/** Presses Tab until the focus is on an element so named; fails when a round of the page never gets there. */
async function tabTo(page: Page, name: string | RegExp): Promise<void> {
  // A string must equal the whole name, while a pattern may match part of it.
  const matches = (text: string) => (typeof name === "string" ? text === name : name.test(text));
  const seen: string[] = [];
  for (let i = 0; i < 40; i++) {
    // Tab is pressed before the first look, so an element that already has the focus is matched
    // only after a full round. The limit of 40 presses ends the search when the name never comes
    // up.
    await page.keyboard.press("Tab");
    const now = await focusedName(page);
    if (matches(now)) return;
    seen.push(now);
  }
  // The names passed on the way are listed, which shows whether the element was skipped or is
  // named differently.
  throw new Error(`Tab never reached ${name}; it went through: ${seen.join(" | ")}`);
}

/** A form page puts the focus in its first field shortly after it appears; Tab starts from there. */
async function formFocused(page: Page): Promise<void> {
  // A Tab pressed earlier would start from the wrong place, and the form's own focusing could then
  // pull the focus away again.
  await page.waitForFunction(() => /^(INPUT|TEXTAREA)$/.test(document.activeElement?.tagName ?? ""));
}

/** Waits until the focus is on `target`; else fails naming where it is. */
async function focusIsOn(target: Locator): Promise<void> {
  const page = target.page();
  // The focus may return a moment after the sheet is gone, so this polls. The value is a word or
  // the focused name, so a failure tells where the focus was.
  await expect
    .poll(
      async () =>
        (await target.evaluate((el) => el === document.activeElement)) ? "there" : await focusedName(page),
      { timeout: 5000 },
    )
    .toBe("there");
}

const dialog = (page: Page) => page.getByRole("dialog");

describe("keyboard alone", () => {
  it("creates an ETH wallet: the chain wheel is reached by Tab and turned by arrows; focus returns from each sheet", async () => {
    const app = await open();
    const { page } = app;
    await routeShown(page, "no_wallet");
    await tabTo(page, "创建钱包");
    await page.keyboard.press("Enter");
    await routeShown(page, "wallet/create");
    await formFocused(page);
    const form = topPage(page).getByTestId("create-form");
    // Found by its role in opening a list, because its text changes with the chosen chain.
    const chainBox = form.locator('button[aria-haspopup="listbox"]');

    // Escape leaves the chain as it was and gives the focus back to the box.
    await tabTo(page, /（.+）$/);
    const startChain = (await chainBox.textContent()) ?? "";
    await page.keyboard.press("Enter");
    await dialog(page).waitFor();
    await page.keyboard.press("Escape");
    await dialog(page).waitFor({ state: "detached" });
    await focusIsOn(chainBox);
    await expect(chainBox.textContent()).resolves.toBe(startChain);

    // No Tab is needed: the check above has shown that the focus is back on the box, so Enter
    // opens the sheet again.
    await page.keyboard.press("Enter");
    const wheel = dialog(page).getByRole("listbox");
    await tabTo(page, "选择区块链底层");
    // tabTo compares only names, so this makes sure that the listbox itself has the focus and not
    // something else of the same name.
    await focusIsOn(wheel);
    // Two steps lead from the starting chain to 以太坊（ETH）, so the number of presses depends on the
    // order of the chains in the wheel.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    // The focus stays on the listbox while the arrows move, and aria-activedescendant holds the id
    // of the current option. That option and the one marked as selected must agree.
    const active = () =>
      wheel.evaluate(
        (el) => document.getElementById(el.getAttribute("aria-activedescendant") ?? "")?.textContent,
      );
    await expect(active()).resolves.toBe("以太坊（ETH）");
    await expect(dialog(page).getByRole("option", { selected: true }).textContent()).resolves.toBe(
      "以太坊（ETH）",
    );
    await tabTo(page, "确认");
    await page.keyboard.press("Enter");
    await dialog(page).waitFor({ state: "detached" });
    await focusIsOn(chainBox);
    await expect(chainBox.textContent()).resolves.toBe("以太坊（ETH）");

    await tabTo(page, "请输入钱包名称");
    await page.keyboard.type("Keys");
    await tabTo(page, "8-64位大小写字母、数字组合");
    await page.keyboard.type(PASSWORD);
    await tabTo(page, "请再次输入密码");
    await page.keyboard.type(PASSWORD);
    const terms = form.getByRole("checkbox");
    // The focus is put here by script instead of by Tab; what is tried by key is that Space ticks
    // the box.
    await terms.evaluate((el) => (el as HTMLElement).focus());
    await page.keyboard.press("Space");
    await expect(terms.isChecked()).resolves.toBe(true);
    await tabTo(page, "创建钱包");
    await page.keyboard.press("Enter");
    await routeShown(page, "wallet/create/success", 30000);
    // The button that was pressed is gone with its page, so the focus has to move to the new
    // page's heading.
    await focusIsOn(topPage(page).getByRole("heading", { name: "钱包创建成功!" }));

    // The stored preference is a JSON string. Comparing the whole list also proves that exactly
    // one wallet was created.
    const eth = JSON.parse(String((await stored(page)).eth)).wallets;
    expect(eth).toEqual([expect.objectContaining({ chainType: "ETH", name: "Keys" })]);
    // The token row further down expects this balance of 3.
    await evmSetBalance(services.ethNode, eth[0].address, 3n * WEI);
    await tabTo(page, "试用一下，暂时跳过");
    await page.keyboard.press("Enter");
    await page.getByTestId("home-frame").waitFor();

    // The eye is named for what it does, and tells whether amounts are hidden.
    const eye = page.getByRole("button", { name: "隐藏金额" });
    await expect(eye.getAttribute("aria-pressed")).resolves.toBe("false");
    await tabTo(page, "隐藏金额");
    await page.keyboard.press("Enter");
    await expect(eye.getAttribute("aria-pressed")).resolves.toBe("true");
    await expect(page.getByTestId("native-total").getByTestId("amount").textContent()).resolves.toBe("***");
    // Relies on the focus having stayed on the eye after the first press.
    await page.keyboard.press("Enter");
    await expect(eye.getAttribute("aria-pressed")).resolves.toBe("false");

    // A tab switch keeps the page, so each tab is checked as it comes up.
    for (const tab of ["tab-dapp", "tab-mine", "tab-wallet"]) {
      await page.getByTestId(tab).click();
      await app.checkAccessibility();
    }

    // The transfer page's pickers hand the focus back to what opened them, on Escape and on a pick.
    const transfer = await openFromMine(page, "mine-transfer", "wallet/transfer");
    await formFocused(page);
    const openers = [
      transfer.getByRole("button", { name: "转出代币选择" }),
      transfer.getByRole("button", { name: "联系簿" }),
      transfer.getByTestId("transfer-fee"),
    ];
    for (const opener of openers) {
      await opener.focus();
      await page.keyboard.press("Enter");
      await dialog(page).waitFor();
      // Opening a sheet must move the focus somewhere definite and not drop it on the body.
      await expect(focusedName(page)).resolves.not.toBe("(body)");
      await page.keyboard.press("Escape");
      await dialog(page).waitFor({ state: "detached" });
      await focusIsOn(opener);
    }

    // A token row reads as it shows: the token and its balances; picking it gives the focus back too.
    await openers[0].focus();
    await page.keyboard.press("Enter");
    // The available amount must be 3 with nothing but zeros after the point: "3" and "3.00" pass,
    // "30" and "3.5" do not.
    const row = dialog(page).getByRole("button", { name: /^ETH 可用:3(\.0+)? 冻结:0(\.0+)? ¥ / });
    // A bare timeout would not say what was listed, so the error is thrown again with the names of
    // the buttons in the sheet.
    await row.waitFor({ timeout: 20000 }).catch(async (error) => {
      const names = await dialog(page)
        .getByRole("button")
        .evaluateAll((all) => all.map((b) => b.getAttribute("aria-label") ?? b.textContent));
      throw new Error(`${error}; rows: ${names.join(" | ")}`);
    });
    await tabTo(page, /^ETH/);
    await page.keyboard.press("Enter");
    await dialog(page).waitFor({ state: "detached" });
    await focusIsOn(openers[0]);
  });

  it("the import form's chain list sheet gives the focus back on Escape", async () => {
    const { page } = await open();
    await routeShown(page, "no_wallet");
    await tabTo(page, "导入钱包");
    await page.keyboard.press("Enter");
    await routeShown(page, "wallet/import");
    await formFocused(page);
    // Limited to the panel that is showing, so that a button of the same name in a hidden tab
    // panel is not taken.
    const opener = topPage(page)
      .locator('[role="tabpanel"]:not([hidden])')
      .getByRole("button", { name: /选择区块链底层/ });
    await tabTo(page, /选择区块链底层/);
    await page.keyboard.press("Enter");
    await dialog(page).waitFor();
    await page.keyboard.press("Escape");
    await dialog(page).waitFor({ state: "detached" });
    await focusIsOn(opener);
  });
});

describe("the page as a whole", () => {
  it("Tab goes round the page and never leaves it; a text field shows the ring a button shows", async () => {
    const { page } = await open();
    await routeShown(page, "no_wallet");
    const names: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press("Tab");
      names.push(await focusedName(page));
    }
    expect(names).not.toContain("(body)");
    // The search starts at index 1, so it finds where the first name comes up again: for a, b, c,
    // a it gives 3. It gives -1, and the test fails, when 12 presses do not complete a round.
    const round = names.indexOf(names[0], 1);
    expect(round).toBeGreaterThan(0);

    await tabTo(page, "创建钱包");
    const ring = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement as Element);
        return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
      });
    const buttonRing = await ring();
    // An outline style of auto is the browser's own focus ring.
    expect(buttonRing).toMatch(/^auto /);
    await page.keyboard.press("Enter");
    await routeShown(page, "wallet/create");
    await formFocused(page);
    await tabTo(page, "请输入钱包名称");
    // Style, width and colour are compared as one string, so a field whose ring differs in any of
    // them fails.
    await expect(ring()).resolves.toBe(buttonRing);
  });

  it("the receive page's amount box takes its field's ring round its border, the unit and arrow inside", async () => {
    const address = "0x00000000000000000000000000000000000a1133";
    const wallet = { chainType: "ETH", name: "Ring", address, dateTime: "2024-06-01 10:00:00" };
    const { page } = await open({
      storage: preferenceStorage({
        CurrentWallet: JSON.stringify(wallet),
        eth: JSON.stringify({ wallets: [wallet] }),
      }),
    });
    await page.getByTestId("home-frame").waitFor({ timeout: 20000 });
    const receive = await openFromMine(page, "mine-receive", "wallet/receive");
    const field = receive.getByTestId("receive-amount");
    const arrow = receive.getByTestId("receive-choose-coin");
    const rings = () =>
      field.evaluate((input) => {
        const ring = (el: Element) => {
          const style = getComputedStyle(el);
          // The width is left out when there is no outline, so the checks can compare with a plain
          // "none".
          return style.outlineStyle === "none" ? "none" : `${style.outlineStyle} ${style.outlineWidth}`;
        };
        // The box is the input's parent element, and the arrow is looked up as the first button
        // inside it.
        const box = input.parentElement as Element;
        return { field: ring(input), box: ring(box), arrow: ring(box.querySelector("button") as Element) };
      });
    // The page focuses the amount field by itself, so the test waits for that instead of pressing
    // Tab.
    await expect.poll(() => focusedName(page)).toBe("请输入收款金额");
    // The input has the focus but its box draws the ring, so the ring encloses the unit and the
    // arrow as well.
    await expect(rings()).resolves.toEqual({
      field: "none",
      box: expect.stringMatching(/^auto /),
      arrow: "none",
    });
    // Once the arrow has the focus, the box must give up its ring, so that one ring shows at a
    // time.
    await page.keyboard.press("Tab");
    await expect.poll(() => arrow.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect(rings()).resolves.toEqual({
      field: "none",
      box: "none",
      arrow: expect.stringMatching(/^auto /),
    });
  });

  it("in English, each token row of the transfer page is named first by what it shows", async () => {
    const address = "0x00000000000000000000000000000000000a1132";
    const wallet = { chainType: "ETH", name: "Rows", address, dateTime: "2024-06-01 10:00:00" };
    // Funded before the app opens, so the balance is there when the wallet is first loaded.
    await evmSetBalance(services.ethNode, address, 3n * WEI);
    const { page } = await open({
      storage: preferenceStorage({
        CurrentWallet: JSON.stringify(wallet),
        eth: JSON.stringify({ wallets: [wallet] }),
        i10n: "[1, 0, 2]",
      }),
    });
    await page.getByTestId("home-frame").waitFor({ timeout: 20000 });
    // Confirms that the stored language setting took effect before any English name is looked up.
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe("en");
    const transfer = await openFromMine(page, "mine-transfer", "wallet/transfer");
    await transfer.getByRole("button", { name: "Currency Choice" }).click();
    const row = dialog(page).getByTestId("token-picker-row").first();
    await row.waitFor();
    // innerText breaks lines between the parts of a row, so white space is reduced to single
    // spaces before it is compared with the accessible name.
    const shown = (await row.innerText()).replace(/\s+/g, " ").trim();
    expect(shown).toMatch(/^ETH Available:3/);
    // The exact match fails if the row's name holds anything beyond its visible text, or lacks
    // some of it.
    await dialog(page).getByRole("button", { name: shown, exact: true }).waitFor();
  });
});

describe("text size", () => {
  it("follows the browser's default font size: twice as large at 200 %", async () => {
    const app = await open();
    const { page } = app;
    await routeShown(page, "no_wallet");
    const button = topPage(page).getByRole("button", { name: "创建钱包" });
    const size = () => button.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    const atDefault = await size();
    // The default font size is a browser setting that page styles cannot stand in for, so it is
    // changed through the DevTools protocol, which needs Chromium.
    const cdp = await app.context.newCDPSession(page);
    // Chromium's defaults are 16 px for standard and 13 px for fixed-width text, so both are
    // doubled.
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
    // Text sized in px would stay as it was and fail here. The poll gives the page time to
    // restyle, and the result must be within 0.0005 px of double.
    await expect.poll(size).toBeCloseTo(atDefault * 2, 3);
    await expect(button.isVisible()).resolves.toBe(true);
  });
});
