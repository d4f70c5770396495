/*
 * Runs the SWTC, Ethereum, MOAC and alliance clients against a running sandbox and compares their
 * answers with the facts the harness supplies. The sandbox start comes first, then each block
 * imports the demo wallet of its own chain before its tests run. The balance tests call the client
 * first and then read the totals from the shared current wallet, so that order matters. Expected
 * CNY values are worked out again here from holdings and prices.
 */
import Decimal from "decimal.js";
import { beforeAll, describe, expect, it } from "vitest";
import { facts } from "../../e2e/harness.ts";
import type { HistoryPage } from "../models/HistoryPage.ts";
import { tokenBalancesFromJson } from "../models/storedTokens.ts";
import { TokenBalance } from "../models/TokenBalance.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore } from "../store/appStore.ts";
import { importDemoWallet, startAgainstSandbox } from "../wallet_core/sandboxTestSetup.ts";
import { ChainNetwork } from "./ChainNetwork.ts";
import type { EthChainClient } from "./EthChainClient.ts";

/**
 * `never` is assignable to every type, so a fact can be passed to any parameter without a cast of
 * its own; the compiler checks none of these uses.
 */
const f = facts as Record<string, never>;
const tickers = f.swtcTickers as Record<string, string[]>;
/**
 * Reserve and offers move amounts from balance to freeze, so only the sum gives the full holding:
 * 965 free and 35 frozen are valued as 1000.
 */
const held = (row: TokenBalance) => (row.balance ?? new Decimal(0)).plus(row.freeze ?? 0);
/**
 * Cuts without rounding up, so 1.23456 becomes 1.2345; rounding to nearest would give 1.2346 and
 * miss the expected text.
 */
const cut4 = (d: Decimal) => d.toDecimalPlaces(4, Decimal.ROUND_DOWN);

beforeAll(startAgainstSandbox);

describe("SWTC against the sandbox", () => {
  beforeAll(() => importDemoWallet(f.demoMnemonic, "SWTC"));

  it("shows balances with reserve, offer freeze and CNY values", async () => {
    const result = await ChainNetwork.clientFor({ chainType: "SWTC" }).balances(f.swtcDemoAddress);
    const rows = new Map(result?.rows.map((r) => [r.currency, r]));
    expect(result?.success).toBe(true);
    // In the freeze sum below, `- 1` leaves out the native row and `+ 1` counts the one open
    // offer. With only SWT, CNY and JUSDT rows that is 20 + 5 * 3 + 100 = 135. The map is keyed by
    // currency, so two trust lines in one currency would make the count too small.
    const swt = rows.get("SWT") as TokenBalance;
    // 20 + 5 per trust line and open offer are reserved; the open offer gives away 100 SWT
    expect(swt.freeze?.toNumber()).toBe(20 + 5 * (rows.size - 1 + 1) + 100);
    // Both sides pass through Decimal, so trailing zeros make no difference: "12.5000" equals
    // "12.5".
    expect(new Decimal(String(swt.cnyBalance)).toFixed()).toBe(
      cut4(held(swt).times(tickers["SWT-CNY"][1])).toFixed(),
    );
    const cny = rows.get("CNY") as TokenBalance;
    // The one-to-one value below depends on this issuer: CNY from another account would be priced
    // through the CNY-SWT pair.
    expect(cny.issuer).toBe(f.swtcIssuer);
    expect(new Decimal(String(cny.cnyBalance)).toFixed()).toBe(cut4(held(cny)).toFixed());
    const jusdt = rows.get("JUSDT") as TokenBalance;
    expect(new Decimal(String(jusdt.cnyBalance)).toFixed()).toBe(
      cut4(held(jusdt).times(tickers["JUSDT-CNY"][1])).toFixed(),
    );
    expect(Number(AppGlobals.currentWallet?.cnyTotal)).toBeGreaterThan(0);
  });

  it("reads the sequence and the activation state", async () => {
    const client = ChainNetwork.clientFor({ chainType: "SWTC" });
    // A lower bound, because the sequence rises with each transaction the account has sent since
    // the facts were taken.
    expect(await client.accountNonce(f.swtcDemoAddress)).toBeGreaterThanOrEqual(BigInt(f.swtcDemoSequence));
    // An account the ledger does not hold has no sequence to sign with.
    await expect(client.accountNonce(f.swtcUnactivatedAddress)).rejects.toThrow();
    // The address that makes accountNonce reject gives a plain false here, so callers can ask
    // without catching an error.
    expect(await client.isActivated(f.swtcUnactivatedAddress)).toBe(false);
    expect(await ChainNetwork.clientFor({ chainType: "SWTC" }).isActivated(f.swtcDemoAddress)).toBe(true);
  });

  it("reads history pages, the token catalogue and the detail of payments, offers, fills and a deployment", async () => {
    const page = (await ChainNetwork.clientFor({ chainType: "SWTC" }).history(
      f.swtcDemoAddress,
    )) as HistoryPage;
    // Checked before `every`, which is true for an empty list and would then prove nothing about
    // the items.
    expect(page?.list?.length).toBeGreaterThan(0);
    expect(page?.list?.every((item) => typeof item.hash === "string" && typeof item.time === "number")).toBe(
      true,
    );
    const catalogue = await ChainNetwork.clientFor({ chainType: "SWTC" }).tokenCatalogue();
    // The catalogue may hold further tokens, in any order; only a missing one fails.
    expect(catalogue?.entries.map((e) => e.name)).toEqual(expect.arrayContaining(f.swtcTokens));
    const hashes = f.swtcSeedHashes as Record<string, string>;
    const detail = async (hash: string) => ChainNetwork.clientFor({ chainType: "SWTC" }).txDetail(hash);
    expect((await detail(hashes.send))?.typeName).toBe("Payment");
    const offer = await detail(hashes.offerCreate);
    expect(offer?.typeName).toBe("OfferCreate");
    expect(offer?.takerGets?.value).toBeDefined();
    expect((await detail(hashes.offerCancel))?.typeName).toBe("OfferCancel");
    expect((await detail(hashes.offerFill))?.affectedNodes?.length).toBeGreaterThan(0);
    expect((await detail(hashes.deployContract))?.typeName).toBe("DeployContract");
    // A hash of the right length, 64 hex digits, that matches no transaction gives null, not an
    // error.
    expect(await detail("00".repeat(32))).toBeNull();
  });
});

