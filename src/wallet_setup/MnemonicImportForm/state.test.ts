import { beforeAll, describe, expect, it } from "vitest";
import { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { ALLIANCE, ETH, MOAC, SWTC, selectTestAllianceNode } from "../testCatalog.ts";
import { emptyWordSlots, fillWordSlots, mnemonicCoinTypes, mnemonicOf } from "./state.ts";

beforeAll(selectTestAllianceNode);

describe("mnemonic form", () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(" ");

  it("fills at most twelve cells and keeps the cells past the last word", () => {
    const typed = emptyWordSlots().map((_, i) => `t${i + 1}`);
    expect(fillWordSlots(typed, new QrEnvelope(0, words(24)))).toEqual(words(12).split(" "));
    expect(fillWordSlots(typed, new QrEnvelope(0, words(6)))).toEqual([
      ...words(6).split(" "),
      "t7",
      "t8",
      "t9",
      "t10",
      "t11",
      "t12",
    ]);
    expect(fillWordSlots(typed, new QrEnvelope(2, "key"))).toEqual(typed);
  });

  it("two blanks in a row leave an empty cell", () => {
    expect(fillWordSlots(emptyWordSlots(), new QrEnvelope(0, "a  b"))[1]).toBe("");
  });

  it("joins the cells with single blanks", () => {
    expect(mnemonicOf(["ab cd", ...words(11).split(" ")]).split(" ")).toHaveLength(13);
  });

  it.each([
    { chosen: [ETH], coinTypes: [60], isAlliance: false },
    { chosen: [ALLIANCE, MOAC, SWTC], coinTypes: [315, 314, 314], isAlliance: true },
    { chosen: [MOAC, ALLIANCE], coinTypes: [314, 314], isAlliance: true },
  ])("coin types of $chosen", ({ chosen, coinTypes, isAlliance }) => {
    expect(mnemonicCoinTypes(chosen, ALLIANCE)).toEqual({ coinTypes, isAlliance });
  });
});
