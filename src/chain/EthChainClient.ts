// Ethereum: node JSON-RPC, the explorer's token balances, history and detail, CNY prices of ETH and USDT.
import Decimal from "decimal.js";
import * as v from "valibot";
import { AppUtils } from "../app/AppUtils.ts";
import { BalanceResult } from "../models/BalanceResult.ts";
import { ZERO_ADDRESS } from "../models/coinIssuer.ts";
import { HistoryPage, HistoryUnread } from "../models/HistoryPage.ts";
import { TokenBalance } from "../models/TokenBalance.ts";
import { TxDetail } from "../models/TxDetail.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { exact, parseDecimal, parseDecimals, requireDecimal, scaleDown } from "./amounts.ts";
import { serviceUrl } from "./chainUrls.ts";
import { debugLog } from "./debugLog.ts";
import { EthStyleChainClient, utf8Text } from "./EthStyleChainClient.ts";
import { sharedHttpClient } from "./sharedHttpClient.ts";
import { beginTotals, setWalletTotals, type TotalsRequest } from "./walletTotals.ts";

/**
 * Reads an Ethereum wallet's balances, token list, history and transaction detail, and turns each
 * reply into the app's own models. The native balance comes from the node through the inherited
 * JSON-RPC calls, the rest from explorer and price-file requests checked by the valibot schemas
 * below. For balances, the three reads start together, and the token step then also reports the
 * wallet's CNY and ETH totals. Failures are logged and come back as null, an unread marker or an
 * incomplete flag, so callers must tell these from an empty result. The node address is static and
 * must be set before the node is asked.
 */
const USDT_CONTRACT = "0xdac17f958d2ee523a2206206994597c13d831ec7";
/**
 * Subtracted from the explorer's times by chainTime, so 946684860 becomes 60.
 */
const CHAIN_EPOCH_SECONDS = 946_684_800;

/**
 * CNY for one whole coin. Prices from cnyPrices are never negative but may be zero, so check
 * before dividing by one.
 */
export interface CnyPrices {
  eth: Decimal;
  usdt: Decimal;
}

/**
 * Numbers may arrive quoted or bare; readers pass them through String() first, so both forms take
 * the same parsing path.
 */
const Scalar = v.union([v.string(), v.number()]);
const PriceFile = v.object({
  data: v.object({ quotes: v.object({ CNY: v.object({ price: Scalar }) }) }),
});
/**
 * One entry of the wrong shape fails the whole parse before a row is built. A well-shaped entry
 * whose number can't be parsed fails later, in the loop, after earlier rows were added.
 */
const TokenBalances = v.object({
  data: v.array(
    v.object({
      balance: Scalar,
      tokenInfo: v.object({ h: v.string(), s: v.string(), d: Scalar }),
    }),
  ),
});
const TokenTransfer = v.object({
  tokenSymbol: v.string(),
  token: v.string(),
  value: Scalar,
  tokenDecimals: Scalar,
  from: v.optional(v.nullable(v.string())),
  to: v.optional(v.nullable(v.string())),
});
/**
 * Only the time is required. An entry without it fails the whole page, which history then answers
 * as HistoryUnread.
 */
const HistoryEntry = v.object({
  from: v.optional(v.nullable(v.string())),
  to: v.optional(v.nullable(v.string())),
  txid: v.optional(v.nullable(v.string())),
  time: Scalar,
  value: v.optional(v.nullable(Scalar)),
  traceErr: v.optional(v.unknown()),
  tokenTransfer: v.optional(v.nullable(v.array(TokenTransfer))),
});
const HistoryReply = v.object({ data: v.optional(v.nullable(v.array(HistoryEntry))) });
const DetailReply = v.object({
  data: v.optional(
    v.nullable(
      v.object({
        toIsContract: v.optional(v.unknown()),
        blockHash: v.optional(v.nullable(v.string())),
        block_no: v.optional(v.nullable(v.number())),
        time: Scalar,
        from: v.optional(v.nullable(v.string())),
        to: v.optional(v.nullable(v.string())),
        nonce: v.optional(v.nullable(v.number())),
        gas: v.optional(v.nullable(Scalar)),
        gasPrice: v.optional(v.nullable(Scalar)),
        traceErr: v.optional(v.unknown()),
        value: v.optional(v.nullable(Scalar)),
        inputData: v.optional(v.nullable(v.string())),
        tokenTransfer: v.optional(v.nullable(v.array(TokenTransfer))),
      }),
    ),
  ),
});

