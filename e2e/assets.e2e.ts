// The wallet home and the asset pages in Chromium, against the sandbox nodes and price services.
import jsQR from "jsqr";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it, onTestFailed } from "vitest";
import { jsonRpc } from "../sandbox/lib/anvil.ts";
import { demoAddress } from "../sandbox/lib/demoKeys.ts";
import { erc20BalanceOf, sendTransaction } from "../sandbox/lib/evm.ts";
import { swtcWallet } from "../sandbox/lib/swtcKeys.ts";
import { signTx } from "../sandbox/lib/swtcSigning.ts";
import { facts, type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";
import { drawnText } from "./readingOrder.ts";

interface StoredWallet {
  chainType: string;
  name: string;
  address: string;
  dateTime: string;
}

/**
 * Issued SWTC assets are named by currency and issuer together, as in CNY_ followed by this
 * address; the same value is expected in the receive code.
 */
const GATEWAY = String(facts.swtcIssuer);
const tickers = facts.swtcTickers as Record<string, string[]>;
/**
 * Reads the entry at index 1 of the pair's ticker row. An unknown pair throws here, so a renamed
 * pair is not taken for a price of zero.
 */
const price = (pair: string) => Number(tickers[pair][1]);

const walletOf = (chainType: string, address: string): StoredWallet => ({
  chainType,
  name: `${chainType} 钱包`,
  address,
  dateTime: "2024-01-01 10:00:00",
});

/**
 * The wallet is written twice, as the current one and in the list under its chain's lower-case
 * key, such as "swtc" for "SWTC". Entries in extra come last and win over both.
 */
function storageFor(
  wallet: StoredWallet,
  extra: Record<string, string | boolean> = {},
): Record<string, string> {
  return preferenceStorage({
    CurrentWallet: JSON.stringify(wallet),
    [wallet.chainType.toLowerCase()]: JSON.stringify({ wallets: [wallet] }),
    ...extra,
  });
}

const opened: OpenedApp[] = [];
afterEach(async () => {
  for (const app of opened.splice(0)) await app.close();
});

async function open(storage: Record<string, string>, permissions: string[] = []): Promise<Page> {
  const app = await openApp({ storage, permissions });
  opened.push(app);
  onTestFailed(() => console.log(`app console:\n${app.consoleLines.slice(-30).join("\n")}`));
  // Tests read cards straight after this, so the page is handed over once the wallet home is
  // there.
  await app.page.getByTestId("wallet-home").waitFor({ timeout: 15000 });
  return app.page;
}

/**
 * Removes thousands separators, which Number would turn into NaN: "1,234.50" becomes 1234.5.
 */
const numberIn = (text: string) => Number(text.replaceAll(",", ""));

/** The shown amounts of an asset card: balance (and freeze on SWTC) and the CNY value. */
async function cardAmounts(card: Locator): Promise<{ balance: number; freeze: number; cny: number }> {
  // The SWTC form with its two labelled amounts is tried first, since the plain pattern would also
  // match such a card and take the frozen amount for the balance. A card without amounts throws
  // instead of giving zeros.
  const text = (await card.textContent()) ?? "";
  const swtc = /可用:\s*([\d.]+)\s*冻结:\s*([\d.]+)\s*¥\s*([\d.]+)/.exec(text);
  if (swtc) return { balance: Number(swtc[1]), freeze: Number(swtc[2]), cny: Number(swtc[3]) };
  const plain = /([\d.]+)\s*¥\s*([\d.]+)/.exec(text);
  if (!plain) throw new Error(`no amounts in card text "${text}"`);
  return { balance: Number(plain[1]), freeze: 0, cny: Number(plain[2]) };
}

const cardOf = (page: Page, currency: string) =>
  page.locator(`[data-testid="asset-card"][data-currency="${currency}"]`);
const cnyTotal = async (page: Page) =>
  numberIn((await page.getByTestId("cny-total").getByTestId("amount").textContent()) ?? "");

async function pullToRefresh(page: Page): Promise<void> {
  // The box is null while the card is not visible, and there would be no point to start the drag
  // from.
  const box = await page.getByTestId("cny-total").boundingBox();
  if (!box) throw new Error("no header card");
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  // Seven moves from 20 to 260 pixels below the start make this a drag the page can follow step by
  // step; a single jump would give it one move event.
  for (let dy = 20; dy <= 260; dy += 40) await page.mouse.move(box.x + 10, box.y + 5 + dy);
  await page.mouse.up();
  // The new data may be drawn after this state appears, so callers still poll the amounts they
  // expect.
  await page.locator('[data-testid="refresh-header"][data-state="completed"]').waitFor();
}

// Whole-unit balances asked of the nodes themselves, and a transfer into the account from outside the app.
const swtcRpc = async (method: string, params: Record<string, unknown>) => {
  // This node takes its parameters as one object inside an array, with the method name beside it,
  // so the jsonRpc helper used for the other chains is not used here.
  const res = await fetch(services.swtcNode, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ method, params: [params] }),
  });
  return ((await res.json()) as { result: Record<string, unknown> }).result;
};
/**
 * Converts a hex quantity to whole coins: 0xde0b6b3a7640000 is 10^18 and gives 1 with 18 decimals.
 * The result is a double, so comparisons need a tolerance.
 */
