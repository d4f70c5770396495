// What a send's outcome reads as when the node's answer to it is lost or wrong, and that a second
// confirm, a second transfer, a reload or a closed tab never pays twice: the node's own state decides.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { jsonRpc } from "../sandbox/lib/anvil.ts";
import { type DemoCoinType, demoAddress, demoPrivateKey } from "../sandbox/lib/demoKeys.ts";
import { hexQuantity } from "../sandbox/lib/evm.ts";
import { FAULT_SCOPE_HEADER, type SubmitFault } from "../sandbox/lib/failSwitch.ts";
import { signedTransactionHash } from "../src/wallet_core/signedTransactionHash.ts";
import { importWallet, openFromMine, topPage } from "./appPaths.ts";
import {
  evmBalance,
  evmGiveToken,
  evmSetBalance,
  evmTokenBalance,
  moacBalance,
  moacFund,
  swtcDrops,
  swtcFund,
  vznSend,
} from "./fixtures/transfer/ledgers.ts";
import {
  closeSheet,
  confirmWith,
  expectToast,
  fillTransfer,
  PASSWORD,
  pickToken,
  senderWallet,
  sheetError,
} from "./fixtures/transfer/transferSteps.ts";
import { appUrl, facts, type OpenedApp, openApp, services } from "./harness.ts";

const WEI = 10n ** 18n;
const UNKNOWN = "未收到节点的确认，交易可能已经发出。再次确认会先向节点查询这笔交易，不会重复转账";
const SENT = "转账交易发送成功，等待区块确认";
const INVENTED = "ab".repeat(32);

interface Chain {
  name: string;
  label: string;
  coinType: DemoCoinType;
  node: () => string;
  /** The row picked in the form's token picker; none keeps the one it opens with. */
  pick?: string;
  /** Whether a token is sent, not the chain's coin. */
  token?: boolean;
  amount: string;
  /** The amount in the units the node counts. */
  units: bigint;
  fund: (sender: string) => Promise<void>;
  /** The payee's holding of what is sent, in the node's units. */
  held: (payee: string) => Promise<bigint>;
  /** The sender's nonce or sequence as the node counts it. */
  nonce: (sender: string) => Promise<bigint>;
  /** Whether the node holds a transaction of this hash. */
  knows: (hash: string) => Promise<boolean>;
  /** The node's reason for the refusal its "rpcError" fault gives. */
  refusal: string;
  /** The own hash of a submission request's body. */
  ownHash: (body: string) => string;
}

const rawHash = (chain: string) => (body: string) =>
  signedTransactionHash(chain, (JSON.parse(body) as { params: string[] }).params[0]);

type NodeSide = Pick<Chain, "node" | "nonce" | "knows" | "held" | "refusal" | "ownHash">;

const evmChain = (chain: "ETH" | "VZN", node: () => string, token?: () => string): NodeSide => {
  const prefix = chain === "ETH" ? "eth" : "vzn";
  return {
    node,
    nonce: async (sender) =>
      BigInt((await jsonRpc(node(), `${prefix}_getTransactionCount`, [sender, "latest"])) as string),
    knows: async (hash) => (await jsonRpc(node(), `${prefix}_getTransactionByHash`, [hash])) !== null,
    held: (payee) =>
      token ? evmTokenBalance(node(), prefix, token(), payee) : evmBalance(node(), prefix, payee),
    refusal: "insufficient funds for gas * price + value",
    ownHash: rawHash(chain),
  };
};

async function swtcCall(method: string, params: Record<string, unknown>) {
  const res = await fetch(services.swtcNode, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ method, params: [params] }),
  });
  return ((await res.json()) as { result: Record<string, unknown> }).result;
}

// This file runs beside the others, so it sends from accounts of its own, funded from accounts no other
// file sends from, and its browsers carry a fault scope: the submit faults it queues are theirs alone.
const FUNDER_ETH = demoAddress(60, 84);
/** One of the alliance node's own accounts that no other file sends from. */
const FUNDER_VZN = demoAddress(60, 1);
const FAULT_SCOPE = "send-outcomes-e2e";

