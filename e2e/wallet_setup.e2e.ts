// Creating and importing wallets, as a user does it, against the sandbox.
import { bytesToHex } from "@noble/hashes/utils.js";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it, onTestFailed } from "vitest";
import { demoPrivateKey } from "../sandbox/lib/demoKeys.ts";
import { chooseChain, stored, topPage } from "./appPaths.ts";
import { envelopeText, qrPicture, v3Keystore } from "./fixtures/wallet_setup/backupCodes.ts";
import { facts, type OpenedApp, openApp } from "./harness.ts";

/**
 * Eleven characters with an upper-case letter, lower-case letters and digits, so it meets the rule
 * in the form's password hint. Tests that want a refusal pass their own password.
 */
const PASSWORD = "Wallet2024x";
/**
 * The four chain labels are matched against text on the page, full-width brackets included, so
 * they must equal what the app displays character for character.
 */
const SWTC = "井通（SWTC）";
const MOAC = "墨客（MOAC）";
const ETH = "以太坊（ETH）";
const ALLIANCE = "联盟链（RQT）";
const demoMnemonic = String(facts.demoMnemonic);
const ethAddress = String(facts.ethDemoAddress);
const moacAddress = String(facts.moacDemoAddress);

/**
 * Holds the apps opened since the last cleanup. `open` adds to it, `afterEach` empties it, and
 * `checkShown` searches it to get from a page back to its app.
 */
const opened: OpenedApp[] = [];
/**
 * Maps a page to the console array of its app. The map keeps a reference and not a copy, so lines
 * the harness appends to that array later can be read here too.
 */
const consoleOf = new Map<Page, string[]>();
afterEach(async () => {
  // `splice(0)` empties the list before the first close is awaited, so no app of this test is
  // still listed when the next one starts.
  for (const app of opened.splice(0)) await app.close();
  consoleOf.clear();
});

/**
 * Starts an app and registers it for cleanup and for log output on failure. It has to be called
 * while a test is running, because `onTestFailed` attaches to the current test.
 */
async function open(options: Parameters<typeof openApp>[0] = {}): Promise<Page> {
  const app = await openApp(options);
  opened.push(app);
  consoleOf.set(app.page, app.consoleLines);
  // The callback runs only after a failure and slices the array at that moment, so it prints the
  // last thirty lines up to then and not the lines known at opening.
  onTestFailed(() => console.log(`app console:\n${app.consoleLines.slice(-30).join("\n")}`));
  return app.page;
}

/**
 * Reads one chain's wallet list, for example under the key "eth". A missing entry and an empty
 * text both give [], so a caller comparing with [] accepts a list never written as well as one
 * cleared again.
 */
async function walletsOf(
  page: Page,
  list: string,
): Promise<{ address: string; name: string; chainType: string }[]> {
  const text = (await stored(page))[list];
  return typeof text === "string" && text !== "" ? JSON.parse(text).wallets : [];
}

/**
 * Gives null when the entry is missing or empty, which makes a `toMatchObject` check on the result
 * fail instead of breaking in `JSON.parse`.
 */
async function currentWallet(
  page: Page,
): Promise<{ address: string; name: string; chainType: string } | null> {
  const text = (await stored(page)).CurrentWallet;
  return typeof text === "string" && text !== "" ? JSON.parse(text) : null;
}

/**
 * Pages can be in the document while hidden, so the selector asks for the route and for the
 * absence of `hidden`. The route waits further down follow the same pattern.
 */
async function toNoWallet(page: Page): Promise<void> {
  await page.locator('.tk-page[data-route="no_wallet"]:not([hidden])').waitFor();
}

/** A form page asks for the keyboard shortly after it appears; typing starts once it has. */
async function formFocused(page: Page): Promise<void> {
  // The function runs in the browser. The loose `!= null` covers both outcomes of a miss:
  // undefined when nothing is active, null when `closest` finds no visible form or tab panel.
  // Typing before this point could be split between fields when the late focus request arrives.
  await page.waitForFunction(
    () =>
      document.activeElement?.closest(
        ".tk-page:not([hidden]) form, .tk-page:not([hidden]) [role=tabpanel]",
      ) != null && /^(INPUT|TEXTAREA)$/.test(document.activeElement.tagName),
  );
}