type TokenTransferEntry = v.InferOutput<typeof TokenTransfer>;

function chainTime(time: string | number): number {
  const seconds = Number(String(time));
  // Number() turns unreadable text into NaN, which would otherwise pass silently through the
  // subtraction.
  if (!Number.isFinite(seconds)) throw new TypeError("time: not a number");
  return seconds - CHAIN_EPOCH_SECONDS;
}

function tokenAmount(t: TokenTransferEntry): Record<string, string> {
  const value = scaleDown(
    requireDecimal(String(t.value), "token value"),
    parseDecimals(String(t.tokenDecimals)),
  );
  // toFixed keeps plain digits; decimal.js would otherwise print very small or very large values
  // with an exponent.
  return { currency: t.tokenSymbol, issuer: t.token, value: value.toFixed() };
}

/** The token move that names the address (a transaction may move several), else the first. */
function walletsMove(
  moves: readonly TokenTransferEntry[] | null | undefined,
  address: string | undefined,
): TokenTransferEntry | undefined {
  // The match is exact, letter case included. Without an address nothing matches and the first
  // move is taken; without moves the result is undefined.
  const names = (m: TokenTransferEntry) => !!address && (m.from === address || m.to === address);
  return moves?.find(names) ?? moves?.[0];
}

/** Text of the memo bytes in the input data; what is no UTF-8 text gives "". */
function memoOf(value: unknown, input: string | null | undefined): string {
  // Offset 2 drops just "0x", so a non-zero value with input "0x6869" gives "hi". For a value of
  // exactly "0" the first 68 bytes are skipped too (2 + 136 characters), the size of a four-byte
  // selector and two 32-byte words. Input that ends sooner gives "".
  const from = String(value) === "0" ? 138 : 2;
  try {
    return utf8Text((input ?? "").slice(from));
  } catch {
    return "";
  }
}

export class EthChainClient extends EthStyleChainClient {
  /**
   * While this is unset, node calls throw; balances then answers null.
   */
  static nodeUrl: string | undefined;
  private static single: EthChainClient | undefined;

  static get instance(): EthChainClient {
    EthChainClient.single ??= new EthChainClient();
    return EthChainClient.single;
  }

  protected readonly prefix = "eth";

  protected nodeUrl(): string | undefined {
    // Read at every call, so a newly assigned address takes effect with the next request.
    return EthChainClient.nodeUrl;
  }

  private async priceOf(file: string): Promise<Decimal> {
    // The changing time in the query keeps a cache from answering with an older price.
    const reply = await sharedHttpClient().get(serviceUrl.priceFile(file), { query: { t: Date.now() } });
    const price = parseDecimal(String(v.parse(PriceFile, reply.data).data.quotes.CNY.price));
    if (!price || price.isNegative()) throw new TypeError(`${file}: no CNY price`);
    return price;
  }

  async cnyPrices(): Promise<CnyPrices | null> {
    try {
      // Both prices or none: if either file fails, the whole result is null, so no total mixes a
      // known price with a missing one.
      const [usdt, eth] = await Promise.all([this.priceOf("usdt_cny.json"), this.priceOf("eth_cny.json")]);
      return { eth, usdt };
    } catch (error) {
      debugLog("获取折算价失败，", error);
      return null;
    }
  }

