/*
 * Pins how `decideImport` turns a scanned text into an import type or a refusal, with literal
 * texts and no mocks. One table holds bare texts judged by shape, one the app's own envelopes, and
 * one the texts that must be refused.
 */
import { describe, expect, it } from "vitest";
import { decideImport } from "./scanToImport.ts";

/**
 * 83 characters with blanks, so shape alone gives a mnemonic. The word "receive" must not make it
 * a payment request: only a parsed `scanType` does.
 */
const mnemonic = "abandon receive ability able about above absent absorb abstract absurd abuse access";

describe("decideImport", () => {
  // 24 × 5 + 1 = 121 characters is the least length taken for a keystore, even with blanks.
  it.each([
    ["a 120-character text without blanks", "k".repeat(120), 2],
    ["a 121-character text with blanks", `${"word ".repeat(24)}x`, 1],
    ["a short text with a blank", "a b", 0],
    ["a bare mnemonic holding the word receive", mnemonic, 0],
    [
      "a bare keystore, which is a JSON object",
      `{"address":"${"ab".repeat(20)}","crypto":{"cipher":"aes-128-ctr","ciphertext":"${"0".repeat(64)}"},"version":3}`,
      1,
    ],
  ])("imports %s as type %i with the text as data", (_name, text, type) => {
    expect(decideImport(text)).toEqual({
      kind: "import",
      envelope: expect.objectContaining({ type, data: text }),
    });
  });

  it.each([
    ["mnemonic backup", `{"type": 0,"data":"${mnemonic}"}`, 0, mnemonic],
    [
      "keystore backup",
      `{"type": 1,"data":"{'address':'0xab','version':3}"}`,
      1,
      "{'address':'0xab','version':3}",
    ],
    ["private key backup", '{"type": 2,"data":"0x0123"}', 2, "0x0123"],
  ])("reads the app's %s code by its envelope", (_name, text, type, data) => {
    expect(decideImport(text)).toEqual({ kind: "import", envelope: expect.objectContaining({ type, data }) });
  });

  // Types 3 and 4 lie above the importable range 0 to 2.
  it.each([
    ["payment request code", `{"type": 3,"data":"{'tokenName':'SWT','scanType':'receive'}"}`],
    ["address code", '{"type": 4,"data":"jAddress"}'],
    ["envelope without data", '{"type": 0}'],
    ["bare payment request", "{'tokenName':'SWT','amount':1,'address':'jA','scanType':'receive'}"],
  ])("refuses a %s", (_name, text) => {
    expect(decideImport(text)).toEqual({ kind: "refuse" });
  });
});
