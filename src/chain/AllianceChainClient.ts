// The alliance chain: an Ethereum-style node with "vzn_" methods and the tokens added for the selected node.
import Decimal from "decimal.js";
import { AppUtils } from "../app/AppUtils.ts";
import { BalanceResult } from "../models/BalanceResult.ts";
import { TokenBalance } from "../models/TokenBalance.ts";
import { appStore } from "../store/appStore.ts";
import { fromBaseUnits } from "./amounts.ts";
import { debugLog } from "./debugLog.ts";
import { ZERO_ADDRESS } from "./EthChainClient.ts";
import { EthStyleChainClient } from "./EthStyleChainClient.ts";
import { setWalletTotals } from "./walletTotals.ts";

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

  /** Token rows in stored order, then the main coin's row; nothing is valued in CNY. */
  override async balances(address: string): Promise<BalanceResult | null> {
    const tokens = this.erc20Balances(address);
    let ether: Decimal;
    try {
      ether = await this.nativeBalance(address);
    } catch (error) {
      debugLog(error);
      return null;
    }
    const main = new TokenBalance(AppUtils.allianceDisplayName("VZN"), {
      balance: ether,
      issuer: ZERO_ADDRESS,
      freeze: new Decimal(0),
    });
    const rows = await tokens;
    setWalletTotals(address, { cny: "0", native: AppUtils.formatAmount(ether) });
    return new BalanceResult([...rows, main]);
  }

  /**
   * Stored tokens of the selected node with fresh balances, scaled by each token's own decimals.
   * The calls go out at once; from the first that failed on, in stored order, the rows keep their
   * stored balances.
   */
  async erc20Balances(address: string): Promise<TokenBalance[]> {
    const rows = appStore.allianceTokens();
    const answers = await Promise.allSettled(rows.map((row) => this.tokenBalanceOf(row.issuer, address)));
    for (const [i, row] of rows.entries()) {
      const answer = answers[i];
      try {
        if (answer.status === "rejected") throw answer.reason;
        row.balance = fromBaseUnits(answer.value, row.decimals);
      } catch (error) {
        debugLog(error);
        break;
      }
    }
    return rows;
  }
}
