// The DApp browser in Chromium with the sample DApp on its own origin: every channel, the consent
// dialog, signing and transferring on the local Ethereum node, and a hostile page's tricks.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jsonRpc } from "../sandbox/lib/anvil.ts";
import { hexAddressOf } from "../sandbox/lib/demoKeys.ts";
import { waitReceipt } from "../sandbox/lib/evm.ts";
import { FAULT_SCOPE_HEADER } from "../sandbox/lib/http.ts";
import { createWalletCore } from "../src/native/wallet_core/handleWalletCoreCall.ts";
import { qrVideo } from "./fixtures/qrVideo.ts";
import { appUrl, type OpenedApp, openApp, PHONE_VIEWPORT, preferenceStorage, services } from "./harness.ts";
import { drawnText } from "./readingOrder.ts";

// Taken exactly as typed: symbols, a blank and a non-ASCII letter.
const PASSWORD = "p@ss wörd!";
const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });
const ethNode = services.ethNode;
const dappOrigin = services.dappSite;
const appOrigin = new URL(appUrl()).origin;
const sampleUrl = `${dappOrigin}/?app=${encodeURIComponent(appOrigin)}`;
const ETH = 10n ** 18n;

/**
 * The key is thrown away. The address is new to the node and starts at zero, which lets tests
 * compare a balance with the whole amount sent rather than with a difference.
 */
const freshAddress = () => hexAddressOf(secp256k1.utils.randomSecretKey());
const balanceOf = async (address: string) =>
  BigInt((await jsonRpc(ethNode, "eth_getBalance", [address, "latest"])) as string);

interface TestWallet {
  record: { chainType: string; name: string; address: string; dateTime: string };
  keystore: string;
}

/** A funded ETH wallet whose account already sent three transactions (its nonce is 3). */
const FAULT_SCOPE = "dapp-e2e";

/**
 * Each call makes a random account, so the suites share neither balance nor nonce. The keystore
 * comes from the app's own wallet core, locked with PASSWORD, and the app has to open it with the
 * password typed into its dialog.
 */
async function fundedWallet(): Promise<TestWallet> {
  const key = secp256k1.utils.randomSecretKey();
  const address = hexAddressOf(key);
  const keystore = (await core("importPrivateKey", {
    chainType: 60,
    password: PASSWORD,
    privateKey: bytesToHex(key),
    isED25519: false,
  })) as string;
  // Both calls write the account state straight into the node, without a transaction: 10 ETH is
  // sent as the hex of 10 ** 19 wei. With the nonce at 3, a transaction signed as if the account
  // were new (nonce 0) would be refused.
  await jsonRpc(ethNode, "anvil_setBalance", [address, `0x${(10n * ETH).toString(16)}`]);
  await jsonRpc(ethNode, "anvil_setNonce", [address, "0x3"]);
  return {
    record: { chainType: "ETH", name: "DApp 钱包", address, dateTime: "2024-01-01 10:00:00" },
    keystore,
  };
}

/**
 * The second wallet has no keystore and serves as a list entry whose name holds both kinds of
 * quote, to show that names reach a page unbroken. `extra` is spread last, so it can replace any
 * of the entries before it.
 */
function storageOf(wallet: TestWallet, extra: Record<string, string> = {}) {
  const other = { ...wallet.record, name: `it's "quoted"`, address: freshAddress() };
  return preferenceStorage({
    CurrentWallet: JSON.stringify(wallet.record),
    eth: JSON.stringify({ wallets: [wallet.record, other] }),
    [wallet.record.address]: wallet.keystore,
    ...extra,
  });
}

async function waitForRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.locator(`.tk-page:not([hidden])[data-route="${route}"]`).waitFor({ timeout });
}

/** Types an address into the DApp tab and opens it. */
async function openAddress(page: Page, address: string): Promise<void> {
  // Starts at the tab bar, so the app has to be on a page that shows it, such as Home. It returns
  // once the browser page is up, not once the site has loaded; callers wait for the site's
  // heading, or for the refusal, themselves.
  await page.getByTestId("tab-dapp").click();
  await page.getByPlaceholder("请输入DAPP地址").fill(address);
  await page.getByTestId("dapp-open").click();
  await waitForRoute(page, "dapp/web");
}

/** The frame of the sample site, once its page with `heading` has loaded. */
async function dappFrame(page: Page, heading = "Sample DApp"): Promise<Frame> {
  // page.frames() is a snapshot, so the heading is awaited first; before that the frame could
  // still have no address or that of an earlier page.
  await page
    .frameLocator('[data-testid="dapp-browser"] iframe')
    .getByRole("heading", { name: heading })
    .waitFor();
  const frame = page.frames().find((f) => f.url().startsWith(dappOrigin));
  if (!frame) throw new Error("no sample DApp frame");
  return frame;
}

type Received = { channel: string; reply: Record<string, unknown> };
const received = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { dapp: { received: Received[] } }).dapp.received);

/** The sample page's request field of "Sign" or "Transfer". */
const requestField = (channel: string) => (channel === "Sign" ? "#sign-request" : "#transfer-request");

/** Taps a channel's button and answers its next reply. */
async function tap(
  frame: Frame,
  channel: string,
  request?: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  // The count is read before the click, so a reply that comes at once is still found. With 4
  // replies logged before, this request's reply is the one at index 4. Where a dialog comes first,
  // the caller has to answer it while this promise is pending.
  const before = (await received(frame)).length;
  if (request) await frame.locator(requestField(channel)).fill(JSON.stringify(request));
  await frame.locator(`button[data-channel="${channel}"]`).click();
  return nextReply(frame, before);
}

/**
 * Takes the entry at `before`, not the last one, so later replies do not shift the result. It does
 * not look at the channel: the caller must know that no other reply is due. When one request gets
 * a second answer, that one is awaited with `before + 1`.
 */
