import { hosts } from "../config/hosts.ts";
import { AllianceNode } from "../models/AllianceNode.ts";
import { connectivity } from "../platform/connectivity.ts";
import type { Preferences } from "../platform/preferences.ts";
import { AppGlobals } from "./AppGlobals.ts";
import { AppStore, appStore } from "./appStore.ts";
import { chainLink } from "./chainLink.ts";
import { followOtherTabsPendingTransfers } from "./pendingTransferRecords.ts";
import { unreadableRecords } from "./storeAccess.ts";
import { CHAIN_KEYS, followOtherTabs } from "./walletRecords.ts";

/** The community node and the test node, built anew on every start; both on one node address. */
export function defaultAllianceNodes(): [AllianceNode, AllianceNode] {
  return [
    new AllianceNode("社区链", "联盟链", "RQT", [hosts.vznNode]),
    new AllianceNode("测试链", "测试链", "AAA", [hosts.vznNode]),
  ];
}

// One listener for the run: lists that could not be read at start are read once the network is back.
let retriesWhenOnline = false;

/** Reads every list once, so an unreadable one is known (and told) from the start. */
function findUnreadableLists(): void {
  for (const chainKey of CHAIN_KEYS) {
    try {
      appStore.walletsOfChain(chainKey);
    } catch {
      // noted as unreadable
    }
  }
  appStore.loadCurrentWallet();
  appStore.contacts();
  appStore.allianceNodes();
  appStore.dappAllowedOrigins();
}

let stopFollowing: (() => void) | null = null;

/**
 * Start-up before the first screen: store, deleted wallets' left-behind files, default alliance
 * nodes, the current wallet (a listed one), host lists; then the wallets follow other tabs.
 */
export async function initApp(prefs?: Preferences): Promise<void> {
  await AppStore.open(prefs);
  findUnreadableLists();
  await appStore.sweepDeletedWalletFiles();
  const [community, test] = defaultAllianceNodes();
  await appStore.selectAllianceNode(community);
  await appStore.addAllianceNode(community);
  await appStore.addAllianceNode(test);
  chainLink().installInterceptor();
  AppGlobals.currentWallet = await appStore.settleCurrentWallet();
  stopFollowing?.();
  const stops = [followOtherTabs(), followOtherTabsPendingTransfers()];
  stopFollowing = () => {
    for (const stop of stops) stop();
  };
  void appStore.refreshNodeLists();
  if (!retriesWhenOnline) {
    retriesWhenOnline = true;
    connectivity().onOnline(() => {
      if (appStore.nodeListsFailed()) void appStore.refreshNodeLists();
    });
  }
}

/** The stored records found unreadable so far (their keys); the app tells the user of them. */
export function unreadableRecordKeys(): string[] {
  return unreadableRecords.list();
}
