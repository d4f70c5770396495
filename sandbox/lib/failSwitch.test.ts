import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FAULT_SCOPE_HEADER, rpcBalanceRewrite, withNodeFaults } from "./failSwitch.ts";
import { type StartedServer, serveJson } from "./http.ts";

const ME = "0xAbC0000000000000000000000000000000000001";
const OTHER = "0x0000000000000000000000000000000000000002";

describe("address-scoped node faults", () => {
  let node: StartedServer;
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
    expect((await (await call(OTHER)).json())[0].result).toBe("0x10");
    await fault(null);
    expect((await (await call(ME)).json())[0].result).toBe("0x10");
  });

  it("a scope fails every request that carries it in its header, whatever it names", async () => {
    const scoped = (scope: string) =>
      fetch(node.url, { method: "POST", headers: { [FAULT_SCOPE_HEADER]: scope }, body: "{}" });
    await fetch(`${node.url}/__control/fault`, {
      method: "POST",
      body: JSON.stringify({ address: "Browser-7", fault: "status500" }),
    });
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
    await fault("hang");
    const hanging = fetch(node.url, { method: "POST", body: ME, signal: AbortSignal.timeout(300) });
    await expect(hanging).rejects.toThrow(/abort|time/i);
    await fault(null);
  });
});
