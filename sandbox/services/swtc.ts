// SWTC node and explorer over one in-memory ledger, so submitted payments show up in the history.
import { answers, serveJson } from "../lib/http.ts";
import { seedSwtcLedger } from "../lib/swtcSeed.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";
import { swtcExplorerHandler } from "./swtcExplorer.ts";
import { swtcNodeHandler } from "./swtcNode.ts";

export async function start(ctx: SandboxContext): Promise<RunningService> {
  const seed = seedSwtcLedger();
  const node = await serveJson(await ctx.freePort(), swtcNodeHandler(seed.ledger));
  const explorer = await serveJson(await ctx.freePort(), swtcExplorerHandler(seed.ledger, seed.catalogue));
  ctx.log(`swtc node on ${node.url}, explorer on ${explorer.url}`);
  return {
    urls: { swtcNode: node.url, swtcExplorer: explorer.url },
    facts: seed.facts,
    healthy: async () => (await answers(node.url)) && (await answers(`${explorer.url}/sum/all/health`)),
    stop: async () => {
      await node.close();
      await explorer.close();
    },
  };
}