const chains: Chain[] = [
  {
    name: "ETH",
    label: "以太坊（ETH）",
    coinType: 60,
    pick: "ETH",
    amount: "0.01",
    units: WEI / 100n,
    fund: (sender) => evmSetBalance(services.ethNode, sender, 10n * WEI),
    ...evmChain("ETH", () => services.ethNode),
  },
  {
    name: "ETH, USDT",
    label: "以太坊（ETH）",
    coinType: 60,
    pick: "USDT",
    token: true,
    amount: "1.5",
    units: 1_500_000n,
    // The ETH row's wallet: funded there with coin for the gas.
    fund: async (sender) => {
      await evmGiveToken(services.ethNode, String(facts.usdtAddress), FUNDER_ETH, sender, 100_000_000n);
    },
    ...evmChain(
      "ETH",
      () => services.ethNode,
      () => String(facts.usdtAddress),
    ),
  },
  {
    name: "MOAC",
    label: "墨客（MOAC）",
    coinType: 314,
    node: () => services.moacNode,
    amount: "0.01",
    units: WEI / 100n,
    fund: (sender) => moacFund(services.moacNode, sender, 10n * WEI),
    held: (payee) => moacBalance(services.moacNode, payee),
    nonce: async (sender) =>
      BigInt((await jsonRpc(services.moacNode, "mc_getTransactionCount", [sender, "latest"])) as string),
    knows: async (hash) => (await jsonRpc(services.moacNode, "mc_getTransactionByHash", [hash])) !== null,
    refusal: "insufficient funds for gas * price + value",
    ownHash: rawHash("MOAC"),
  },
  {
    name: "the alliance chain",
    label: "联盟链（RQT）",
    coinType: 314,
    pick: "RQT",
    amount: "0.01",
    units: WEI / 100n,
    fund: (sender) =>
      vznSend(services.vznNode, { from: FUNDER_VZN, to: sender, value: hexQuantity(10n * WEI) }),
    ...evmChain("VZN", () => services.vznNode),
  },
  {
    name: "SWTC",
    label: "井通（SWTC）",
    coinType: 315,
    node: () => services.swtcNode,
    amount: "0.5",
    units: 500_000n,
    fund: (sender) => swtcFund(services.swtcNode, sender, "100000000"),
    held: async (payee) => (await swtcDrops(services.swtcNode, payee)) ?? 0n,
    nonce: async (sender) =>
      BigInt(
        ((await swtcCall("account_info", { account: sender })).account_data as { Sequence: number }).Sequence,
      ),
    knows: async (hash) => (await swtcCall("tx", { transaction: hash })).status === "success",
    refusal: "temBAD_AMOUNT",
    ownHash: (body) =>
      signedTransactionHash(
        "SWTC",
        (JSON.parse(body) as { params: [{ tx_blob: string }] }).params[0].tx_blob,
      ),
  },
];

async function setSubmitFault(chain: Chain, fault: SubmitFault | null): Promise<void> {
  const res = await fetch(`${chain.node()}/__control/submitFault`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ fault, scope: FAULT_SCOPE }),
  });
  expect(res.status).toBe(200);
}

const isSubmission = (chain: Chain, body: string) =>
  chain.coinType === 315 ? body.includes('"submit"') : body.includes("_sendRawTransaction");

const opened: OpenedApp[] = [];
afterAll(async () => {
  for (const app of opened.splice(0)) await app.close();
});

/** One browser session per wallet, kept for the file. */
const sessions = new Map<string, OpenedApp>();
async function session(chain: Chain, sender: number): Promise<OpenedApp> {
  const key = `${chain.label}:${sender}`;
  const known = sessions.get(key);
  if (known) return known;
  const app = await openApp({
    beforeOpen: (context) => context.setExtraHTTPHeaders({ [FAULT_SCOPE_HEADER]: FAULT_SCOPE }),
  });
  opened.push(app);
  sessions.set(key, app);
  await importWallet(app.page, senderWallet(chain.label, demoPrivateKey(chain.coinType, sender)));
  return app;
}

