// The wallet lists, the current wallet and each wallet's key files. Key material goes only for a
// wallet the user deleted: a deletion records its files before it changes any list, and the
// start-up sweep removes recorded files only, never a file that is merely unlisted.
import { isJsonObject, type JsonObject, parseJsonObject } from "../models/json.ts";
import { StringChecks } from "../models/StringChecks.ts";
import { WalletList, WalletRecord } from "../models/WalletRecord.ts";
import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";
import { AppGlobals } from "./AppGlobals.ts";
import { chainLink } from "./chainLink.ts";
import {
  changeRecord,
  describe,
  prefs,
  readRecord,
  readRecordOr,
  UnreadableRecord,
  unreadableRecords,
} from "./storeAccess.ts";

export const CURRENT_WALLET = "CurrentWallet";
/** The key files of deleted wallets whose removal has not yet been seen through. */
export const DELETED_WALLET_FILES = "deleted_wallet_files";

/** The chains' list keys, in the order a next current wallet is searched for. */
export const CHAIN_KEYS = ["swtc", "moac", "eth", "vzn"];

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

export function sameWallet(a: WalletRecord | null | undefined, b: WalletRecord | null | undefined): boolean {
  return !!a && !!b && a.address === b.address && a.chainType?.toLowerCase() === b.chainType?.toLowerCase();
}

const listKeyOf = (wallet: WalletRecord) => (wallet.chainType ?? "").toLowerCase();
const filesOf = (wallet: WalletRecord) => [walletStorageKey(wallet), `${walletStorageKey(wallet)}_mnc`];
const listText = (wallets: WalletRecord[]) => JSON.stringify(new WalletList(wallets).toJson());

const STORED_FIELDS = ["chainType", "name", "address", "dateTime"];

/** A stored wallet is an object whose stored fields are texts (or absent): anything else is damage. */
function checkedWallet(raw: unknown, what: string): JsonObject {
  if (!isJsonObject(raw)) throw new TypeError(`${what} is not an object`);
  for (const field of STORED_FIELDS) {
    const value = raw[field];
    if (value !== undefined && value !== null && typeof value !== "string")
      throw new TypeError(`${what}: "${field}" is not a text`);
  }
  return raw;
}

function decodeWallets(text: string | null, key: string): WalletRecord[] {
  if (StringChecks.isBlank(text)) return [];
  const map = parseJsonObject(text as string, `wallet list "${key}"`);
  if (Array.isArray(map.wallets))
    for (const [i, w] of map.wallets.entries()) checkedWallet(w, `wallet list "${key}" entry ${i}`);
  return WalletList.fromJson(map).wallets ?? [];
}

function decodeFileKeys(text: string | null): string[] {
  if (StringChecks.isBlank(text)) return [];
  const keys: unknown = JSON.parse(text as string);
  if (!Array.isArray(keys) || !keys.every((k) => typeof k === "string"))
    throw new TypeError("not a list of keys");
  return keys;
}

/** Tells the screens that a wallet list or the current wallet changed in another tab. */
export const storedWallets = new ChangeNotifier();

/** The wallets of one chain; an unreadable list throws, so no write can replace what it held. */
export function walletsOfChain(chainType: string): WalletRecord[] {
  const key = chainType.toLowerCase();
  return readRecord(key, (text) => decodeWallets(text, key));
}

/** Null when the chain's list cannot be read. */
function readableWalletsOf(chainKey: string): WalletRecord[] | null {
  try {
    return walletsOfChain(chainKey);
  } catch {
    return null;
  }
}

/** The stored current wallet; an unreadable text is logged and read as no wallet. */
export function loadCurrentWallet(): WalletRecord {
  return readRecordOr(
    CURRENT_WALLET,
    (text) =>
      StringChecks.isBlank(text)
        ? WalletRecord.empty()
        : WalletRecord.fromJson(
            checkedWallet(parseJsonObject(text as string, CURRENT_WALLET), CURRENT_WALLET),
          ),
    "starting without the stored current wallet",
    WalletRecord.empty,
  );
}

/** Read from the storage itself, not the memory copy: another tab may have re-sealed or removed it. */
export function readWalletFile(key: string): string | null {
  prefs().refresh(key);
  return prefs().getString(key);
}

export function readMnemonicFile(key: string): string | null {
  prefs().refresh(`${key}_mnc`);
  return prefs().getString(`${key}_mnc`);
}

