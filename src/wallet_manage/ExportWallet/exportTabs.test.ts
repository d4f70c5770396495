/*
 * Checks how a route argument becomes a result, which tabs that result yields, and how a keystore
 * is rewritten for its QR code. The cases are plain function calls that share no state, so no page
 * is rendered and their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { ExportResult } from "../../models/ExportResult.ts";
import { exportResultOf, exportTabsOf, keystoreQrData } from "./exportTabs.ts";

describe("export tabs", () => {
  it.each([
    [
      "phrase, keystore and key",
      { mnemonic: "a b", keystore: "{}", privateKey: "k" },
      ["mnemonic", "keystore", "privateKey"],
    ],
    ["a phrase only (several chains created)", { mnemonic: "a b" }, ["mnemonic"]],
    ["no private key hides the keystore too", { mnemonic: "a b", keystore: "{}" }, ["mnemonic"]],
    ["no phrase (imported from a key)", { keystore: "{}", privateKey: "k" }, ["keystore", "privateKey"]],
  ])("%s", (_name, fields, tabs) => {
    expect(exportTabsOf(new ExportResult(fields))).toEqual(tabs);
  });

  it("reads only text members of the route argument", () => {
    // The number 12 and the null both read as empty text, so only the key is left.
    expect(exportResultOf({ mnemonic: 12, privateKey: "k", keystore: null })).toEqual(
      new ExportResult({ privateKey: "k" }),
    );
    expect(exportTabsOf(exportResultOf("not a result"))).toEqual([]);
  });

  it("puts single quotes for the keystore's double quotes in its QR data", () => {
    expect(keystoreQrData('{"address":"ab"}')).toBe("{'address':'ab'}");
  });
});