/**
 * Works only from the start page of an app without wallets; with a wallet stored, the first wait
 * would run into its timeout.
 */
async function openCreate(page: Page): Promise<void> {
  await toNoWallet(page);
  await topPage(page).getByRole("button", { name: "创建钱包" }).click();
  await page.locator('.tk-page[data-route="wallet/create"]:not([hidden])').waitFor();
  await formFocused(page);
}

/**
 * Without `tab` the page stays on the tab it opens with, which the mnemonic tests rely on. The tab
 * is clicked after the focus wait, so the page's own focus request has already been served.
 */
async function openImport(page: Page, tab?: "KeyStore" | "私钥"): Promise<void> {
  await toNoWallet(page);
  await topPage(page).getByRole("button", { name: "导入钱包" }).click();
  await page.locator('.tk-page[data-route="wallet/import"]:not([hidden])').waitFor();
  await formFocused(page);
  if (tab) await topPage(page).getByRole("tab", { name: tab }).click();
}

/** The visible tab of the import page, or the whole create page. */
const form = (page: Page) => {
  // Import tabs and the create page have different containers. `or` accepts either one and `first`
  // keeps the locator to a single element, which Playwright's strict actions require. Locators are
  // resolved on use, so the result follows a change of tab.
  const top = topPage(page);
  return top
    .locator('[role="tabpanel"]:not([hidden])')
    .or(top.locator('[data-testid="create-form"]'))
    .first();
};

/**
 * `confirmation` defaults to whatever `password` is, not to PASSWORD. Passing only "abcdefg1"
 * therefore fills both fields alike and tests the format rule alone; a mismatch needs the fourth
 * argument.
 */
async function fillNameAndPasswords(page: Page, name: string, password = PASSWORD, confirmation = password) {
  const f = form(page);
  await f.getByPlaceholder("请输入钱包名称").fill(name);
  await f.getByPlaceholder("8-64位大小写字母、数字组合").fill(password);
  const confirm = f.getByPlaceholder("请再次输入密码");
  // Skips the confirmation on forms that have no such field. `count` does not wait, but the two
  // fills above have already waited for the form to be there.
  if ((await confirm.count()) > 0) await confirm.fill(confirmation);
}

/**
 * A click toggles the box, so a second call would take the consent away again. Tests that retry on
 * the same page call this once and rely on the tick staying.
 */
async function agree(page: Page): Promise<void> {
  await form(page).getByRole("checkbox").click();
}

/**
 * Several toasts with the same text may be on the page at once; `first` keeps the wait from
 * failing on more than one match.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await page.getByTestId("toast").filter({ hasText: text }).first().waitFor();
}

async function expectHome(page: Page): Promise<void> {
  await page.getByTestId("home-frame").waitFor();
}

describe("create a wallet", () => {
  // `list` is the storage key of the chain's wallet list, `suffix` is what the stored name gains
  // after the typed one, and `hex` selects the address format to check. Only the alliance row has
  // a suffix: "Daily" is stored as "Daily_联盟链".
  it.each([
    { chain: SWTC, list: "swtc", chainType: "SWTC", suffix: "", hex: false },
    { chain: MOAC, list: "moac", chainType: "MOAC", suffix: "", hex: true },
    { chain: ETH, list: "eth", chainType: "ETH", suffix: "", hex: true },
    { chain: ALLIANCE, list: "vzn", chainType: "VZN", suffix: "_联盟链", hex: true },
  ])("on $chain: stored, current, kept over a reload", async ({ chain, list, chainType, suffix, hex }) => {
    const page = await open();
    await openCreate(page);
    await chooseChain(page, form(page), chain);
    await fillNameAndPasswords(page, "Daily");
    await agree(page);
    await form(page).getByRole("button", { name: "创建钱包" }).click();
    await page
      .locator('.tk-page[data-route="wallet/create/success"]:not([hidden])')
      .waitFor({ timeout: 30000 });
    await expectToast(page, "钱包创建成功!");

    // The app starts without wallets, so the first entry is the one just created. If the list were
    // empty, `wallet` would be undefined and the next check would fail.
    const [wallet] = await walletsOf(page, list);
    expect(wallet).toMatchObject({ chainType, name: `Daily${suffix}` });
    // Hex addresses are "0x" and 40 digits, in either case because checksummed addresses mix them.
    // The SWTC form is a "j" followed by 24 to 34 letters or digits other than 0.
    expect(wallet.address).toMatch(hex ? /^0x[0-9a-f]{40}$/i : /^j[1-9A-Za-z]{24,34}$/);
    // An alliance wallet can have the same address as a MOAC wallet, as the two-chain import below
    // shows. The "_VZN" ending keeps their keystores from sharing one storage key.
    const key = chainType === "VZN" ? `${wallet.address}_VZN` : wallet.address;
    const prefs = await stored(page);
    expect(JSON.parse(String(prefs[key]))).toHaveProperty("crypto");
    // Only the presence of a text is checked under "_mnc"; nothing is asserted about what it
    // contains.
    expect(prefs[`${key}_mnc`]).toEqual(expect.any(String));
    expect(await currentWallet(page)).toMatchObject({ address: wallet.address, chainType });

    // The backup button hands the material on to the export page; back returns here.
    await topPage(page).getByRole("button", { name: "立即备份" }).click();
    await page.locator('.tk-page[data-route="export_wallet"]:not([hidden])').waitFor();
    await page.goBack();
    await topPage(page).getByRole("button", { name: "试用一下，暂时跳过" }).click();
    await expectHome(page);

    // A reload discards everything held in page memory, so reaching home and finding the same
    // current wallet afterwards has to come from storage.
    await page.reload();
    await expectHome(page);
    expect(await currentWallet(page)).toMatchObject({ address: wallet.address });
  });
});

/**
 * Hex text without a "0x" prefix, as the private key field receives it. The MOAC key below stays
 * as bytes because it only goes into `v3Keystore`.
 */
