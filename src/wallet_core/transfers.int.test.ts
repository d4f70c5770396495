/*
 * Sends transfers through signing and submission to the sandbox nodes and judges them by what the
 * recipient's balance gained, besides the returned result. A test first imports the demo wallet
 * for its chain, because signAndSubmit signs for whichever wallet is current at the call. Balances
 * are read before and after and subtracted, so money left at the recipient by an earlier transfer
 * does not disturb the check. Refusals are checked by the Chinese message the result carries.
 */
import Decimal from "decimal.js";
import { beforeAll, describe, expect, it } from "vitest";
import { facts, services } from "../../e2e/harness.ts";
import { jsonRpc } from "../../sandbox/lib/anvil.ts";
import { ChainNetwork } from "../chain/ChainNetwork.ts";
import type { EthChainClient } from "../chain/EthChainClient.ts";
import { tokenBalancesFromJson } from "../models/storedTokens.ts";
import { TokenBalance } from "../models/TokenBalance.ts";
import { appStore } from "../store/appStore.ts";
import { DEMO_PASSWORD, importDemoWallet, startAgainstSandbox } from "./sandboxTestSetup.ts";
import { WalletService } from "./WalletService.ts";

/**
 * A value of type never fits any parameter, so the facts below pass as strings or numbers without
 * a cast; a misspelt name is not caught by the compiler and arrives as undefined.
 */
const f = facts as Record<string, never>;
const ZERO = "0x0000000000000000000000000000000000000000";
/**
 * Signing takes the gas price in whole coins; the node answers it in Gwei. Divided exactly, as the
 * transfer form does: a second float division can leave a fraction finer than a wei, which is refused.
 */
const gasPriceInCoins = async () =>
  new Decimal((await ChainNetwork.clientFor().gasPrice()) ?? 20).div(1e9).toFixed();

/**
 * The node answers with a hex quantity in the coin's smallest unit, which BigInt parses exactly; a
 * float would lose the last digits of an 18-decimal balance. The method is a parameter because the
 * prefix differs by chain: eth_, vzn_ or mc_.
 */
async function native(url: string, method: string, address: string): Promise<bigint> {
  return BigInt((await jsonRpc(url, method, [address, "latest"])) as string);
}

/**
 * Answers raw units, not whole tokens. The cast only informs the compiler, so the chain type given
 * must be one whose client has tokenBalanceOf.
 */
async function tokenUnits(chainType: string, contract: string, holder: string): Promise<bigint> {
  return (ChainNetwork.clientFor({ chainType }) as EthChainClient).tokenBalanceOf(contract, holder);
}

/**
 * Adds the frozen part to the free balance, so a shift between the two does not look like a
 * payment. A currency without a row counts as zero, which lets a first payment be measured as
 * well.
 */
async function swtcHolding(address: string, currency: string): Promise<Decimal> {
  const rows = (await ChainNetwork.clientFor({ chainType: "SWTC" }).balances(address))?.rows ?? [];
  const row = rows.find((r) => r.currency === currency);
  return (row?.balance ?? new Decimal(0)).plus(row?.freeze ?? 0);
}

beforeAll(startAgainstSandbox);