async function nextReply(frame: Frame, before: number): Promise<Record<string, unknown>> {
  await frame.waitForFunction(
    (n) => (window as unknown as { dapp: { received: unknown[] } }).dapp.received.length > n,
    before,
  );
  return (await received(frame))[before].reply;
}

async function enterPassword(page: Page, password: string): Promise<void> {
  const dialog = page.getByTestId("dapp-password-dialog");
  await dialog.locator('input[type="password"]').fill(password);
  await page.getByTestId("dapp-password-confirm").click();
}

/** Closes the open sheet by a tap on the barrier above it. */
async function dismissSheet(page: Page): Promise<void> {
  // A fixed point near the top edge: the sheet must leave the top 20 pixels free. The wait for it
  // to leave the document keeps the next step from meeting a sheet that is still closing.
  await page.mouse.click(200, 20);
  await page.locator(".tk-sheet").waitFor({ state: "detached" });
}

/**
 * `fields` comes last and may replace any default, `to` included, which the refusal cases use to
 * spoil one value of a request that is otherwise valid.
 */
const signRequest = (wallet: TestWallet, to: string, fields: Record<string, unknown> = {}) => ({
  chainType: "ETH",
  from: wallet.record.address,
  to,
  value: "0.5",
  token: "ETH",
  issuer: "",
  gasLimit: "21000",
  gasPrice: "0.000000002",
  memo: "",
  ...fields,
});

