// SWTC: the node's JSON-RPC (account state, trust lines, offers, relations, submission) and the explorer.
import * as v from "valibot";
import { AppUtils } from "../app/AppUtils.ts";
import { AssetEntryList } from "../models/AssetEntry.ts";
import { BalanceResult } from "../models/BalanceResult.ts";
import { HistoryPage, HistoryUnread } from "../models/HistoryPage.ts";
import type { TokenBalance } from "../models/TokenBalance.ts";
import { TxDetail } from "../models/TxDetail.ts";
import { ChainClient } from "./ChainClient.ts";
import { serviceUrl } from "./chainUrls.ts";
import { debugLog } from "./debugLog.ts";
import type { HttpResponse } from "./HttpClient.ts";
import { sharedHttpClient } from "./sharedHttpClient.ts";
import { isHeld, swtcRows, swtcValuation } from "./swtcBalances.ts";
import { fetchTickers, type Tickers } from "./tickers.ts";
import { swtcLookup, type TxLookup } from "./transactionLookup.ts";
import { beginTotals, setWalletTotals, type TotalsRequest } from "./walletTotals.ts";

/**
 * Read first, since an error reply carries a status but need not carry account_data; the error
 * value then decides between an unknown account and a refusal.
 */
const ResultStatus = v.object({ result: v.object({ status: v.string(), error: v.optional(v.unknown()) }) });
/**
 * Parsed only after the status is known to be success. Balance must be a text; Sequence may be
 * missing because the balance query does not use it.
 */
const AccountInfo = v.object({
  result: v.object({
    status: v.literal("success"),
    account_data: v.object({ Balance: v.string(), Sequence: v.optional(v.unknown()) }),
  }),
});
/**
 * The sequence must be a JSON number that is whole, not negative and within the safe integer
 * range, so turning it into a bigint is exact. A text such as "3" fails here.
 */
const Sequence = v.object({
  result: v.object({
    account_data: v.object({ Sequence: v.pipe(v.number(), v.integer(), v.minValue(0), v.safeInteger()) }),
  }),
});
/**
 * The list sits under a different key per method, so the key is passed in. It may be absent, as in
 * an error reply, and its elements are left unchecked here.
 */
const ListReply = (member: string) =>
  v.object({ result: v.object({ status: v.string(), [member]: v.optional(v.array(v.unknown())) }) });
const ExplorerMessage = v.object({ msg: v.optional(v.unknown()) });
const ExplorerData = v.object({ data: v.record(v.string(), v.unknown()) });
const ExplorerDetail = v.object({ code: v.optional(v.unknown()), data: v.optional(v.unknown()) });
const ExplorerList = v.object({ data: v.array(v.unknown()) });

/**
 * Compared as a whole text with the explorer's msg, so the wording must match exactly.
 */
const INACTIVE = "该地址未激活";

export class SwtcChainClient extends ChainClient {
  /**
   * Must be set before any node call; until then each call rejects with the error from node().
   */
  static nodeUrl: string | undefined;
  private static single: SwtcChainClient | undefined;

  static get instance(): SwtcChainClient {
    SwtcChainClient.single ??= new SwtcChainClient();
    return SwtcChainClient.single;
  }

  private node(): string {
    if (!SwtcChainClient.nodeUrl) throw new Error("swtc node: no node address yet");
    return SwtcChainClient.nodeUrl;
  }

  /**
   * Being async, this turns the throw of node() into a rejection, so callers handle a missing
   * address like a failed request. The single params object goes out wrapped in an array.
   */
  private async nodeCall(method: string, params: Record<string, unknown>): Promise<HttpResponse> {
    return sharedHttpClient().post(this.node(), { method, params: [params] });
  }

  /** The account's sequence; a node that gives none is an error, as for the other chains. */
  override async accountNonce(address: string): Promise<bigint> {
    const reply = await this.nodeCall("account_info", { account: address });
    // An error reply has no valid account_data.Sequence, so the parse throws and no sequence is
    // made up for it.
    return BigInt(v.parse(Sequence, reply.data).result.account_data.Sequence);
  }

  /** An account's list; a node that answers nothing readable is an error, as the balances are then unknown. */
  private async accountList(method: string, member: string, address: string): Promise<unknown[]> {
    const reply = v.parse(ListReply(member), (await this.nodeCall(method, { account: address })).data);
    const list = (reply.result as Record<string, unknown>)[member] as unknown[] | undefined;
    // A refusal gives an empty list instead of an error, so for an unknown account the balance
    // query still gets to the status of account_info, which decides the outcome.
    return reply.result.status === "success" ? (list ?? []) : [];
  }

  trustLines(address: string): Promise<unknown[]> {
    return this.accountList("account_lines", "lines", address);
  }

  openOffers(address: string): Promise<unknown[]> {
    return this.accountList("account_offers", "offers", address);
  }

  relations(address: string): Promise<unknown[]> {
    // The node's member for relations is "lines" too, the same key as for trust lines.
    return this.accountList("account_relation", "lines", address);
  }

  override submit(signed: string): Promise<HttpResponse> {
    return this.nodeCall("submit", { tx_blob: signed });
  }

  override async lookupTransaction(hash: string): Promise<TxLookup> {
    return swtcLookup((await this.nodeCall("tx", { transaction: hash })).data, hash);
  }

