/*
 * Drives the fault wrappers over HTTP. Each describe block serves a tiny handler with fixed
 * answers, sets faults through the /__control paths and checks what a client then receives. The
 * tests of a block share one server and its switches, so a fault left set by one test is still
 * there for the next; they restore it, use it up, or keep to a path of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  FAULT_SCOPE_HEADER,
  rpcBalanceRewrite,
  withNodeFaults,
  withSteering,
  withSubmitFaults,
} from "./failSwitch.ts";
import { type StartedServer, serveJson } from "./http.ts";

/**
 * Mixed case on purpose: the fault is registered in lower case while requests carry this spelling,
 * so a match has to ignore case.
 */
const ME = "0xAbC0000000000000000000000000000000000001";
const OTHER = "0x0000000000000000000000000000000000000002";

describe("address-scoped node faults", () => {
  let node: StartedServer;
  // A batch in which just the first call names the address. The fault is matched on the request's
  // whole text, so it strikes both calls.
  const call = (address: string) =>
    fetch(node.url, {
      method: "POST",
      body: JSON.stringify([
        { jsonrpc: "2.0", id: 1, method: "eth_getBalance", params: [address, "latest"] },
        { jsonrpc: "2.0", id: 2, method: "eth_chainId", params: [] },
      ]),
    });
  const fault = (value: string | null) =>
    fetch(`${node.url}/__control/fault`, {
      method: "POST",
      body: JSON.stringify({ address: ME.toLowerCase(), fault: value }),
    });

  beforeAll(async () => {
    // The answer is the same for every address, so a difference between ME and OTHER can come from
    // the fault alone. The balance 0x10 is 16, which the balance faults turn into "-0x10" and
    // "16".
    node = await serveJson(
      0,
      withNodeFaults(
        () => ({
          body: [
            { jsonrpc: "2.0", id: 1, result: "0x10" },
            { jsonrpc: "2.0", id: 2, result: "0x1" },
          ],
        }),
        rpcBalanceRewrite,
      ),
    );
  });
  afterAll(() => node.close());

  it.each([
    { fault: "status500", check: (r: Response) => expect(r.status).toBe(500) },
    { fault: "status429", check: (r: Response) => expect(r.status).toBe(429) },
    { fault: "malformed", check: async (r: Response) => expect(r.json()).rejects.toThrow() },
    {
      fault: "negativeBalance",
      check: async (r: Response) => expect((await r.json())[0].result).toBe("-0x10"),
    },
    { fault: "badBalance", check: async (r: Response) => expect((await r.json())[0].result).toBe("16") },
    {
      fault: "rpcError",
      // Each call of the batch gets its own error under its own id, also the chain id call, which
      // names no address.
      check: async (r: Response) =>
        expect((await r.json()).map((x: { id: number; error?: unknown }) => [x.id, !!x.error])).toEqual([
          [1, true],
          [2, true],
        ]),
    },
    {
      fault: "wrongType",
      check: async (r: Response) =>
        expect((await r.json()).map((x: { result: unknown }) => x.result)).toEqual([12345, 12345]),
    },
  ])("$fault fails the address's requests alone", async ({ fault: value, check }) => {
    await fault(value);
    await check(await call(ME));
    // The fault is still set here: the other address must get its normal balance meanwhile.
    // Clearing it afterwards must bring ME back.
    expect((await (await call(OTHER)).json())[0].result).toBe("0x10");
    await fault(null);
    expect((await (await call(ME)).json())[0].result).toBe("0x10");
  });

  it("a scope fails every request that carries it in its header, whatever it names", async () => {
    // The body names nothing, so the header is the one thing a fault can match.
    const scoped = (scope: string) =>
      fetch(node.url, { method: "POST", headers: { [FAULT_SCOPE_HEADER]: scope }, body: "{}" });
    await fetch(`${node.url}/__control/fault`, {
      method: "POST",
      body: JSON.stringify({ address: "Browser-7", fault: "status500" }),
    });
    // The fault was registered as "Browser-7": both the stored name and the request text are
    // lower-cased before they are compared.
    expect((await scoped("browser-7")).status).toBe(500);
    expect((await scoped("browser-8")).status).toBe(200);
    expect((await call(ME)).status).toBe(200);
    await fetch(`${node.url}/__control/fault`, {
      method: "POST",
      body: JSON.stringify({ address: "Browser-7", fault: null }),
    });
    expect((await scoped("browser-7")).status).toBe(200);
  });

  it("a node that is down closes the connection; one that hangs does not answer", async () => {
    await fault("down");
    await expect(call(ME)).rejects.toThrow();
    // Faults are kept by address, so this replaces "down" and needs no restore in between.
    await fault("hang");
    // The body is the bare address, not JSON, which is enough because the raw text is searched.
    // The client gives up after 300 ms, long before the server's own 60 s limit.
    const hanging = fetch(node.url, { method: "POST", body: ME, signal: AbortSignal.timeout(300) });
    await expect(hanging).rejects.toThrow(/abort|time/i);
    await fault(null);
  });
});