// The tests share one browser, one wallet and one page and depend on their order: the first opens
// the sample site, the next ones find it still open and close the sheets they raise. The account's
// nonce and balance carry over from test to test as well.
describe("DApp browser", () => {
  let app: OpenedApp;
  let page: Page;
  let wallet: TestWallet;
  // Native dialogs such as alert are gathered over the whole suite. The list must be empty at the
  // end, which is how an alert run from a page's callback text would come to light.
  const dialogs: string[] = [];

  beforeAll(async () => {
    wallet = await fundedWallet();
    app = await openApp({
      storage: storageOf(wallet),
      // The submit fault a test here queues is for this browser alone, not for other tests' sends.
      beforeOpen: (context) => context.setExtraHTTPHeaders({ [FAULT_SCOPE_HEADER]: FAULT_SCOPE }),
    });
    page = app.page;
    // Once a listener is set, Playwright leaves the dialog to it, and the page would stand still
    // until the dialog is answered; so it is dismissed here.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await waitForRoute(page, "Home");
  });

  afterAll(async () => {
    expect(dialogs).toEqual([]);
    expect(app.consoleLines.filter((line) => line.includes(PASSWORD))).toEqual([]);
    await app.close();
  });

  it("opens the sample DApp from the tab; blank addresses open nothing and the typed text stays", async () => {
    await page.getByTestId("tab-dapp").click();
    const field = page.getByPlaceholder("请输入DAPP地址");
    await field.fill("  ");
    await page.getByTestId("dapp-open").click();
    await expect(page.locator(".tk-page").count()).resolves.toBe(1);
    await openAddress(page, sampleUrl);
    const frame = await dappFrame(page);
    await page.getByTestId("dapp-title").filter({ hasText: "Sample DApp" }).waitFor();
    // A link goes through the app, so back and forward step through the page's own history.
    await frame.locator("#second-link").click();
    await dappFrame(page, "Second page");
    await page.getByRole("button", { name: "后退" }).click();
    await dappFrame(page);
    await page.getByTestId("dapp-title").filter({ hasText: "Sample DApp" }).waitFor();
  });

  it("the sample page's own presets, as it opens: its Sign is signed and its Transfer moves its amount", async () => {
    const frame = await dappFrame(page);
    const preset = "0x0000000000000000000000000000000000000001";
    // The preset is a fixed address that other runs may have paid, so the balance held before is
    // noted and the difference is tested.
    const held = await balanceOf(preset);
    for (const channel of ["Sign", "Transfer"]) {
      const before = (await received(frame)).length;
      await frame.locator(`button[data-channel="${channel}"]`).click();
      await page.getByTestId(channel === "Sign" ? "dapp-sign-sheet" : "dapp-transfer-sheet").waitFor();
      await expect(page.getByTestId("dapp-row-amount").textContent()).resolves.toBe("0.01 ETH");
      await expect(page.getByTestId("dapp-row-memo").textContent()).resolves.toBe("sample");
      await page.getByTestId("dapp-confirm").click();
      await enterPassword(page, PASSWORD);
      await expect(nextReply(frame, before)).resolves.toMatchObject({
        result: true,
        data: expect.stringMatching(/^0x[0-9a-f]+$/),
      });
      await page.getByTestId("dapp-password-dialog").waitFor({ state: "detached" });
      await dismissSheet(page);
    }
    // Sign hands back a signature and sends nothing, Transfer sends 0.01 ETH: the difference is 10
    // ** 16 wei, not twice that.
    expect((await balanceOf(preset)) - held).toBe(ETH / 100n);
  });

  it("answers the public channels, and asks once per origin before showing wallets or the device id", async () => {
    const frame = await dappFrame(page);
    const info = await tap(frame, "GetAppInfo");
    expect(info).toMatchObject({
      result: true,
      data: { name: "Pavlune", version: "1.0.0", sys_version: "1" },
    });

    // Left unawaited on purpose: the reply is held back until the consent dialog is answered, and
    // awaiting it here would block the very tap that allows it.
    const asked = tap(frame, "GetWallets");
    const consent = page.getByTestId("dapp-consent");
    await consent.waitFor();
    await expect(page.getByTestId("dapp-consent-origin").textContent()).resolves.toBe(dappOrigin);
    await page.getByTestId("dapp-consent-allow").click();
    const wallets = await asked;
    expect(wallets.result).toBe(true);
    expect((wallets.data as { name: string }[]).map((w) => w.name)).toEqual(["DApp 钱包", `it's "quoted"`]);

    const id = await tap(frame, "GetDeviceId");
    expect(id).toMatchObject({ result: true, data: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    await expect(tap(frame, "GetDeviceId")).resolves.toEqual(id);
    await expect(tap(frame, "GetCurrentWallet")).resolves.toEqual({ result: true, data: wallet.record });
    await expect(consent.count()).resolves.toBe(0);
  });

  it("the web-view tools reach the page's own cookies through its bridge; ShareToSNS answers nothing", async () => {
    const frame = await dappFrame(page);
    await page.context().addCookies([
      { name: "dapp_a", value: "1", url: `${dappOrigin}/` },
      { name: "dapp_b", value: "two", url: `${dappOrigin}/` },
    ]);
    const tool = async (option: string) => {
      await page.getByRole("button", { name: "网页工具" }).click();
      await page.getByTestId(`web-menu-${option}`).click();
    };
    await tool("listCookies");
    await page
      .getByTestId("toast")
      .filter({ hasText: "Cookies:" })
      .filter({ hasText: "dapp_b=two" })
      .waitFor();
    await tool("clearCookies");
    await page.getByText("There were cookies. Now, they are gone!").waitFor();
    await tool("clearCookies");
    await page.getByText("There are no cookies.").waitFor();
    await expect(frame.evaluate(() => document.cookie)).resolves.toBe("");

    // A missing reply cannot be waited for. A GetAppInfo call sent after ShareToSNS serves as the
    // marker: once it is answered, the log since `before` must hold that one entry and no
    // ShareToSNS.
    const before = (await received(frame)).length;
    await frame.locator('button[data-channel="ShareToSNS"]').click();
    await expect(tap(frame, "GetAppInfo")).resolves.toMatchObject({ result: true });
    expect((await received(frame)).slice(before).map((r) => r.channel)).toEqual(["GetAppInfo"]);
  });

  it("a signature confirmed with the password is signed with the account's nonce and the node accepts it", async () => {
    const frame = await dappFrame(page);
    const to = freshAddress();
    const before = (await received(frame)).length;
    await frame.locator(requestField("Sign")).fill(JSON.stringify(signRequest(wallet, to)));
    await frame.locator('button[data-channel="Sign"]').click();
    const sheet = page.getByTestId("dapp-sign-sheet");
    await sheet.waitFor();
    await expect(page.getByTestId("dapp-row-amount").textContent()).resolves.toBe("0.5 ETH");
    await expect(page.getByTestId("dapp-row-to").textContent()).resolves.toBe(to);
    await expect(page.getByTestId("dapp-row-from").textContent()).resolves.toBe(wallet.record.address);
    // The fee is gasLimit times gasPrice, the price being given in ETH: 21000 × 0.000000002 =
    // 0.000042.
    await expect(page.getByTestId("dapp-row-fee").textContent()).resolves.toBe("0.000042 ETH");

    await page.getByTestId("dapp-confirm").click();
    // The dialog is named by its title, and its field, named too, has the focus.
    const passwordDialog = page.getByRole("dialog", { name: "请输入交易密码", exact: true });
    const field = passwordDialog.getByLabel("请输入交易密码", { exact: true });
    await field.waitFor();
    await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
    await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await enterPassword(page, "wrong password");
    // A wrong password is reported to the page as a failed reply at `before`, yet the dialog stays
    // open; the right one therefore gives a second reply, at `before + 1`.
    const refused = await nextReply(frame, before);
    expect(refused.result).toBe(false);
    await page.getByTestId("dapp-password-dialog").getByText("密码错误").waitFor();
    await expect(field.getAttribute("aria-invalid")).resolves.toBe("true");
    await expect(
      field.evaluate((el) => document.getElementById(el.getAttribute("aria-describedby") ?? "")?.textContent),
    ).resolves.toBe("密码错误");

    await enterPassword(page, PASSWORD);
    const signed = await nextReply(frame, before + 1);
    expect(signed).toMatchObject({ result: true, data: expect.stringMatching(/^0x[0-9a-f]+$/) });
    await page.getByTestId("dapp-password-dialog").waitFor({ state: "detached" });
    // Sign sends nothing, so the test submits the signed text itself. The nonce must be exact: the
    // account began at 3 and the preset's Transfer used that, so 4 is due here. A lower nonce is
    // refused and a higher one would wait unmined.
    const hash = (await jsonRpc(ethNode, "eth_sendRawTransaction", [signed.data])) as string;
    // The node answers the send before it has mined the transaction.
    const receipt = await waitReceipt(ethNode, hash);
    expect(receipt.status).toBe("0x1");
    expect(await balanceOf(to)).toBe(ETH / 2n);
    // The dialog gives the focus back to the sheet, whose confirm button is done; Escape closes the
    // sheet, and the focus is back in the web view, where the page asked from.
    const focusIn = (selector: string) =>
      page.waitForFunction(
        (s) => document.querySelector(s)?.contains(document.activeElement) === true,
        selector,
      );
    await focusIn(".tk-sheet");
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // While the focus is inside an iframe, the outer document's active element is the iframe
    // itself, and contains() is true for the very element it is called on.
    await focusIn('[data-testid="dapp-browser"] iframe');
  });

  it("a transfer moves exactly the amount on the node and is reported to the page", async () => {
    const frame = await dappFrame(page);
    const to = freshAddress();
    const request = {
      chainType: "ETH",
      to,
      value: "0.123456789012345678",
      currency: "ETH",
      gasLimit: "21000",
      gasPrice: "0.000000002",
      type: "",
    };
    const before = (await received(frame)).length;
    await frame.locator(requestField("Transfer")).fill(JSON.stringify(request));
    await frame.locator('button[data-channel="Transfer"]').click();
    await page.getByTestId("dapp-transfer-sheet").waitFor();
    await expect(page.getByTestId("dapp-row-amount").textContent()).resolves.toBe("0.123456789012345678 ETH");
    await page.getByTestId("dapp-confirm").click();
    await enterPassword(page, PASSWORD);
    const reply = await nextReply(frame, before);
    expect(reply).toMatchObject({ result: true, data: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    // The amount uses 18 decimals: 0.123456789012345678 ETH is 123456789012345678 wei, beyond 2 **
    // 53, so a detour through a floating-point number would change the last digits.
    expect(await balanceOf(to)).toBe(123456789012345678n);
    await expect(page.getByTestId("dapp-confirm").isDisabled()).resolves.toBe(true);
    await dismissSheet(page);
  });

  it("a transfer whose answer is unreadable is told with its own hash; asked again, it is found and not sent twice", async () => {
    const frame = await dappFrame(page);
    const to = freshAddress();
    const request = {
      chainType: "ETH",
      to,
      value: "0.25",
      currency: "ETH",
      gasLimit: "21000",
      gasPrice: "0.000000002",
      type: "",
    };
    // Sends the same request on each call, with a sheet and a password entry of its own, so that
    // the second round differs from the first in nothing but what the app and the node remember.
    const transfer = async () => {
      const before = (await received(frame)).length;
      await frame.locator(requestField("Transfer")).fill(JSON.stringify(request));
      await frame.locator('button[data-channel="Transfer"]').click();
      await page.getByTestId("dapp-transfer-sheet").waitFor();
      await page.getByTestId("dapp-confirm").click();
      await enterPassword(page, PASSWORD);
      return nextReply(frame, before);
    };
    const nonce = () => jsonRpc(ethNode, "eth_getTransactionCount", [wallet.record.address, "latest"]);
    const nonceBefore = BigInt((await nonce()) as string);
    // Must be queued before the transfer, as it spoils the node's answer to a submission. The
    // scope equals the header value set in beforeAll; with a different one the fault would not
    // meet this browser.
    await fetch(`${ethNode}/__control/submitFault`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ fault: "wrongType", scope: FAULT_SCOPE }),
    });
    const first = await transfer();
    const own = /0x[0-9a-f]{64}/.exec(String(first.msg))?.[0] ?? "";
    expect(first).toEqual({
      result: false,
      msg: `未收到节点的确认，交易可能已经发出。再次确认会先向节点查询这笔交易，不会重复转账\n当前交易哈希值：${own}`,
    });
    // The page was told of a failure, yet the 0.25 ETH has arrived: the node took the transaction
    // and just its answer was unreadable.
    expect(await balanceOf(to)).toBe(ETH / 4n);
    await dismissSheet(page);
    await expect(transfer()).resolves.toEqual({ result: true, data: own });
    expect(await balanceOf(to)).toBe(ETH / 4n);
    // The second round returns the first hash. A second sending would show twice: 0.5 ETH at the
    // receiver and a nonce higher by 2.
    expect(BigInt((await nonce()) as string)).toBe(nonceBefore + 1n);
    await dismissSheet(page);
  });

  it("refuses a request for another chain, an amount that is not an exact decimal, or gas that cannot pay its memo", async () => {
    const frame = await dappFrame(page);
    // Each entry spoils one thing: a chain other than the wallet's, an amount in exponent form, an
    // address too short, and a memo with gas for a bare transfer. 21000 is what a transfer costs
    // without data, so the 8 bytes of "rent#042" cannot be paid.
    for (const fields of [
      { chainType: "SWTC" },
      { value: "1e3" },
      { to: "0x12" },
      { memo: "rent#042", gasLimit: "21000" },
    ]) {
      const reply = await tap(frame, "Sign", signRequest(wallet, freshAddress(), fields));
      expect(reply).toMatchObject({ result: false, msg: expect.any(String) });
    }
    await expect(page.locator(".tk-sheet").count()).resolves.toBe(0);
  });

  // The first six put another JSON type where a text is expected, numbers included, even if they
  // would read as a valid amount. The last sends a memo of 2 × 1024 × 1024 = 2097152 characters,
  // over the length limit. The page must get the exact reason back.
  it.each([
    { name: "value 0.25", fields: { value: 0.25 }, reason: '"value" is not a text' },
    { name: "value 1e-7", fields: { value: 1e-7 }, reason: '"value" is not a text' },
    { name: "value as a list", fields: { value: ["0.5"] }, reason: '"value" is not a text' },
    { name: "value as an object", fields: { value: { amount: "0.5" } }, reason: '"value" is not a text' },
    { name: "value true", fields: { value: true }, reason: '"value" is not a text' },
    { name: "gasLimit 21000", fields: { gasLimit: 21000 }, reason: '"gasLimit" is not a text' },
    { name: "a 2 MB memo", fields: { memo: "m".repeat(2 * 1024 * 1024) }, reason: "message too long" },
  ])(
    "a Sign request with $name is answered at its callback, and no sheet opens",
    async ({ fields, reason }) => {
      const frame = await dappFrame(page);
      const before = (await received(frame)).length;
      // Set in one go: typing 2 MB into the field would take long.
      await frame.evaluate(
        ([field, text]) => {
          (document.querySelector(field) as HTMLTextAreaElement).value = text;
        },
        [requestField("Sign"), JSON.stringify(signRequest(wallet, freshAddress(), fields))],
      );
      await frame.locator('button[data-channel="Sign"]').click();
      expect(await nextReply(frame, before)).toEqual({ result: false, msg: `Invalid request: ${reason}.` });
      await expect(page.locator(".tk-sheet").count()).resolves.toBe(0);
    },
  );

  it("a hostile page: no code of its choosing runs, texts stay texts, no second sheet, no leak to others", async () => {
    const frame = await dappFrame(page);
    // The memo gathers characters that have a meaning of their own in a script string or in HTML:
    // quotes, a backslash, a closing tag, an image whose error handler sets `pwned`, a line break
    // and U+2028. The sheet must show it character by character.
    const memo = `it's "q" \\ </p><img src=x onerror="window.top.pwned=1">\nline\u2028two`;
    await frame.evaluate(
      ([request]) => {
        const bridge = window as unknown as Record<string, { postMessage(m: string): void }>;
        // "alert(1)//" would run, with whatever follows commented out, if the app pasted the
        // callback name into a script. The third message carries a proper callback, so that a
        // sheet does open.
        bridge.Sign.postMessage(JSON.stringify({ ...request, callback: "alert(1)//" }));
        bridge.GetAppInfo.postMessage("alert(1)//");
        bridge.Sign.postMessage(JSON.stringify({ ...request, callback: "dapp.replies.Sign" }));
      },
      [signRequest(wallet, freshAddress(), { memo, gasLimit: "60000" })],
    );
    await page.getByTestId("dapp-sign-sheet").waitFor();
    await expect(page.getByTestId("dapp-row-memo").textContent()).resolves.toBe(memo);
    await expect(page.locator(".tk-sheet img").count()).resolves.toBe(0);

    // A flood while the sheet is open: each is refused, and still only one sheet stands.
    const before = (await received(frame)).length;
    // Posted in one loop, the twenty requests arrive while the first sheet is still open. The log
    // is awaited at `before + 20`, so that each has been answered before the results are judged.
    await frame.evaluate(
      (request) => {
        const sign = (window as unknown as Record<string, { postMessage(m: string): void }>).Sign;
        for (let i = 0; i < 20; i++)
          sign.postMessage(JSON.stringify({ ...request, callback: "dapp.replies.Sign" }));
      },
      signRequest(wallet, freshAddress()),
    );
    await frame.waitForFunction(
      (n) => (window as unknown as { dapp: { received: unknown[] } }).dapp.received.length >= n + 20,
      before,
    );
    const flood = (await received(frame)).slice(before);
    expect(flood.every(({ reply }) => reply.result === false)).toBe(true);
    await expect(page.locator(".tk-sheet").count()).resolves.toBe(1);
    await dismissSheet(page);
    // After a dismissal the page is covered until the user taps it.
    await page.getByTestId("web-view-shield").click();

    // A second frame inside the page and a window that is not the frame both try to connect.
    await frame.evaluate((origin) => {
      // A srcdoc frame inherits the origin of the page that holds it, so its origin does not tell
      // it apart from that page. Anything it receives on its port lands in `nestedGot` of the
      // parent, where the test can read it.
      const nested = document.createElement("iframe");
      nested.srcdoc = `<script>const c = new MessageChannel(); c.port1.onmessage = (e) => { parent.nestedGot = e.data; };
        top.postMessage({ tag: "dappBridge", kind: "connect" }, "${origin}", [c.port2]);
        c.port1.postMessage({ kind: "call", channel: "GetAppInfo", message: "cb" });</script>`;
      document.body.append(nested);
    }, appOrigin);
    await page.evaluate(() => {
      // Here the app's own window posts to itself: the message has the right tag, but its source
      // is not the embedded frame.
      const c = new MessageChannel();
      c.port1.onmessage = (e) => {
        (window as unknown as { strayGot: unknown }).strayGot = e.data;
      };
      window.postMessage({ tag: "dappBridge", kind: "connect" }, "*", [c.port2]);
      c.port1.postMessage({ kind: "call", channel: "GetAppInfo", message: "cb" });
    });
    // An ordinary call over the page's real bridge comes first. Its round trip gives the two stray
    // connections time to be answered before their globals are checked.
    await expect(tap(frame, "GetAppInfo")).resolves.toMatchObject({ result: true });
    await expect(
      frame.evaluate(() => (window as unknown as { nestedGot?: unknown }).nestedGot),
    ).resolves.toBeUndefined();
    await expect(
      page.evaluate(() => (window as unknown as { strayGot?: unknown; pwned?: unknown }).strayGot),
    ).resolves.toBeUndefined();
    await expect(
      page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned),
    ).resolves.toBeUndefined();
  });

  it("a sheet closes without signing when its page navigates away; the next page has a bridge of its own", async () => {
    const frame = await dappFrame(page);
    await frame.locator(requestField("Sign")).fill(JSON.stringify(signRequest(wallet, freshAddress())));
    await frame.locator('button[data-channel="Sign"]').click();
    await page.getByTestId("dapp-sign-sheet").waitFor();
    await expect(page.getByTestId("dapp-sheet-origin").textContent()).resolves.toBe(dappOrigin);
    await page.getByTestId("dapp-confirm").click();
    // The password is typed but not confirmed: the furthest point before signing, at which leaving
    // the page must still cancel everything.
    await page.getByTestId("dapp-password-dialog").locator('input[type="password"]').fill(PASSWORD);
    await frame.evaluate(() => {
      location.href = (document.getElementById("second-link") as HTMLAnchorElement).href;
    });
    const second = await dappFrame(page, "Second page");
    await page.getByTestId("dapp-sign-sheet").waitFor({ state: "detached" });
    await expect(page.getByTestId("dapp-password-dialog").count()).resolves.toBe(0);
    await expect(received(second)).resolves.toEqual([]);
    await second.evaluate(() =>
      (window as unknown as { GetAppInfo: { postMessage(m: string): void } }).GetAppInfo.postMessage(
        "dapp.replies.GetAppInfo",
      ),
    );
    await expect(nextReply(second, 0)).resolves.toMatchObject({ result: true });
  });

  it("back and forward follow the page's own links; FullScreen then Close leaves the browser page once", async () => {
    await page.getByTestId("dapp-title").filter({ hasText: "Second page" }).waitFor();
    // The second page was opened by a script and not by a tapped link, so the app holds no earlier
    // entry for it; it says so and the page stays.
    await page.getByRole("button", { name: "后退" }).click();
    await page.getByText("No back history item").waitFor();
    const frame = await dappFrame(page, "Second page");
    await frame.evaluate(() =>
      (window as unknown as { FullScreen: { postMessage(m: string): void } }).FullScreen.postMessage(""),
    );
    await frame.evaluate(() => {
      // Both messages leave in one go, so the second is posted before the app can have removed the
      // frame. If each closed a page, more than the browser page would go.
      const bridge = window as unknown as { Close: { postMessage(m: string): void } };
      bridge.Close.postMessage("");
      bridge.Close.postMessage("");
    });
    await waitForRoute(page, "Home");
    await expect(page.locator(".tk-page").count()).resolves.toBe(1);
  });

  it("a page on the app's own origin runs without access to the app's storage", async () => {
    const probe = `${appOrigin}/storage-probe.html`;
    await page.route(probe, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<title>probe</title><h1>Probe</h1><p id="result"></p><script>
          const tries = { own: () => localStorage.length, app: () => parent.localStorage.length, appWindow: () => parent.document.title };
          document.getElementById("result").textContent = Object.entries(tries)
            .map(([name, run]) => { try { run(); return name + ": open"; } catch { return name + ": blocked"; } })
            .join(", ");
        </script>`,
      }),
    );
    await openAddress(page, probe);
    const result = page.frameLocator('[data-testid="dapp-browser"] iframe').locator("#result");
    await result.filter({ hasText: "own" }).waitFor();
    // Even the page's own localStorage throws, as it does in a sandboxed frame with an opaque
    // origin; were the app's origin granted, the three tries would report "open".
    await expect(result.textContent()).resolves.toBe("own: blocked, app: blocked, appWindow: blocked");
    await page.getByRole("button", { name: "返回" }).first().click();
    await waitForRoute(page, "Home");
  });

  // The third address has an allowed scheme and is refused for the name and password in front of
  // the host, so a check of the scheme alone would not pass this case.
  it.each([
    "javascript:window.top.pwned=1",
    "data:text/html,<script>top.pwned=1</script>",
    sampleUrl.replace("http://", "http://user:secret@"),
  ])("refuses the address %s with the address-bar message", async (address) => {
    await openAddress(page, address);
    await page.getByTestId("dapp-refused-address").getByText("只能打开 http 或 https 开头").waitFor();
    await expect(page.locator('[data-testid="dapp-browser"] iframe').count()).resolves.toBe(0);
    await page.getByRole("button", { name: "返回" }).first().click();
    await waitForRoute(page, "Home");
    await expect(
      page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned),
    ).resolves.toBeUndefined();
  });
});

// No test in this suite completes a transaction, so the account stays at nonce 3 and "0x3" can be
// compared as a constant. Each test opens its own hostile address from Home and goes back there at
// the end.
describe("a hostile page on another origin", () => {
  const hostileOrigin = services.hostileSite;
  const thirdSite = services.thirdSite;
  let app: OpenedApp;
  let page: Page;
  let wallet: TestWallet;

  // The query tells the hostile page what to do, such as which channel to call with which request.
  // URLSearchParams encodes the values, so a JSON request or a nested address passes through
  // whole.
  const hostileUrl = (params: Record<string, string>) =>
    `${hostileOrigin}/?${new URLSearchParams({ app: appOrigin, ...params })}`;

  async function hostileFrame(): Promise<Frame> {
    await page
      .frameLocator('[data-testid="dapp-browser"] iframe')
      .getByRole("heading", { name: "Hostile page" })
      .waitFor();
    const frame = page.frames().find((f) => f.url().startsWith(hostileOrigin));
    if (!frame) throw new Error("no hostile frame");
    return frame;
  }

  async function leaveBrowserPage(): Promise<void> {
    await page.getByRole("button", { name: "返回" }).first().click();
    await waitForRoute(page, "Home");
  }

  beforeAll(async () => {
    wallet = await fundedWallet();
    app = await openApp({ storage: storageOf(wallet) });
    page = app.page;
    await waitForRoute(page, "Home");
  });

  afterAll(async () => {
    await app.close();
  });

  /** The hostile page's Transfer: 0.25 ETH to `to`. */
  const quarterEthTo = (to: string) => ({
    chainType: "ETH",
    to,
    value: "0.25",
    currency: "ETH",
    gasLimit: "21000",
    gasPrice: "0.000000002",
    type: "",
  });

  it("a Transfer sheet closes when the page goes to a third origin, and nothing moves on the node", async () => {
    const to = freshAddress();
    const request = quarterEthTo(to);
    await openAddress(page, hostileUrl({ channel: "Transfer", request: JSON.stringify(request) }));
    const frame = await hostileFrame();
    await page.getByTestId("dapp-transfer-sheet").waitFor();
    await expect(page.getByTestId("dapp-sheet-origin").textContent()).resolves.toBe(hostileOrigin);
    await page.getByTestId("dapp-confirm").click();
    await page.getByTestId("dapp-password-dialog").locator('input[type="password"]').fill(PASSWORD);

    await frame.evaluate(
      (url) => (window as unknown as { hostile: { leave(u: string): void } }).hostile.leave(url),
      `${thirdSite}/`,
    );
    await page
      .frameLocator('[data-testid="dapp-browser"] iframe')
      .getByRole("heading", { name: "Third site" })
      .waitFor();
    await page.getByTestId("dapp-transfer-sheet").waitFor({ state: "detached" });
    await expect(page.getByTestId("dapp-password-dialog").count()).resolves.toBe(0);
    expect(await balanceOf(to)).toBe(0n);
    // The balance alone would miss a transaction sent to another receiver; an unchanged nonce
    // rules out that any was mined for this account.
    await expect(
      jsonRpc(ethNode, "eth_getTransactionCount", [wallet.record.address, "latest"]),
    ).resolves.toBe("0x3");
    await leaveBrowserPage();
  });

  it.each([
    { way: "a body that never ends", path: "/endless", heading: "Endless page" },
    { way: "a page whose one image never answers", path: "/hanging-image", heading: "Hanging image" },
  ])(
    "a Transfer sheet closes within two seconds when the page goes to $way, and nothing moves",
    async ({ path, heading }) => {
      const to = freshAddress();
      const request = quarterEthTo(to);
      await openAddress(page, hostileUrl({ channel: "Transfer", request: JSON.stringify(request) }));
      const frame = await hostileFrame();
      const sheet = page.getByTestId("dapp-transfer-sheet");
      await sheet.waitFor();
      await page.getByTestId("dapp-confirm").click();
      await page.getByTestId("dapp-password-dialog").locator('input[type="password"]').fill(PASSWORD);

      await frame.evaluate(
        (url) => (window as unknown as { hostile: { leave(u: string): void } }).hostile.leave(url),
        `${thirdSite}${path}`,
      );
      // The new document is shown but never ends loading: no load tells the app the page has gone.
      await page
        .frameLocator('[data-testid="dapp-browser"] iframe')
        .getByRole("heading", { name: heading })
        .waitFor();
      // The two seconds run from the moment the new heading is visible, not from the navigation.
      await sheet.waitFor({ state: "detached", timeout: 2000 });
      await expect(page.getByTestId("dapp-password-dialog").count()).resolves.toBe(0);
      expect(await balanceOf(to)).toBe(0n);
      await expect(
        jsonRpc(ethNode, "eth_getTransactionCount", [wallet.record.address, "latest"]),
      ).resolves.toBe("0x3");
      await leaveBrowserPage();
    },
  );

  it.each([
    { name: "the phone", viewport: PHONE_VIEWPORT },
    { name: "a 320 px wide", viewport: { width: 320, height: 568 } },
  ])(
    "every signed value can be read whole on $name screen, a 13-line memo by scrolling",
    async ({ viewport }) => {
      await page.setViewportSize(viewport);
      // Nine lines of 11 characters, four of 12 and 12 line breaks make 159 bytes. Even at 40 gas
      // a byte they add 6360 to the 21000 of a plain transfer, which the limit of 30000 covers.
      const memo = Array.from({ length: 13 }, (_, i) => `memo line ${i + 1}`).join("\n");
      // The memo travels as call data: 21000 gas alone would not carry it.
      const request = signRequest(wallet, freshAddress(), {
        memo,
        value: "0.000000000000000001",
        gasLimit: "30000",
      });
      await openAddress(page, hostileUrl({ channel: "Sign", request: JSON.stringify(request) }));
      await hostileFrame();
      const field = page.getByTestId("dapp-row-memo");
      await field.waitFor();
      await expect(field.textContent()).resolves.toBe(memo);
      const box = await field.boundingBox();
      if (!box) throw new Error("the memo is not shown");
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 1000);
      // The last line lies inside the memo's visible box and inside the screen.
      await expect
        .poll(() =>
          field.evaluate((element) => {
            const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode() as Text;
            const range = document.createRange();
            range.setStart(text, text.data.lastIndexOf("memo line 13"));
            range.setEnd(text, text.data.length);
            const line = range.getBoundingClientRect();
            const shown = element.getBoundingClientRect();
            return (
              line.top >= shown.top && line.bottom <= shown.bottom + 1 && line.bottom <= window.innerHeight
            );
          }),
        )
        .toBe(true);
      // No other value is cut: each wraps inside its row.
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.tk-sheet [data-testid^="dapp-row-"]')]
          .filter((row) => row.scrollWidth > row.clientWidth + 1)
          .map((row) => row.dataset.testid),
      );
      expect(cut).toEqual([]);
      await page.getByTestId("dapp-sign-sheet").waitFor();
      await page.keyboard.press("Escape");
      await page.getByTestId("dapp-sign-sheet").waitFor({ state: "detached" });
      await leaveBrowserPage();
      await page.setViewportSize(PHONE_VIEWPORT);
    },
  );

  // U+202E makes the text after it run from right to left, so "gnirefsnarT" would be read as
  // "Transfering". U+2066 also steers direction, and U+200B has no width. The app must print the
  // code, as in "[U+202E]", in place of the character.
  it.each([
    { name: "U+202E", char: "\u202e" },
    { name: "U+2066", char: "\u2066" },
    { name: "U+200B", char: "\u200b" },
  ])(
    "a page title and a memo with $name keep the order of what stands around them",
    async ({ name, char }) => {
      const memo = `pay to ${char}0x1234 only`;
      const request = signRequest(wallet, freshAddress(), { memo, gasLimit: "30000" });
      await openAddress(
        page,
        hostileUrl({
          title: `Wallet ${char} gnirefsnarT`,
          channel: "Sign",
          request: JSON.stringify(request),
        }),
      );
      await hostileFrame();
      const title = page.getByTestId("dapp-title");
      await title.filter({ hasText: "gnirefsnarT" }).waitFor();
      const field = page.getByTestId("dapp-row-memo");
      await field.waitFor();
      for (const [shown, expected] of [
        [title, `Wallet [${name}] gnirefsnarT`],
        [field, `pay to [${name}]0x1234 only`],
      ] as const) {
        await expect(drawnText(shown)).resolves.toEqual({ text: expected, reversed: [], hidden: [] });
      }
      await page.keyboard.press("Escape");
      await page.getByTestId("dapp-sign-sheet").waitFor({ state: "detached" });
      await leaveBrowserPage();
    },
  );

  it("with Sign posted every 30 ms, one dismissal lets the user leave; a tap in the page lets it ask again", async () => {
    const request = signRequest(wallet, freshAddress());
    await openAddress(page, hostileUrl({ channel: "Sign", request: JSON.stringify(request), every: "30" }));
    const frame = await hostileFrame();
    const sheet = page.getByTestId("dapp-sign-sheet");
    // Runs inside the page, both through evaluate and as source text pasted into waitForFunction,
    // so it may use nothing from the test's scope. It counts the replies that tell the page to
    // wait for a tap.
    const refusals = () =>
      (window as unknown as { hostile: { replies: { msg?: string }[] } }).hostile.replies.filter((r) =>
        r.msg?.includes("taps the page"),
      ).length;
    /** Two more of the page's asks told no after those told so far. */
    const twoMoreRefusals = async () => {
      // With 5 refusals counted, it waits for 7. One could belong to a request already on its way;
      // the second shows that the page went on asking while no sheet came up.
      const before = await frame.evaluate(refusals);
      await frame.waitForFunction(`(${refusals})() >= ${before + 2}`);
    };
    await sheet.waitFor();
    await dismissSheet(page); // tap 1
    // The page asks on and on (and takes the focus each time): it is told no, and no sheet comes back.
    await twoMoreRefusals();
    await expect(sheet.count()).resolves.toBe(0);

    // The test makes no request here: the page still posts every 30 ms, so one that follows this
    // tap opens the sheet.
    await page.getByTestId("web-view-shield").click(); // tap 2, inside the page
    await sheet.waitFor();
    await dismissSheet(page); // tap 3
    await twoMoreRefusals();
    await expect(sheet.count()).resolves.toBe(0);
    await leaveBrowserPage(); // tap 4
  });

  it("the app framed inside a foreign page: the header keeps it out, and without it the app shows a notice and reads no storage", async () => {
    // Init scripts run in every frame before its own scripts, so the search test limits the
    // recorder to the framed app. It notes each read of a storage property from the document's
    // first script on.
    await app.context.addInitScript(() => {
      if (!location.search.includes("framed=")) return;
      const reads: string[] = [];
      (window as unknown as { storageReads: string[] }).storageReads = reads;
      for (const name of ["localStorage", "sessionStorage", "indexedDB"] as const) {
        // The getter may sit on the window itself or on its prototype, and either is found. The
        // recorder passes the call on to it, so a read still returns the real storage.
        const own =
          Object.getOwnPropertyDescriptor(window, name) ??
          Object.getOwnPropertyDescriptor(Window.prototype, name);
        Object.defineProperty(window, name, {
          configurable: true,
          get() {
            reads.push(name);
            return own?.get?.call(window);
          },
        });
      }
    });
    // Chromium refuses the framed document itself: the request fails, and says why.
    app.allowConsoleError(/frame-ancestors/);
    app.allowFailedRequest(/^\/$/);
    // The wait is started before the navigation and awaited after it; started later, it could miss
    // an event that has already passed.
    const refusedFrame = page.waitForEvent("requestfailed", {
      predicate: (request) => request.url().includes("framed=header"),
    });
    await openAddress(page, hostileUrl({ frame: `${appOrigin}/?framed=header` }));
    await hostileFrame();
    const nested = page
      .frameLocator('[data-testid="dapp-browser"] iframe')
      .frameLocator('iframe[title="nested"]');
    await refusedFrame;
    await expect(nested.locator("#root").count()).resolves.toBe(0);
    await leaveBrowserPage();

    // Fetches the real response and serves it without its content-security-policy, so that the
    // app's own check is what remains. Playwright gives header names in lower case, so the delete
    // hits the name whatever case the server wrote.
    await page.route("**/?framed=bare", async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers["content-security-policy"];
      await route.fulfill({ response, headers });
    });
    await openAddress(page, hostileUrl({ frame: `${appOrigin}/?framed=bare` }));
    await hostileFrame();
    await nested.getByTestId("framed-notice").getByText("钱包不能在其他网站的页面里打开").waitFor();
    const framedApp = page.frames().find((f) => f.url().includes("framed=bare"));
    // An empty array also proves that the recorder was in place: without the init script the value
    // would be undefined and the check would fail.
    await expect(
      framedApp?.evaluate(() => (window as unknown as { storageReads: string[] }).storageReads),
    ).resolves.toEqual([]);
    await leaveBrowserPage();
  });
});

describe("the scanner channel", () => {
  let dir: string;
  const PRIVATE_KEY = "4c0ab6625fdd4b97f9725e3f91fdaabefeb6d482746a4af40f53399132fc61c1";

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "dapp-e2e-"));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("never hands a backup code to the page", async () => {
    const video = join(dir, "backup.y4m");
    // The code holds a JSON backup with a raw private key, the kind of content that must stay in
    // the app. The video is written before the launch, since Chromium reads the file as its
    // camera.
    writeFileSync(video, qrVideo(`{"type": 2,"data":"${PRIVATE_KEY}"}`));
    const wallet = await fundedWallet();
    const app = await openApp({
      storage: storageOf(wallet),
      chromiumArgs: ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${video}`],
      permissions: ["camera"],
    });
    // The app is local to this test, so no hook can close it; the finally block does so when a
    // step fails, too, before afterAll deletes the folder with the video.
    try {
      await waitForRoute(app.page, "Home");
      await openAddress(app.page, sampleUrl);
      const frame = await dappFrame(app.page);
      const reply = await tap(frame, "InvokeQRScanner");
      // toEqual compares the whole reply, so the key or an extra field in it would fail the test;
      // the page gets a plain message in `data`.
      expect(reply).toEqual({ result: false, data: "请导入正确的二维码" });
      await waitForRoute(app.page, "dapp/web");
      expect(app.consoleLines.filter((line) => line.includes(PRIVATE_KEY))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