  /**
   * An account the node does not know yet gives ok false and no rows. The account, its lists and the
   * ticker list are read at once: none of these requests needs another's answer.
   */
  override async balances(address: string): Promise<BalanceResult | null> {
    // Opened before the first request; the same handle goes with every totals write this query
    // makes.
    const totals = beginTotals("SWTC", address);
    try {
      const tickers = fetchTickers();
      // The tickers are awaited only in cnyValuation, after the node has answered, or not at all
      // if the account is refused. Without this handler an early failure would be an unhandled
      // rejection. The original promise still rejects, so cnyValuation sees the failure.
      tickers.catch(() => undefined);
      // One rejected request rejects the whole group, so rows are never built from a partly failed
      // read.
      const [reply, lines, offers, relations] = await Promise.all([
        this.nodeCall("account_info", { account: address }).then((r) => r.data),
        this.trustLines(address),
        this.openOffers(address),
        this.relations(address),
      ]);
      const status = v.parse(ResultStatus, reply).result;
      if (status.status !== "success") {
        // Only an account the node does not know holds nothing; any other refusal leaves it unknown.
        if (status.error !== "actNotFound") throw new Error(`account_info: ${String(status.error)}`);
        // Totals are written as a known zero, which differs from the null that stands for unknown.
        setWalletTotals(totals, { cny: "0", native: "0" });
        const inactive = new BalanceResult();
        inactive.success = false;
        return inactive;
      }
      const balance = v.parse(AccountInfo, reply).result.account_data.Balance;
      const rows = swtcRows({ balance, lines, offers, relations });
      // Failed prices do not reject here: cnyValuation catches them, so the balances come back
      // even without values.
      return new BalanceResult(await this.cnyValuation(totals, rows, tickers));
    } catch (error) {
      debugLog(error, error instanceof Error ? error.stack : "");
      // Null tells the caller the balance is unknown; this path writes no totals.
      return null;
    }
  }

  /** Rows valued in CNY, totals on the current wallet; without prices no value nor total is known. */
  async cnyValuation(
    totals: TotalsRequest,
    rows: TokenBalance[],
    tickers: Promise<Tickers> = fetchTickers(),
  ): Promise<TokenBalance[]> {
    // Without rows this returns before waiting for prices, and the totals stay unwritten.
    if (rows.length === 0) return rows;
    try {
      const valuation = swtcValuation(rows, await tickers);
      // Values are matched to rows by index, so the valuation must keep the order of the rows. The
      // rows are changed in place and the same array is returned.
      rows.forEach((row, i) => {
        row.cnyBalance = valuation.values[i];
      });
      setWalletTotals(totals, { cny: valuation.cnyTotal, native: valuation.nativeTotal });
      debugLog(`====${valuation.nativeTotal}`);
    } catch (error) {
      debugLog("e:", error);
      // What nothing is held of is worth 0 at any price; the rest is unknown.
      const held = rows.filter(isHeld);
      for (const row of held) row.cnyBalance = null;
      // With three rows of which one is held, that row's value and both totals become null; with
      // none held, both totals are "0".
      const known = held.length === 0 ? "0" : null;
      setWalletTotals(totals, { cny: known, native: known });
    }
    return rows;
  }

  /**
   * The install id is added as the last path segment: "wallet/balance" is requested as
   * "wallet/balance/" followed by the id.
   */
  private explorerGet(path: string, query?: Record<string, string | number>): Promise<HttpResponse> {
    return sharedHttpClient().get(serviceUrl.swtcExplorer(`${path}/${AppUtils.installId()}`), { query });
  }

  override async isActivated(address: string): Promise<boolean> {
    try {
      const reply = await this.explorerGet("wallet/balance", { w: address });
      // Only the exact inactive message gives false. A reply with no msg, like a failed request
      // below, counts as activated.
      return v.parse(ExplorerMessage, reply.data).msg !== INACTIVE;
    } catch (error) {
      debugLog(error);
      return true;
    }
  }

  override async history(
    address: string,
    options: { page?: number } = {},
  ): Promise<HistoryPage | HistoryUnread | null> {
    try {
      const query = { p: options.page ?? 0, s: 20, b: "", e: "", t: "", bs: "", c: "", w: address };
      const reply = await this.explorerGet("wallet/trans", query);
      return HistoryPage.fromJson(v.parse(ExplorerData, reply.data).data);
    } catch (error) {
      debugLog("获取SWTC钱包交易历史失败，", error);
      // The failure goes back as a value holding its text, so the caller can tell an unread
      // history from an empty page.
      return new HistoryUnread(String(error));
    }
  }

  override async txDetail(hash: string): Promise<TxDetail | null> {
    try {
      const reply = v.parse(ExplorerDetail, (await this.explorerGet("hash/detail", { h: hash })).data);
      debugLog(reply.data);
      // The code must be the text "0"; a number 0 or a missing code gives null as well.
      if (reply.code !== "0") return null;
      // The loose first parse let data be anything; this second one requires an object, and a
      // failure ends in the catch as null.
      return TxDetail.fromJson(v.parse(ExplorerData, reply).data);
    } catch (error) {
      debugLog(error);
      return null;
    }
  }

  override async tokenCatalogue(): Promise<AssetEntryList | null> {
    try {
      const reply = await this.explorerGet("sum/all");
      return AssetEntryList.fromList(v.parse(ExplorerList, reply.data).data, "SWTC");
    } catch (error) {
      debugLog(error);
      return null;
    }
  }
}