const hexWhole = (hex: unknown, decimals = 18) => Number(BigInt(String(hex))) / 10 ** decimals;

/**
 * One row of the wallet home test. The test runs setUp before opening the app, reads nodeBalance,
 * calls payIn, and expects the balance to have grown by paid; paid must therefore equal what payIn
 * sends.
 */
interface ChainCase {
  chainType: string;
  address: string;
  native: string;
  /** Funds the test's own account, so no other test's transfers move its balance. */
  setUp(): Promise<void>;
  /**
   * In whole coins, as the card shows them, not in the chain's smallest unit.
   */
  nodeBalance(): Promise<number>;
  expectedCny(): Promise<number>;
  payIn(): Promise<void>;
  paid: number;
}

/**
 * These two accounts come with the sandbox and already hold assets; the tests below read them but
 * send nothing from or to them.
 */
const swtcAddress = String(facts.swtcDemoAddress);
const vznAddress = String(facts.vznDemoAddress);
// Accounts of these tests alone.
const ownSwtc = swtcWallet(5).address;
const ownEth = demoAddress(60, 7);
/**
 * Used on both the MOAC and the alliance node. They are separate ledgers, so a payment on one does
 * not change the balance on the other.
 */
const ownHex = demoAddress(314, 6);

/**
 * Keyed by currency alone: if two issuers had lines in the same currency, the later line would
 * win. An account without lines gives an empty object.
 */
async function swtcLines(address: string): Promise<Record<string, number>> {
  const lines = (await swtcRpc("account_lines", { account: address })).lines as
    | Array<Record<string, string>>
    | undefined;
  return Object.fromEntries((lines ?? []).map((l) => [l.currency, Number(l.balance)]));
}

/**
 * The node reports SWT in millionths, so a Balance of "200000000" becomes 200.
 */
async function swtcWhole(address: string): Promise<number> {
  return (
    Number(
      ((await swtcRpc("account_info", { account: address })).account_data as { Balance: string }).Balance,
    ) / 1e6
  );
}

/** A payment of whole SWT from the sandbox's funded account. */
async function paySwt(to: string, swt: number): Promise<void> {
  const from = swtcWallet(1);
  // The sequence number is read anew for each payment because the transaction must carry the
  // account's next one. Two payments running at once could read the same number, so calls are
  // awaited one after another.
  const info = (await swtcRpc("account_info", { account: from.address })).account_data as {
    Sequence: number;
  };
  const blob = signTx(
    {
      TransactionType: "Payment",
      Flags: 0x80000000,
      Sequence: info.Sequence,
      Fee: "10000",
      Account: from.address,
      Destination: to,
      Amount: String(swt * 1e6),
    },
    from.key,
  );
  // The amount was signed in millionths, 12.5 SWT as "12500000". Any other engine result fails
  // here, before a balance is compared.
  expect((await swtcRpc("submit", { tx_blob: blob })).engine_result).toBe("tesSUCCESS");
}

/**
 * Goes through millionths because BigInt rejects fractions and a double can't hold every wei
 * amount exactly: 1.5 becomes 1500000, times 10^12, which is 1.5 * 10^18. Digits past the sixth
 * decimal are rounded away.
 */
const wei = (coins: number) => `0x${(BigInt(Math.round(coins * 1e6)) * 10n ** 12n).toString(16)}`;