function hashIn(text: string): string {
  return /(?:0x)?[0-9a-fA-F]{64}/.exec(text)?.[0] ?? "";
}

/** The transfer form with the chain's coin or token picked and the payee and amount filled. */
async function transferForm(page: Page, chain: Chain, payee: string): Promise<Locator> {
  const form = await openFromMine(page, "mine-transfer", "wallet/transfer");
  if (chain.pick) await pickToken(page, form, chain.pick);
  await fillTransfer(form, payee, chain.amount);
  return form;
}

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "返回" }).click();
}

const FAULTS: SubmitFault[] = ["wrongType", "otherHash", "cut", "status500", "hang", "rpcError"];
/** The faults after which the node holds the transaction. */
const TAKEN: SubmitFault[] = ["wrongType", "cut", "status500", "hang"];

beforeAll(async () => {
  for (const chain of chains) await chain.fund(demoAddress(chain.coinType, 81));
  // The payee must be an active account on SWTC.
  await swtcFund(services.swtcNode, demoAddress(315, 82), "40000000");
  for (const chain of chains) if (!chain.token) await chain.fund(demoAddress(chain.coinType, 83));
});

describe("a node whose answer to a send is lost or wrong", () => {
  for (const chain of chains) {
    it.each(FAULTS)(`${chain.name}: %s`, async (fault) => {
      const { page } = await session(chain, 81);
      onTestFailed(() => page.screenshot({ path: "/tmp/send-outcomes-failure.png" }).then(() => undefined));
      const sender = demoAddress(chain.coinType, 81);
      const payee = demoAddress(chain.coinType, 82);
      const heldBefore = await chain.held(payee);
      const nonceBefore = await chain.nonce(sender);
      const form = await transferForm(page, chain, payee);
      const submission = page.waitForRequest(
        (r) => r.url().startsWith(chain.node()) && isSubmission(chain, r.postData() ?? ""),
      );
      await setSubmitFault(chain, fault);
      let sheet = await confirmWith(page, form, PASSWORD);
      const own = chain.ownHash((await submission).postData() ?? "");
      const text = await sheetError(page);
      if (fault === "rpcError") {
        expect(text).toBe(`交易发送失败\n${chain.refusal}`);
      } else {
        expect(text).toBe(`${UNKNOWN}\n当前交易哈希值：${own}`);
        expect(hashIn(text).toLowerCase()).not.toBe(INVENTED);
      }
      // What the node holds now: the transfer once when it took it, nothing otherwise.
      const taken = TAKEN.includes(fault);
      expect((await chain.held(payee)) - heldBefore).toBe(taken ? chain.units : 0n);
      expect(await chain.nonce(sender)).toBe(nonceBefore + (taken ? 1n : 0n));
      expect(await chain.knows(own)).toBe(taken);

      if (fault === "cut") {
        // The sheet closed, and a second transfer of the same amount started: it is told first.
        await closeSheet(page);
        await topPage(page).getByTestId("pending-transfer-hash").filter({ hasText: own }).waitFor();
        sheet = await confirmWith(page, form, PASSWORD);
      } else {
        await sheet.getByRole("button", { name: "确认" }).click();
      }
      await sheet.waitFor({ state: "detached", timeout: 20000 });
      await expectToast(page, SENT);
      expect((await chain.held(payee)) - heldBefore).toBe(chain.units);
      expect(await chain.nonce(sender)).toBe(nonceBefore + 1n);
      await expect(topPage(page).getByTestId("pending-transfers").count()).resolves.toBe(0);
      await back(page);
    });
  }
});

