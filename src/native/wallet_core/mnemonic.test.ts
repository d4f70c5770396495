/*
 * Checks that reading or writing a mnemonic loads just the word lists its script needs, that
 * mnemonics in ten languages are accepted, and that faulty ones are refused with the right
 * message. Each list module is mocked by a factory that notes its name in `fetched` and then
 * returns the real module. Sample mnemonics come from fixed entropy and lists taken through
 * vi.importActual, which bypasses the mocks and leaves `fetched` untouched. That array and the
 * loaded modules are shared by the whole file, so the on-demand test must run first.
 */
import { entropyToMnemonic } from "@scure/bip39";
import { describe, expect, it, vi } from "vitest";
import { newMnemonic, normalizeMnemonic } from "./mnemonic.ts";

const LANGUAGES = [
  "english",
  "simplified-chinese",
  "traditional-chinese",
  "japanese",
  "korean",
  "spanish",
  "french",
  "italian",
  "czech",
  "portuguese",
] as const;

// Which word lists the code fetched (a factory runs on its list's first import only).
const { fetched, track } = vi.hoisted(() => {
  // Vitest lifts vi.mock calls above the imports, so what their factories use must be created
  // inside vi.hoisted.
  const fetched: string[] = [];
  const track = (name: string) => async (actual: () => Promise<unknown>) => {
    fetched.push(name);
    return actual();
  };
  return { fetched, track };
});
vi.mock("@scure/bip39/wordlists/english.js", track("english"));
vi.mock("@scure/bip39/wordlists/simplified-chinese.js", track("simplified-chinese"));
vi.mock("@scure/bip39/wordlists/traditional-chinese.js", track("traditional-chinese"));
vi.mock("@scure/bip39/wordlists/japanese.js", track("japanese"));
vi.mock("@scure/bip39/wordlists/korean.js", track("korean"));
vi.mock("@scure/bip39/wordlists/spanish.js", track("spanish"));
vi.mock("@scure/bip39/wordlists/french.js", track("french"));
vi.mock("@scure/bip39/wordlists/italian.js", track("italian"));
vi.mock("@scure/bip39/wordlists/czech.js", track("czech"));
vi.mock("@scure/bip39/wordlists/portuguese.js", track("portuguese"));

async function mnemonicOf(language: (typeof LANGUAGES)[number], entropyByte = 0x5a): Promise<string> {
  const { wordlist } = await vi.importActual<{ wordlist: string[] }>(`@scure/bip39/wordlists/${language}.js`);
  // 16 bytes are 128 bits; with 4 checksum bits that makes 132, or 12 words of 11 bits.
  return entropyToMnemonic(new Uint8Array(16).fill(entropyByte), wordlist);
}

describe("word lists on demand", () => {
  // In order: each step sees only what the steps before it fetched.
  it("fetches no list until a mnemonic is read or written, then only the lists of its script", async () => {
    expect(fetched).toEqual([]);
    await newMnemonic();
    expect(fetched).toEqual(["simplified-chinese"]);
    await normalizeMnemonic(await mnemonicOf("english"));
    expect(fetched).toEqual(["simplified-chinese", "english"]);
    await normalizeMnemonic(await mnemonicOf("korean"));
    expect(fetched).toEqual(["simplified-chinese", "english", "korean"]);
  });

  it.each(LANGUAGES)("reads a %s mnemonic", async (language) => {
    const mnemonic = await mnemonicOf(language);
    expect(await normalizeMnemonic(`  ${mnemonic.replace(/ /g, "\u3000 ")} `)).toBe(
      mnemonic.normalize("NFKD"),
    );
  });

  // Twelve times "abandon" passes the word check but fails the checksum. "zpravodaj" is on the
  // Czech list, yet no single list holds all twelve words, so the mixture counts as unknown.
  it.each([
    ["a word of no list", `${"abandon ".repeat(11)}zzzz`, "invalid mnemonic: unknown word"],
    ["a bad checksum", "abandon ".repeat(12), "invalid mnemonic: checksum mismatch"],
    [
      "a Czech word among English ones",
      `${"abandon ".repeat(11)}zpravodaj`,
      "invalid mnemonic: unknown word",
    ],
  ])("refuses %s", async (_name, text, message) => {
    await expect(normalizeMnemonic(text)).rejects.toMatchObject({ code: "invalid_mnemonic", message });
  });
});