describe("steered answers", () => {
  let node: StartedServer;
  const rpc = async (path: string, method: string) => {
    const res = await fetch(`${node.url}${path}`, {
      method: "POST",
      body: JSON.stringify({ jsonrpc: "2.0", id: 7, method, params: [] }),
    });
    // A failed request yields its bare status, so a test can compare either a reply or a number
    // such as 404.
    return res.status === 200 ? res.json() : res.status;
  };
  const steer = (path: string, chainId: unknown, fault: string | null = null) =>
    fetch(`${node.url}/__control/steer`, { method: "POST", body: JSON.stringify({ path, chainId, fault }) });

  beforeAll(async () => {
    // The node answers at "/" only, with chain id 0x5.
    const root = (req: { path: string }) =>
      req.path === "/" ? { body: { jsonrpc: "2.0", id: 7, result: "0x5" } } : undefined;
    node = await serveJson(0, withSteering(root, rpcBalanceRewrite));
  });
  afterAll(() => node.close());

  it("answers a steered path's chain id, and everything else as the node at / does", async () => {
    // Before it is steered the path is passed on unchanged, and the handler has no answer for it.
    expect(await rpc("/a", "vzn_chainId")).toBe(404);
    expect((await steer("/a", "0xcc")).status).toBe(200);
    expect(await rpc("/a", "vzn_chainId")).toEqual({ jsonrpc: "2.0", id: 7, result: "0xcc" });
    // Other methods reach the handler with the path rewritten to "/", hence 0x5 and not 404.
    expect((await rpc("/a", "vzn_getBalance")).result).toBe("0x5");
    expect((await rpc("/", "vzn_chainId")).result).toBe("0x5");
    // Null for a path does not forget it. The entry stays without chain id or fault, so "/a" goes
    // on answering as "/" does.
    await steer("/a", null);
    expect((await rpc("/a", "vzn_chainId")).result).toBe("0x5");
  });

  it.each([
    { fault: "rpcError", reply: { jsonrpc: "2.0", id: 7, error: { code: -32000, message: "node error" } } },
    { fault: "wrongType", reply: { jsonrpc: "2.0", id: 7, result: 1337 } },
    { fault: "status500", reply: 500 },
  ])("fails the path's requests alone with $fault", async ({ fault, reply }) => {
    // Both a chain id and a fault are set, and the fault wins: 0xcc must not show in the reply.
    await steer("/b", "0xcc", fault);
    expect(await rpc("/b", "vzn_chainId")).toEqual(reply);
    expect((await rpc("/", "vzn_chainId")).result).toBe("0x5");
  });

  it("answers the pages of a steered origin alone at the node's own address", async () => {
    const fromOrigin = (origin: string) =>
      fetch(node.url, {
        method: "POST",
        headers: { origin },
        body: JSON.stringify({ jsonrpc: "2.0", id: 7, method: "vzn_chainId", params: [] }),
      }).then((res) => res.json());
    await fetch(`${node.url}/__control/steer`, {
      method: "POST",
      body: JSON.stringify({ origin: "http://localhost:5173", chainId: "0xcc" }),
    });
    expect((await fromOrigin("http://localhost:5173")).result).toBe("0xcc");
    expect((await fromOrigin("http://127.0.0.1:5173")).result).toBe("0x5");
    // With neither chain id nor fault the origin's entry is deleted, unlike a path's, which stays.
    await fetch(`${node.url}/__control/steer`, {
      method: "POST",
      body: JSON.stringify({ origin: "http://localhost:5173", chainId: null }),
    });
    expect((await fromOrigin("http://localhost:5173")).result).toBe("0x5");
  });

  // In turn: no leading slash, two segments, an origin without a scheme, and a good path with an
  // unknown fault. The last is refused before the path is stored.
  it.each([{ path: "a" }, { path: "/a/b" }, { origin: "localhost" }, { path: "/a", fault: "melted" }])(
    "refuses the switch %o",
    async (body) => {
      const res = await fetch(`${node.url}/__control/steer`, { method: "POST", body: JSON.stringify(body) });
      expect(res.status).toBe(400);
    },
  );
});

