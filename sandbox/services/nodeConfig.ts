// The remote node configuration file. Sandbox entries are whole loopback URLs, since bare host names
// would mean https.
import { withFailSwitch } from "../lib/failSwitch.ts";
import { answers, serveJson } from "../lib/http.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";

/**
 * Shared by the handler, the log line and the health check, so a change here moves all three
 * together.
 */
export const CONFIG_PATH = "/static/config/qz_config.json";

export async function start(ctx: SandboxContext): Promise<RunningService> {
  // The addresses are read once, at start. A service that has not been started by then gives an
  // empty list, which is why this one comes after the nodes and the exchange.
  const listOf = (key: string): string[] => (ctx.urls[key] ? [ctx.urls[key]] : []);
  const config = {
    moacHosts: listOf("moacNode"),
    ethHosts: listOf("ethNode"),
    infoHosts: listOf("exchange"),
  };
  // Answers a GET on the exact path; other requests get undefined from this handler.
  const server = await serveJson(
    await ctx.freePort(),
    withFailSwitch((req) =>
      req.method === "GET" && req.path === CONFIG_PATH ? { body: config } : undefined,
    ),
  );
  ctx.log(`node configuration on ${server.url}${CONFIG_PATH}`);
  return {
    urls: { nodeConfig: server.url },
    facts: { nodeConfigFailControl: `${server.url}/__control/fail` },
    healthy: () => answers(`${server.url}${CONFIG_PATH}`),
    stop: server.close,
  };
}
