import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeReply, openTestStore, routeNetwork, type SeenRequest } from "../../chain/testFetch.ts";
import { AppMessages } from "../../messages/AppMessages.ts";
import { AllianceNode } from "../../models/AllianceNode.ts";
import { keptChainId } from "../../store/chainIdRecords.ts";
import { type NodeProbe, probeNode, probeRefusalText } from "./nodeProbe.ts";

const NODE = "http://127.0.0.1:7545";
const PRIVATE_ID = "0x134d6e9";

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await openTestStore({ use_alliance_node: new AllianceNode("n", "联盟链", "VZN", [NODE]).toJson() });
});
afterEach(() => vi.restoreAllMocks());

const answering = (result: unknown): FakeReply => ({ json: { jsonrpc: "2.0", id: 1, result } });

describe("node probe", () => {
  it.each<{ name: string; reply: FakeReply; probe: NodeProbe }>([
    { name: "a private chain id", reply: answering(PRIVATE_ID), probe: { kind: "kept", id: 20240105n } },
    {
      name: "Ethereum's id",
      reply: answering("0x1"),
      probe: { kind: "public", id: 1n, chain: "Ethereum Mainnet" },
    },
    {
      name: "BNB Smart Chain's id",
      reply: answering("0x38"),
      probe: { kind: "public", id: 56n, chain: "BNB Smart Chain Mainnet" },
    },
    {
      name: "opBNB's id",
      reply: answering("0xcc"),
      probe: { kind: "public", id: 204n, chain: "opBNB Mainnet" },
    },
    { name: "chain id 0", reply: answering("0x0"), probe: { kind: "invalid", id: 0n } },
    {
      name: "chain id 2^160",
      reply: answering(`0x1${"0".repeat(40)}`),
      probe: { kind: "invalid", id: 2n ** 160n },
    },
    {
      name: "an error reply",
      reply: { json: { jsonrpc: "2.0", id: 1, error: { code: -32601 } } },
      probe: { kind: "failed" },
    },
    { name: "a result that is no number", reply: answering("0xnothex"), probe: { kind: "failed" } },
    { name: "a result without 0x", reply: answering("539"), probe: { kind: "failed" } },
    { name: "a result that is a number, not a text", reply: answering(1337), probe: { kind: "failed" } },
    { name: "an empty result", reply: answering("0x"), probe: { kind: "failed" } },
    { name: "a JSON array", reply: { json: [{ result: "0x1" }] }, probe: { kind: "failed" } },
    { name: "an HTML page", reply: { text: "<html>hello</html>" }, probe: { kind: "failed" } },
    { name: "an error status", reply: { status: 500, json: { result: "0x1" } }, probe: { kind: "failed" } },
    { name: "no connection", reply: { fail: "connection refused" }, probe: { kind: "failed" } },
  ])("$name", async ({ reply, probe }) => {
    const requests = routeNetwork(() => reply);
    await expect(probeNode(`${NODE}/rpc`)).resolves.toEqual(probe);
    expect(requests.map((r: SeenRequest) => [r.url.href, (r.body as { method: string }).method])).toEqual([
      [`${NODE}/rpc`, "vzn_chainId"],
    ]);
    expect(keptChainId(`${NODE}/rpc`)).toBe(probe.kind === "kept" ? "20240105" : null);
  });

  it("refuses an address whose kept id is another, naming both", async () => {
    await openTestStore({ vzn_chain_ids: { [`${NODE}/rpc`]: "20240106" } });
    routeNetwork(() => answering(PRIVATE_ID));
    const probe = await probeNode(`${NODE}/rpc`);
    expect(probe).toEqual({ kind: "changed", id: 20240105n, kept: 20240106n });
    const messages = await AppMessages.loadForLocale({ languageCode: "zh" });
    expect(probe.kind !== "kept" && probeRefusalText(probe, messages)).toBe(
      "节点的链ID（20240105）与此前保存的链ID（20240106）不同，未添加节点",
    );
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
    const requests = routeNetwork(() => answering(PRIVATE_ID));
    await expect(probeNode(url)).resolves.toEqual({ kind: "badUrl" });
    expect(requests).toEqual([]);
  });

  // Only a bad address is the user's to correct; a failing node is the network's or the node's fault.
  it.each<[Exclude<NodeProbe, { kind: "kept" }>, string]>([
    [{ kind: "badUrl" }, "请输入正确的节点URL"],
    [{ kind: "failed" }, "网络连接失败，请稍后重试"],
    [{ kind: "invalid", id: 0n }, "节点给出的链ID（0）无效，未添加节点"],
    [
      { kind: "public", id: 204n, chain: "opBNB Mainnet" },
      "节点的链ID（204）属于公链 opBNB Mainnet，未添加节点",
    ],
  ])("tells of %o as %s", async (probe, text) => {
    const messages = await AppMessages.loadForLocale({ languageCode: "zh" });
    expect(probeRefusalText(probe, messages)).toBe(text);
  });
});