  /**
   * Prices, the ETH balance and the token list are read at once. Without prices the rows still come,
   * the values the prices would give unknown; a token list that could not be read is said so.
   */
  override async balances(address: string): Promise<BalanceResult | null> {
    const totals = beginTotals("ETH", address);
    let ethRow: TokenBalance;
    const pricing = this.cnyPrices();
    const native = this.nativeBalance(address);
    const listing = this.tokenList(address);
    // Either promise may reject while another is still awaited, or after an early return. The
    // empty handler keeps that from being an unhandled rejection; the later awaits still see the
    // error. Pricing needs none, since cnyPrices catches its own failures.
    for (const pending of [native, listing]) pending.catch(() => undefined);
    const prices = await pricing;
    try {
      const ether = await native;
      // Without prices, a positive balance has an unknown CNY value (null), while an empty one is
      // still known to be worth "0".
      ethRow = new TokenBalance("ETH", {
        balance: ether,
        issuer: ZERO_ADDRESS,
        freeze: new Decimal(0),
        cnyBalance: prices ? AppUtils.formatAmount(exact(ether).times(prices.eth)) : ether.gt(0) ? null : "0",
      });
    } catch (error) {
      debugLog(error);
      return null;
    }
    const tokens = await this.erc20Balances(address, prices, ethRow, listing, totals);
    const result = new BalanceResult([...tokens.rows, ethRow]);
    result.tokensUnread = !tokens.complete;
    return result;
  }

  /**
   * The body is returned unchecked; erc20Balances parses it inside its own try, so a wrong shape
   * counts as an unread list.
   */
  private async tokenList(address: string): Promise<unknown> {
    return (await sharedHttpClient().get(serviceUrl.ethExplorer(`api/eth/address/tokenbalance/${address}`)))
      .data;
  }

  /** The token rows read, and whether that is the whole list; the totals as far as they are known. */
  async erc20Balances(
    address: string,
    prices: CnyPrices | null,
    ethRow: TokenBalance,
    listing: Promise<unknown> = this.tokenList(address),
    totals: TotalsRequest = beginTotals("ETH", address),
  ): Promise<{ rows: TokenBalance[]; complete: boolean }> {
    const rows: TokenBalance[] = [];
    let usdtValue = exact(0);
    let usdtHeld = false;
    try {
      for (const entry of v.parse(TokenBalances, await listing).data) {
        const info = entry.tokenInfo;
        const decimals = parseDecimals(String(info.d));
        const amount = scaleDown(requireDecimal(String(entry.balance), "token balance"), decimals);
        let cny: string | null = "0";
        // Contract and symbol must both match, so another token calling itself USDT gets no price.
        // Tokens other than this one keep the CNY value "0".
        if (info.h === USDT_CONTRACT && info.s === "USDT") {
          usdtHeld ||= amount.gt(0);
          if (prices) usdtValue = exact(amount).times(prices.usdt);
          cny = prices ? usdtValue.toFixed() : amount.gt(0) ? null : "0";
        }
        rows.push(
          new TokenBalance(info.s, {
            balance: amount,
            decimals,
            issuer: info.h,
            freeze: new Decimal(0),
            cnyBalance: cny,
          }),
        );
      }
    } catch (error) {
      debugLog("获取ETH钱包ERC20余额失败，", error);
      // USDT may be among what was not read: neither total is known.
      setWalletTotals(totals, { cny: null, native: null });
      // Rows added before the failing entry are kept; the flag tells the caller that the list is
      // partial.
      return { rows, complete: false };
    }
    if (prices) {
      // ETH worth 6000 plus USDT worth 700 gives 6700 CNY; at 20000 per ETH that is 0.335 ETH. A
      // zero ETH price leaves the ETH total unknown instead of dividing by it.
      const cnyTotal = exact(ethRow.cnyBalance ?? 0).plus(usdtValue);
      setWalletTotals(totals, {
        cny: cnyTotal.toFixed(),
        native: prices.eth.isZero() ? null : AppUtils.formatAmount(cnyTotal.div(prices.eth)),
      });
    } else {
      // The total in ETH is the ETH held, unless USDT (which only the prices turn into ETH) is held too.
      const unknown = usdtHeld || ethRow.cnyBalance === null;
      // Holding 2 ETH and no USDT gives an unknown CNY total and 2 ETH; with USDT held, both are
      // unknown; with neither held, both are zero.
      setWalletTotals(totals, {
        cny: unknown ? null : "0",
        native: usdtHeld ? null : AppUtils.formatAmount(ethRow.balance),
      });
    }
    return { rows, complete: true };
  }

