// The node address of a chain from the stored host lists.
import { appStore } from "../store/appStore.ts";
import { debugLog } from "./debugLog.ts";
import { acceptedHost, acceptedUrl, acceptedUserNodeUrl } from "./nodeUrlRules.ts";

/**
 * SWTC and alliance entries are complete URLs; MOAC and Ethereum entries are host names that get
 * "https://". The alliance chain takes its first entry (a node the user chose, http allowed), the others
 * a random one. Entries that do not pass the address rules are left out; an empty list gives no URL.
 */
export function currentNodeUrl(chainCode: string): string | undefined {
  const code = chainCode.toLowerCase();
  const hosts = appStore.nodeHosts(code);
  debugLog(`获取当前使用的节点——————${appStore.usedNodeIndex(code)},`, hosts);
  const rule =
    code === "moac" || code === "eth" ? acceptedHost : code === "vzn" ? acceptedUserNodeUrl : acceptedUrl;
  const usable = (code === "vzn" ? hosts.slice(0, 1) : hosts).map(rule).filter((url) => url !== null);
  if (usable.length === 0) return undefined;
  const index = Math.floor(Math.random() * usable.length);
  debugLog(index);
  return code === "vzn" ? usable[0] : usable[index];
}
