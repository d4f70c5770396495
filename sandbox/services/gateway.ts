// The SWTC gateway's node list: complete node URLs under "rpcpeers".
import { withFailSwitch } from "../lib/failSwitch.ts";
import { answers, serveJson } from "../lib/http.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";

export async function start(ctx: SandboxContext): Promise<RunningService> {
  // Read once at start, so the SWTC node's URL must be in ctx.urls by then. Without it the service
  // still runs and serves an empty list.
  const peers = { rpcpeers: ctx.urls.swtcNode ? [ctx.urls.swtcNode] : [] };
  const server = await serveJson(
    await ctx.freePort(),
    withFailSwitch((req) =>
      req.method === "GET" && req.path === "/rpcservice" ? { body: peers } : undefined,
    ),
  );
  ctx.log(`swtc gateway node list on ${server.url}/rpcservice`);
  return {
    urls: { gateway: server.url },
    facts: { gatewayFailControl: `${server.url}/__control/fail` },
    // Asks for the list itself, as the handler has no health path of its own.
    healthy: () => answers(`${server.url}/rpcservice`),
    stop: server.close,
  };
}