const demoEthKey = bytesToHex(demoPrivateKey(60));
const demoMoacKey = demoPrivateKey(314);

const mnemonicCells = (page: Page) => form(page).getByTestId("mnemonic-cells").locator("input");

/**
 * Word i goes into cell `from + i`: eleven words with `from` = 1 fill the second to the twelfth
 * cell. `fill` replaces a cell's content, so a retry needs no clearing first.
 */
async function fillMnemonic(page: Page, words: string[], from = 0): Promise<void> {
  for (let i = 0; i < words.length; i++)
    await mnemonicCells(page)
      .nth(from + i)
      .fill(words[i]);
}

/** Makes the mnemonic import go into exactly these chains (the alliance chain is chosen at first). */
async function chooseImportChains(page: Page, chains: string[]): Promise<void> {
  // Expects a sheet whose alliance entry is still ticked, so call it once per opened import page.
  // A second call without ALLIANCE in `chains` would tick that entry again.
  await form(page)
    .getByRole("button", { name: /选择区块链底层/ })
    .click();
  const sheet = page.getByRole("dialog");
  const item = (name: string) => sheet.getByRole("listitem").filter({ hasText: name });
  const chosen = (name: string) => item(name).getByRole("checkbox").isChecked();
  // Clicking an entry toggles it, hence the look at the checkbox first. For [MOAC, ALLIANCE] only
  // MOAC is clicked, since the alliance chain is already ticked.
  for (const chain of chains) if (!(await chosen(chain))) await item(chain).locator("span").first().click();
  // Comes after the loop so that another chain is already ticked when the alliance chain is taken
  // out. For [ETH] the state goes from alliance, to alliance and ETH, to ETH alone.
  if (!chains.includes(ALLIANCE)) await item(ALLIANCE).locator("span").first().click();
  // Clicks near the corner of the barrier, because a click without a position aims at the centre,
  // where the sheet may lie on top. The wait that follows keeps later clicks from meeting a sheet
  // that is still closing.
  await page.getByTestId("overlay-barrier").click({ position: { x: 10, y: 10 } });
  await sheet.waitFor({ state: "detached" });
}

/**
 * Only presses the button. Each caller waits for its own outcome, be it home, a toast or a field
 * message.
 */
async function importButton(page: Page): Promise<void> {
  await form(page).getByRole("button", { name: "导入钱包" }).click();
}