/** Opens the app again in the same browser context: after a reload, or in a new tab after a close. */
/** Opens the chain's form from sender 83 to payee 82 and confirms while the node holds the send back. */
async function sendHeldBack(chain: Chain) {
  const app = await session(chain, 83);
  const sender = demoAddress(chain.coinType, 83);
  const payee = demoAddress(chain.coinType, 82);
  const heldBefore = await chain.held(payee);
  const nonceBefore = await chain.nonce(sender);
  const form = await transferForm(app.page, chain, payee);
  const submission = app.page.waitForRequest(
    (r) => r.url().startsWith(chain.node()) && isSubmission(chain, r.postData() ?? ""),
  );
  await setSubmitFault(chain, "held");
  await confirmWith(app.page, form, PASSWORD);
  const own = chain.ownHash((await submission).postData() ?? "");
  return { app, sender, payee, heldBefore, nonceBefore, own };
}

async function reopen(app: OpenedApp, page: Page, how: "reload" | "close"): Promise<Page> {
  if (how === "reload") {
    await page.reload();
    return page;
  }
  await page.close();
  const next = await (app.context as BrowserContext).newPage();
  await next.goto(appUrl());
  return next;
}

describe("a reload or a closed tab while the node holds the send back", () => {
  const runs = chains
    .filter((chain) => !chain.token)
    .flatMap((chain, index) =>
      chain.name === "ETH"
        ? [
            { chain, delay: 50, how: "reload" as const },
            { chain, delay: 1500, how: "close" as const },
            { chain, delay: 4000, how: "reload" as const },
          ]
        : [{ chain, delay: 400 * index, how: index % 2 === 0 ? ("close" as const) : ("reload" as const) }],
    );
  it.each(runs)("$chain.name: $how $delay ms after the send went out", async ({ chain, delay, how }) => {
    const { app, sender, payee, heldBefore, nonceBefore, own } = await sendHeldBack(chain);
    let page = app.page;
    // The moment of the reload is what this run is about, not something it waits on.
    await new Promise((resolve) => setTimeout(resolve, delay));
    page = await reopen(app, page, how);
    app.page = page;

    // The wallet's home names the transfer by its own hash, as of unknown outcome.
    const notice = page.getByTestId("wallet-home").getByTestId("pending-transfers");
    await notice.getByTestId("pending-transfer-hash").filter({ hasText: own }).waitFor({ timeout: 20000 });
    // Once the node has it, asking again says it landed, and the notice goes.
    await expect.poll(() => chain.knows(own), { timeout: 10000 }).toBe(true);
    await notice.getByRole("button", { name: "查询结果" }).click();
    await expectToast(page, "这笔转账已经发出");
    await notice.waitFor({ state: "detached" });
    expect((await chain.held(payee)) - heldBefore).toBe(chain.units);
    expect(await chain.nonce(sender)).toBe(nonceBefore + 1n);
  });

  it("ETH: a new transfer while one is held back says so before signing, and only one of the two lands", async () => {
    const chain = chains[0];
    const { app, sender, payee, heldBefore, nonceBefore, own } = await sendHeldBack(chain);
    let page = app.page;
    page = await reopen(app, page, "reload");
    app.page = page;
    await page.getByTestId("wallet-home").getByTestId("pending-transfers").waitFor({ timeout: 20000 });
    // The wallet's history names it too.
    const history = await openFromMine(page, "mine-row-wallet/history", "wallet/history");
    await history.getByTestId("pending-transfer-hash").filter({ hasText: own }).waitFor();
    await back(page);
    // While the node still holds it back, the transfer page names it, and the sheet tells before signing.
    const form = await transferForm(page, chain, payee);
    await form.getByTestId("pending-transfer-hash").filter({ hasText: own }).waitFor();
    await form.getByRole("button", { name: "账户转账" }).click();
    const sheet = page.getByTestId("transfer-password-sheet");
    await sheet.getByTestId("transfer-pending-before").waitFor();
    await sheet.getByPlaceholder("请输入交易密码").fill(PASSWORD);
    await expect.poll(() => chain.knows(own), { timeout: 10000 }).toBe(true);
    await sheet.getByRole("button", { name: "确认" }).click();
    await sheet.waitFor({ state: "detached", timeout: 20000 });
    await expectToast(page, SENT);
    expect((await chain.held(payee)) - heldBefore).toBe(chain.units);
    expect(await chain.nonce(sender)).toBe(nonceBefore + 1n);
    await back(page);
  });
});
