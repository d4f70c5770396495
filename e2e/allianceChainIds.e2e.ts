// The chain id an alliance transfer is signed for is the one the node in use first gave: a public
// chain's id, or another id later, is refused before anything is signed, and the sheet says why.
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { jsonRpc } from "../sandbox/lib/anvil.ts";
import { demoAddress } from "../sandbox/lib/demoKeys.ts";
import { hexQuantity } from "../sandbox/lib/evm.ts";
import { swtcWallet } from "../sandbox/lib/swtcKeys.ts";
import { openFromMine, routeShown, topPage } from "./appPaths.ts";
import { vznSend } from "./fixtures/transfer/ledgers.ts";
import {
  fromPrivateKey,
  type SeededWallet,
  walletPreferences,
} from "./fixtures/wallet_manage/seedWallets.ts";
import { localhostOrigin, type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";

/**
 * The seeded wallet and the password sheet share this value, so an error on the sheet comes from
 * the chain id check and not from a mistyped password.
 */
const PASSWORD = "Wallet2024x";
const PAYEE = demoAddress(314, 62);
/**
 * Quantities go to the steering endpoint as hex: 0xcc is 12 * 16 + 12 = 204, the number the
 * refusal text shows.
 */
const OPBNB = "0xcc";
/**
 * This is 20240106 in decimal, one above the 20240105 that the node gives when it is not steered,
 * so the two differ in the last digit alone.
 */
const OTHER_PRIVATE = "0x134d6ea";

/**
 * Set once before the tests and shared by them; the first test sends one transaction from it,
 * which is why that test compares nonces instead of expecting a fixed one.
 */
let sender: SeededWallet;
beforeAll(async () => {
  sender = await fromPrivateKey("VZN", "链ID钱包", PASSWORD, 61);
  // 10^19 of the smallest unit is 10 coins at 18 decimals. Each transfer here is for 1, so a lack
  // of funds can't be what stops it.
  await vznSend(services.vznNode, {
    from: demoAddress(60),
    to: sender.record.address,
    value: hexQuantity(10n ** 19n),
  });
});

const opened: OpenedApp[] = [];
afterEach(async () => {
  // The steering is kept by the node and outlives the page that used it. With null the node gives
  // its own id again, so the next test does not start from a foreign one.
  await steer({ origin: localhostOrigin(), chainId: null });
  // Taking the entries out with splice empties the list, so an app is not closed a second time
  // after the next test.
  for (const app of opened.splice(0)) await app.close();
});

/** Steers what the alliance node answers to one origin's pages, or under one path (`failSwitch.ts`). */
async function steer(body: { origin?: string; path?: string; chainId: string | null }): Promise<void> {
  const res = await fetch(`${services.vznNode}/__control/steer`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  // A steer that did not take effect would leave the node's own id in place and make the later
  // checks misleading, so the test stops here.
  expect(res.status).toBe(200);
}

/** The app, and every JSON-RPC method it posts to the alliance node, in order. */
async function open(storage: Record<string, string>): Promise<{ page: Page; methods: string[] }> {
  // The origin has to be the one named in the steer calls, because the node picks its answer by
  // the origin of the asking page.
  const app = await openApp({ storage: preferenceStorage(storage), origin: localhostOrigin() });
  opened.push(app);
  onTestFailed(() => console.log(`app console:\n${app.consoleLines.slice(-30).join("\n")}`));
  const methods: string[] = [];
  // Listening starts once the app is open, so posts made during loading are not in the list. The
  // transfers counted by the tests come later.
  app.page.on("request", (request) => {
    // The prefix match also takes in a node added under a path of the same server, as the second
    // test does.
    if (!request.url().startsWith(services.vznNode) || request.method() !== "POST") return;
    const body = JSON.parse(request.postData() ?? "null");
    // A batch adds one entry for each call in it, so a send inside a batch is counted like a
    // single one.
    for (const call of Array.isArray(body) ? body : [body]) methods.push(String(call?.method));
  });
  return { page: app.page, methods };
}

async function homeShowsRqt(page: Page): Promise<void> {
  await page.getByTestId("tab-wallet").click();
  await page.getByTestId("asset-card").and(page.locator('[data-currency="RQT"]')).first().waitFor();
}

/** Fills a transfer of 1 RQT to the payee and confirms it with the password; answers the sheet. */
async function sendOne(page: Page): Promise<Locator> {
  const form = await openFromMine(page, "mine-transfer", "wallet/transfer");
  await form.getByLabel("转账地址", { exact: true }).fill(PAYEE);
  await form.getByLabel("转账数量", { exact: true }).fill("1");
  await form.getByRole("button", { name: "账户转账" }).click();
  const sheet = page.getByTestId("transfer-password-sheet");
  await sheet.getByPlaceholder("请输入交易密码").fill(PASSWORD);
  await sheet.getByRole("button", { name: "确认" }).click();
  // The sheet is returned without waiting for an outcome: a refusal leaves it open with an error,
  // a success detaches it, and the caller waits for the one it expects.
  return sheet;
}

async function refusedWith(page: Page, sheet: Locator, text: string): Promise<void> {
  const error = page.getByTestId("transfer-password-error");
  await error.filter({ hasText: text }).waitFor({ timeout: 20000 });
  await expect(error.isVisible()).resolves.toBe(true);
  // A refusal leaves both the sheet and the transfer page open. Closing them in this order brings
  // the page back to where the next sendOne can reach the mine tab.
  await sheet.getByRole("button", { name: "取消" }).click();
  await sheet.waitFor({ state: "detached" });
  await topPage(page).getByRole("button", { name: "返回" }).click();
}

const sentCount = (methods: string[]) => methods.filter((m) => m === "vzn_sendRawTransaction").length;
/**
 * "latest" counts mined transactions, so the value rises some time after a send; a check made
 * after sending has to poll.
 */
const nonceOnNode = async () =>
  BigInt(
    String(await jsonRpc(services.vznNode, "vzn_getTransactionCount", [sender.record.address, "latest"])),
  );

describe("the chain id an alliance transfer is signed for", () => {
  it("the built-in node: refused for opBNB's 204, sent for its own id, refused for another id after it", async () => {
    const nonce = await nonceOnNode();
    // Steered before the app opens, so that the app does not get the node's own id first.
    // Otherwise 204 would be refused as a changed id, with the other message.
    await steer({ origin: localhostOrigin(), chainId: OPBNB });
    const { page, methods } = await open(walletPreferences([sender]));
    await homeShowsRqt(page);

    await refusedWith(page, await sendOne(page), "节点的链ID（204）属于公链 opBNB Mainnet，已拒绝签名");
    expect(sentCount(methods)).toBe(0);

    // The refused 204 must not have been saved: the next transfer goes through under the node's
    // own id, 20240105, which then becomes the id to compare with.
    await steer({ origin: localhostOrigin(), chainId: null });
    const sheet = await sendOne(page);
    await sheet.waitFor({ state: "detached", timeout: 20000 });
    await page.getByTestId("toast").filter({ hasText: "转账交易发送成功" }).first().waitFor();
    expect(sentCount(methods)).toBe(1);
    await routeShown(page, "wallet/transfer");
    await topPage(page).getByRole("button", { name: "返回" }).click();

    await steer({ origin: localhostOrigin(), chainId: OTHER_PRIVATE });
    await refusedWith(
      page,
      await sendOne(page),
      "节点的链ID（20240106）与此前保存的链ID（20240105）不同，已拒绝签名",
    );
    expect(sentCount(methods)).toBe(1);
    // The node agrees with the request count: of three attempts one was mined, so the nonce is one
    // higher than at the start.
    await expect.poll(nonceOnNode).toBe(nonce + 1n);
  });

  it("an added node: refused for 204 and for another private id, naming the id it gave when added", async () => {
    // A path of its own lets the test steer the added node while the same server keeps its normal
    // answer at the root, where the other stored node points.
    const path = "/chain-id-added";
    await steer({ path, chainId: null });
    const swtc = {
      chainType: "SWTC",
      name: "井通钱包",
      address: swtcWallet(61).address,
      dateTime: "2024-05-01 10:00:00",
    };
    // The id is stored with the node as a decimal string. Having it from the start is why even 204
    // is refused below as different from the saved id, not as a public chain's.
    const added = {
      nodeName: "我的节点",
      chainName: "联盟链",
      tokenName: "RQT",
      url: [`${services.vznNode}${path}`],
      chainId: "20240105",
    };
    // CurrentWallet comes after the spread and replaces the one from walletPreferences, so the app
    // starts on SWTC and the alliance node can be chosen first.
    const { page, methods } = await open({
      ...walletPreferences([sender]),
      CurrentWallet: JSON.stringify(swtc),
      swtc: JSON.stringify({ wallets: [swtc] }),
      alliance_node: JSON.stringify([
        { nodeName: "社区链", chainName: "联盟链", tokenName: "RQT", url: [services.vznNode] },
        added,
      ]),
    });
    // The added node is the one in use once it is selected before the alliance chain is first reached.
    const list = await openFromMine(page, "mine-row-wallet/node", "wallet/node");
    await list.getByTestId("node-row").filter({ hasText: "我的节点" }).click();
    await page.getByTestId("home-frame").waitFor();
    await page.getByTestId("home-title").click();
    const switcher = page.getByTestId("wallet-switcher");
    await switcher.getByRole("tab", { name: "联盟链" }).click();
    await switcher
      .getByTestId("wallet-card")
      .filter({ hasText: "链ID钱包" })
      .getByRole("button", { name: "链ID钱包", exact: true })
      .click();
    await switcher.waitFor({ state: "detached" });
    await homeShowsRqt(page);

    for (const [answer, id] of [
      [OPBNB, "204"],
      [OTHER_PRIVATE, "20240106"],
    ]) {
      await steer({ path, chainId: answer });
      await refusedWith(
        page,
        await sendOne(page),
        `节点的链ID（${id}）与此前保存的链ID（20240105）不同，已拒绝签名`,
      );
    }
    // Shows that the refusals rest on an id asked of the node, not just on stored data.
    expect(methods).toContain("vzn_chainId");
    expect(sentCount(methods)).toBe(0);
  });
});