/** No wallet, keystore, mnemonic file or current wallet is stored. */
async function expectNothingStored(page: Page): Promise<void> {
  const prefs = await stored(page);
  for (const list of ["swtc", "moac", "eth", "vzn"]) expect(await walletsOf(page, list)).toEqual([]);
  // A missing entry and an empty text both count as no current wallet. The key pattern after this
  // covers all four forms of a record: the address alone, with "_VZN", with "_mnc", and with
  // "_VZN_mnc".
  expect(prefs.CurrentWallet ?? "").toBe("");
  // Keystores and mnemonic files live under the address (with "_VZN" for the alliance chain).
  expect(
    Object.keys(prefs).filter((k) => /^(0x[0-9a-f]{40}|j[1-9a-z]{24,34})(_VZN)?(_mnc)?$/i.test(k)),
  ).toEqual([]);
}

/**
 * Builds a keystore text that the ETH import accepts. `fields` is spread last, so a test can
 * replace just the address or the chain type. V3 keystores carry the address without "0x", hence
 * `slice(2)`.
 */
const ethKeystore = (fields: { address?: string; chainType?: string } = {}) =>
  v3Keystore(demoPrivateKey(60), PASSWORD, { address: ethAddress.slice(2), chainType: "ETH", ...fields });

describe("import a wallet", () => {
  it.each([
    {
      way: "mnemonic",
      // Each `run` leaves a filled form behind but neither ticks the terms nor submits; the shared
      // test body does both.
      run: async (page: Page) => {
        await openImport(page);
        await chooseImportChains(page, [ETH]);
        const [first, ...rest] = demoMnemonic.split(" ");
        // An English word typed letter by letter stays in its cell until a blank ends it.
        await mnemonicCells(page).first().pressSequentially(`${first} `);
        // The value must equal the word without the blank that was typed after it: the blank ends
        // the word and is not kept in the cell.
        await expect(mnemonicCells(page).first().inputValue()).resolves.toBe(first);
        // The same blank must also have moved the focus to the second cell. The comparison runs in
        // the browser, where `document.activeElement` exists.
        await expect(
          mnemonicCells(page)
            .nth(1)
            .evaluate((el) => el === document.activeElement),
        ).resolves.toBe(true);
        // Starts at the second cell, so the first word stays as it was typed by key presses.
        await fillMnemonic(page, rest, 1);
        await fillNameAndPasswords(page, "Eth");
      },
    },
    {
      way: "keystore text",
      run: async (page: Page) => {
        await openImport(page, "KeyStore");
        await chooseChain(page, form(page), ETH);
        await form(page).getByPlaceholder("请输入KeyStore文本").fill(ethKeystore());
        await fillNameAndPasswords(page, "Eth");
      },
    },
    {
      way: "private key",
      run: async (page: Page) => {
        await openImport(page, "私钥");
        await chooseChain(page, form(page), ETH);
        await form(page).getByPlaceholder("请输入钱包私钥").fill(demoEthKey);
        await fillNameAndPasswords(page, "Eth");
      },
    },
  ])("from the $way reaches the demo address", async ({ run }) => {
    const page = await open();
    await run(page);
    await agree(page);
    await importButton(page);
    await expectHome(page);
    await expectToast(page, "钱包创建成功!");
    // Comparing with a one-element array also rules out a second entry. All three ways have to end
    // at this one address.
    expect(await walletsOf(page, "eth")).toEqual([
      expect.objectContaining({ address: ethAddress, name: "Eth" }),
    ]);
    expect(await currentWallet(page)).toMatchObject({ address: ethAddress, chainType: "ETH" });
  });

  it("MOAC and the alliance chain chosen together give two wallets", async () => {
    const page = await open();
    await openImport(page);
    await chooseImportChains(page, [MOAC, ALLIANCE]);
    // The alliance chain is expected first, although the call above names MOAC first.
    await expect(form(page).getByTestId("chosen-chains").textContent()).resolves.toBe(
      `[${ALLIANCE}, ${MOAC}]`,
    );
    await fillMnemonic(page, demoMnemonic.split(" "));
    await fillNameAndPasswords(page, "Both");
    await agree(page);
    await importButton(page);
    await expectHome(page);
    expect(await walletsOf(page, "moac")).toEqual([
      expect.objectContaining({ address: moacAddress, name: "Both" }),
    ]);
    // Both wallets have the same address and differ in list, name suffix and chain type. The two
    // keystore checks below confirm that neither record replaced the other.
    expect(await walletsOf(page, "vzn")).toEqual([
      expect.objectContaining({ address: moacAddress, name: "Both_联盟链", chainType: "VZN" }),
    ]);
    const prefs = await stored(page);
    expect(String(prefs[`${moacAddress}_VZN`])).toContain('"VZN"');
    expect(String(prefs[moacAddress])).toContain('"MOAC"');
    expect(await currentWallet(page)).toMatchObject({ address: moacAddress, chainType: "MOAC" });
  });

  it("a store write failing after the first of two wallets shows the error and keeps neither", async () => {
    const page = await open();
    await openImport(page);
    await chooseImportChains(page, [MOAC, ALLIANCE]);
    // The alliance wallet is written first; the MOAC list then finds the storage full.
    await page.evaluate(() => {
      // Keeps the browser's own method so that other keys are still written; `call(this, …)` is
      // needed because `setItem` only works on a real Storage object. The patch sits on the
      // prototype of the loaded document and is gone after a reload. Keys carry the prefix "app."
      // here, while `stored` is read without it.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === "app.moac") throw new DOMException("full", "QuotaExceededError");
        setItem.call(this, key, value);
      };
    });
    await fillMnemonic(page, demoMnemonic.split(" "));
    await fillNameAndPasswords(page, "Both");
    await agree(page);
    await importButton(page);
    await expectToast(page, "存储空间不足，未能保存");
    // `count` looks once and does not wait, so it has to follow the toast, which marks the end of
    // the import attempt.
    await expect(page.getByTestId("home-frame").count()).resolves.toBe(0);
    // Removes the patch and the page's memory together. The start page appearing afterwards shows
    // that the alliance wallet, written before the failure, was removed from storage as well.
    await page.reload();
    await toNoWallet(page);
    await expectNothingStored(page);
  });
});