export function updateWalletFile(key: string, keystore: string): Promise<boolean> {
  console.log("updateWalletFile");
  return prefs().setString(key, keystore);
}

export function updateMnemonicFile(key: string, mnemonicFile: string): Promise<boolean> {
  console.log("updateWalletFile");
  return prefs().setString(`${key}_mnc`, mnemonicFile);
}

/** Puts a wallet's key files back as they were before a write this run took back; none before means none. */
export async function restoreWalletFiles(
  key: string,
  earlier: { keystore: string | null; mnemonicFile: string | null },
): Promise<boolean> {
  const steps = [
    earlier.keystore === null ? prefs().remove(key) : prefs().setString(key, earlier.keystore),
    earlier.mnemonicFile === null
      ? prefs().remove(`${key}_mnc`)
      : prefs().setString(`${key}_mnc`, earlier.mnemonicFile),
  ];
  return (await Promise.all(steps)).every(Boolean);
}

/** Replaces the entry of the same address (or appends), so the wallet ends up last in its list. */
export async function updateWallets(chainKey: string, wallet: WalletRecord): Promise<boolean> {
  console.log("updateWallets");
  const written = await changeRecord(
    chainKey,
    (text) => decodeWallets(text, chainKey),
    (wallets) => listText([...wallets.filter((w) => w.address !== wallet.address), wallet]),
  );
  return written === true;
}

export function addWallet(wallet: WalletRecord): Promise<boolean> {
  return updateWallets(listKeyOf(wallet), wallet);
}

/**
 * Writes a listed wallet's entry anew (it moves to the end of its list); false when the list as
 * stored now no longer names it (another tab deleted it), so a deleted wallet never comes back.
 */
export async function updateListedWallet(wallet: WalletRecord): Promise<boolean> {
  const chainKey = listKeyOf(wallet);
  const written = await changeRecord(
    chainKey,
    (text) => decodeWallets(text, chainKey),
    (wallets) =>
      wallets.some((w) => sameWallet(w, wallet))
        ? listText([...wallets.filter((w) => w.address !== wallet.address), wallet])
        : null,
  );
  return written === true;
}

/** Takes back a list write of this run: the wallet's entry goes, and `earlier` (when given) comes back. */
export async function putBackWallet(
  wallet: WalletRecord,
  earlier: WalletRecord | undefined,
): Promise<boolean> {
  const chainKey = listKeyOf(wallet);
  const written = await changeRecord(
    chainKey,
    (text) => decodeWallets(text, chainKey),
    (wallets) => {
      const rest = wallets.filter((w) => w.address !== wallet.address);
      return listText(earlier ? [...rest, earlier] : rest);
    },
  );
  return written !== false;
}

/** Whether the wallet is in its chain's stored list as it stands now; an unreadable list cannot say no. */
export function isListed(wallet: WalletRecord): boolean {
  const chainKey = listKeyOf(wallet);
  prefs().refresh(chainKey);
  const wallets = readableWalletsOf(chainKey);
  return wallets === null || wallets.some((w) => sameWallet(w, wallet));
}

/** Shows the wallet as current and loads its balances; an overtaken call leaves the rows to the later one. */
async function showCurrent(wallet: WalletRecord): Promise<boolean> {
  AppGlobals.currentWallet = wallet;
  AppGlobals.currentWalletModel.setWallet(wallet);
  const outcome = await AppGlobals.walletAssetsModel?.load(wallet, (w) => chainLink().balancesOf(w), {
    emptyOnFailure: true,
  });
  console.log("balances:", outcome ?? "no rows model");
  return AppGlobals.currentWallet === wallet;
}

/** "CurrentWallet" names a wallet and loses nothing when replaced, so a damaged text is written over. */
function storeCurrent(wallet: WalletRecord | null): Promise<boolean> {
  return prefs().overwrite(CURRENT_WALLET, wallet ? JSON.stringify(wallet.toJson()) : "");
}

/**
 * Makes the wallet current, loads its balances into the wallet home, then persists it. A call
 * overtaken by a later switch leaves the rows and the stored wallet to that later call.
 */
export async function updateCurrentWallet(wallet: WalletRecord): Promise<boolean> {
  console.log("updateCurrentWallet");
  if (!(await showCurrent(wallet))) return true;
  return storeCurrent(wallet);
}