describe("Ethereum against the sandbox", () => {
  beforeAll(() => importDemoWallet(f.demoMnemonic, "ETH"));

  it("shows the tokens, then ETH, with CNY for ETH and USDT only", async () => {
    const result = await ChainNetwork.clientFor({ chainType: "ETH" }).balances(f.ethDemoAddress);
    const rows = result?.rows ?? [];
    // The native coin comes last here, while the SWTC rows start with it.
    expect(rows.at(-1)?.currency).toBe("ETH");
    const eth = rows.at(-1) as TokenBalance;
    // Compared as text, so the padding counts: a value of 12.5 must read "12.5000".
    expect(eth.cnyBalance).toBe(cut4(held(eth).times(f.ethCnyPrice)).toFixed(4));
    const usdt = rows.find((r) => r.currency === "USDT") as TokenBalance;
    expect(usdt.decimals).toBe(6);
    // No cut to four decimals is applied to the expected USDT value, unlike the ETH one.
    expect(new Decimal(String(usdt.cnyBalance)).toFixed()).toBe(held(usdt).times(f.usdtCnyPrice).toFixed());
    const demo = rows.find((r) => r.issuer === f.erc20Address) as TokenBalance;
    // A token without a price keeps the text "0" and so adds nothing to the total below.
    expect(demo).toMatchObject({ currency: f.erc20Symbol, cnyBalance: "0" });
    // The expected total adds up the row texts, so ETH enters it after its cut to four decimals.
    expect(new Decimal(AppGlobals.currentWallet?.cnyTotal ?? 0).toFixed()).toBe(
      new Decimal(String(eth.cnyBalance)).plus(String(usdt.cnyBalance)).toFixed(),
    );
  });

  it("reads gas price, nonce, chain id and token information from the node", async () => {
    const client = ChainNetwork.clientFor({ chainType: "ETH" }) as EthChainClient;
    expect(await client.gasPrice()).toBeGreaterThan(0);
    // Zero is allowed, being the nonce of an account that has sent nothing yet.
    expect(await client.accountNonce(f.ethDemoAddress)).toBeGreaterThanOrEqual(0n);
    expect(await client.chainId()).toBe(BigInt(f.ethChainId));
    const info = await client.tokenInfo(f.usdtAddress, f.ethDemoAddress);
    expect(info).toMatchObject({ currency: "USDT", issuer: f.usdtAddress, decimals: 6 });
  });

  it("reads history pages and the detail of each listed transaction", async () => {
    const client = ChainNetwork.clientFor({ chainType: "ETH" });
    const page = (await client.history(f.ethDemoAddress)) as HistoryPage;
    const items = page?.list ?? [];
    expect(items.length).toBeGreaterThan(0);
    expect(items.some((i) => i.type === "DeployContract")).toBe(true);
    const deployment = items.find((i) => i.type === "DeployContract");
    const detail = await ChainNetwork.clientFor({ chainType: "ETH" }).txDetail(deployment?.hash ?? "");
    // The memo of a deployment must be an empty string; a missing member would not match.
    expect(detail).toMatchObject({ type: "DeployContract", account: f.ethDemoAddress, memo: "" });
    // Found by contract address, so the currency name stays a result to be checked.
    const token = items.find((i) => i.amount?.issuer === f.usdtAddress);
    expect(token?.amount?.currency).toBe("USDT");
  });
});

