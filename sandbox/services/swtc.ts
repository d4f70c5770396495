// SWTC node and explorer over one in-memory ledger, so submitted payments show up in the history.
import { type BalanceRewrite, withNodeFaults, withSubmitFaults } from "../lib/failSwitch.ts";
import { answers, serveJson } from "../lib/http.ts";
import { seedSwtcLedger } from "../lib/swtcSeed.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";
import { swtcExplorerHandler } from "./swtcExplorer.ts";
import { swtcNodeHandler } from "./swtcNode.ts";

/** The drops of an "account_info" reply: negative, or a text that is no number. */
const swtcBalanceRewrite: BalanceRewrite = (_req, reply, kind) => {
  // Optional chaining lets a reply of another shape, such as an error result without account_data,
  // pass through unchanged.
  const data = (reply as { result?: { account_data?: { Balance?: unknown } } })?.result?.account_data;
  if (!data || typeof data.Balance !== "string") return reply;
  // The reply is changed in place. A Balance of "25000000" turns into "-25000000" for the negative
  // kind and into "25 SWT" for the other case.
  data.Balance = kind === "negative" ? `-${data.Balance}` : `${Number(data.Balance) / 1e6} SWT`;
  return reply;
};

/**
 * Both handlers get the same seed.ledger object, which is what makes a payment applied by the node
 * visible to the explorer without any copying.
 */
export async function start(ctx: SandboxContext): Promise<RunningService> {
  const seed = seedSwtcLedger();
  const node = await serveJson(
    await ctx.freePort(),
    withSubmitFaults(withNodeFaults(swtcNodeHandler(seed.ledger), swtcBalanceRewrite), "swtc"),
  );
  const explorer = await serveJson(
    await ctx.freePort(),
    withNodeFaults(swtcExplorerHandler(seed.ledger, seed.catalogue), (_req, reply) => reply),
  );
  ctx.log(`swtc node on ${node.url}, explorer on ${explorer.url}`);
  return {
    urls: { swtcNode: node.url, swtcExplorer: explorer.url },
    facts: seed.facts,
    // The explorer refuses paths without a fourth segment, so "health" fills the place of the
    // install id here.
    healthy: async () => (await answers(node.url)) && (await answers(`${explorer.url}/sum/all/health`)),
    stop: async () => {
      await node.close();
      await explorer.close();
    },
  };
}
