// The alliance chain: an Ethereum-style node with "vzn_" methods and the tokens added for the selected node.
import Decimal from "decimal.js";
import { AppUtils } from "../app/AppUtils.ts";
import { BalanceResult } from "../models/BalanceResult.ts";
import { ZERO_ADDRESS } from "../models/coinIssuer.ts";
import { tokenBalancesFromJson } from "../models/storedTokens.ts";
import { TokenBalance } from "../models/TokenBalance.ts";
import { appStore } from "../store/appStore.ts";
import { fromBaseUnits, parseBalanceQuantity } from "./amounts.ts";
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
   * Token rows in stored order, then the main coin's row; nothing is valued in CNY. The main balance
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
      ether = fromBaseUnits(parseBalanceQuantity(rpcResult(replies[0])), 18);
    } catch (error) {
      debugLog(error);
      return null;
    }
    applyTokenBalances(rows, replies.slice(1));
    const main = new TokenBalance(AppUtils.allianceDisplayName("VZN"), {
      balance: ether,
      issuer: ZERO_ADDRESS,
      freeze: new Decimal(0),
    });
    setWalletTotals(totals, { cny: "0", native: AppUtils.formatAmount(ether) });
    return new BalanceResult([...rows, main]);
  }
}

/** Scales each token's reply by its own decimals; from the first failed reply on, in stored order, rows keep their stored balances. */
function applyTokenBalances(rows: TokenBalance[], replies: unknown[]): void {
  for (const [i, row] of rows.entries()) {
    try {
      row.balance = fromBaseUnits(parseBalanceQuantity(rpcResult(replies[i])), row.decimals);
    } catch (error) {
      debugLog(error);
      break;
    }
  }
}
