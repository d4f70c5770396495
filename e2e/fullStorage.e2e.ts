// A storage filled to its quota: each writer says that the storage refused, and nothing of what it
// tried is left half-written.
import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { demoAddress } from "../sandbox/lib/demoKeys.ts";
import { chooseChain, openFromMine, routeShown, stored, topPage } from "./appPaths.ts";
import {
  fromPrivateKey,
  type SeededWallet,
  walletPreferences,
} from "./fixtures/wallet_manage/seedWallets.ts";
import { type OpenedApp, openApp, preferenceStorage } from "./harness.ts";

const PASSWORD = "Passw0rdFull1";
const REFUSED = "存储空间不足，未能保存";

let wallet: SeededWallet;
// `wallet` has no value yet while the cases are collected, so it may be read only inside a running
// test, as the `storage` option below does.
beforeAll(async () => {
  wallet = await fromPrivateKey("ETH", "Full", PASSWORD, 58);
});

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Fills the origin's storage up to its quota, to the last character. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let last = "";
    // `setItem` throws when the quota is reached and leaves the old value in place. `last`
    // therefore names the newest filler that was really stored.
    const fits = (key: string, value: string) => {
      try {
        localStorage.setItem(key, value);
        last = key;
        return true;
      } catch {
        return false;
      }
    };
    // Each size is written until it is refused, then halved: 262144, 131072 and so on down to 1.
    // `i` moves on after a refusal too, so no filler overwrites another one.
    for (let size = 256 * 1024, i = 0; size >= 1; size /= 2) while (fits(`filler${i++}`, "x".repeat(size)));
    // The last filler grows until no character more fits.
    while (fits(last, `${localStorage.getItem(last)}x`));
  });
}

/** The stored wallets, their key files, the current wallet and the contacts. */
async function keptRecords(page: Page): Promise<Record<string, unknown>> {
  const all = await stored(page);
  // The `filler` keys do not match the pattern, so a reading taken before the filling can be
  // compared with one taken after it.
  return Object.fromEntries(
    Object.entries(all).filter(([key]) => /^(swtc|moac|eth|vzn|CurrentWallet|contact|0x.*|j.*)$/.test(key)),
  );
}

/**
 * Finds the visible tab panel or, on a page without one, the create form, so the same helpers
 * serve both the import and the create page.
 */
const form = (page: Page) =>
  topPage(page)
    .locator('[role="tabpanel"]:not([hidden])')
    .or(topPage(page).getByTestId("create-form"))
    .first();

async function fillNewWallet(page: Page, name: string): Promise<void> {
  await form(page).getByPlaceholder("请输入钱包名称").fill(name);
  await form(page).getByPlaceholder("8-64位大小写字母、数字组合").fill(PASSWORD);
  await form(page).getByPlaceholder("请再次输入密码").fill(PASSWORD);
  // A click toggles the box, so this expects a fresh form where it is not yet ticked.
  await form(page).getByRole("checkbox").click();
}

async function toDetail(page: Page): Promise<void> {
  await openFromMine(page, "mine-row-wallet/manage", "wallet/manage");
  await topPage(page).getByRole("tab", { name: "以太坊" }).click();
  // The card is found by its text and the button by its exact name, so a button whose name merely
  // contains "Full" is not taken.
  await topPage(page)
    .getByTestId("wallet-card")
    .filter({ hasText: "Full" })
    .getByRole("button", { name: "Full", exact: true })
    .click();
  await routeShown(page, "wallet_detail");
}

/**
 * The two steps are apart so that the storage can be filled between them: navigation and typing
 * still have room, and only the final write meets the full store.
 */
interface Writer {
  name: string;
  /** Whether a wallet is stored before. */
  seeded: boolean;
  /** Up to the last step before the write. */
  prepare(page: Page): Promise<void>;
  submit(page: Page): Promise<void>;
}

