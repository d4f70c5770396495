// MOAC: the node for nonce and submission; the maker's service for gas price, balance, history, detail and tokens.
import Decimal from "decimal.js";
import * as v from "valibot";
import { AppUtils } from "../app/AppUtils.ts";
import { AssetEntryList } from "../models/AssetEntry.ts";
import { BalanceResult } from "../models/BalanceResult.ts";
import { HistoryPage, HistoryUnread } from "../models/HistoryPage.ts";
import { TokenBalance } from "../models/TokenBalance.ts";
import { TxDetail } from "../models/TxDetail.ts";
import { exact, fromBaseUnits, parseQuantity, requireDecimal, scaleDown } from "./amounts.ts";
import { ChainClient } from "./ChainClient.ts";
import { serviceUrl } from "./chainUrls.ts";
import { debugLog } from "./debugLog.ts";
import { DEFAULT_GAS_PRICE, rpcResult } from "./EthStyleChainClient.ts";
import type { HttpResponse } from "./HttpClient.ts";
import { sharedHttpClient } from "./sharedHttpClient.ts";
import { fetchTickers, type Tickers } from "./tickers.ts";
import { rpcLookup, type TxLookup } from "./transactionLookup.ts";
import { beginTotals, setWalletTotals, type TotalsRequest } from "./walletTotals.ts";

const TEXT_BODY = "application/json; charset=utf-8";
const Scalar = v.union([v.string(), v.number()]);
/**
 * Every item needs a boolean status, because the success text is derived from it; one bad item
 * fails the whole reply. Fields typed unknown are passed on to HistoryPage as they came.
 */
const HistoryReply = v.object({
  data: v.object({
    list: v.array(
      v.object({
        account: v.optional(v.nullable(v.string())),
        dest: v.optional(v.nullable(v.string())),
        transaction_hash: v.optional(v.unknown()),
        time: v.optional(v.unknown()),
        status: v.boolean(),
        amount: v.optional(v.unknown()),
      }),
    ),
  }),
});
/**
 * Checks just the fields this client works with itself: account and dest decide the type and
 * gas_price is calculated with. The others go unchecked to TxDetail.fromJson.
 */
const DetailReply = v.object({
  data: v.object({
    transaction_hash: v.optional(v.unknown()),
    account: v.optional(v.nullable(v.string())),
    dest: v.optional(v.nullable(v.string())),
    upper_hash: v.optional(v.unknown()),
    block: v.optional(v.unknown()),
    time: v.optional(v.unknown()),
    nonce: v.optional(v.unknown()),
    gas: v.optional(v.unknown()),
    gas_price: v.optional(v.nullable(Scalar)),
    status: v.optional(v.unknown()),
    amount: v.optional(v.unknown()),
    memos: v.optional(v.unknown()),
  }),
});
/**
 * Requires a list but says nothing of its entries, which AssetEntryList.fromList has to interpret.
 */
const TokenList = v.object({ data: v.array(v.unknown()) });

export class MoacChainClient extends ChainClient {
  /**
   * Has to be set before the nonce, submission or lookup is used; the calls that go through the
   * maker's service work without it.
   */
  static nodeUrl: string | undefined;
  private static single: MoacChainClient | undefined;

  static get instance(): MoacChainClient {
    MoacChainClient.single ??= new MoacChainClient();
    return MoacChainClient.single;
  }

  private node(): string {
    if (!MoacChainClient.nodeUrl) throw new Error("moac node: no node address yet");
    return MoacChainClient.nodeUrl;
  }

  /** JSON-RPC through the maker's node proxy. */
  private async proxyCall(method: string, params: unknown[]): Promise<unknown> {
    const body = { jsonrpc: "2.0", method, params, id: 101 };
    return (await sharedHttpClient().post(serviceUrl.makerService("moac"), body)).data;
  }