/** A transfer on the alliance node from one of its unlocked accounts, waited for until mined. */
async function payVzn(to: string, coins: number): Promise<void> {
  const hash = await jsonRpc(services.vznNode, "vzn_sendTransaction", [
    { from: demoAddress(60), to, value: wei(coins) },
  ]);
  // The receipt is null until the transaction is mined. Waiting for it means that a balance read
  // after payVzn already includes the payment.
  await expect.poll(() => jsonRpc(services.vznNode, "vzn_getTransactionReceipt", [hash])).toBeTruthy();
}

/**
 * Adds to the balance through the sandbox's control endpoint, with no signed transaction. coins
 * must be a whole number, since BigInt throws on a fraction such as 2.5.
 */
async function fundMoac(address: string, coins: number): Promise<void> {
  const res = await fetch(`${services.moacNode}/__control/fund`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ address, value: (BigInt(coins) * 10n ** 18n).toString() }),
  });
  expect(res.ok).toBe(true);
}

const moacWhole = async () => hexWhole(await jsonRpc(services.moacNode, "mc_getBalance", [ownHex, "latest"]));
const ethWhole = async () => hexWhole(await jsonRpc(services.ethNode, "eth_getBalance", [ownEth, "latest"]));

const chains: ChainCase[] = [
  {
    chainType: "SWTC",
    address: ownSwtc,
    native: "SWT",
    setUp: () => paySwt(ownSwtc, 200),
    nodeBalance: () => swtcWhole(ownSwtc),
    // Worked out from the node's balances and the ticker prices: SWT and JUSDT times their price,
    // CNY at face value. A line the account does not hold counts as zero.
    expectedCny: async () => {
      const lines = await swtcLines(ownSwtc);
      return (
        (await swtcWhole(ownSwtc)) * price("SWT-CNY") +
        (lines.CNY ?? 0) +
        (lines.JUSDT ?? 0) * price("JUSDT-CNY")
      );
    },
    payIn: () => paySwt(ownSwtc, 12.5),
    paid: 12.5,
  },
  {
    chainType: "MOAC",
    address: ownHex,
    native: "MOAC",
    setUp: () => fundMoac(ownHex, 40),
    nodeBalance: moacWhole,
    // The coin is valued by the ticker of its JMOAC pair; there is no separate MOAC price in this
    // sum.
    expectedCny: async () => (await moacWhole()) * price("JMOAC-CNY"),
    payIn: () => fundMoac(ownHex, 3),
    paid: 3,
  },
  {
    chainType: "ETH",
    address: ownEth,
    native: "ETH",
    setUp: async () => {
      await sendTransaction(services.ethNode, { from: demoAddress(60, 1), to: ownEth, value: wei(1.5) });
    },
    nodeBalance: ethWhole,
    // USDT has 6 decimals, hence the division by 10^6. Tokens the account holds are part of the
    // total, so the ETH balance alone would not be enough.
    expectedCny: async () => {
      const usdt = Number(await erc20BalanceOf(services.ethNode, String(facts.usdtAddress), ownEth)) / 1e6;
      return (await ethWhole()) * Number(facts.ethCnyPrice) + usdt * Number(facts.usdtCnyPrice);
    },
    payIn: async () => {
      await sendTransaction(services.ethNode, { from: demoAddress(60, 1), to: ownEth, value: wei(0.2) });
    },
    paid: 0.2,
  },
  {
    chainType: "VZN",
    address: ownHex,
    native: "RQT",
    setUp: () => payVzn(ownHex, 20),
    nodeBalance: async () => hexWhole(await jsonRpc(services.vznNode, "vzn_getBalance", [ownHex, "latest"])),
    // No price is applied to the alliance coin: the total is expected to stay 0 although the
    // account holds 20.
    expectedCny: async () => 0,
    payIn: () => payVzn(ownHex, 7),
    paid: 7,
  },
];

