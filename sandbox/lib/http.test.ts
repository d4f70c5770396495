/*
 * Starts one JSON server on a free port, sets a two-second delay for the scope "slow" through its
 * control path, and checks that requests with no scope or another scope are answered while the
 * slow one still waits.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FAULT_SCOPE_HEADER, type StartedServer, serveJson } from "./http.ts";

describe("a delay scoped to one test's browser", () => {
  let server: StartedServer;
  const ask = (scope?: string) =>
    fetch(`${server.url}/ping`, { headers: scope ? { [FAULT_SCOPE_HEADER]: scope } : {} });
  const delay = (body: unknown) =>
    fetch(`${server.url}/__control/delay`, { method: "POST", body: JSON.stringify(body) });

  beforeAll(async () => {
    server = await serveJson(0, () => ({ body: { pong: true } }));
  });
  afterAll(async () => {
    // The delays sit in module state that outlives this server, so a zero removes the entry first.
    await delay({ ms: 0, scope: "slow" });
    await server.close();
  });

  it("holds back the requests of its scope alone", async () => {
    expect((await delay({ ms: 2000, scope: "slow" })).status).toBe(200);
    let slowAnswered = false;
    const slow = ask("slow").then((res) => {
      slowAnswered = true;
      return res.json();
    });
    expect(await (await ask()).json()).toEqual({ pong: true });
    expect(await (await ask("other")).json()).toEqual({ pong: true });
    expect(slowAnswered).toBe(false);
    expect(await slow).toEqual({ pong: true });
  });
});
