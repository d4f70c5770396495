/*
 * Runs the keystore field's validator on plain texts, with no form and no wallet core. The rows
 * cover its checks in order: blank text, unreadable JSON or a missing address, then the match
 * between the chain a keystore names and the one chosen. A null error means the field passes.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { messagesFor } from "../../messages/messagesOf.ts";
import { ALLIANCE, ETH, MOAC, SWTC, selectTestAllianceNode } from "../testCatalog.ts";
import { keystoreFieldError } from "./keystoreRule.ts";

/**
 * The language is fixed because the expected errors are written out as Chinese literals.
 */
const messages = messagesFor({ languageCode: "zh" });

beforeAll(selectTestAllianceNode);

describe("keystore field rule", () => {
  // The given fields are spread last, so a row can override the address with null. "abc" is enough
  // elsewhere, since this rule only asks that an address is present.
  const keystore = (fields: object) => JSON.stringify({ address: "abc", crypto: {}, ...fields });

  // MOAC and the alliance chain share coin type 314, so a MOAC keystore fits the alliance choice.
  // For the same reason a mismatch with MOAC chosen is reported under the alliance name, which is
  // what the catalog gives for 314.
  it.each([
    { name: "blank", text: "  ", chain: SWTC, error: "KeyStore不能为空" },
    { name: "array of numbers", text: "[1, 2]", chain: SWTC, error: "KeyStore格式不正确" },
    { name: "no JSON", text: "{oops", chain: SWTC, error: "KeyStore格式不正确" },
    {
      name: "SWTC keystore, MOAC chosen",
      text: keystore({ chainType: "SWTC" }),
      chain: MOAC,
      error: `KeyStore底层不是${ALLIANCE}`,
    },
    {
      name: "ETH keystore, SWTC chosen",
      text: keystore({ chainType: "ETH" }),
      chain: SWTC,
      error: `KeyStore底层不是${SWTC}`,
    },
    {
      name: "MOAC keystore, alliance chosen",
      text: keystore({ chainType: "MOAC" }),
      chain: ALLIANCE,
      error: null,
    },
    { name: "no chainType, MOAC chosen", text: keystore({}), chain: MOAC, error: null },
    { name: "no chainType, ETH chosen", text: keystore({}), chain: ETH, error: null },
    { name: "no chainType, alliance chosen", text: keystore({}), chain: ALLIANCE, error: null },
    { name: "no chainType, SWTC chosen", text: keystore({}), chain: SWTC, error: `KeyStore底层不是${SWTC}` },
    {
      name: "ETH keystore, MOAC chosen",
      text: keystore({ chainType: "ETH" }),
      chain: MOAC,
      error: `KeyStore底层不是${ALLIANCE}`,
    },
    {
      name: "no address",
      text: keystore({ address: null, chainType: "ETH" }),
      chain: ETH,
      error: "KeyStore格式不正确",
    },
    { name: "no chain chosen yet", text: keystore({ chainType: "ETH" }), chain: null, error: null },
  ])("$name", ({ text, chain, error }) => {
    expect(keystoreFieldError(text, chain, messages)).toBe(error);
  });
});
