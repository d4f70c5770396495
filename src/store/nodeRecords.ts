// Alliance nodes and their tokens, the chains' host lists and the current wallet's added assets.
import { AllianceNode, allianceNodesFromJson } from "../models/AllianceNode.ts";
import { AssetEntry, AssetEntryList } from "../models/AssetEntry.ts";
import { isJsonObject, parseJsonArray, parseJsonObject } from "../models/json.ts";
import { StringChecks } from "../models/StringChecks.ts";
import { type TokenBalance, tokenBalancesToText } from "../models/TokenBalance.ts";
import { AppGlobals } from "./AppGlobals.ts";
import { chainLink } from "./chainLink.ts";
import { changeRecord, describe, prefs, readRecord, readRecordOr } from "./storeAccess.ts";

const ALLIANCE_NODES = "alliance_node";
const SELECTED_ALLIANCE_NODE = "use_alliance_node";
const ALLIANCE_HOSTS = "vzn_node";

/** Stored token list elements back to rows. */
export type StoredTokenReader = (items: readonly unknown[]) => TokenBalance[];

const decodeNodes = (text: string | null) =>
  StringChecks.isBlank(text) ? [] : allianceNodesFromJson(parseJsonArray(text as string, "alliance nodes"));
const nodesText = (nodes: AllianceNode[]) => JSON.stringify(nodes.map((n) => n.toJson()));

export function allianceNodes(): AllianceNode[] {
  return readRecordOr(ALLIANCE_NODES, decodeNodes, "alliance nodes read as empty", () => []);
}

export function selectedAllianceNode(): AllianceNode | null {
  const text = prefs().getString(SELECTED_ALLIANCE_NODE);
  if (text === null) return null;
  return AllianceNode.fromJson(parseJsonObject(text, SELECTED_ALLIANCE_NODE));
}

function readableSelectedNode(): AllianceNode | null {
  try {
    return selectedAllianceNode();
  } catch {
    return null;
  }
}

/** Null (and nothing written) when a node of that name is saved already. */
export function addAllianceNode(node: AllianceNode): Promise<boolean | null> {
  return changeRecord(ALLIANCE_NODES, decodeNodes, (nodes) =>
    nodes.some((n) => n.nodeName === node.nodeName) ? null : nodesText([...nodes, node]),
  );
}

export async function removeAllianceNode(node: AllianceNode): Promise<boolean> {
  const written = await changeRecord(ALLIANCE_NODES, decodeNodes, (nodes) => {
    const index = nodes.findIndex((n) => n.nodeName === node.nodeName);
    if (index < 0) return null;
    return nodesText(nodes.filter((_, i) => i !== index));
  });
  return written !== false;
}

/**
 * Makes the node the selected one: its entry joins the saved list when missing, then its URLs and
 * the selection land together, or a refused write puts both keys and the chain names back as they
 * were, so the node used and the node named never part.
 */
export async function selectAllianceNode(node: AllianceNode): Promise<boolean> {
  // The saved list is another record: an unreadable one stays as it is, and the node is still used.
  await addAllianceNode(node);
  const previous = readableSelectedNode();
  chainLink().allianceNodeSelected(node);
  const writes: Array<[string, string]> = [
    [ALLIANCE_HOSTS, JSON.stringify(node.url)],
    [SELECTED_ALLIANCE_NODE, JSON.stringify(node.toJson())],
  ];
  if (await setStringsAllOrNothing(writes)) return true;
  if (previous) chainLink().allianceNodeSelected(previous);
  return false;
}

/** Writes every text or none: after a refused write each key holds what it held before. */
async function setStringsAllOrNothing(writes: ReadonlyArray<[string, string]>): Promise<boolean> {
  const before = writes.map(([key]) => [key, prefs().getString(key)] as const);
  for (const [key, value] of writes) {
    if (await prefs().setString(key, value)) continue;
    console.warn(`store write of ${key} refused; the writes with it are taken back`);
    for (const [oldKey, old] of before) {
      if (old === null) await prefs().remove(oldKey);
      else await prefs().setString(oldKey, old);
    }
    return false;
  }
  return true;
}

const tokensKeyOf = (node: AllianceNode) => `${node.nodeName}_erc20`;

/**
 * Tokens added on the selected alliance node; a bad stored element is dropped, not the list. The
 * caller hands in the reader (`tokenBalancesFromJson`), which needs the decimal library that start-up
 * does not load.
 */