/** The message shown under a field, found by the field's hint text. */
const fieldMessage = (page: Page, hint: string) =>
  form(page)
    .locator(".tk-field")
    .filter({ has: page.getByPlaceholder(hint) })
    .getByRole("alert");

/** Runs the accessibility checks on what `page` shows now, e.g. a field with its message. */
async function checkShown(page: Page): Promise<void> {
  // The checks belong to the app and not to the page, so the app is looked up first. For a page
  // that `open` did not create, nothing is checked.
  await opened.find((app) => app.page === page)?.checkAccessibility();
}

describe("form errors", () => {
  it("create: an empty form flags every field and the terms; weak and mismatched passwords; then it creates", async () => {
    const page = await open();
    await openCreate(page);
    await form(page).getByRole("button", { name: "创建钱包" }).click();
    await expectToast(page, "您尚未阅读并同意服务及隐私条款");
    await expect(fieldMessage(page, "请输入钱包名称").textContent()).resolves.toBe("钱包名称不能为空");
    await expect(fieldMessage(page, "8-64位大小写字母、数字组合").textContent()).resolves.toBe(
      "密码格式错误，请重新输入！",
    );
    // Both password fields are empty and therefore equal, yet the confirmation is still expected
    // to show its message.
    await expect(fieldMessage(page, "请再次输入密码").textContent()).resolves.toBe(
      "密码不一致，请重新输入！",
    );

    // A second tap shows no second request; the tick takes it away.
    const terms = page.getByTestId("toast").filter({ hasText: "您尚未阅读并同意服务及隐私条款" });
    await form(page).getByRole("button", { name: "创建钱包" }).click();
    await expect(terms.count()).resolves.toBe(1);
    await agree(page);
    // The limit of one second ties the disappearance to the tick; a toast that lingers longer
    // fails the test.
    await terms.waitFor({ state: "detached", timeout: 1000 });
    // "abcdefg1" has the required eight characters and a digit but no upper-case letter. The
    // confirmation matches it, so only the format rule can refuse it.
    await fillNameAndPasswords(page, "Weak", "abcdefg1");
    await form(page).getByRole("button", { name: "创建钱包" }).click();
    await expect(fieldMessage(page, "8-64位大小写字母、数字组合").textContent()).resolves.toBe(
      "密码格式错误，请重新输入！",
    );
    // "Wallet2024x" against "Wallet2024xy": the password itself is valid, so the mismatch must be
    // reported and the format message from the previous attempt must be gone.
    await fillNameAndPasswords(page, "Weak", PASSWORD, `${PASSWORD}y`);
    await form(page).getByRole("button", { name: "创建钱包" }).click();
    await expect(fieldMessage(page, "请再次输入密码").textContent()).resolves.toBe(
      "密码不一致，请重新输入！",
    );
    await expect(fieldMessage(page, "8-64位大小写字母、数字组合").count()).resolves.toBe(0);
    await expectNothingStored(page);

    // The terms are still ticked from before; calling `agree` again here would untick them.
    await fillNameAndPasswords(page, "Fixed");
    await form(page).getByRole("button", { name: "创建钱包" }).click();
    await page.locator('.tk-page[data-route="wallet/create/success"]:not([hidden])').waitFor();
  });

  it("mnemonic: words the wallet core refuses give the import error, nothing is stored, a retry works", async () => {
    const page = await open();
    await openImport(page);
    await chooseImportChains(page, [ETH]);
    await importButton(page);
    // One message for each of the twelve cells, shown even though the terms have not been accepted
    // yet.
    await expect(form(page).getByText("助记词缺失").count()).resolves.toBe(12);
    // Twelve filled cells get past the check for missing words, so the refusal has to come from
    // the import itself and appears as a toast.
    await fillMnemonic(
      page,
      Array.from({ length: 12 }, () => "nope"),
    );
    await fillNameAndPasswords(page, "Eth");
    await agree(page);
    await importButton(page);
    await expectToast(page, "导入失败，密码或私钥不正确！");
    await expectNothingStored(page);
    // Only the words are replaced. Name, passwords and tick must have survived the failed attempt
    // for this retry to succeed.
    await fillMnemonic(page, demoMnemonic.split(" "));
    await importButton(page);
    await expectHome(page);
  });

  it("keystore: bad text, another chain's keystore, a wrong password; nothing is stored, a retry works", async () => {
    const page = await open();
    await openImport(page, "KeyStore");
    await chooseChain(page, form(page), ETH);
    const field = form(page).getByPlaceholder("请输入KeyStore文本");
    await agree(page);
    await importButton(page);
    await expect(fieldMessage(page, "请输入KeyStore文本").textContent()).resolves.toBe("KeyStore不能为空");
    await checkShown(page);
    // Valid JSON, but an array and not a keystore object. The message has to change on input
    // alone, as the import button is not pressed between these fills.
    await field.fill("[1, 2]");
    await expect(fieldMessage(page, "请输入KeyStore文本").textContent()).resolves.toBe("KeyStore格式不正确");
    await field.fill(ethKeystore({ chainType: "SWTC" }));
    await expect(fieldMessage(page, "请输入KeyStore文本").textContent()).resolves.toBe(
      `KeyStore底层不是${ETH}`,
    );
    await field.fill(ethKeystore());
    // "Wrong2024x" satisfies the format rule, so the error must come from trying to open the
    // keystore with it.
    await fillNameAndPasswords(page, "Eth", "Wrong2024x");
    await importButton(page);
    await expectToast(page, "导入失败，密码或私钥不正确！");
    await expectNothingStored(page);
    await fillNameAndPasswords(page, "Eth");
    await importButton(page);
    await expectHome(page);
  });

  it("private key: empty, blank or refused keys; nothing is stored, a retry works", async () => {
    const page = await open();
    await openImport(page, "私钥");
    await chooseChain(page, form(page), ETH);
    await fillNameAndPasswords(page, "Eth");
    await agree(page);
    const field = form(page).getByPlaceholder("请输入钱包私钥");
    // Blanks alone must be treated like an empty field and give the field message, not the import
    // error.
    await field.fill("   ");
    await importButton(page);
    await expect(fieldMessage(page, "请输入钱包私钥").textContent()).resolves.toBe("钱包私钥不能为空");
    await checkShown(page);
    // Not empty, so it passes the field check, but far too short for a private key. The import
    // refuses it with a toast whose text differs from the keystore and mnemonic one.
    await field.fill("0x1234");
    await importButton(page);
    await expectToast(page, "导入失败，请检查私钥是否正确！");
    await expectNothingStored(page);
    await field.fill(demoEthKey);
    await importButton(page);
    await expectHome(page);
  });
});

