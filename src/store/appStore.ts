// The only way the app reads or writes persisted state: synchronous reads, asynchronous writes.

import { AddressBook } from "../models/AddressBook.ts";
import { AllianceNode, allianceNodesFromJson } from "../models/AllianceNode.ts";
import { AssetEntry, AssetEntryList } from "../models/AssetEntry.ts";
import { setAllianceChainNameSource } from "../models/ChainRecord.ts";
import { isJsonObject, parseJsonArray, parseJsonObject } from "../models/json.ts";
import { StringChecks } from "../models/StringChecks.ts";
import { type TokenBalance, tokenBalancesToText } from "../models/TokenBalance.ts";
import { WalletList, WalletRecord } from "../models/WalletRecord.ts";
import { openBrowserPreferences, type Preferences } from "../platform/preferences.ts";
import { AppGlobals } from "./AppGlobals.ts";
import { chainLink } from "./chainLink.ts";

const ZERO_STATE = "zero_state";
const CURRENT_WALLET = "CurrentWallet";
const LANGUAGE_ORDER = "i10n";
const CONTACTS = "contact";
const INSTALL_ID = "uuid";
const ALLIANCE_NODES = "alliance_node";
const SELECTED_ALLIANCE_NODE = "use_alliance_node";
const ALLIANCE_HOSTS = "vzn_node";
const DAPP_ALLOWED_ORIGINS = "dapp_allowed_origins";
const WECHAT_APP_SECRET = "share_wechat_app_secret";
const QQ_APP_KEY = "share_qq_app_key";

/** Chain keys searched for the next current wallet after a delete, in this order. */
const CHAIN_KEYS = ["swtc", "moac", "eth", "vzn"];

/** A keystore or mnemonic file key: an SWTC or hex address, "_VZN" for the alliance chain, "_mnc" for the phrase. */
const WALLET_FILE_KEY = /^(?:j[1-9A-HJ-NP-Za-km-z]{24,34}|0x[0-9a-fA-F]{40})(?:_VZN)?(?:_mnc)?$/;

/** How a deletion went: `answer` as `deleteWallet` documents it, and whether the wallet's files went too. */
export interface WalletDeletion {
  answer: boolean | null;
  filesRemoved: boolean;
}

/** Where a wallet's keystore lives: its address, with "_VZN" behind it for an alliance-chain wallet. */
export function walletStorageKey(wallet: WalletRecord): string {
  const address = wallet.address ?? "";
  return wallet.chainType?.toLowerCase() === "vzn" ? `${address}_VZN` : address;
}

function sameWallet(a: WalletRecord | null | undefined, b: WalletRecord): boolean {
  return !!a && a.address === b.address && a.chainType?.toLowerCase() === b.chainType?.toLowerCase();
}

