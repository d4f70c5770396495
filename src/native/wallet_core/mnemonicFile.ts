// The mnemonic file: the mnemonic's UTF-8 bytes sealed with the password, as JSON text
// {"version": 1, "crypto": <V3 crypto section>}.
import { utf8ToBytes } from "@noble/hashes/utils.js";
import { openSecret, type ScryptCost, sealSecret } from "./secretBox.ts";
import { WalletCoreError } from "./WalletCoreError.ts";

const MAX_FILE_TEXT = 16 * 1024;

export async function writeMnemonicFile(
  mnemonic: string,
  password: string,
  cost?: ScryptCost,
): Promise<string> {
  return JSON.stringify({ version: 1, crypto: await sealSecret(utf8ToBytes(mnemonic), password, cost) });
}

export async function openMnemonicFile(text: string, password: string): Promise<string> {
  let file: unknown;
  try {
    // Text beyond 16,384 UTF-16 units is not parsed at all; like broken JSON it becomes null and
    // ends in the one error below.
    file = text.length <= MAX_FILE_TEXT ? JSON.parse(text) : null;
  } catch {
    file = null;
  }
  if (typeof file !== "object" || file === null || (file as { version?: unknown }).version !== 1) {
    throw new WalletCoreError("invalid_keystore", "invalid mnemonic file");
  }
  try {
    // With fatal set, malformed UTF-8 throws instead of turning into replacement characters, so a
    // damaged mnemonic is never returned.
    return new TextDecoder("utf-8", { fatal: true }).decode(
      await openSecret((file as { crypto?: unknown }).crypto, password),
    );
  } catch (error) {
    // openSecret's own errors, such as wrong_password, must keep their code; the decoder's
    // TypeError becomes invalid_keystore.
    if (error instanceof WalletCoreError) throw error;
    throw new WalletCoreError("invalid_keystore", "invalid mnemonic file");
  }
}