  /**
   * Writes the request text by hand, with a fixed member order and spacing, for example
   * {"jsonrpc": "2.0","method": "mc_sendRawTransaction","params": ["0x.."],"id": 1}. Parameters
   * are escaped by JSON.stringify, but the method name is inserted as it is, so it must need no
   * escaping.
   */
  private nodeText(method: string, params: unknown[]): Promise<HttpResponse> {
    const text = `{"jsonrpc": "2.0","method": "${method}","params": [${params.map((p) => JSON.stringify(p)).join(", ")}],"id": ${Date.now()}}`;
    // The type is given explicitly because a text body would otherwise go out as text/plain.
    return sharedHttpClient().post(this.node(), text, { contentType: TEXT_BODY });
  }

  /**
   * Does not reject on a failed read, since gasPriceText turns failures into null and the default
   * stands in. Callers that must know whether the price is real should use the text form.
   */
  override async gasPrice(): Promise<number> {
    return Number((await this.gasPriceText()) ?? DEFAULT_GAS_PRICE);
  }

  /** In Gsha, exact from the node's wei answer; none when the node's answer could not be read. */
  override async gasPriceText(): Promise<string | null> {
    try {
      // Nine decimal places: "0x3b9aca00" is 10^9 wei and becomes "1".
      return fromBaseUnits(parseQuantity(rpcResult(await this.proxyCall("mc_gasPrice", []))), 9).toFixed();
    } catch (error) {
      debugLog("获取gas Price失败，", error);
      return null;
    }
  }

  /**
   * Has no catch on purpose of its result: a transport or node error rejects, so that a caller
   * cannot mistake a failure for nonce 0.
   */
  override async accountNonce(address: string): Promise<bigint> {
    return parseQuantity(
      rpcResult((await this.nodeText("mc_getTransactionCount", [address, "pending"])).data),
    );
  }

  /**
   * Resolves with the raw reply. An error the node reports inside the JSON body does not reject
   * here, so the caller has to inspect the data.
   */
  override submit(signed: string): Promise<HttpResponse> {
    return this.nodeText("mc_sendRawTransaction", [signed]);
  }

  override async lookupTransaction(hash: string): Promise<TxLookup> {
    return rpcLookup((await this.nodeText("mc_getTransactionByHash", [hash])).data, hash);
  }

  /** One MOAC row; without a price its CNY value and the CNY total are unknown, its amount stays. */
  override async balances(address: string): Promise<BalanceResult | null> {
    // Opened before the first await and carried through to setWalletTotals, so the totals stay
    // tied to this chain and address while replies are under way.
    const totals = beginTotals("MOAC", address);
    try {
      debugLog("res:::::");
      // Started before the balance is awaited, so the two requests overlap. The empty catch on the
      // next line prevents an unhandled rejection if the balance fails first or the tickers fail
      // early; cnyPrice awaits the original promise and still sees the error.
      const tickers = fetchTickers();
      tickers.catch(() => undefined);
      const reply = await this.proxyCall("mc_getBalance", [address, "latest"]);
      debugLog("res:::::", reply);
      // An unreadable balance throws here and ends in null with no totals written, unlike a
      // missing price, which keeps the row.
      const balance = fromBaseUnits(parseQuantity(rpcResult(reply)), 18);
      debugLog(balance.toFixed());
      const row = new TokenBalance("MOAC", { issuer: "", balance, freeze: new Decimal(0) });
      return new BalanceResult([await this.cnyPrice(totals, row, tickers)]);
    } catch (error) {
      debugLog(error);
      return null;
    }
  }

  /** The balance and the ticker list are read at once. */
  async cnyPrice(
    totals: TotalsRequest,
    row: TokenBalance,
    tickers: Promise<Tickers> = fetchTickers(),
  ): Promise<TokenBalance> {
    // Value and totals count the frozen part too; a missing balance or freeze counts as 0.
    const held = exact(row.balance ?? 0).plus(row.freeze ?? 0);
    try {
      const price = (await tickers).price("JMOAC-CNY");
      if (!price) throw new TypeError('ticker list without a "JMOAC-CNY" price');
      // For 2 MOAC at 0.8 this gives "1.6000".
      row.cnyBalance = AppUtils.formatAmount(exact(price).times(held));
      setWalletTotals(totals, { cny: row.cnyBalance, native: held.toFixed() });
    } catch (error) {
      // The failure stops here, so a missing price costs the CNY figures but not the balance; the
      // native total is written in both branches.
      debugLog(error);
      // Nothing held is worth 0 at any price.
      row.cnyBalance = held.gt(0) ? null : "0";
      setWalletTotals(totals, { cny: row.cnyBalance, native: held.toFixed() });
    }
    return row;
  }

