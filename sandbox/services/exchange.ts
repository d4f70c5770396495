// The exchange's ticker list: pair name -> list whose element 1 is the price (quote per unit of base).
import { withFailSwitch, withNodeFaults } from "../lib/failSwitch.ts";
import { answers, serveJson } from "../lib/http.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";

/** Element 1 of each list is read; the others are volume, high, low and open. */
export const TICKERS: Record<string, string[]> = {
  "SWT-CNY": ["1520000", "0.05", "0.052", "0.048", "0.049"],
  "JUSDT-CNY": ["83000", "7.2", "7.25", "7.15", "7.18"],
  "JHT-JUSDT": ["4100", "0.01", "0.011", "0.009", "0.0102"],
  "JMOAC-CNY": ["9000", "0.8", "0.82", "0.79", "0.81"],
  "JMOAC-SWT": ["9000", "16", "16.4", "15.8", "16.2"],
  "JETH-SWT": ["12", "360000", "361000", "359000", "359500"],
  "CNY-SWT": ["56000", "20", "20.2", "19.8", "20.1"],
};

export async function start(ctx: SandboxContext): Promise<RunningService> {
  const server = await serveJson(
    await ctx.freePort(),
    withFailSwitch(
      withNodeFaults(
        (req) =>
          req.method === "GET" && req.path === "/info/alltickers"
            ? { body: { code: 0, data: TICKERS } }
            : undefined,
        (_req, reply) => reply,
      ),
    ),
  );
  ctx.log(`exchange tickers on ${server.url}`);
  return {
    urls: { exchange: server.url },
    facts: { swtcTickers: TICKERS, exchangeFailControl: `${server.url}/__control/fail` },
    healthy: () => answers(`${server.url}/info/alltickers`),
    stop: server.close,
  };
}