/** The wallet made current, or with none the current wallet cleared; true when stored. */
async function makeCurrent(next: WalletRecord | undefined): Promise<boolean> {
  if (next) return updateCurrentWallet(next);
  AppGlobals.currentWallet = null;
  AppGlobals.currentWalletModel.setWallet(null);
  return storeCurrent(null);
}

/** The first wallet of `first`, else of the other chains' readable lists in search order. */
function firstListedWallet(first: WalletRecord[] = [], skip = ""): WalletRecord | undefined {
  if (first.length > 0) return first[0];
  for (const chainKey of CHAIN_KEYS) {
    if (chainKey === skip) continue;
    const wallets = readableWalletsOf(chainKey);
    if (wallets && wallets.length > 0) return wallets[0];
  }
  return undefined;
}

/** Every key file some readable list names; null when a list cannot be read, as its files are unknown then. */
function listedFileKeys(): Set<string> | null {
  const kept = new Set<string>();
  for (const chainKey of CHAIN_KEYS) {
    const wallets = readableWalletsOf(chainKey);
    if (wallets === null) return null;
    for (const listed of wallets) {
      const address = listed.address ?? "";
      const alliance = chainKey === "vzn" || listed.chainType?.toLowerCase() === "vzn";
      const bare = chainKey !== "vzn" || listed.chainType?.toLowerCase() !== "vzn";
      for (const key of [alliance && `${address}_VZN`, bare && address]) {
        if (key) kept.add(key).add(`${key}_mnc`);
      }
    }
  }
  return kept;
}

function changeDeletedFiles(change: (keys: string[]) => string[]): Promise<boolean | null> {
  return changeRecord(DELETED_WALLET_FILES, decodeFileKeys, (keys) => JSON.stringify(change(keys)));
}

/** Removes the files and, once all are gone, their entries in the deletion record; true when all went. */
async function removeRecordedFiles(files: string[]): Promise<boolean> {
  const removed = await Promise.all(files.map((key) => prefs().remove(key)));
  const gone = files.filter((_, i) => removed[i]);
  if (gone.length > 0) await changeDeletedFiles((keys) => keys.filter((k) => !gone.includes(k)));
  if (gone.length === files.length) return true;
  console.warn("the browser store kept a removed wallet file");
  return false;
}

/**
 * Removes a wallet. Its files are recorded for removal first; then, when it was current, the next
 * wallet is made current; then it leaves its list; its files go last. A reload at any point leaves
 * a listed wallet current, and a refused write puts everything back: the answer is false then. The
 * answer is true when it is gone, null when it is gone and no wallet is left. Files that could not
 * be removed are swept at the next start. Wallets of two chains may share an address, so the chain
 * decides too, and a file another listed wallet still uses stays.
 */
export async function deleteWallet(wallet: WalletRecord): Promise<WalletDeletion> {
  const refused: WalletDeletion = { answer: false, filesRemoved: false };
  const ownKey = listKeyOf(wallet);
  let own: WalletRecord[];
  try {
    own = walletsOfChain(ownKey).filter((w) => !sameWallet(w, wallet));
  } catch {
    return refused;
  }
  // A file another listed wallet uses stays; while some list is unreadable the files are only
  // recorded, and the sweep takes them once every list reads again.
  const allReadable = listedFileKeys() !== null;
  const sharedWith = new Set(
    CHAIN_KEYS.flatMap((key) => (key === ownKey ? own : (readableWalletsOf(key) ?? []))).flatMap(filesOf),
  );
  const files = filesOf(wallet).filter((key) => !sharedWith.has(key));
  if (!(await changeDeletedFiles((keys) => [...keys.filter((k) => !files.includes(k)), ...files])))
    return refused;
  const dropRecord = () => changeDeletedFiles((keys) => keys.filter((k) => !files.includes(k)));

  let answer: boolean | null = true;
  const previous = AppGlobals.currentWallet;
  const wasCurrent = sameWallet(previous, wallet);
  if (wasCurrent) {
    const next = firstListedWallet(own, ownKey);
    if (!(await makeCurrent(next))) {
      console.warn("deleteWallet: the current wallet could not be changed; the wallet stays");
      if (previous) await updateCurrentWallet(previous);
      await dropRecord();
      return refused;
    }
    if (!next) answer = null;
  }
  const unlisted = await changeRecord(
    ownKey,
    (text) => decodeWallets(text, ownKey),
    (wallets) => listText(wallets.filter((w) => !sameWallet(w, wallet))),
  );
  if (!unlisted) {
    if (wasCurrent && previous) await updateCurrentWallet(previous);
    await dropRecord();
    return refused;
  }
  return { answer, filesRemoved: allReadable && (await removeRecordedFiles(files)) };
}