  override async history(
    address: string,
    options: { page?: number } = {},
  ): Promise<HistoryPage | HistoryUnread | null> {
    try {
      // Callers count pages from 0, the explorer from 1: an omitted page asks for 1.
      const page = (options.page ?? 0) + 1;
      const reply = await sharedHttpClient().get(
        serviceUrl.ethExplorer(`eth/address/normal/${address}/${page}/50`),
      );
      const entries = v.parse(HistoryReply, reply.data).data;
      // Missing data gives null, an empty list gives an empty page, and a failed read gives
      // HistoryUnread.
      if (!entries) return null;
      const list = entries.map((e) => {
        const row: Record<string, unknown> = {};
        // Tested before the receiving side, so a transfer to oneself counts as "Send".
        if (address === e.from) {
          row.type = "Send";
          row.account = e.to;
        } else if (address === e.to) {
          row.type = "Receive";
          row.account = e.from;
        }
        // Only an empty-string counterparty counts, not a null or absent one. This must run before
        // the token move below replaces the account.
        if (row.account === "") row.type = "DeployContract";
        row.hash = e.txid;
        row.time = chainTime(e.time);
        row.success = e.traceErr === undefined || e.traceErr === null ? "tesSUCCESS" : "ERROR";
        row.amount = { currency: "ETH", issuer: "", value: e.value };
        const t = walletsMove(e.tokenTransfer, address);
        // The token amount replaces the ETH amount even when the move doesn't name the wallet; the
        // account changes only when it does.
        if (t) {
          row.amount = tokenAmount(t);
          if (address === t.from) row.account = t.to;
          if (address === t.to) row.account = t.from;
          // A token that came in through someone else's contract call names the wallet only in its move.
          if (row.type === undefined && address === t.from) row.type = "Send";
          if (row.type === undefined && address === t.to) row.type = "Receive";
        }
        return row;
      });
      return HistoryPage.fromJson({ list });
    } catch (error) {
      debugLog("获取ETH钱包交易历史失败，", error);
      return new HistoryUnread(String(error));
    }
  }

  override async txDetail(hash: string): Promise<TxDetail | null> {
    try {
      const reply = await sharedHttpClient().get(serviceUrl.ethExplorer(`tx/eth/${hash}`));
      const d = v.parse(DetailReply, reply.data).data;
      if (!d) return null;
      const me = AppGlobals.currentWallet?.address;
      const t = walletsMove(d.tokenTransfer, me);
      // A token that came in through someone else's contract call: only its move names the wallet.
      const move = me && d.from !== me && d.to !== me && (t?.from === me || t?.to === me) ? t : undefined;
      const [from, to] = move ? [move.from, move.to] : [d.from, d.to];
      // The account is the sender if that is the current wallet, otherwise the receiver; dest is
      // the opposite end.
      const fromMe = from === me;
      // Scaled by 18 decimals, 20000000000 becomes 0.00000002, and toFixed below keeps it from
      // printing as 2e-8. An absent price stays null, but an unreadable one fails the whole
      // detail.
      const gasPrice =
        d.gasPrice === undefined || d.gasPrice === null
          ? null
          : scaleDown(requireDecimal(String(d.gasPrice), "gas price"), 18);
      // The memo's offset depends on the transaction's own ETH value, even when the amount shown
      // is a token's.
      return TxDetail.fromJson({
        type: d.toIsContract === undefined || d.toIsContract === null ? "Payment" : "DeployContract",
        hashType: 2,
        upperHash: d.blockHash,
        block: d.block_no,
        time: chainTime(d.time),
        account: fromMe ? from : to,
        dest: fromMe ? to : from,
        seq: d.nonce,
        gas: d.gas,
        gasPrice: gasPrice?.toFixed() ?? null,
        succ: d.traceErr === undefined || d.traceErr === null ? "tesSUCCESS" : "ERROR",
        amount: t ? tokenAmount(t) : { currency: "ETH", issuer: "", value: d.value },
        memo: memoOf(d.value, d.inputData),
      });
    } catch (error) {
      debugLog("获取交易详情失败，", error);
      return null;
    }
  }
}