describe("faults of the answer to the next submission", () => {
  let node: StartedServer;
  // Counts the submissions that reach the handler, which stands for the node keeping the
  // transaction.
  let taken = 0;
  const send = (scope?: string) =>
    fetch(node.url, {
      method: "POST",
      headers: scope ? { [FAULT_SCOPE_HEADER]: scope } : {},
      body: JSON.stringify({ jsonrpc: "2.0", id: 7, method: "eth_sendRawTransaction", params: ["0x00"] }),
    });
  // JSON.stringify drops an undefined scope, so the fault then joins the queue for submissions
  // without one.
  const submitFault = (fault: string | null, scope?: string) =>
    fetch(`${node.url}/__control/submitFault`, { method: "POST", body: JSON.stringify({ fault, scope }) });

  beforeAll(async () => {
    node = await serveJson(
      0,
      withSubmitFaults(() => {
        taken++;
        return { body: { jsonrpc: "2.0", id: 7, result: "0xown" } };
      }, "rpc"),
    );
  });
  afterAll(() => node.close());

  // With keeps 1 the handler runs and its answer is replaced; with 0 it is never called. Bodies
  // are compared as text because the cut one does not parse, so the order of keys matters.
  it.each([
    { fault: "wrongType", keeps: 1, status: 200, body: '{"jsonrpc":"2.0","id":7,"result":12345}' },
    { fault: "cut", keeps: 1, status: 200, body: '{"jsonrpc":"2.0","result":"0x12' },
    { fault: "status500", keeps: 1, status: 500, body: '{"error":"internal error"}' },
    {
      fault: "otherHash",
      keeps: 0,
      status: 200,
      body: `{"jsonrpc":"2.0","id":7,"result":"0x${"ab".repeat(32)}"}`,
    },
    {
      fault: "rpcError",
      keeps: 0,
      status: 200,
      body: '{"jsonrpc":"2.0","id":7,"error":{"code":-32000,"message":"insufficient funds for gas * price + value"}}',
    },
  ])(
    "$fault: the node keeps $keeps, answers once so, then as usual",
    async ({ fault, keeps, status, body }) => {
      taken = 0;
      expect((await submitFault(fault)).status).toBe(200);
      const reply = await send();
      expect([reply.status, await reply.text()]).toEqual([status, body]);
      // Checked before the second send, which reaches the handler as well and would raise the
      // count by one.
      expect(taken).toBe(keeps);
      expect(await (await send()).json()).toEqual({ jsonrpc: "2.0", id: 7, result: "0xown" });
    },
  );

  it("refuses a fault it does not know", async () => {
    expect((await submitFault("later")).status).toBe(400);
  });

  it("gives a scoped fault only to submissions of its scope, and them no other", async () => {
    const own = { jsonrpc: "2.0", id: 7, result: "0xown" };
    expect((await submitFault("status500", "mine")).status).toBe(200);
    expect((await submitFault("cut")).status).toBe(200);
    // Two faults now wait, "status500" for "mine" and "cut" for no scope. "other" finds no queue
    // and gets the normal answer. "mine" takes its one fault, then the normal answer rather than
    // the waiting "cut", which goes to the last send, the one without a scope.
    expect(await (await send("other")).json()).toEqual(own);
    expect((await send("mine")).status).toBe(500);
    expect(await (await send("mine")).json()).toEqual(own);
    expect(await (await send()).text()).toBe('{"jsonrpc":"2.0","result":"0x12');
  });
});