describe("signed transfers through WalletService.signAndSubmit", () => {
  it("sends ETH and an ERC20 token that anvil mines", async () => {
    await importDemoWallet(f.demoMnemonic, "ETH");
    const gasPrice = await gasPriceInCoins();
    const before = await native(services.ethNode, "eth_getBalance", f.ethOtherAddress);
    const sent = await WalletService.signAndSubmit(
      0,
      21000,
      gasPrice,
      ZERO,
      "",
      DEMO_PASSWORD,
      f.ethOtherAddress,
      "ETH",
      0.25,
    );
    expect(sent).toMatchObject({ result: true });
    expect(sent.hash).toMatch(/^0x[0-9a-f]{64}$/);
    // 0.25 coins at 18 decimals are 250000000000000000 units. The balance is read straight after
    // the send, without polling, so the transfer must already be in the latest block.
    expect((await native(services.ethNode, "eth_getBalance", f.ethOtherAddress)) - before).toBe(
      250000000000000000n,
    );

    const tokenBefore = await tokenUnits("ETH", f.erc20Address, f.ethOtherAddress);
    const token = await WalletService.signAndSubmit(
      0,
      100000,
      gasPrice,
      f.erc20Address,
      "",
      DEMO_PASSWORD,
      f.ethOtherAddress,
      f.erc20Symbol,
      1.1,
      {
        decimals: f.erc20Decimals,
      },
    );
    expect(token.result).toBe(true);
    // Checks exact scaling: the double nearest 1.1 lies slightly above it, and multiplying it by
    // 1e18 in floating point gives 1100000000000000128, not the round figure expected here.
    expect((await tokenUnits("ETH", f.erc20Address, f.ethOtherAddress)) - tokenBefore).toBe(
      1100000000000000000n,
    );
  });

  it("answers 密码错误 for a wrong password and 交易发送失败 when the node refuses", async () => {
    await importDemoWallet(f.demoMnemonic, "ETH");
    // The password fails at signing, so signAndSubmit returns before anything is kept or sent.
    expect(
      await WalletService.signAndSubmit(0, 21000, 2e-9, ZERO, "", "Wrong000x", f.ethOtherAddress, "ETH", 1),
    ).toMatchObject({
      result: false,
      message: "密码错误",
    });
    // Signs properly but asks for a billion coins, so the refusal comes from the node. Its error
    // message settles the outcome, giving a result with the reason instead of a thrown
    // SubmissionOutcomeUnknown.
    expect(
      await WalletService.signAndSubmit(
        0,
        21000,
        2e-9,
        ZERO,
        "",
        DEMO_PASSWORD,
        f.ethOtherAddress,
        "ETH",
        1e9,
      ),
    ).toMatchObject({
      result: false,
      message: expect.stringMatching(/^交易发送失败：.*insufficient funds/i),
    });
  });

  it("sends the alliance chain's main coin and a 6-decimal token through the proxy", async () => {
    await importDemoWallet(f.demoMnemonic, "VZN");
    const info = await ChainNetwork.clientFor().tokenInfo(f.vznTokenAddress, f.vznDemoAddress);
    // Stops with the answer in the error text if the lookup gave no token, and narrows the type
    // for the lines below.
    if (!(info instanceof TokenBalance)) throw new Error(`no token: ${String(info)}`);
    expect(info.decimals).toBe(6);
    await appStore.addAllianceToken(info, tokenBalancesFromJson);
    // The main coin's name comes from the selected node, not from the chain type.
    const mainCoin = appStore.selectedAllianceNode()?.tokenName.toUpperCase() ?? "";
    const before = await native(services.vznNode, "vzn_getBalance", f.ethOtherAddress);
    const sent = await WalletService.signAndSubmit(
      0,
      21000,
      1e-9,
      ZERO,
      "",
      DEMO_PASSWORD,
      f.ethOtherAddress,
      mainCoin,
      "0.5",
    );
    expect(sent.result).toBe(true);
    expect((await native(services.vznNode, "vzn_getBalance", f.ethOtherAddress)) - before).toBe(
      500000000000000000n,
    );

    const tokenBefore = await tokenUnits("VZN", f.vznTokenAddress, f.ethOtherAddress);
    const token = await WalletService.signAndSubmit(
      0,
      100000,
      1e-9,
      f.vznTokenAddress,
      "",
      DEMO_PASSWORD,
      f.ethOtherAddress,
      f.vznTokenSymbol,
      1.5,
      {
        decimals: info.decimals,
      },
    );
    expect(token.result).toBe(true);
    // 1.5 tokens at 6 decimals are 1500000 units; scaling by 18 decimals would be off by a factor
    // of 1e12.
    expect((await tokenUnits("VZN", f.vznTokenAddress, f.ethOtherAddress)) - tokenBefore).toBe(1500000n);
  });

  it("pays native SWTC and an issued currency, accepted after the node's signature check", async () => {
    await importDemoWallet(f.demoMnemonic, "SWTC");
    const to = f.swtcFundedAddress;
    const swtBefore = await swtcHolding(to, "SWT");
    const cnyBefore = await swtcHolding(to, "CNY");
    const swt = await WalletService.signAndSubmit(0.01, 0, 0, "", "hello", DEMO_PASSWORD, to, "SWT", 1.5);
    expect(swt).toMatchObject({ result: true });
    // An SWTC hash is expected in upper-case hex without the 0x prefix that the ETH test demands.
    expect(swt.hash).toMatch(/^[0-9A-F]{64}$/);
    const cny = await WalletService.signAndSubmit(
      0.01,
      0,
      0,
      f.swtcIssuer,
      "",
      DEMO_PASSWORD,
      to,
      "CNY",
      "2.25",
    );
    expect(cny.result).toBe(true);
    // The gain is exactly the amount sent, so the 0.01 fee must not be taken out of it.
    expect((await swtcHolding(to, "SWT")).minus(swtBefore).toFixed()).toBe("1.5");
    expect((await swtcHolding(to, "CNY")).minus(cnyBefore).toFixed()).toBe("2.25");
    const detail = await ChainNetwork.clientFor().txDetail(swt.hash);
    expect(detail?.memoText).toBe("hello");

    // A "tec" result is final by swtcResultIsFinal, so the call returns a refusal ending in that
    // code instead of throwing.
    expect(
      await WalletService.signAndSubmit(0.01, 0, 0, "", "", DEMO_PASSWORD, to, "SWT", 1e9),
    ).toMatchObject({
      result: false,
      message: expect.stringMatching(/^交易发送失败：tec[A-Z_]+$/),
    });
    expect(await WalletService.signAndSubmit(0.01, 0, 0, "", "", "Wrong000x", to, "SWT", 1)).toMatchObject({
      message: "密码错误",
    });
  });

  it("sends MOAC, accepted after the node's signature check", async () => {
    await importDemoWallet(f.demoMnemonic, "MOAC");
    const gasPrice = await gasPriceInCoins();
    const before = await native(services.moacNode, "mc_getBalance", f.moacFaucetAddress);
    const sent = await WalletService.signAndSubmit(
      0,
      21000,
      gasPrice,
      "",
      "",
      DEMO_PASSWORD,
      f.moacFaucetAddress,
      "MOAC",
      0.75,
    );
    expect(sent).toMatchObject({ result: true });
    expect((await native(services.moacNode, "mc_getBalance", f.moacFaucetAddress)) - before).toBe(
      750000000000000000n,
    );
    expect(
      await WalletService.signAndSubmit(
        0,
        21000,
        gasPrice,
        "",
        "",
        DEMO_PASSWORD,
        f.moacFaucetAddress,
        "MOAC",
        1e12,
      ),
    ).toMatchObject({
      message: expect.stringMatching(/^交易发送失败：.*insufficient funds/i),
    });
  });
});
