/*
 * Walks one ChainSelectionModel through adding and removing chains, each step building on the
 * last.
 */
import { describe, expect, it } from "vitest";
import { ChainSelectionModel } from "./ChainSelectionModel.ts";
import { ETH, MOAC, SWTC } from "./testCatalog.ts";

describe("chain choice", () => {
  it("keeps the last chain and lists chains in the order chosen", () => {
    const model = new ChainSelectionModel(SWTC);
    expect(model.canToggle(SWTC)).toBe(false);
    model.addChain(ETH);
    model.addChain(MOAC);
    expect(model.selectedChainsText).toBe(`[${SWTC}, ${ETH}, ${MOAC}]`);
    expect(model.canToggle(SWTC)).toBe(true);
    // Removing the first chain is allowed now, and the other two keep their order.
    model.removeChain(SWTC);
    expect(model.chainNames).toEqual([ETH, MOAC]);
  });
});