describe("MOAC against the sandbox", () => {
  beforeAll(() => importDemoWallet(f.demoMnemonic, "MOAC"));

  it("shows the MOAC row valued by JMOAC-CNY and sets the totals", async () => {
    const rows =
      (await ChainNetwork.clientFor({ chainType: "MOAC" }).balances(f.moacDemoAddress))?.rows ?? [];
    expect(rows).toHaveLength(1);
    expect(rows[0].currency).toBe("MOAC");
    expect(new Decimal(String(rows[0].cnyBalance)).toFixed()).toBe(
      cut4(held(rows[0]).times(tickers["JMOAC-CNY"][1])).toFixed(),
    );
    // The native total is the full holding, free and frozen, without a cut to four decimals.
    expect(AppGlobals.currentWallet?.nativeTotal).toBe(held(rows[0]).toFixed());
  });

  it("reads gas price, nonce, token catalogue, history and detail", async () => {
    const client = ChainNetwork.clientFor({ chainType: "MOAC" });
    expect(await client.gasPrice()).toBeGreaterThan(0);
    expect(await client.accountNonce(f.moacDemoAddress)).toBeGreaterThanOrEqual(0n);
    const catalogue = await ChainNetwork.clientFor({ chainType: "MOAC" }).tokenCatalogue();
    // Name and decimals are compared as pairs, so the right decimals on the wrong token fail.
    expect(catalogue?.entries.map((e) => [e.name, e.decimals])).toEqual(
      expect.arrayContaining(
        (f.moacTokens as Array<{ symbol: string; decimals: number }>).map((t) => [t.symbol, t.decimals]),
      ),
    );
    const page = (await ChainNetwork.clientFor({ chainType: "MOAC" }).history(
      f.moacDemoAddress,
    )) as HistoryPage;
    const first = page?.list?.[0];
    // Also proves that there is a first item; without one, the comparison of two undefined results
    // below would pass.
    expect(first?.hash).toMatch(/^0x/);
    const detail = await ChainNetwork.clientFor({ chainType: "MOAC" }).txDetail(first?.hash ?? "");
    expect(detail?.succ).toBe(first?.success);
  });
});

describe("alliance chain against the sandbox", () => {
  beforeAll(() => importDemoWallet(f.demoMnemonic, "VZN"));

  it("answers its chain id and the token information with the contract's own decimals", async () => {
    const client = ChainNetwork.clientFor({ chainType: "VZN" });
    expect(await client.chainId()).toBe(BigInt(f.vznChainId));
    const info = await client.tokenInfo(f.vznTokenAddress, f.vznDemoAddress);
    expect(info).toBeInstanceOf(TokenBalance);
    expect(info).toMatchObject({ currency: f.vznTokenSymbol, decimals: f.vznTokenDecimals });
    // The class check above justifies this cast.
    expect((info as TokenBalance).balance?.gt(0)).toBe(true);
  });

  it("shows an added 6-decimal token at its true balance, then the main coin", async () => {
    const info = await ChainNetwork.clientFor({ chainType: "VZN" }).tokenInfo(
      f.vznTokenAddress,
      f.vznDemoAddress,
    );
    // The token must be in the store before balances are read, since the rows below are expected
    // to include it.
    await appStore.addAllianceToken(info as TokenBalance, tokenBalancesFromJson);
    const rows = (await ChainNetwork.clientFor({ chainType: "VZN" }).balances(f.vznDemoAddress))?.rows ?? [];
    expect(rows.map((r) => r.currency)).toEqual([
      f.vznTokenSymbol,
      appStore.selectedAllianceNode()?.tokenName.toUpperCase(),
    ]);
    // Needs a fraction of one to six digits. A balance of 1234.5 is 1234500000 in the smallest
    // unit; read with 18 decimals it would be 0.0000000012345 and fail here.
    expect(rows[0].balance?.toFixed()).toMatch(/^\d+\.\d{1,6}$/);
    // The same amount left undivided, 1234500000, would exceed this bound.
    expect(rows[0].balance?.lt(1e7)).toBe(true);
    expect(AppGlobals.currentWallet?.cnyTotal).toBe("0");
  });
});
