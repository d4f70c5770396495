/*
 * The tests store wallet lists and an alliance node in memory preferences, open the store on them,
 * and then check which chain is selected and which wallets a record yields. The spelling of the
 * alliance token decides the outcome: "RQT" is treated as the generic VZN chain, "Rqt" as a chain
 * of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AllianceNode } from "../models/AllianceNode.ts";
import { ChainRecord } from "../models/ChainRecord.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { createMemoryPreferences } from "../platform/preferences.ts";
import { AppStore } from "../store/appStore.ts";
import { chainIndexOf, walletsOfRecord } from "./chainWallets.ts";

const records = (token: string) => [
  new ChainRecord("井通", "swtc"),
  new ChainRecord("墨客", "moac"),
  new ChainRecord("以太坊", "eth"),
  new ChainRecord("社区链", token),
];
const wallet = (chainType: string) => new WalletRecord({ chainType, name: "W", address: "a" });
/**
 * Every entry has the type VZN, whichever key it is stored under, so only the addresses tell the
 * lists apart.
 */
const list = (...addresses: string[]) =>
  JSON.stringify({ wallets: addresses.map((address) => ({ chainType: "VZN", name: address, address })) });

async function open(token: string) {
  await AppStore.open(
    createMemoryPreferences({
      use_alliance_node: JSON.stringify(new AllianceNode("社区", "社区链", token, ["http://n"]).toJson()),
      vzn: list("0xA", "0xB"),
      [token.toLowerCase()]: list("0xC"),
      swtc: "not json",
    }),
  );
}

// Reading the broken swtc list logs a warning, which is silenced here.
beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe("chain pages", () => {
  it.each([
    ["no current wallet", "RQT", null, 0],
    ["a MOAC wallet", "RQT", wallet("MOAC"), 1],
    ["an alliance wallet", "RQT", wallet("VZN"), 3],
    ["an alliance wallet when the token mixes case", "Rqt", wallet("VZN"), 0],
  ])("open on the chain of %s (token %s)", async (_name, token, current, index) => {
    // Must come first, as the lookup depends on the alliance node loaded here.
    await open(token);
    // For "Rqt" the 0 is the fallback when nothing matches: "rqt" is not "vzn".
    expect(chainIndexOf(records(token), current)).toBe(index);
  });

  it.each([
    ["an upper-case token lists the vzn wallets", "RQT", ["0xA", "0xB"]],
    ["a mixed-case token lists its own lower-cased key", "Rqt", ["0xC"]],
  ])("%s", async (_name, token, addresses) => {
    await open(token);
    expect(walletsOfRecord(records(token)[3]).map((w) => w.address)).toEqual(addresses);
  });

  it("shows an unreadable list as empty", async () => {
    // Record 0 is swtc, whose stored text is not JSON; the error is caught and becomes an empty
    // list.
    await open("RQT");
    expect(walletsOfRecord(records("RQT")[0])).toEqual([]);
  });
});