describe("wallet home", () => {
  it.each(chains)(
    "$chainType: the node's balance and the CNY total; a payment from outside shows after a pull",
    async (chain) => {
      // Funding comes before the app opens, so the first load already finds the balance and the
      // later pull has just payIn's change to show.
      await chain.setUp();
      const page = await open(storageFor(walletOf(chain.chainType, chain.address)));
      const card = cardOf(page, chain.native);
      await card.waitFor();
      // Read from the node after funding and used as the base for both comparisons, so coins left
      // from an earlier run do not matter.
      const before = await chain.nodeBalance();
      const shown = await cardAmounts(card);
      // Shown with four decimals, cut.
      expect(Math.abs(shown.balance + shown.freeze - before)).toBeLessThan(1e-4);
      // The total may be drawn later than the card, so it is polled; the expected value is
      // computed once. Two digits mean a difference below 0.005.
      await expect.poll(() => cnyTotal(page)).toBeCloseTo(await chain.expectedCny(), 2);

      await chain.payIn();
      // Checks the node before the app, so a payment that did not arrive is not mistaken for a
      // failed refresh.
      expect(await chain.nodeBalance()).toBeCloseTo(before + chain.paid, 6);
      await pullToRefresh(page);
      await expect
        .poll(async () => {
          // Balance and frozen amount are added because the node reports them as one sum on SWTC;
          // on the other chains the frozen part is 0.
          const after = await cardAmounts(card);
          return Math.abs(after.balance + after.freeze - (before + chain.paid)) < 1e-4;
        })
        .toBe(true);
    },
  );

  it("hide-zero hides zero rows and the choice survives a reload; the eye masks every amount; the drawer shows the wallet", async () => {
    const wallet = walletOf("SWTC", swtcAddress);
    // Each entry is currency, underscore, issuer; the native coin has nothing after the
    // underscore. JHT is listed as the asset with a zero balance that the switch hides or shows.
    const added = JSON.stringify(["SWT_", `CNY_${GATEWAY}`, `JUSDT_${GATEWAY}`, `JHT_${GATEWAY}`]);
    const page = await open(storageFor(wallet, { [`${swtcAddress}_add_assets`]: added }));
    await cardOf(page, "SWT").waitFor();
    // count() does not wait, so this has meaning only after the SWT card has appeared; on an empty
    // page it would pass for the wrong reason.
    await expect(cardOf(page, "JHT").count()).resolves.toBe(0);
    // Hiding is on without any stored choice, so this click turns it off and the zero row appears.
    await page.getByRole("switch", { name: "隐藏零资产" }).click();
    await cardOf(page, "JHT").waitFor();
    await page.reload();
    await cardOf(page, "JHT").waitFor({ timeout: 15000 });
    await expect(page.getByRole("switch", { name: "隐藏零资产" }).getAttribute("aria-checked")).resolves.toBe(
      "false",
    );

    await page.getByTestId("balance-eye").click();
    for (const total of ["native-total", "cny-total"]) {
      await expect(page.getByTestId(total).getByTestId("amount").textContent()).resolves.toBe("***");
    }
    // Looks for a digit anywhere in the card's text, which covers balance, frozen amount and CNY
    // value without naming each.
    for (const card of await page.getByTestId("asset-card").all()) {
      await expect(card.textContent()).resolves.not.toMatch(/\d/);
    }
    await page.getByTestId("balance-eye").click();
    await expect(page.getByTestId("cny-total").getByTestId("amount").textContent()).resolves.toMatch(/\d/);

    await page.getByTestId("home-title").click();
    const drawer = page.getByTestId("wallet-drawer");
    await expect(drawer.getByRole("heading").textContent()).resolves.toBe(wallet.name);
    await expect(drawer.getByTestId("drawer-total").textContent()).resolves.toMatch(/^\d[\d.]* SWTC$/);
    await drawer.getByTestId("wallet-switcher").waitFor();
    await page.keyboard.press("Escape");
    await expect(drawer.count()).resolves.toBe(0);
  });
});

