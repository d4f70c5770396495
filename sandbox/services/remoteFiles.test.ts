/*
 * Puts the exchange, price file, configuration and gateway services through one shared scenario.
 * Each table row names a starter, the key of its URL, a path and a check on the body; the scenario
 * starts that service alone and goes through a normal answer, a forced 503, a malformed body and
 * recovery. A service added to the table has to offer the same fail control path.
 */
import { describe, expect, it } from "vitest";
import { freePort } from "../lib/freePort.ts";
import type { ServiceStarter } from "../lib/types.ts";
import { start as exchange } from "./exchange.ts";
import { start as gateway } from "./gateway.ts";
import { start as nodeConfig } from "./nodeConfig.ts";
import { start as priceFiles } from "./priceFiles.ts";

/**
 * Fixed addresses, so the configuration and gateway cases can expect these exact texts back.
 */
const urls = {
  swtcNode: "http://127.0.0.1:1001",
  ethNode: "http://127.0.0.1:1002",
  moacNode: "http://127.0.0.1:1003",
  exchange: "http://127.0.0.1:1004",
};

const cases: Array<[string, ServiceStarter, string, string, (body: Record<string, unknown>) => void]> = [
  [
    "tickers",
    exchange,
    "exchange",
    "/info/alltickers",
    (b) => expect((b.data as Record<string, string[]>)["SWT-CNY"][1]).toBe("0.05"),
  ],
  [
    "ETH price file",
    priceFiles,
    "priceFiles",
    "/static/price/eth_cny.json",
    (b) => expect(b).toMatchObject({ data: { quotes: { CNY: { price: 18000.5 } } } }),
  ],
  [
    "USDT price file",
    priceFiles,
    "priceFiles",
    "/usdt_cny.json",
    (b) => expect(b).toMatchObject({ data: { quotes: { CNY: { price: 7.2 } } } }),
  ],
  [
    "node configuration",
    nodeConfig,
    "nodeConfig",
    "/static/config/qz_config.json",
    (b) =>
      expect(b).toEqual({ moacHosts: [urls.moacNode], ethHosts: [urls.ethNode], infoHosts: [urls.exchange] }),
  ],
  [
    "gateway node list",
    gateway,
    "gateway",
    "/rpcservice",
    (b) => expect(b).toEqual({ rpcpeers: [urls.swtcNode] }),
  ],
];

describe("exchange and configuration files", () => {
  it.each(cases)("serves the %s and fails on request", async (_, startService, key, path, check) => {
    // A fresh service per case keeps a fail switch left on by one case from reaching the next.
    const service = await startService({
      host: "127.0.0.1",
      freePort,
      urls,
      log: () => undefined,
      rootDir: ".",
    });
    try {
      const base = service.urls[key];
      const control = (body: unknown) =>
        fetch(`${base}/__control/fail`, { method: "POST", body: JSON.stringify(body) });
      // The added query shows that the path is matched without its query string.
      check((await (await fetch(`${base}${path}?t=1`)).json()) as Record<string, unknown>);

      await control({ fail: true });
      expect((await fetch(`${base}${path}`)).status).toBe(503);
      // Sent while the failure is still on, so the new mode has to replace the 503. The reply has
      // status 200 but does not parse, which a client checking the status alone would miss.
      await control({ fail: true, mode: "malformed" });
      const malformed = await fetch(`${base}${path}`);
      expect(malformed.status).toBe(200);
      await expect(malformed.json()).rejects.toThrow();

      // Switching off has to end the malformed mode too, so the full body check runs again.
      await control({ fail: false });
      check((await (await fetch(`${base}${path}`)).json()) as Record<string, unknown>);
    } finally {
      // Runs even when an assertion fails, so the server does not outlive its case.
      await service.stop();
    }
  });
});
