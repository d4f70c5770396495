// The chain-access interface: every operation answers nothing unless a chain's client overrides it.

import { hosts } from "../config/hosts.ts";
import type { AssetEntryList } from "../models/AssetEntry.ts";
import type { BalanceResult } from "../models/BalanceResult.ts";
import type { HistoryPage, HistoryUnread } from "../models/HistoryPage.ts";
import type { TokenBalance, TokenInfoUnread } from "../models/TokenBalance.ts";
import type { TxDetail } from "../models/TxDetail.ts";
import type { HttpResponse } from "./HttpClient.ts";
import { sharedHttpClient } from "./sharedHttpClient.ts";
import type { TxLookup } from "./transactionLookup.ts";

export class ChainClient {
  async gasPrice(): Promise<number | null> {
    return null;
  }

  /** The gas price in Gsha as an exact decimal text. */
  async gasPriceText(): Promise<string | null> {
    return null;
  }

  async accountNonce(_address: string): Promise<bigint | null> {
    return null;
  }

  /** The node's HTTP reply; a transport failure reaches the caller. */
  async submit(_signed: string, _multiSigned = false): Promise<HttpResponse | null> {
    return null;
  }

  /** What the node knows of a transaction by its hash; none where the chain has no lookup. Failures throw. */
  async lookupTransaction(_hash: string): Promise<TxLookup | null> {
    return null;
  }

  async isActivated(_address: string): Promise<boolean | null> {
    return null;
  }

  /** The address of the node this client talks to now; none for a chain without one. */
  nodeAddress(): string | undefined {
    return undefined;
  }

  async chainId(_options: { nodeUrl?: string } = {}): Promise<bigint | null> {
    return null;
  }

  /** The token at the contract; none when it is no token; `TokenInfoUnread` when the node failed. */
  async tokenInfo(_contract: string, _owner: string): Promise<TokenBalance | TokenInfoUnread | null> {
    return null;
  }

  async tokenCatalogue(_options: { page?: number } = {}): Promise<AssetEntryList | null> {
    return null;
  }

  async balances(_address: string): Promise<BalanceResult | null> {
    return null;
  }

  async txDetail(_hash: string): Promise<TxDetail | null> {
    return null;
  }

  /** A page; none where the chain keeps no history; `HistoryUnread` when it could not be read. */
  async history(
    _address: string,
    _options: { page?: number } = {},
  ): Promise<HistoryPage | HistoryUnread | null> {
    return null;
  }

  /** The remote host configuration; every failure reaches the caller. */
  fetchHostConfig(): Promise<HttpResponse> {
    return sharedHttpClient().get(`${hosts.nodeConfig}/static/config/qz_config.json`, {
      query: { t: Date.now() },
    });
  }

  /** The SWTC gateway's node list; every failure reaches the caller. */
  fetchSwtcPeers(): Promise<HttpResponse> {
    return sharedHttpClient().get(`${hosts.gateway}/rpcservice`, { query: { t: Date.now() } });
  }
}
