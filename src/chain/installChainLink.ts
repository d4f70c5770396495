// Connects the store to chain access; start-up calls this before initApp.
import type { AllianceNode } from "../models/AllianceNode.ts";
import type { WalletRecord } from "../models/WalletRecord.ts";
import { setChainLink } from "../store/chainLink.ts";
import { ChainCatalog } from "./ChainCatalog.ts";
import { ChainClient } from "./ChainClient.ts";
import { ChainNetwork } from "./ChainNetwork.ts";
import { acceptedEntries, acceptedHost, acceptedUrl } from "./nodeUrlRules.ts";

/** The decoded body with each host list cut to the entries the address rules accept. */
function filterLists(body: unknown, lists: Record<string, (entry: unknown) => string | null>): unknown {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return body;
  const copy: Record<string, unknown> = { ...body };
  for (const [member, rule] of Object.entries(lists)) {
    if (Array.isArray(copy[member])) copy[member] = acceptedEntries(copy[member], rule);
  }
  return copy;
}

export function installChainLink(): void {
  setChainLink({
    fetchRemoteNodeConfig: async () =>
      filterLists((await new ChainClient().fetchHostConfig()).data, {
        moacHosts: acceptedHost,
        ethHosts: acceptedHost,
        infoHosts: acceptedHost,
      }),
    fetchSwtcNodeList: async () =>
      filterLists((await new ChainClient().fetchSwtcPeers()).data, { rpcpeers: acceptedUrl }),
    balancesOf: (wallet: WalletRecord) =>
      ChainNetwork.clientFor({ chainType: wallet.chainType }).balances(wallet.address ?? ""),
    allianceNodeSelected: (node: AllianceNode) => ChainCatalog.selectAllianceNode(node),
    installInterceptor: () => ChainNetwork.installInterceptor(),
  });
}
