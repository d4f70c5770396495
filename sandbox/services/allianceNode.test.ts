/*
 * Starts the alliance node once for all tests and talks to it through its proxy address, so the
 * vzn_ method names are tested along with the seeded chain state. The facts from the starter
 * supply the wallet and token addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jsonRpc } from "../lib/anvil.ts";
import { startServices } from "../lib/testContext.ts";
import { start as allianceNode } from "./allianceNode.ts";

describe("alliance node", () => {
  let urls: Record<string, string>;
  let facts: Record<string, unknown>;
  let stop: () => Promise<void>;

  beforeAll(async () => {
    ({ urls, facts, stop } = await startServices([allianceNode]));
  }, 60000);
  afterAll(() => stop());

  it("answers vzn_ calls from a chain that is not Ethereum's", async () => {
    // Quantities come back as hex text, which BigInt reads directly.
    expect(BigInt((await jsonRpc(urls.vznNode, "vzn_chainId", [])) as string)).toBe(20240105n);
    expect(
      BigInt((await jsonRpc(urls.vznNode, "vzn_getBalance", [facts.vznDemoAddress, "latest"])) as string),
    ).toBe(8888_800000000000000000n);
  });

  it("holds the demo wallet's 6-decimal token balance", async () => {
    // A call argument takes 32 bytes, so the address loses its 0x and is padded to 64 hex digits.
    const holder = (facts.vznDemoAddress as string).slice(2).padStart(64, "0");
    const call = (data: string) =>
      jsonRpc(urls.vznNode, "vzn_call", [{ to: facts.vznTokenAddress, data }, "latest"]);
    expect(BigInt((await call("0x313ce567")) as string)).toBe(6n);
    expect(BigInt((await call(`0x70a08231${holder}`)) as string)).toBe(1_234_567_891n);
  });
});