describe("alliance tokens", () => {
  it("an ERC20 added by its contract shows its real balance and stays after a reload; a plain account is refused", async () => {
    const page = await open(storageFor(walletOf("VZN", vznAddress)));
    await cardOf(page, "RQT").waitFor();
    const addToken = async (address: string) => {
      await page.getByTestId("add-asset").click();
      await page.getByRole("textbox", { name: "请输入ERC20合约地址" }).fill(address);
      await page.getByTestId("add-token-dialog").getByRole("button", { name: "确认" }).click();
    };

    // An account address is well formed but has no contract behind it, so the refusal has to come
    // from asking the node and not from the address format.
    await addToken(vznAddress);
    await page.getByTestId("toast").filter({ hasText: "请输入正确的ERC20地址" }).waitFor();

    // Pasted with blanks around it, as a copied address often is.
    const token = String(facts.vznTokenAddress);
    await addToken(` ${token}\t `);
    const info = page.getByTestId("token-info-dialog");
    await expect(info.textContent()).resolves.toContain(String(facts.vznTokenSymbol));
    await expect(info.textContent()).resolves.toContain(String(facts.vznTokenDecimals));
    await info.getByRole("button", { name: "确认" }).click();
    await page.getByTestId("toast").filter({ hasText: "添加ERC20成功" }).waitFor();
    // Asks the contract itself: 0x70a08231 is the selector of balanceOf(address), followed by the
    // address without 0x, padded on the left to 64 hex digits.
    const raw = await jsonRpc(services.vznNode, "vzn_call", [
      { to: token, data: `0x70a08231${vznAddress.slice(2).padStart(64, "0")}` },
      "latest",
    ]);
    // Cuts to four decimals the way the card does, without rounding up: 1.23456 becomes 12345.6,
    // then 12345, then 1.2345.
    const expected = Math.trunc(hexWhole(raw, Number(facts.vznTokenDecimals)) * 1e4) / 1e4;
    const card = cardOf(page, String(facts.vznTokenSymbol));
    await card.waitFor();
    expect((await cardAmounts(card)).balance).toBeCloseTo(expected, 4);

    await page.reload();
    // The locator is looked up again in the reloaded page, so the card found here comes from what
    // the app stored.
    await card.waitFor({ timeout: 15000 });
    expect((await cardAmounts(card)).balance).toBeCloseTo(expected, 4);
  });
});

describe("token names from the node", () => {
  it("a symbol with a control or zero-width character reads in its order; a second contract of a symbol shows beside it", async () => {
    const hostile = facts.vznHostileTokens as { address: string; symbol: string }[];
    const real = String(facts.vznTokenAddress);
    const twin = String(facts.vznTwinTokenAddress);
    const stored = (currency: string, issuer: string) => ({
      balance: "0",
      currency,
      decimals: 6,
      issuer,
      freeze: null,
      cnyBalance: "0",
    });
    // The first hostile token is left out of the stored list and goes through the add dialog
    // below; the others are seeded. Both ways by which a symbol reaches a card are covered.
    const page = await open(
      storageFor(walletOf("VZN", vznAddress), {
        社区链_erc20: JSON.stringify([
          stored("VUSD", real),
          ...hostile.slice(1).map((t) => stored(t.symbol, t.address)),
        ]),
      }),
    );
    await cardOf(page, "VUSD").waitFor();
    const info = page.getByTestId("token-info-dialog");
    const addToken = async (address: string) => {
      await page.getByTestId("add-asset").click();
      await page.getByRole("textbox", { name: "请输入ERC20合约地址" }).fill(address);
      await page.getByTestId("add-token-dialog").getByRole("button", { name: "确认" }).click();
      // Each address used in this test is a real token contract, so the info dialog is expected
      // every time; the helper in the test above can't wait for it because one address is refused.
      await info.waitFor();
    };
    const short = (address: string) => `${address.slice(0, 8)}...${address.slice(-8)}`;
    // The anchored pattern leaves out outer elements whose text starts with something else; the
    // second span in the row holds the name.
    const nameRow = info
      .locator("div")
      .filter({ hasText: /^Token名称:/ })
      .locator("span")
      .nth(1);
    const confirmAdd = async () => {
      await info.getByRole("button", { name: "确认" }).click();
      // Takes the last toast because one from the previous addition may still be on the page.
      await page.getByTestId("toast").filter({ hasText: "添加ERC20成功" }).last().waitFor();
    };

    await addToken(hostile[0].address);
    // U+202E would make the following letters run right to left, so DSUV would read as VUSD. The
    // app must spell the character out in brackets and show the markup as plain text.
    await expect(drawnText(nameRow)).resolves.toEqual({
      text: "<img src=x>[U+202E]DSUV",
      reversed: [],
      hidden: [],
    });
    await confirmAdd();
    await addToken(twin);
    // VUSD is already listed under another contract, so the name carries a shortened address: the
    // first 8 characters, 0x included, and the last 8.
    await expect(nameRow.textContent()).resolves.toBe(`VUSD (${short(twin)})`);
    await confirmAdd();

    // Pairs each token with the name of its special character by position, so this list must keep
    // the order of the hostile tokens in facts.
    for (const [token, name] of hostile.map((t, i) => [t, ["U+202E", "U+2066", "U+200B"][i]] as const)) {
      const card = cardOf(page, token.symbol);
      await card.waitFor();
      // An img element here would mean that the symbol had been parsed as HTML.
      await expect(card.locator("img").count()).resolves.toBe(0);
      await expect(drawnText(card.locator(".asset-card-name"))).resolves.toEqual({
        text: `<img src=x>[${name}]DSUV`,
        reversed: [],
        hidden: [],
      });
    }
    const twins = cardOf(page, "VUSD").locator(".asset-card-name");
    // Once the twin is there, the card that was stored first gets its address too. Both sides are
    // sorted because the order of the cards is not what is tested.
    await expect
      .poll(async () => (await twins.allTextContents()).sort())
      .toEqual([`VUSD (${short(real)})`, `VUSD (${short(twin)})`].sort());
  });
});

