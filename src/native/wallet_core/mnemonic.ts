import { generateMnemonic, mnemonicToSeedSync, validateMnemonic } from "@scure/bip39";
import { WalletCoreError } from "./WalletCoreError.ts";

type WordListLoader = () => Promise<string[]>;

// Each list is fetched the first time a mnemonic in its script is read or written (some 7 KB each).
const LISTS = {
  english: () => import("@scure/bip39/wordlists/english.js").then((m) => m.wordlist),
  simplifiedChinese: () => import("@scure/bip39/wordlists/simplified-chinese.js").then((m) => m.wordlist),
  traditionalChinese: () => import("@scure/bip39/wordlists/traditional-chinese.js").then((m) => m.wordlist),
  japanese: () => import("@scure/bip39/wordlists/japanese.js").then((m) => m.wordlist),
  korean: () => import("@scure/bip39/wordlists/korean.js").then((m) => m.wordlist),
  spanish: () => import("@scure/bip39/wordlists/spanish.js").then((m) => m.wordlist),
  french: () => import("@scure/bip39/wordlists/french.js").then((m) => m.wordlist),
  italian: () => import("@scure/bip39/wordlists/italian.js").then((m) => m.wordlist),
  czech: () => import("@scure/bip39/wordlists/czech.js").then((m) => m.wordlist),
  portuguese: () => import("@scure/bip39/wordlists/portuguese.js").then((m) => m.wordlist),
} satisfies Record<string, WordListLoader>;

// The lists that can hold a word, by its script; Latin lists most used first.
function listsForScriptOf(word: string): WordListLoader[] {
  if (/^\p{Script=Hangul}/u.test(word)) return [LISTS.korean];
  if (/^[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(word)) return [LISTS.japanese];
  if (/^\p{Script=Han}/u.test(word)) return [LISTS.simplifiedChinese, LISTS.traditionalChinese];
  return [LISTS.english, LISTS.spanish, LISTS.french, LISTS.italian, LISTS.portuguese, LISTS.czech];
}

// Compared in NFKD form, as the seed derivation normalises the words.
const normalized = new Map<WordListLoader, { words: string[]; set: Set<string> }>();

async function normalizedList(load: WordListLoader): Promise<{ words: string[]; set: Set<string> }> {
  let list = normalized.get(load);
  if (!list) {
    const words = (await load()).map((word) => word.normalize("NFKD"));
    list = { words, set: new Set(words) };
    normalized.set(load, list);
  }
  return list;
}

const WORD_COUNTS = new Set([12, 15, 18, 21, 24]);

/** A fresh 12-word mnemonic (128 bits of entropy) from the simplified-Chinese list. */
export async function newMnemonic(): Promise<string> {
  return generateMnemonic(await LISTS.simplifiedChinese(), 128);
}

/** Checks a mnemonic of any standard word list and answers it with its words joined by single blanks. */
export async function normalizeMnemonic(text: string): Promise<string> {
  const words = text.normalize("NFKD").trim().split(/\s+/u);
  if (!WORD_COUNTS.has(words.length)) {
    throw new WalletCoreError("invalid_mnemonic", "invalid mnemonic: expected 12, 15, 18, 21 or 24 words");
  }
  const mnemonic = words.join(" ");
  // Some words are on two lists (the Chinese ones share many): any list that holds them all may match.
  let known = false;
  for (const load of listsForScriptOf(words[0])) {
    const list = await normalizedList(load);
    if (!words.every((word) => list.set.has(word))) continue;
    known = true;
    if (validateMnemonic(mnemonic, list.words)) return mnemonic;
  }
  throw new WalletCoreError(
    "invalid_mnemonic",
    known ? "invalid mnemonic: checksum mismatch" : "invalid mnemonic: unknown word",
  );
}

/** BIP39 seed; the wallet itself never uses a passphrase. */
export function mnemonicSeed(mnemonic: string, passphrase = ""): Uint8Array {
  return mnemonicToSeedSync(mnemonic, passphrase);
}