  /**
   * Fetches one page and rewrites each item from the point of view of the given address. A request
   * or shape failure returns HistoryUnread with the reason, so it does not look like an address
   * without transactions.
   */
  override async history(
    address: string,
    options: { page?: number } = {},
  ): Promise<HistoryPage | HistoryUnread | null> {
    try {
      const reply = await sharedHttpClient().get(
        serviceUrl.makerService("api/v1/pavlune/get-transfer-record-by-address"),
        {
          query: { address, page: options.page ?? 0, seq: 20 },
          contentType: "application/x-www-form-urlencoded",
        },
      );
      const list = v.parse(HistoryReply, reply.data).data.list.map((item) => {
        const row: Record<string, unknown> = {};
        // The sender is tested first, so a transfer to oneself counts as "Send". The comparison is
        // exact, including letter case; an item matching neither side keeps no type and no
        // account.
        if (item.account === address) {
          row.type = "Send";
          row.account = item.dest;
        } else if (item.dest === address) {
          row.type = "Receive";
          row.account = item.account;
        }
        // Must follow the direction checks, because it replaces their type: a sent item whose dest
        // is "" becomes "DeployContract". A null dest does not count.
        if (row.account === "") row.type = "DeployContract";
        row.hash = item.transaction_hash;
        row.time = item.time;
        row.success = item.status ? "tesSUCCESS" : "ERROR";
        row.amount = item.amount;
        return row;
      });
      return HistoryPage.fromJson({ list });
    } catch (error) {
      debugLog(error);
      return new HistoryUnread(String(error));
    }
  }

  /**
   * Any failure, from transport to a gas price that is no number, gives null; the caller does not
   * learn which.
   */
  override async txDetail(hash: string): Promise<TxDetail | null> {
    try {
      const reply = await sharedHttpClient().get(
        serviceUrl.makerService("api/v1/pavlune/get-transfer-detail-by-hash"),
        { query: { hash } },
      );
      const d = v.parse(DetailReply, reply.data).data;
      // An absent price stays null and does not spoil the detail, while one that cannot be read as
      // a decimal does. A price of 20000000000 becomes "0.00000002".
      const gasPrice =
        d.gas_price === undefined || d.gas_price === null
          ? null
          : scaleDown(requireDecimal(String(d.gas_price), "gas price"), 18).toFixed();
      // An empty account or dest marks a deployment. Only a status of exactly true counts as
      // success, so a missing one is shown as "ERROR".
      return TxDetail.fromJson({
        _id: d.transaction_hash,
        type: d.account === "" || d.dest === "" ? "DeployContract" : "Payment",
        hashType: 2,
        upperHash: d.upper_hash,
        block: d.block,
        time: d.time,
        account: d.account,
        seq: d.nonce,
        gas: d.gas,
        gasPrice,
        succ: d.status === true ? "tesSUCCESS" : "ERROR",
        dest: d.dest,
        amount: d.amount,
        memo: d.memos,
      });
    } catch {
      return null;
    }
  }

  /**
   * An empty list is still a catalogue; null means that the request failed or its data was no
   * list.
   */
  override async tokenCatalogue(): Promise<AssetEntryList | null> {
    try {
      const reply = await sharedHttpClient().get(serviceUrl.makerService("api/v1/pavlune/get-all-token"));
      return AssetEntryList.fromList(v.parse(TokenList, reply.data).data, "MOAC");
    } catch (error) {
      debugLog(error);
      return null;
    }
  }
}
