import { generateMnemonic, mnemonicToSeedSync, validateMnemonic } from "@scure/bip39";
import { wordlist as czech } from "@scure/bip39/wordlists/czech.js";
import { wordlist as english } from "@scure/bip39/wordlists/english.js";
import { wordlist as french } from "@scure/bip39/wordlists/french.js";
import { wordlist as italian } from "@scure/bip39/wordlists/italian.js";
import { wordlist as japanese } from "@scure/bip39/wordlists/japanese.js";
import { wordlist as korean } from "@scure/bip39/wordlists/korean.js";
import { wordlist as portuguese } from "@scure/bip39/wordlists/portuguese.js";
import { wordlist as simplifiedChinese } from "@scure/bip39/wordlists/simplified-chinese.js";
import { wordlist as spanish } from "@scure/bip39/wordlists/spanish.js";
import { wordlist as traditionalChinese } from "@scure/bip39/wordlists/traditional-chinese.js";
import { WalletCoreError } from "./WalletCoreError.ts";

// Compared in NFKD form, as the seed derivation normalises the words.
const WORDLISTS = [
  english,
  simplifiedChinese,
  traditionalChinese,
  japanese,
  korean,
  spanish,
  french,
  italian,
  czech,
  portuguese,
].map((list) => list.map((word) => word.normalize("NFKD")));
const WORD_SETS = WORDLISTS.map((list) => new Set(list));
const WORD_COUNTS = new Set([12, 15, 18, 21, 24]);

/** A fresh 12-word mnemonic (128 bits of entropy) from the simplified-Chinese list. */
export function newMnemonic(): string {
  return generateMnemonic(simplifiedChinese, 128);
}

/** Checks a mnemonic of any standard word list and answers it with its words joined by single blanks. */
export function normalizeMnemonic(text: string): string {
  const words = text.normalize("NFKD").trim().split(/\s+/u);
  if (!WORD_COUNTS.has(words.length)) {
    throw new WalletCoreError("invalid_mnemonic", "invalid mnemonic: expected 12, 15, 18, 21 or 24 words");
  }
  const mnemonic = words.join(" ");
  // Some words are on two lists (the Chinese ones share many): any list that holds them all may match.
  const candidates = WORDLISTS.filter((_, i) => words.every((w) => WORD_SETS[i].has(w)));
  if (candidates.length === 0)
    throw new WalletCoreError("invalid_mnemonic", "invalid mnemonic: unknown word");
  if (!candidates.some((list) => validateMnemonic(mnemonic, list))) {
    throw new WalletCoreError("invalid_mnemonic", "invalid mnemonic: checksum mismatch");
  }
  return mnemonic;
}

/** BIP39 seed; the wallet itself never uses a passphrase. */
export function mnemonicSeed(mnemonic: string, passphrase = ""): Uint8Array {
  return mnemonicToSeedSync(mnemonic, passphrase);
}
