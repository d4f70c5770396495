import { hosts } from "../config/hosts.ts";
import { AllianceNode } from "../models/AllianceNode.ts";
import { connectivity } from "../platform/connectivity.ts";
import type { Preferences } from "../platform/preferences.ts";
import { AppGlobals } from "./AppGlobals.ts";
import { AppStore, appStore } from "./appStore.ts";
import { chainLink } from "./chainLink.ts";

/** The community node and the test node, built anew on every start; both on one node address. */
export function defaultAllianceNodes(): [AllianceNode, AllianceNode] {
  return [
    new AllianceNode("社区链", "联盟链", "RQT", [hosts.vznNode]),
    new AllianceNode("测试链", "测试链", "AAA", [hosts.vznNode]),
  ];
}

// One listener for the run: lists that could not be read at start are read once the network is back.
let retriesWhenOnline = false;

/** Start-up before the first screen: store, left-behind wallet files, default alliance nodes, current wallet, host lists. */
export async function initApp(prefs?: Preferences): Promise<void> {
  await AppStore.open(prefs);
  await appStore.sweepUnlistedWalletFiles();
  const [community, test] = defaultAllianceNodes();
  await appStore.selectAllianceNode(community);
  await appStore.addAllianceNode(community);
  await appStore.addAllianceNode(test);
  chainLink().installInterceptor();
  AppGlobals.currentWallet = appStore.loadCurrentWallet();
  void appStore.refreshNodeLists();
  if (!retriesWhenOnline) {
    retriesWhenOnline = true;
    connectivity().onOnline(() => {
      if (appStore.nodeListsFailed) void appStore.refreshNodeLists();
    });
  }
}