describe("keystore import stores only what the key proves", () => {
  it("refuses a keystore whose address field is not its key's", async () => {
    const page = await open();
    await openImport(page, "KeyStore");
    await chooseChain(page, form(page), ETH);
    // Key, password and chain type all fit; only the address belongs to another account. The
    // refusal can therefore only come from comparing the address with the one the key yields.
    await form(page)
      .getByPlaceholder("请输入KeyStore文本")
      .fill(ethKeystore({ address: String(facts.ethOtherAddress).slice(2) }));
    await fillNameAndPasswords(page, "Eth");
    await agree(page);
    await importButton(page);
    await expectToast(page, "导入失败，密码或私钥不正确！");
    await expectNothingStored(page);
  });

  it.each([
    { chain: MOAC, list: "moac", chainType: "MOAC", key: demoMoacKey, address: moacAddress },
    { chain: ETH, list: "eth", chainType: "ETH", key: demoPrivateKey(60), address: ethAddress },
  ])("files a keystore without chainType, sealed with any password, under $chain", async (row) => {
    const page = await open();
    await openImport(page, "KeyStore");
    await chooseChain(page, form(page), row.chain);
    // Contains symbols, a blank and a non-ASCII letter but no digit or upper-case letter, so the
    // rule for new passwords would refuse it. A keystore import must accept whatever password the
    // file was sealed with.
    const password = "p@ss wörd!";
    const keystore = v3Keystore(row.key, password, { address: row.address.slice(2) });
    await form(page).getByPlaceholder("请输入KeyStore文本").fill(keystore);
    await fillNameAndPasswords(page, "Standard", password);
    await agree(page);
    await importButton(page);
    await expectHome(page);
    // The keystore names no chain, so the expected `chainType` can only come from the chain chosen
    // in the form.
    expect(await walletsOf(page, row.list)).toEqual([
      expect.objectContaining({ address: row.address, chainType: row.chainType }),
    ]);
    // The text must be stored exactly as pasted, without a chain type added or the key sealed
    // anew.
    expect((await stored(page))[row.address]).toBe(keystore);
  });

  it("takes the wallet back when a store write fails", async () => {
    const page = await open();
    await openImport(page, "KeyStore");
    await chooseChain(page, form(page), ETH);
    // The last write of an import, the current wallet, finds the storage full.
    await page.evaluate(() => {
      // The keystore and the wallet list are written before this key fails, so the import has to
      // undo writes that succeeded.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === "app.CurrentWallet") throw new DOMException("full", "QuotaExceededError");
        setItem.call(this, key, value);
      };
    });
    await form(page).getByPlaceholder("请输入KeyStore文本").fill(ethKeystore());
    await fillNameAndPasswords(page, "Eth");
    await agree(page);
    await importButton(page);
    await expectToast(page, "存储空间不足，未能保存");
    // There is no reload here, unlike in the two-wallet test: the patch is still active, and the
    // wallet must already be gone when the toast appears.
    await expectNothingStored(page);
    await expect(page.getByTestId("home-frame").count()).resolves.toBe(0);
  });
});

