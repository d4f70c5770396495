import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeReply, openTestStore, routeNetwork, type SeenRequest } from "../../chain/testFetch.ts";
import { AllianceNode } from "../../models/AllianceNode.ts";
import { probeNode } from "./nodeProbe.ts";

const NODE = "http://127.0.0.1:7545";

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await openTestStore({ use_alliance_node: new AllianceNode("n", "联盟链", "VZN", [NODE]).toJson() });
});
afterEach(() => vi.restoreAllMocks());

describe("node probe", () => {
  it.each<{ name: string; reply: FakeReply; id: bigint | null }>([
    { name: "a hexadecimal result", reply: { json: { jsonrpc: "2.0", id: 1, result: "0x539" } }, id: 1337n },
    { name: "chain id 0", reply: { json: { jsonrpc: "2.0", id: 1, result: "0x0" } }, id: 0n },
    { name: "an error reply", reply: { json: { jsonrpc: "2.0", id: 1, error: { code: -32601 } } }, id: null },
    { name: "a result that is no number", reply: { json: { result: "0xnothex" } }, id: null },
    { name: "a result that is a number, not a text", reply: { json: { result: 1337 } }, id: null },
    { name: "an empty result", reply: { json: { result: "0x" } }, id: null },
    { name: "a JSON array", reply: { json: [{ result: "0x1" }] }, id: null },
    { name: "an HTML page", reply: { text: "<html>hello</html>" }, id: null },
    { name: "an error status", reply: { status: 500, json: { result: "0x1" } }, id: null },
    { name: "no connection", reply: { fail: "connection refused" }, id: null },
  ])("$name", async ({ reply, id }) => {
    const requests = routeNetwork(() => reply);
    await expect(probeNode(`${NODE}/rpc`)).resolves.toBe(id);
    expect(requests.map((r: SeenRequest) => [r.url.href, (r.body as { method: string }).method])).toEqual([
      [`${NODE}/rpc`, "vzn_chainId"],
    ]);
  });

  it.each([
    "ftp://127.0.0.1:7545",
    "javascript:alert(1)",
    "file:///etc/passwd",
    "http://user:secret@127.0.0.1:7545",
    "https://user@node.example",
    "127.0.0.1:7545",
    "not a url",
  ])("refuses %s without sending anything", async (url) => {
    const requests = routeNetwork(() => ({ json: { result: "0x1" } }));
    await expect(probeNode(url)).resolves.toBeNull();
    expect(requests).toEqual([]);
  });
});