/**
 * Removes what a deletion recorded and could not remove itself. A recorded file that a list names
 * again stays (its wallet was imported anew, or the deletion was cut short before its list changed),
 * and nothing goes while a list is unreadable. Answers how many files went.
 */
export async function sweepDeletedWalletFiles(): Promise<number> {
  let recorded: string[];
  try {
    recorded = readRecord(DELETED_WALLET_FILES, decodeFileKeys);
  } catch {
    return 0;
  }
  if (recorded.length === 0) return 0;
  const listed = listedFileKeys();
  if (listed === null) {
    console.warn("deleted wallets' files left as they are: a wallet list is unreadable");
    return 0;
  }
  const current = loadCurrentWallet();
  if (current.address) for (const key of filesOf(current)) listed.add(key);
  const stillListed = recorded.filter((key) => listed.has(key));
  if (stillListed.length > 0)
    await changeDeletedFiles((keys) => keys.filter((k) => !stillListed.includes(k)));
  const toRemove = recorded.filter((key) => !listed.has(key) && prefs().containsKey(key));
  const absent = recorded.filter((key) => !listed.has(key) && !prefs().containsKey(key));
  if (absent.length > 0) await changeDeletedFiles((keys) => keys.filter((k) => !absent.includes(k)));
  if (toRemove.length === 0) return 0;
  await removeRecordedFiles(toRemove);
  const left = toRemove.filter((key) => prefs().containsKey(key)).length;
  console.log(`removed ${toRemove.length - left} of ${toRemove.length} deleted wallets' files`);
  return toRemove.length - left;
}

/** Whether the wallet is listed, or its chain's list cannot be read (which cannot say it is not). */
function listedOrUnknown(wallet: WalletRecord): boolean {
  if (!wallet.address) return false;
  const wallets = readableWalletsOf(listKeyOf(wallet));
  return wallets === null || wallets.some((w) => sameWallet(w, wallet));
}

/**
 * The current wallet the app starts with: the stored one when a list names it, else the first
 * listed wallet, which is then stored as current. None when no wallet is listed.
 */
export async function settleCurrentWallet(): Promise<WalletRecord> {
  const stored = loadCurrentWallet();
  if (listedOrUnknown(stored)) return stored;
  const first = firstListedWallet();
  if (!first) return stored.address ? WalletRecord.empty() : stored;
  console.warn("the stored current wallet names no listed wallet; the first listed one is current");
  await storeCurrent(first);
  return first;
}

/**
 * Another tab changed a wallet list or the current wallet: the shown wallet follows what is stored.
 * That tab may be midway through a change of its own, so nothing is written here: a stored current
 * wallet that names no listed one is left to that tab, or to the next start.
 */
async function followStoredWallets(): Promise<void> {
  const shown = AppGlobals.currentWallet;
  const stored = loadCurrentWallet();
  storedWallets.notifyListeners();
  const next = listedOrUnknown(stored)
    ? stored
    : shown?.address && listedOrUnknown(shown)
      ? shown
      : firstListedWallet();
  if (!next) {
    AppGlobals.currentWallet = null;
    AppGlobals.currentWalletModel.setWallet(null);
    return;
  }
  if (!sameWallet(next, shown)) {
    await showCurrent(next);
    return;
  }
  // A rename changes the list only: the list's name is the wallet's name.
  const listed = readableWalletsOf(listKeyOf(next))?.find((w) => sameWallet(w, next));
  if (shown && listed && listed.name !== shown.name) {
    shown.name = listed.name;
    AppGlobals.currentWalletModel.setWallet(shown);
  }
}

/** Keys whose change in another tab the wallets follow. */
export function isWalletKey(key: string | null): boolean {
  return key === null || key === CURRENT_WALLET || CHAIN_KEYS.includes(key);
}

export function followOtherTabs(): () => void {
  return prefs().onExternalChange((key) => {
    if (!isWalletKey(key)) return;
    followStoredWallets().catch((error: unknown) => {
      console.warn("following another tab's wallets failed:", describe(error));
    });
  });
}

export { UnreadableRecord, unreadableRecords };