describe("scan to fill", () => {
  // The Chromium switches supply an artificial video stream and answer the camera prompt, so the
  // scan page opens on a machine without a camera.
  const cameraApp = () =>
    open({
      permissions: ["camera"],
      chromiumArgs: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
    });

  async function scanPicture(page: Page, file: string): Promise<void> {
    await topPage(page).getByRole("button", { name: "扫一扫" }).click();
    const album = topPage(page).getByRole("button", { name: "相册" });
    await album.waitFor({ timeout: 20000 });
    // The wait is started before the click and awaited after it. Starting it later could miss the
    // event; awaiting it before the click would never finish.
    const chooser = page.waitForEvent("filechooser");
    await album.click();
    await (await chooser).setFiles(file);
    await page.locator('.tk-page[data-route="wallet/import"]:not([hidden])').waitFor();
  }

  it("fills the tab of each envelope type and refuses a payment request", async () => {
    const page = await cameraApp();
    await openImport(page);

    // The first argument of `envelopeText` is the type: 2 fills the private key tab, 1 the
    // KeyStore tab, 0 the mnemonic tab, and 3 is the payment request. Each of the first three
    // scans targets a tab other than the one the previous scan left open, so the selected tab
    // proves a switch.
    await scanPicture(page, await qrPicture("key", envelopeText(2, demoEthKey)));
    await expect(
      topPage(page).getByRole("tab", { name: "私钥" }).getAttribute("aria-selected"),
    ).resolves.toBe("true");
    await expect(form(page).getByPlaceholder("请输入钱包私钥").inputValue()).resolves.toBe(demoEthKey);

    const keystore = ethKeystore();
    await scanPicture(page, await qrPicture("keystore", envelopeText(1, keystore)));
    await expect(
      topPage(page).getByRole("tab", { name: "KeyStore" }).getAttribute("aria-selected"),
    ).resolves.toBe("true");
    await expect(form(page).getByPlaceholder("请输入KeyStore文本").inputValue()).resolves.toBe(keystore);

    await scanPicture(page, await qrPicture("mnemonic", envelopeText(0, demoMnemonic)));
    await expect(
      topPage(page).getByRole("tab", { name: "助记词" }).getAttribute("aria-selected"),
    ).resolves.toBe("true");
    await expect(
      mnemonicCells(page).evaluateAll((cells) => cells.map((c) => (c as HTMLInputElement).value)),
    ).resolves.toEqual(demoMnemonic.split(" "));

    // The mnemonic tab is open from the previous scan and must still be selected after the
    // refusal.
    await scanPicture(page, await qrPicture("payment", envelopeText(3, "{'receive':'x'}")));
    await expectToast(page, "请导入正确的二维码");
    await expect(
      topPage(page).getByRole("tab", { name: "助记词" }).getAttribute("aria-selected"),
    ).resolves.toBe("true");
    // Scanned backups never reach the log.
    const log = (consoleOf.get(page) ?? []).join("\n");
    // The first 60 characters of the keystore are enough to notice it, even if a log line had cut
    // the text short.
    for (const secret of [demoEthKey, demoMnemonic, keystore.slice(0, 60)]) expect(log).not.toContain(secret);
  });
});

