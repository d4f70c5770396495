// The alliance chain: an Ethereum-style node with "vzn_" methods and the tokens added for the selected node.
import Decimal from "decimal.js";
import { AppUtils } from "../app/AppUtils.ts";
import { BalanceResult } from "../models/BalanceResult.ts";
import { ZERO_ADDRESS } from "../models/coinIssuer.ts";
import { tokenBalancesFromJson } from "../models/storedTokens.ts";
import { TokenBalance } from "../models/TokenBalance.ts";
import { appStore } from "../store/appStore.ts";
import { fromBaseUnits, parseQuantity } from "./amounts.ts";
import { debugLog } from "./debugLog.ts";
import { EthStyleChainClient, rpcResult } from "./EthStyleChainClient.ts";
import { beginTotals, setWalletTotals } from "./walletTotals.ts";

export class AllianceChainClient extends EthStyleChainClient {
  static nodeUrl: string | undefined;
  private static single: AllianceChainClient | undefined;

  static get instance(): AllianceChainClient {
    AllianceChainClient.single ??= new AllianceChainClient();
    return AllianceChainClient.single;
  }

  protected readonly prefix = "vzn";

  protected nodeUrl(): string | undefined {
    return AllianceChainClient.nodeUrl;
  }

  /**
   * Token rows in stored order, then the main coin's row; nothing is valued in CNY. A token whose
   * balance could not be read is left out, and the answer says so. The main balance
   * and every token balance travel in one JSON-RPC batch, so twenty tokens still take one round trip.
   */
  override async balances(address: string): Promise<BalanceResult | null> {
    const totals = beginTotals("VZN", address);
    const rows = appStore.allianceTokens(tokenBalancesFromJson);
    let replies: unknown[];
    let ether: Decimal;
    try {
      replies = await this.postBatch([
        { method: "getBalance", params: [address, "latest"] },
        ...rows.map((row) => this.balanceOfCall(row.issuer, address)),
      ]);
      ether = fromBaseUnits(parseQuantity(rpcResult(replies[0])), 18);
    } catch (error) {
      debugLog(error);
      return null;
    }
    const read = readTokenBalances(rows, replies.slice(1));
    const main = new TokenBalance(AppUtils.allianceDisplayName("VZN"), {
      balance: ether,
      issuer: ZERO_ADDRESS,
      freeze: new Decimal(0),
    });
    setWalletTotals(totals, { cny: "0", native: AppUtils.formatAmount(ether) });
    const result = new BalanceResult([...read, main]);
    result.tokensUnread = read.length < rows.length;
    return result;
  }
}

/**
 * The rows whose reply gave a balance, scaled by each token's own decimals, in stored order. A row
 * whose call failed is left out rather than shown with the balance stored when it was added.
 */
function readTokenBalances(rows: TokenBalance[], replies: unknown[]): TokenBalance[] {
  return rows.filter((row, i) => {
    try {
      row.balance = fromBaseUnits(parseQuantity(rpcResult(replies[i])), row.decimals);
      return true;
    } catch (error) {
      debugLog(error);
      return false;
    }
  });
}
