// The exchange's CNY price files of ETH and USDT.
import { withFailSwitch, withNodeFaults } from "../lib/failSwitch.ts";
import { answers, serveJson } from "../lib/http.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";

/**
 * The files and the facts returned at start both take their prices from here, so they cannot drift
 * apart.
 */
export const CNY_PRICES = { eth: 18000.5, usdt: 7.2 };

/**
 * The price is a JSON number at data.quotes.CNY.price, for example 7.2 for USDT.
 */
function priceFile(symbol: string, price: number): unknown {
  return { status: { error_code: 0 }, data: { symbol, quotes: { CNY: { price } } } };
}

export async function start(ctx: SandboxContext): Promise<RunningService> {
  const server = await serveJson(
    await ctx.freePort(),
    withFailSwitch(
      withNodeFaults(
        (req) => {
          if (req.method !== "GET") return undefined;
          if (req.path.endsWith("/eth_cny.json")) return { body: priceFile("ETH", CNY_PRICES.eth) };
          if (req.path.endsWith("/usdt_cny.json")) return { body: priceFile("USDT", CNY_PRICES.usdt) };
          return undefined;
        },
        (_req, reply) => reply,
      ),
    ),
  );
  ctx.log(`price files on ${server.url}`);
  return {
    urls: { priceFiles: server.url },
    facts: {
      ethCnyPrice: CNY_PRICES.eth,
      usdtCnyPrice: CNY_PRICES.usdt,
      priceFilesFailControl: `${server.url}/__control/fail`,
    },
    healthy: () => answers(`${server.url}/eth_cny.json`),
    stop: server.close,
  };
}
