/*
 * Puts the renaming proxy in front of a fake node and checks both directions: vzn_ methods arrive
 * upstream as eth_, and eth_ in error messages comes back as vzn_, while results stay untouched.
 * Each request goes through the proxy to the fake node, which logs the method names it receives in
 * a list the tests share. Refused names and malformed requests are covered too.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StartedServer, serveJson } from "./http.ts";
import { startRenamingProxy } from "./renamingProxy.ts";

interface Call {
  id: unknown;
  method: string;
  params: unknown;
}

describe("renaming proxy", () => {
  const seen: string[] = [];
  let upstream: StartedServer;
  let proxy: StartedServer;

  // A fake node: echoes the method it got, fails one method with a message naming it.
  const reply = (c: Call) =>
    c.method === "eth_fail"
      ? { jsonrpc: "2.0", id: c.id, error: { code: -32000, message: "eth_fail: eth_call reverted" } }
      : {
          jsonrpc: "2.0",
          id: c.id,
          result: { got: c.method, params: c.params, note: "eth_ stays in results" },
        };

  beforeAll(async () => {
    upstream = await serveJson(0, (req) => {
      // Wraps a single call in an array so both shapes are logged alike; the answer keeps the
      // shape of the request.
      const calls = (Array.isArray(req.body) ? req.body : [req.body]) as Call[];
      seen.push(...calls.map((c) => c.method));
      return { body: Array.isArray(req.body) ? calls.map(reply) : reply(calls[0]) };
    });
    // The upstream must be listening first, since port 0 leaves its URL unknown until then.
    proxy = await startRenamingProxy({ port: 0, upstream: upstream.url, outer: "vzn_", inner: "eth_" });
  });
  afterAll(async () => {
    await proxy.close();
    await upstream.close();
  });

  const post = async (body: unknown) => {
    const res = await fetch(proxy.url, { method: "POST", body: JSON.stringify(body) });
    return res.json();
  };

  it("sends vzn_ methods upstream as eth_ and hands results back unchanged", async () => {
    const params = [{ to: "0x01", data: "0x313ce567" }, "latest"];
    expect(await post({ jsonrpc: "2.0", id: 7, method: "vzn_call", params })).toEqual({
      jsonrpc: "2.0",
      id: 7,
      result: { got: "eth_call", params, note: "eth_ stays in results" },
    });
  });

  it("renames eth_ back to vzn_ in upstream error messages", async () => {
    // The fake node's message holds eth_ twice, so this also shows that more than the first match
    // is renamed.
    const answer = await post({ jsonrpc: "2.0", id: 1, method: "vzn_fail", params: [] });
    expect(answer.error).toEqual({ code: -32000, message: "vzn_fail: vzn_call reverted" });
  });

  it("refuses eth_ names without asking upstream, also inside a batch", async () => {
    // Earlier tests log into the same list, so it is emptied to compare this batch alone.
    seen.length = 0;
    const answer = await post([
      { jsonrpc: "2.0", id: 1, method: "eth_chainId", params: [] },
      { jsonrpc: "2.0", id: 2, method: "vzn_chainId", params: [] },
      { jsonrpc: "2.0", id: 3, method: "net_version", params: [] },
    ]);
    // Only two of the three calls reach the node, yet the answers below keep the order of the
    // batch.
    expect(seen).toEqual(["eth_chainId", "net_version"]);
    expect(answer.map((a: { id: number }) => a.id)).toEqual([1, 2, 3]);
    expect(answer[0].error.code).toBe(-32601);
    expect(answer[1].result.got).toBe("eth_chainId");
    expect(answer[2].result.got).toBe("net_version");
  });

  // Each inner array is an argument list, so the last case posts an empty batch.
  it.each([["not json"], [{ id: 1 }], [[]]])(
    "answers a JSON-RPC error to a malformed request %j",
    async (body) => {
      const res = await fetch(proxy.url, {
        method: "POST",
        body: typeof body === "string" ? body : JSON.stringify(body),
      });
      const answer = await res.json();
      expect(answer.error.code).toBeLessThan(-32000);
    },
  );
});
