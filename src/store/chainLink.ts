import type { AllianceNode } from "../models/AllianceNode.ts";
import type { BalanceResult } from "../models/BalanceResult.ts";
import type { WalletRecord } from "../models/WalletRecord.ts";

/**
 * What the store needs of chain access. The chain layer registers itself at start-up; until then
 * every request answers nothing, so the store never imports chain code.
 */
export interface ChainLink {
  /** Decoded body of the remote host configuration ("moacHosts", "ethHosts", "infoHosts"); throws on failure. */
  fetchRemoteNodeConfig(): Promise<unknown>;
  /** Decoded body of the SWTC gateway's node list ("rpcpeers"); throws on failure. */
  fetchSwtcNodeList(): Promise<unknown>;
  /** The balance query of the wallet's chain client. */
  balancesOf(wallet: WalletRecord): Promise<BalanceResult | null | undefined>;
  /** The chain list takes the selected alliance node as its fourth entry. */
  allianceNodeSelected(node: AllianceNode): void;
  /** Installs the shared HTTP client's interceptor; called once at start. */
  installInterceptor(): void;
}

const silentLink: ChainLink = {
  fetchRemoteNodeConfig: async () => null,
  fetchSwtcNodeList: async () => null,
  balancesOf: async () => null,
  allianceNodeSelected: () => undefined,
  installInterceptor: () => undefined,
};

let link: ChainLink = silentLink;

export function setChainLink(next: Partial<ChainLink>): void {
  link = { ...link, ...next };
}

export function resetChainLink(): void {
  link = silentLink;
}

export function chainLink(): ChainLink {
  return link;
}