/** The list without the first entry of the wallet's address. */
function withoutWallet(wallets: WalletRecord[], wallet: WalletRecord): WalletRecord[] {
  const rest = [...wallets];
  const index = rest.findIndex((w) => w.address === wallet.address);
  if (index >= 0) rest.splice(index, 1);
  return rest;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Stored token list elements back to rows. */
export type StoredTokenReader = (items: readonly unknown[]) => TokenBalance[];

let preferences: Preferences | null = null;

export class AppStore {
  static readonly instance = new AppStore();
  /** True while the last node-list refresh of this run failed. */
  nodeListsFailed = false;
  private nodeListRefresh: Promise<boolean> | null = null;

  private constructor() {}

  /** Opens the platform preference store for the run; tests hand in their own. */
  static async open(prefs?: Preferences): Promise<void> {
    preferences = prefs ?? (await openBrowserPreferences());
  }

  private get prefs(): Preferences {
    if (!preferences) throw new Error("AppStore used before AppStore.open");
    return preferences;
  }

  // Reads

  hideZeroBalances(): boolean {
    return this.prefs.getBool(ZERO_STATE) ?? true;
  }

  /** The stored current wallet; an unreadable text is logged and read as no wallet, so the app still starts. */
  loadCurrentWallet(): WalletRecord {
    const text = this.prefs.getString(CURRENT_WALLET);
    if (StringChecks.isBlank(text)) return WalletRecord.empty();
    try {
      return WalletRecord.fromJson(parseJsonObject(text as string, CURRENT_WALLET));
    } catch (error) {
      console.warn(`unreadable ${CURRENT_WALLET}, starting without a current wallet:`, describe(error));
      return WalletRecord.empty();
    }
  }

  languageOrder(): string {
    return this.prefs.getString(LANGUAGE_ORDER) ?? "0,1,2";
  }

  contacts(): AddressBook {
    try {
      return AddressBook.fromJson(this.prefs.getString(CONTACTS));
    } catch (error) {
      if (this.prefs.containsKey(CONTACTS)) console.warn("unreadable address book:", describe(error));
      return new AddressBook();
    }
  }

  /** The share service's application secret and key: settings the installation provides, never built in. */
  shareSecrets(): { wechatAppSecret: string; qqAppKey: string } {
    return {
      wechatAppSecret: this.prefs.getString(WECHAT_APP_SECRET) ?? "",
      qqAppKey: this.prefs.getString(QQ_APP_KEY) ?? "",
    };
  }

  installId(): string | null {
    return this.prefs.getString(INSTALL_ID);
  }

  /** The web origins the user allowed to read the wallets and the device id; unreadable reads as none. */
  dappAllowedOrigins(): string[] {
    try {
      return parseJsonArray(this.prefs.getString(DAPP_ALLOWED_ORIGINS) ?? "[]", DAPP_ALLOWED_ORIGINS).filter(
        (origin): origin is string => typeof origin === "string",
      );
    } catch (error) {
      console.warn("unreadable DApp origins:", describe(error));
      return [];
    }
  }

  /** The wallets of one chain; an unreadable list throws, so no write can replace what it held. */
  walletsOfChain(chainType: string): WalletRecord[] {
    const key = chainType.toLowerCase();
    const text = this.prefs.getString(key);
    if (StringChecks.isBlank(text)) return [];
    return WalletList.fromJson(parseJsonObject(text as string, `wallet list "${key}"`)).wallets ?? [];
  }

  readWalletFile(key: string): string | null {
    return this.prefs.getString(key);
  }

  readMnemonicFile(key: string): string | null {
    return this.prefs.getString(`${key}_mnc`);
  }

  addedAssets(): AssetEntryList {
    const wallet = AppGlobals.currentWallet;
    try {
      if (!wallet?.address) throw new Error("no current wallet");
      const text = this.prefs.getString(`${wallet.address}_add_assets`);
      if (StringChecks.isBlank(text)) return new AssetEntryList();
      return AssetEntryList.fromList(parseJsonArray(text as string, "added assets"), wallet.chainType);
    } catch (error) {
      console.warn("added assets read as empty:", describe(error));
      return new AssetEntryList();
    }
  }

  /**
   * Tokens added on the selected alliance node; a bad stored element is dropped, not the list. The
   * caller hands in the reader (`tokenBalancesFromJson`), which needs the decimal library that start-up
   * does not load.
   */
  allianceTokens(readTokens: StoredTokenReader): TokenBalance[] {
    try {
      const node = this.selectedAllianceNode();
      if (!node) throw new Error("no selected alliance node");
      const text = this.prefs.getString(`${node.nodeName}_erc20`);
      if (StringChecks.isBlank(text)) return [];
      return readTokens(parseJsonArray(text as string, "alliance tokens"));
    } catch (error) {
      console.warn("alliance tokens read as empty:", describe(error));
      return [];
    }
  }

  allianceNodes(): AllianceNode[] {
    const text = this.prefs.getString(ALLIANCE_NODES);
    if (StringChecks.isBlank(text)) return [];
    try {
      return allianceNodesFromJson(parseJsonArray(text as string, "alliance nodes"));
    } catch (error) {
      console.warn("alliance nodes read as empty:", describe(error));
      return [];
    }
  }

  selectedAllianceNode(): AllianceNode | null {
    const text = this.prefs.getString(SELECTED_ALLIANCE_NODE);
    if (text === null) return null;
    return AllianceNode.fromJson(parseJsonObject(text, SELECTED_ALLIANCE_NODE));
  }

  nodeHosts(chainType: string): string[] {
    const key = `${chainType.toLowerCase()}_node`;
    const text = this.prefs.getString(key);
    if (StringChecks.isBlank(text)) return [];
    try {
      return parseJsonArray(text as string, key).filter((host): host is string => typeof host === "string");
    } catch (error) {
      console.warn(`host list ${key} read as empty:`, describe(error));
      return [];
    }
  }

  usedNodeIndex(chainType: string): number {
    return this.prefs.getInt(`${chainType.toLowerCase()}_used_node`) ?? 0;
  }

  // Writes

  setHideZeroBalances(flag: boolean): Promise<boolean> {
    return this.prefs.setBool(ZERO_STATE, flag);
  }

  setLanguageOrder(order: string): Promise<boolean> {
    return this.prefs.setString(LANGUAGE_ORDER, order);
  }

  saveContacts(book: AddressBook): Promise<boolean> {
    return this.prefs.setString(CONTACTS, book.toString());
  }

  setDappAllowedOrigins(origins: readonly string[]): Promise<boolean> {
    return this.prefs.setString(DAPP_ALLOWED_ORIGINS, JSON.stringify(origins));
  }

  setInstallId(id: string): Promise<boolean> {
    return this.prefs.setString(INSTALL_ID, id);
  }

  updateWalletFile(key: string, keystore: string): Promise<boolean> {
    console.log("updateWalletFile");
    return this.prefs.setString(key, keystore);
  }

  updateMnemonicFile(key: string, mnemonicFile: string): Promise<boolean> {
    console.log("updateWalletFile");
    return this.prefs.setString(`${key}_mnc`, mnemonicFile);
  }

  /** Replaces the entry of the same address (or appends), so the wallet ends up last in its list. */
  async updateWallets(chainKey: string, wallet: WalletRecord): Promise<boolean> {
    console.log("updateWallets");
    const wallets = this.walletsOfChain(chainKey);
    const index = wallets.findIndex((w) => w.address === wallet.address);
    if (index >= 0) wallets.splice(index, 1);
    wallets.push(wallet);
    return this.writeWallets(chainKey, wallets);
  }

  async addWallet(wallet: WalletRecord): Promise<boolean> {
    return this.updateWallets((wallet.chainType ?? "").toLowerCase(), wallet);
  }

  /**
   * Makes the wallet current, loads its balances into the wallet home, then persists it. A call
   * overtaken by a later switch leaves the rows and the stored wallet to that later call.
   */
  async updateCurrentWallet(wallet: WalletRecord): Promise<boolean> {
    console.log("updateCurrentWallet");
    AppGlobals.currentWallet = wallet;
    AppGlobals.currentWalletModel.setWallet(wallet);
    const outcome = await AppGlobals.walletAssetsModel?.load(wallet, (w) => chainLink().balancesOf(w), {
      emptyOnFailure: true,
    });
    console.log("balances:", outcome ?? "no rows model");
    if (AppGlobals.currentWallet !== wallet) return true;
    return this.prefs.setString(CURRENT_WALLET, JSON.stringify(wallet.toJson()));
  }

  /**
   * Removes a wallet: its list entry first, then (when it was current) the change of current wallet,
   * its keystore and mnemonic file last, so a refused write leaves the wallet whole and listed.
   * The answer is true when it is gone, null when it is gone and no wallet is left, false when a
   * write was refused and everything was put back; files that could not be removed are swept at the
   * next start. Wallets of two chains may share an address, so the chain type decides too; the next
   * current wallet is searched in every chain's list.
   */
  async deleteWallet(wallet: WalletRecord): Promise<WalletDeletion> {
    const ownKey = (wallet.chainType ?? "").toLowerCase();
    const listed = this.walletsOfChain(ownKey);
    const own = withoutWallet(listed, wallet);
    if (!(await this.writeWallets(ownKey, own))) {
      await this.writeWallets(ownKey, listed);
      return { answer: false, filesRemoved: false };
    }
    let answer: boolean | null = true;
    const previous = AppGlobals.currentWallet;
    if (previous && sameWallet(previous, wallet)) {
      const next = this.nextCurrentWallet(own, ownKey);
      if (!(await this.makeCurrent(next))) {
        console.warn("deleteWallet: the current wallet could not be changed; the wallet stays");
        await this.writeWallets(ownKey, listed);
        await this.updateCurrentWallet(previous);
        return { answer: false, filesRemoved: false };
      }
      if (!next) answer = null;
    }
    return { answer, filesRemoved: await this.removeWalletFiles(wallet) };
  }

  /**
   * Removes the keystore and mnemonic files that belong to no listed wallet, left behind by a
   * deletion whose removal the store refused. Nothing is removed while a wallet list is unreadable,
   * as its wallets cannot be told apart then. Answers how many files went.
   */
  async sweepUnlistedWalletFiles(): Promise<number> {
    const kept = new Set<string>();
    try {
      for (const chainKey of CHAIN_KEYS) {
        for (const listed of this.walletsOfChain(chainKey)) {
          const address = listed.address ?? "";
          const alliance = chainKey === "vzn" || listed.chainType?.toLowerCase() === "vzn";
          const bare = chainKey !== "vzn" || listed.chainType?.toLowerCase() !== "vzn";
          for (const key of [alliance && `${address}_VZN`, bare && address]) {
            if (key) kept.add(key).add(`${key}_mnc`);
          }
        }
      }
    } catch (error) {
      console.warn("wallet files left as they are, a wallet list is unreadable:", describe(error));
      return 0;
    }
    const current = this.loadCurrentWallet();
    if (current.address) kept.add(walletStorageKey(current)).add(`${walletStorageKey(current)}_mnc`);
    const unlisted = this.prefs.keys().filter((key) => WALLET_FILE_KEY.test(key) && !kept.has(key));
    let removed = 0;
    for (const key of unlisted) if (await this.prefs.remove(key)) removed++;
    if (unlisted.length > 0) console.log(`removed ${removed} of ${unlisted.length} unlisted wallet files`);
    return removed;
  }

  /** Takes back a wallet that a failed store had begun to write: every trace goes, whatever a write answers. */
  async forgetWallet(wallet: WalletRecord): Promise<void> {
    const ownKey = (wallet.chainType ?? "").toLowerCase();
    const own = withoutWallet(this.walletsOfChain(ownKey), wallet);
    await this.removeWalletFiles(wallet);
    if (sameWallet(AppGlobals.currentWallet, wallet))
      await this.makeCurrent(this.nextCurrentWallet(own, ownKey));
    await this.writeWallets(ownKey, own);
  }

  private nextCurrentWallet(own: WalletRecord[], ownKey: string): WalletRecord | undefined {
    return own[0] ?? this.firstWalletOf(CHAIN_KEYS.filter((k) => k !== ownKey));
  }

  /** The wallet made current, or with none the current wallet cleared; true when stored. */
  private async makeCurrent(next: WalletRecord | undefined): Promise<boolean> {
    if (next) return this.updateCurrentWallet(next);
    AppGlobals.currentWallet = null;
    AppGlobals.currentWalletModel.setWallet(null);
    return this.prefs.setString(CURRENT_WALLET, "");
  }

  /** True when both files are gone from the store. */
  private async removeWalletFiles(wallet: WalletRecord): Promise<boolean> {
    const key = walletStorageKey(wallet);
    const removed = [await this.prefs.remove(key), await this.prefs.remove(`${key}_mnc`)];
    if (removed.every(Boolean)) return true;
    console.warn("the browser store kept a removed wallet file");
    return false;
  }

  private firstWalletOf(chainKeys: string[]): WalletRecord | undefined {
    for (const chainKey of chainKeys) {
      const wallets = this.walletsOfChain(chainKey);
      if (wallets.length > 0) return wallets[0];
    }
    return undefined;
  }

  /** Writes the whole list of one chain. */
  writeWallets(chainKey: string, wallets: WalletRecord[]): Promise<boolean> {
    return this.prefs.setString(chainKey, JSON.stringify(new WalletList(wallets).toJson()));
  }

  /** Appends (add true) or removes the equal entry; written under the current wallet's address. */
  async updateAddedAssets(currency: string, issuer: string, add: boolean): Promise<boolean> {
    const list = this.addedAssets();
    const entry = new AssetEntry(currency, issuer);
    if (add) {
      list.entries.push(entry);
    } else {
      const index = list.entries.findIndex((e) => e.equals(entry));
      if (index >= 0) list.entries.splice(index, 1);
    }
    return this.prefs.setString(`${AppGlobals.currentWallet?.address}_add_assets`, list.toString());
  }

  /** False when a token of that contract is already listed on the selected node. */
  async addAllianceToken(token: TokenBalance, readTokens: StoredTokenReader): Promise<boolean> {
    const node = this.selectedAllianceNode();
    if (!node) return false;
    const tokens = this.allianceTokens(readTokens);
    if (tokens.some((t) => t.issuer === token.issuer)) return false;
    tokens.push(token);
    return this.prefs.setString(`${node.nodeName}_erc20`, tokenBalancesToText(tokens));
  }

  /** Null (and nothing written) when a node of that name is saved already. */
  async addAllianceNode(node: AllianceNode): Promise<boolean | null> {
    const nodes = this.allianceNodes();
    if (nodes.some((n) => n.nodeName === node.nodeName)) return null;
    nodes.push(node);
    return this.saveAllianceNodes(nodes);
  }

  async removeAllianceNode(node: AllianceNode): Promise<boolean> {
    const nodes = this.allianceNodes();
    const index = nodes.findIndex((n) => n.nodeName === node.nodeName);
    if (index >= 0) nodes.splice(index, 1);
    return this.saveAllianceNodes(nodes);
  }

  saveAllianceNodes(nodes: AllianceNode[]): Promise<boolean> {
    return this.prefs.setString(ALLIANCE_NODES, JSON.stringify(nodes.map((n) => n.toJson())));
  }

  /**
   * Makes the node the selected one, all or nothing: its URLs, the selection and (when missing) its
   * entry in the saved list land together, or a refused write puts every key and the chain names
   * back as they were, so the node used and the node named never part.
   */
  async selectAllianceNode(node: AllianceNode): Promise<boolean> {
    const previous = this.readableSelectedNode();
    const nodes = this.allianceNodes();
    const writes: Array<[string, string]> = [];
    if (!nodes.some((n) => n.nodeName === node.nodeName))
      writes.push([ALLIANCE_NODES, JSON.stringify([...nodes, node].map((n) => n.toJson()))]);
    writes.push(
      [ALLIANCE_HOSTS, JSON.stringify(node.url)],
      [SELECTED_ALLIANCE_NODE, JSON.stringify(node.toJson())],
    );
    chainLink().allianceNodeSelected(node);
    if (await this.setStringsAllOrNothing(writes)) return true;
    if (previous) chainLink().allianceNodeSelected(previous);
    return false;
  }

  private readableSelectedNode(): AllianceNode | null {
    try {
      return this.selectedAllianceNode();
    } catch {
      return null;
    }
  }

  /** Writes every text or none: after a refused write each key holds what it held before. */
  private async setStringsAllOrNothing(writes: ReadonlyArray<[string, string]>): Promise<boolean> {
    const before = writes.map(([key]) => [key, this.prefs.getString(key)] as const);
    for (const [key, value] of writes) {
      if (await this.prefs.setString(key, value)) continue;
      console.warn(`store write of ${key} refused; the writes with it are taken back`);
      for (const [oldKey, old] of before) {
        if (old === null) await this.prefs.remove(oldKey);
        else await this.prefs.setString(oldKey, old);
      }
      return false;
    }
    return true;
  }

  /** Fetches the remote host configuration and the SWTC node list and stores the four host lists. */
  /**
   * Reads the remote node configuration and the SWTC node list and stores the four host lists; a call
   * while a refresh is on its way shares it. `nodeListsFailed` tells whether the last one failed.
   */
  refreshNodeLists(): Promise<boolean> {
    this.nodeListRefresh ??= this.readNodeLists().then((done) => {
      this.nodeListRefresh = null;
      this.nodeListsFailed = !done;
      return done;
    });
    return this.nodeListRefresh;
  }

  private async readNodeLists(): Promise<boolean> {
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
        lists.map(([key, hosts]) => this.prefs.setString(key, JSON.stringify(hosts))),
      );
      return results.every(Boolean);
    } catch (error) {
      console.warn("node list refresh failed:", describe(error));
      return false;
    }
  }
}

export const appStore = AppStore.instance;

setAllianceChainNameSource(() => (preferences ? appStore.selectedAllianceNode()?.chainName : undefined));
