import type { AllianceNode } from "../models/AllianceNode.ts";
import type { WalletRecord } from "../models/WalletRecord.ts";
import { setChainLink } from "../store/chainLink.ts";
import { ChainCatalog } from "./ChainCatalog.ts";

// The clients, their HTTP set-up and the decimal arithmetic are fetched by the first request (the node
// lists at start), never with the entry script.
const chainAccess = () => import("./chainAccess.ts");

export function installChainLink(): void {
  setChainLink({
    fetchRemoteNodeConfig: async () => (await chainAccess()).fetchRemoteNodeConfig(),
    fetchSwtcNodeList: async () => (await chainAccess()).fetchSwtcNodeList(),
    balancesOf: async (wallet: WalletRecord) => (await chainAccess()).balancesOf(wallet),
    allianceNodeSelected: (node: AllianceNode) => ChainCatalog.selectAllianceNode(node),
    // Resolves before any request can be made: every request goes through a module this import loads first.
    installInterceptor: () => {
      chainAccess().then(
        (chain) => chain.installInterceptor(),
        (error: unknown) => console.warn("chain access failed to load:", String(error)),
      );
    },
  });
}