/**
 * Redraws the shown code on a white page with a 40 pixel border, since a decoder needs a light
 * margin around it. The pixels leave the browser as a plain array, which evaluate can serialise,
 * and null means no code was readable, so callers poll.
 */
async function decodeQr(view: Locator): Promise<string | null> {
  const shown = await view.locator("canvas[data-logo-qr]").evaluate((el: HTMLCanvasElement) => {
    const page = document.createElement("canvas");
    page.width = el.width + 80;
    page.height = el.height + 80;
    const ctx = page.getContext("2d") as CanvasRenderingContext2D;
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, page.width, page.height);
    ctx.drawImage(el, 40, 40);
    return {
      width: page.width,
      height: page.height,
      data: Array.from(ctx.getImageData(0, 0, page.width, page.height).data),
    };
  });
  return jsQR(Uint8ClampedArray.from(shown.data), shown.width, shown.height)?.data ?? null;
}

describe("receive and address codes", () => {
  it("the receive code gives the payment request of the chosen coin and amount; the address code and copy give the address", async () => {
    const wallet = walletOf("SWTC", swtcAddress);
    // The test reads the clipboard back from the page, which Chromium allows only with the
    // permission granted.
    const page = await open(storageFor(wallet), ["clipboard-read", "clipboard-write"]);
    await page.getByTestId("tab-mine").click();
    await page.getByTestId("mine-receive").click();
    const receive = page.getByTestId("receive-page");
    await receive.waitFor();
    const qr = receive.getByTestId("receive-qr");
    await expect
      .poll(() => decodeQr(qr))
      .toBe(
        `{"type": 3,"data":"{'tokenName': 'SWTC','tokenIssuer':'','amount': 0,'address':'${swtcAddress}','decimals': 18,'scanType':'receive'}"}`,
      );

    // Typed key by key as a user would. The amount ends up in the code as a number, so "2.50" is
    // expected as 2.5.
    await receive.getByTestId("receive-amount").pressSequentially("2.50");
    await receive.getByTestId("receive-choose-coin").click();
    const chooser = page.locator('.tk-page:not([hidden])[data-route="choose/coin"]');
    await chooser.getByRole("searchbox").fill("cny");
    // The search matches cny, yet the row is shown as CNT; after the choice the page and the code
    // say CNY again.
    await chooser.getByTestId("asset-item").filter({ hasText: "CNT" }).click();
    await expect(receive.getByTestId("receive-coin").textContent()).resolves.toBe("CNY");
    // An issued coin brings its issuer into the code; for the native coin above that field is
    // empty. Polling covers the time the canvas needs to redraw.
    await expect
      .poll(() => decodeQr(qr))
      .toBe(
        `{"type": 3,"data":"{'tokenName': 'CNY','tokenIssuer':'${GATEWAY}','amount': 2.5,'address':'${swtcAddress}','decimals': 18,'scanType':'receive'}"}`,
      );

    // The copy gives the bare address, not the payment request that the code holds at this moment.
    await receive.getByTestId("receive-copy").click();
    await page.getByTestId("toast").filter({ hasText: swtcAddress }).first().waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(swtcAddress);

    await page.goBack();
    await page.getByTestId("mine-qr").click();
    const addressPage = page.getByTestId("address-qr-page");
    await addressPage.waitFor();
    // Type 4 wraps the address alone, with neither coin nor amount, unlike the type 3 request of
    // the receive page.
    await expect
      .poll(() => decodeQr(addressPage.getByTestId("address-qr")))
      .toBe(`{"type": 4,"data":"${swtcAddress}"}`);
  });
});
