/*
 * Checks how the create form's fields become a wallet request: the chain's display name selects
 * the coin type, which fills the path prefix, and tail, name and password pass through as typed.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ALLIANCE, ETH, MOAC, SWTC, selectTestAllianceNode } from "../testCatalog.ts";
import { createRequestOf } from "./state.ts";

beforeAll(selectTestAllianceNode);

describe("create request", () => {
  const fields = { pathTail: "0/0", ed25519: false, name: " w ", password: "Abcdefg1" };

  // MOAC and the alliance chain share coin type 314 and the same path, so only isAlliance tells
  // their requests apart.
  it.each([
    { chain: SWTC, path: "m/44'/315'/0'/0/0", coinTypes: [315], isAlliance: false },
    { chain: ETH, path: "m/44'/60'/0'/0/0", coinTypes: [60], isAlliance: false },
    { chain: MOAC, path: "m/44'/314'/0'/0/0", coinTypes: [314], isAlliance: false },
    { chain: ALLIANCE, path: "m/44'/314'/0'/0/0", coinTypes: [314], isAlliance: true },
  ])("$chain", ({ chain, path, coinTypes, isAlliance }) => {
    expect(createRequestOf({ ...fields, chosenChain: chain }, ALLIANCE)).toEqual({
      path,
      coinTypes,
      isAlliance,
      ed25519: false,
      name: " w ",
      password: "Abcdefg1",
    });
  });

  it("appends an edited tail and refuses a chain without coin type", () => {
    expect(createRequestOf({ ...fields, chosenChain: SWTC, pathTail: "0/1" }, ALLIANCE)?.path).toBe(
      "m/44'/315'/0'/0/1",
    );
    // The lookup goes by full display name, "井通（SWTC）", so the bare "SWTC" finds no coin type.
    expect(createRequestOf({ ...fields, chosenChain: "SWTC" }, ALLIANCE)).toBeNull();
  });
});
