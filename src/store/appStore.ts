// The only way the app reads or writes persisted state: synchronous reads, asynchronous writes. Each
// kind of record has a module of its own; every read-change-write goes through `changeRecord`.
import { setAllianceChainNameSource } from "../models/ChainRecord.ts";
import type { Preferences } from "../platform/preferences.ts";
import * as contactRecords from "./contactRecords.ts";
import * as nodeRecords from "./nodeRecords.ts";
import * as pendingTransferRecords from "./pendingTransferRecords.ts";
import * as settingRecords from "./settingRecords.ts";
import { openStore, type RefusalMark, refusalMark, refusalSince, storeIsOpen } from "./storeAccess.ts";
import * as walletRecords from "./walletRecords.ts";

export type { StoredTokenReader } from "./nodeRecords.ts";
export type { RefusalMark } from "./storeAccess.ts";
export type { WalletDeletion } from "./walletRecords.ts";
export { walletStorageKey } from "./walletRecords.ts";

export class AppStore {
  static readonly instance = new AppStore();

  private constructor() {}

  /** Opens the platform preference store for the run; tests hand in their own. */
  static async open(prefs?: Preferences): Promise<void> {
    await openStore(prefs);
  }

  // Settings
  hideZeroBalances = settingRecords.hideZeroBalances;
  setHideZeroBalances = settingRecords.setHideZeroBalances;
  languageOrder = settingRecords.languageOrder;
  setLanguageOrder = settingRecords.setLanguageOrder;
  installId = settingRecords.installId;
  setInstallId = settingRecords.setInstallId;
  shareSecrets = settingRecords.shareSecrets;
  dappAllowedOrigins = settingRecords.dappAllowedOrigins;
  allowDappOrigin = settingRecords.allowDappOrigin;

  // Contacts
  contacts = contactRecords.contacts;
  changeContacts = contactRecords.changeContacts;

  // Wallets and their key files
  loadCurrentWallet = walletRecords.loadCurrentWallet;
  walletsOfChain = walletRecords.walletsOfChain;
  isListed = walletRecords.isListed;
  readWalletFile = walletRecords.readWalletFile;
  readMnemonicFile = walletRecords.readMnemonicFile;
  updateWalletFile = walletRecords.updateWalletFile;
  updateMnemonicFile = walletRecords.updateMnemonicFile;
  restoreWalletFiles = walletRecords.restoreWalletFiles;
  updateWallets = walletRecords.updateWallets;
  addWallet = walletRecords.addWallet;
  updateListedWallet = walletRecords.updateListedWallet;
  putBackWallet = walletRecords.putBackWallet;
  updateCurrentWallet = walletRecords.updateCurrentWallet;
  deleteWallet = walletRecords.deleteWallet;
  sweepDeletedWalletFiles = walletRecords.sweepDeletedWalletFiles;
  settleCurrentWallet = walletRecords.settleCurrentWallet;

  // Transfers of unknown outcome
  pendingTransfersOf = pendingTransferRecords.pendingTransfersOf;
  keepPendingTransfer = pendingTransferRecords.keepPendingTransfer;
  forgetPendingTransfer = pendingTransferRecords.forgetPendingTransfer;

  // Nodes, tokens and added assets
  addedAssets = nodeRecords.addedAssets;
  updateAddedAssets = nodeRecords.updateAddedAssets;
  allianceTokens = nodeRecords.allianceTokens;
  addAllianceToken = nodeRecords.addAllianceToken;
  allianceNodes = nodeRecords.allianceNodes;
  selectedAllianceNode = nodeRecords.selectedAllianceNode;
  addAllianceNode = nodeRecords.addAllianceNode;
  removeAllianceNode = nodeRecords.removeAllianceNode;
  selectAllianceNode = nodeRecords.selectAllianceNode;
  nodeHosts = nodeRecords.nodeHosts;
  usedNodeIndex = nodeRecords.usedNodeIndex;
  refreshNodeLists = nodeRecords.refreshNodeLists;
  nodeListsFailed = nodeRecords.nodeListsFailed;

  /** A mark to hand to `refusalSince` once an operation has failed. */
  refusalMark(): RefusalMark {
    return refusalMark();
  }

  /** Why the writes since `mark` were refused: a full storage, an unreadable record, or neither. */
  refusalSince(mark: RefusalMark): "quota" | "unreadable" | null {
    return refusalSince(mark);
  }
}

export const appStore = AppStore.instance;

setAllianceChainNameSource(() => (storeIsOpen() ? appStore.selectedAllianceNode()?.chainName : undefined));
