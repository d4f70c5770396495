// What the store asks of chain access, loaded on first use so the chain clients stay out of the entry.
import type { WalletRecord } from "../models/WalletRecord.ts";
import { appStore } from "../store/appStore.ts";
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

/** Remote host configuration, cut to the hosts the address rules accept. */
export async function fetchRemoteNodeConfig(): Promise<unknown> {
  return filterLists((await new ChainClient().fetchHostConfig()).data, {
    moacHosts: acceptedHost,
    ethHosts: acceptedHost,
    infoHosts: acceptedHost,
  });
}

/** The SWTC gateway's node list, cut to the URLs the address rules accept. */
export async function fetchSwtcNodeList(): Promise<unknown> {
  return filterLists((await new ChainClient().fetchSwtcPeers()).data, { rpcpeers: acceptedUrl });
}

/** The wallet's balances; without a node list for its chain (a start offline), the lists are read first. */
export async function balancesOf(wallet: WalletRecord) {
  if (appStore.nodeHosts(wallet.chainType ?? "").length === 0) await appStore.refreshNodeLists();
  return ChainNetwork.clientFor({ chainType: wallet.chainType }).balances(wallet.address ?? "");
}

export function installInterceptor(): void {
  ChainNetwork.installInterceptor();
}
