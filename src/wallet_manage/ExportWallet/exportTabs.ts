import { ExportResult } from "../../models/ExportResult.ts";

export type ExportTab = "mnemonic" | "keystore" | "privateKey";

/** The tabs a result has, in order; the KeyStore tab follows the private key, not the keystore text. */
export function exportTabsOf(result: ExportResult): ExportTab[] {
  const tabs: ExportTab[] = [];
  if (result.mnemonic) tabs.push("mnemonic");
  if (result.privateKey) tabs.push("keystore", "privateKey");
  return tabs;
}

/** The route argument as a result; anything that is not one gives an empty result, so no tab. */
export function exportResultOf(argument: unknown): ExportResult {
  if (typeof argument !== "object" || argument === null) return new ExportResult();
  const fields = argument as Record<string, unknown>;
  const text = (key: string) => (typeof fields[key] === "string" ? (fields[key] as string) : "");
  return new ExportResult({
    name: text("name"),
    mnemonic: text("mnemonic"),
    keystore: text("keystore"),
    privateKey: text("privateKey"),
  });
}

/** The QR data of a keystore: double quotes become single ones, as the envelope does not escape them. */
export const keystoreQrData = (keystore: string) => keystore.replaceAll('"', "'");

/** The phrase's words, split at every single blank. */
export const wordsOf = (phrase: string) => phrase.split(" ");