export function allianceTokens(readTokens: StoredTokenReader): TokenBalance[] {
  try {
    const node = selectedAllianceNode();
    if (!node) throw new Error("no selected alliance node");
    return readRecord(tokensKeyOf(node), (text) =>
      StringChecks.isBlank(text) ? [] : readTokens(parseJsonArray(text as string, "alliance tokens")),
    );
  } catch (error) {
    console.warn("alliance tokens read as empty:", describe(error));
    return [];
  }
}

/** False when a token of that contract is already listed on the selected node, or nothing was written. */
export async function addAllianceToken(token: TokenBalance, readTokens: StoredTokenReader): Promise<boolean> {
  const node = selectedAllianceNode();
  if (!node) return false;
  const written = await changeRecord(
    tokensKeyOf(node),
    (text) =>
      StringChecks.isBlank(text) ? [] : readTokens(parseJsonArray(text as string, "alliance tokens")),
    (tokens) =>
      tokens.some((t) => t.issuer === token.issuer) ? null : tokenBalancesToText([...tokens, token]),
  );
  return written === true;
}

export function nodeHosts(chainType: string): string[] {
  const key = `${chainType.toLowerCase()}_node`;
  const text = prefs().getString(key);
  if (StringChecks.isBlank(text)) return [];
  try {
    return parseJsonArray(text as string, key).filter((host): host is string => typeof host === "string");
  } catch (error) {
    console.warn(`host list ${key} read as empty:`, describe(error));
    return [];
  }
}

export function usedNodeIndex(chainType: string): number {
  return prefs().getInt(`${chainType.toLowerCase()}_used_node`) ?? 0;
}

let nodeListRefresh: Promise<boolean> | null = null;
let lastRefreshFailed = false;

/**
 * Reads the remote node configuration and the SWTC node list and stores the four host lists; a call
 * while a refresh is on its way shares it.
 */
export function refreshNodeLists(): Promise<boolean> {
  nodeListRefresh ??= readNodeLists().then((done) => {
    nodeListRefresh = null;
    lastRefreshFailed = !done;
    return done;
  });
  return nodeListRefresh;
}

/** True while the last node-list refresh of this run failed. */
export function nodeListsFailed(): boolean {
  return lastRefreshFailed;
}

async function readNodeLists(): Promise<boolean> {
  try {
    // The two lists are independent: both requests are in flight at once.
    const [config, peers] = await Promise.all([
      chainLink().fetchRemoteNodeConfig(),
      chainLink().fetchSwtcNodeList(),
    ]);
    if (!isJsonObject(config) || !isJsonObject(peers)) throw new Error("a node list reply holds no data");
    const lists: Array<[string, unknown]> = [
      ["swtc_node", peers.rpcpeers],
      ["moac_node", config.moacHosts],
      ["eth_node", config.ethHosts],
      ["tarvex_node", config.infoHosts],
    ];
    const missing = lists.find(([, hosts]) => !Array.isArray(hosts));
    if (missing) throw new Error(`no host list for ${missing[0]}`);
    const results = await Promise.all(
      lists.map(([key, hosts]) => prefs().setString(key, JSON.stringify(hosts))),
    );
    return results.every(Boolean);
  } catch (error) {
    console.warn("node list refresh failed:", describe(error));
    return false;
  }
}

const addedAssetsKey = (address: string) => `${address}_add_assets`;

function decodeAssets(text: string | null, chainType: string | undefined): AssetEntryList {
  if (StringChecks.isBlank(text)) return new AssetEntryList();
  return AssetEntryList.fromList(parseJsonArray(text as string, "added assets"), chainType);
}

export function addedAssets(): AssetEntryList {
  const wallet = AppGlobals.currentWallet;
  try {
    if (!wallet?.address) throw new Error("no current wallet");
    return readRecord(addedAssetsKey(wallet.address), (text) => decodeAssets(text, wallet.chainType));
  } catch (error) {
    console.warn("added assets read as empty:", describe(error));
    return new AssetEntryList();
  }
}

/** Appends (add true) or removes the equal entry, in the current wallet's list as stored now. */
export async function updateAddedAssets(currency: string, issuer: string, add: boolean): Promise<boolean> {
  const wallet = AppGlobals.currentWallet;
  if (!wallet?.address) return false;
  const entry = new AssetEntry(currency, issuer);
  const written = await changeRecord(
    addedAssetsKey(wallet.address),
    (text) => decodeAssets(text, wallet.chainType),
    (list) => {
      if (add) {
        list.entries.push(entry);
      } else {
        const index = list.entries.findIndex((e) => e.equals(entry));
        if (index < 0) return null;
        list.entries.splice(index, 1);
      }
      return list.toString();
    },
  );
  return written !== false;
}
