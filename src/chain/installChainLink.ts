import type { AllianceNode } from "../models/AllianceNode.ts";
import type { WalletRecord } from "../models/WalletRecord.ts";
import { onDemand } from "../platform/onDemand.ts";
import { setChainLink } from "../store/chainLink.ts";
import { ChainCatalog } from "./ChainCatalog.ts";

// The clients, their HTTP set-up and the decimal arithmetic are fetched by the first request (the node
// lists at start), never with the entry script. A fetch that failed is made again when next needed.
const chainAccessModule = onDemand(() => import("./chainAccess.ts"));

/** Chain access with the request printer in place, whenever the module came. */
async function chainAccess() {
  const chain = await chainAccessModule();
  chain.installInterceptor();
  return chain;
}

export function installChainLink(): void {
  setChainLink({
    fetchRemoteNodeConfig: async () => (await chainAccess()).fetchRemoteNodeConfig(),
    fetchSwtcNodeList: async () => (await chainAccess()).fetchSwtcNodeList(),
    balancesOf: async (wallet: WalletRecord) => (await chainAccess()).balancesOf(wallet),
    allianceNodeSelected: (node: AllianceNode) => ChainCatalog.selectAllianceNode(node),
    // Resolves before any request can be made: every request goes through a module this import loads first.
    installInterceptor: () => {
      chainAccess().catch((error: unknown) => console.warn("chain access failed to load:", String(error)));
    },
  });
}