describe("terms page", () => {
  // Expects a page with a form showing and returns to it. It waits for the terms page to be
  // detached and not merely hidden, so a caller's next look finds the form on top again.
  async function openTermsAndReturn(page: Page): Promise<void> {
    await form(page).getByRole("button", { name: "《服务及隐私条款》" }).click();
    const terms = page.locator('.tk-page[data-route="web"]:not([hidden])');
    await terms.waitFor();
    await expect(terms.getByRole("heading", { level: 1 }).textContent()).resolves.toBe("服务及隐私条款");
    // The document is inside an iframe, which ordinary page locators do not enter. The level 1
    // heading checked before belongs to the surrounding page.
    await terms
      .frameLocator("iframe")
      .getByRole("heading", { name: /服务及隐私条款/ })
      .waitFor();
    await expect(terms.getByRole("button", { name: "刷新" }).isEnabled()).resolves.toBe(true);
    await terms.getByRole("button", { name: "返回" }).click();
    await terms.waitFor({ state: "detached" });
  }

  it("opens from the create form and comes back to what was typed", async () => {
    const page = await open();
    await openCreate(page);
    await fillNameAndPasswords(page, "Kept");
    await openTermsAndReturn(page);
    // The name must still be in the field, so the form has to keep its state while the terms page
    // lies over it.
    await expect(form(page).getByPlaceholder("请输入钱包名称").inputValue()).resolves.toBe("Kept");
  });

  it("opens from the import form and comes back", async () => {
    const page = await open();
    await openImport(page, "私钥");
    await form(page).getByPlaceholder("请输入钱包私钥").fill("abc");
    await openTermsAndReturn(page);
    await expect(form(page).getByPlaceholder("请输入钱包私钥").inputValue()).resolves.toBe("abc");
  });

  it("the system back closes the page after a reload of the terms", async () => {
    const page = await open();
    await openCreate(page);
    await form(page).getByRole("button", { name: "《服务及隐私条款》" }).click();
    const terms = page.locator('.tk-page[data-route="web"]:not([hidden])');
    const heading = terms.frameLocator("iframe").getByRole("heading", { name: /服务及隐私条款/ });
    await heading.waitFor();
    await terms.getByRole("button", { name: "刷新" }).click();
    await heading.waitFor();
    // Loading a frame again can add entries to the browser history. A single step back must still
    // close the terms page and not just move the frame.
    await page.goBack();
    await terms.waitFor({ state: "detached" });
    await page.locator('.tk-page[data-route="wallet/create"]:not([hidden])').waitFor();
  });
});