const writers: Writer[] = [
  {
    name: "a private-key import",
    seeded: false,
    prepare: async (page) => {
      await topPage(page).getByRole("button", { name: "导入钱包" }).click();
      await routeShown(page, "wallet/import");
      await topPage(page).getByRole("tab", { name: "私钥" }).click();
      await chooseChain(page, form(page), "以太坊（ETH）");
      // 64 hex digits, the 32 bytes of an Ethereum private key, so the import is not turned down
      // for its length before it tries to write.
      await form(page).getByPlaceholder("请输入钱包私钥").fill("33".repeat(32));
      await fillNewWallet(page, "imported");
    },
    submit: (page) => form(page).getByRole("button", { name: "导入钱包" }).click(),
  },
  {
    name: "a create",
    seeded: false,
    prepare: async (page) => {
      await topPage(page).getByRole("button", { name: "创建钱包" }).click();
      await routeShown(page, "wallet/create");
      await chooseChain(page, form(page), "以太坊（ETH）");
      await fillNewWallet(page, "created");
    },
    submit: (page) => form(page).getByRole("button", { name: "创建钱包" }).click(),
  },
  {
    name: "a change of password",
    seeded: true,
    prepare: async (page) => {
      await toDetail(page);
      await topPage(page).getByRole("button", { name: "修改密码" }).click();
      await routeShown(page, "change_password");
      await topPage(page).getByPlaceholder("请输入当前密码").fill(PASSWORD);
      await topPage(page).getByPlaceholder("8-64位大小写字母、数字组合").fill("Changed2026full");
      await topPage(page).getByPlaceholder("请确认新密码").fill("Changed2026full");
    },
    submit: (page) => topPage(page).getByRole("button", { name: "修改密码" }).click(),
  },
  {
    name: "a rename",
    seeded: true,
    prepare: async (page) => {
      await toDetail(page);
      await topPage(page).getByRole("button", { name: "修改名称" }).click();
      // The name must be longer than the old one. It grows from 4 to 23 characters, so the record
      // needs more room than the full storage has; a name of equal length could be written over
      // the old one.
      await page.getByRole("dialog").getByPlaceholder("请输入新的钱包名称").fill("Full with a longer name");
    },
    submit: (page) => page.getByRole("dialog").getByRole("button", { name: "确认" }).click(),
  },
  {
    name: "a new contact",
    seeded: true,
    prepare: async (page) => {
      await openFromMine(page, "mine-row-wallet/contact", "wallet/contact");
      await topPage(page).getByRole("button", { name: "添加联系人" }).click();
      await routeShown(page, "wallet/add_contact");
      await topPage(page).getByPlaceholder("请输入需要添加的联系人名称").fill("Carol");
      // The form starts on the current wallet's chain.
      await topPage(page).getByPlaceholder("请输入钱包名称").fill(demoAddress(60, 73));
    },
    submit: (page) => topPage(page).getByRole("button", { name: "确认" }).click(),
  },
];

describe("a storage filled to its quota", () => {
  it.each(writers)("$name says the storage refused and leaves the store as it was", async (writer) => {
    app = await openApp({
      storage: writer.seeded ? preferenceStorage(walletPreferences([wallet])) : {},
    });
    const { page, consoleLines } = app;
    // The lines are read when the test fails, not here, so the output holds the last 30 up to that
    // moment.
    onTestFailed(() => console.log(`app console:\n${consoleLines.slice(-30).join("\n")}`));
    await routeShown(page, writer.seeded ? "Home" : "no_wallet", 30000);
    await writer.prepare(page);
    // Taken after the preparation, so whatever that stored belongs to the expected state and only
    // the submit can cause a difference.
    const before = await keptRecords(page);
    await fillStorage(page);
    await writer.submit(page);
    await page.getByTestId("toast").filter({ hasText: REFUSED }).first().waitFor({ timeout: 30000 });
    // The comparison covers keys as well as values, so it also catches a new key file left without
    // its wallet in the list. It runs after the toast, when the writer has reported its refusal.
    expect(await keptRecords(page)).toEqual(before);
  });
});
