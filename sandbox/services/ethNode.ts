import { jsonRpc, rpcAnswers, startAnvil } from "../lib/anvil.ts";
import { DEMO_MNEMONIC, demoAddress } from "../lib/demoKeys.ts";
import { deployToken, hexQuantity, sendTransaction, tokenBalanceSlot, transferToken } from "../lib/evm.ts";
import { rpcBalanceRewrite, withNodeFaults, withSubmitFaults } from "../lib/failSwitch.ts";
import { type JsonReply, serveJson } from "../lib/http.ts";
import { compileContract } from "../lib/solidity.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";
import { parseUnits } from "../lib/units.ts";

export { DEMO_MNEMONIC };

/** The app signs Ethereum transfers for chain id 1, so the local node runs under that id. */
export const ETH_CHAIN_ID = 1;
/** The token contract the app values in CNY; a copy of our 6-decimal token is placed there. */
export const USDT_ADDRESS = "0xdac17f958d2ee523a2206206994597c13d831ec7";

function slot(n: bigint): string {
  return `0x${n.toString(16).padStart(64, "0")}`;
}

/** Places a copy of a deployed token (code and the storage the holder needs) at a fixed address. */
async function cloneToken(url: string, source: string, target: string, holder: string): Promise<void> {
  await jsonRpc(url, "anvil_setCode", [target, await jsonRpc(url, "eth_getCode", [source, "latest"])]);
  const slots = [slot(0n), slot(1n), slot(2n), tokenBalanceSlot(holder)];
  for (const s of slots) {
    const value = await jsonRpc(url, "eth_getStorageAt", [source, s, "latest"]);
    await jsonRpc(url, "anvil_setStorageAt", [target, s, value]);
  }
}

async function forward(upstream: string, rawBody: string): Promise<JsonReply> {
  const res = await fetch(upstream, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: rawBody,
    signal: AbortSignal.timeout(30000),
  });
  return { status: res.status, raw: await res.text(), contentType: "application/json" };
}

/**
 * The Ethereum node: a real anvil, our own ERC20s deployed, and some history for the demo wallet.
 * It is reached through a pass-through proxy that can fail the requests of one address.
 */
export async function start(ctx: SandboxContext): Promise<RunningService> {
  const node = await startAnvil({
    port: await ctx.freePort(),
    chainId: ETH_CHAIN_ID,
    mnemonic: DEMO_MNEMONIC,
  });
  const url = node.url;
  try {
    const demo = demoAddress(60);
    const faucet = demoAddress(60, 1);
    const other = demoAddress(60, 2);
    const token = await compileContract(ctx.rootDir, "DemoToken.sol", "DemoToken");

    // Deployed by the demo wallet itself, so its history holds a contract creation.
    const demoToken = await deployToken(url, token, demo, {
      name: "Demo Token",
      symbol: "DEMO",
      decimals: 18,
      holder: demo,
      supply: parseUnits("1000000", 18),
    });
    const usdtTemplate = await deployToken(url, token, faucet, {
      name: "Tether USD",
      symbol: "USDT",
      decimals: 6,
      holder: faucet,
      supply: parseUnits("10000000", 6),
    });
    await cloneToken(url, usdtTemplate, USDT_ADDRESS, faucet);

    await sendTransaction(url, { from: faucet, to: demo, value: hexQuantity(parseUnits("5", 18)) });
    await transferToken(url, USDT_ADDRESS, faucet, demo, parseUnits("2500.5", 6));
    await transferToken(url, demoToken, demo, other, parseUnits("120.75", 18));
    await sendTransaction(url, {
      from: demo,
      to: other,
      value: hexQuantity(parseUnits("0.25", 18)),
      data: `0x${Buffer.from("coffee", "utf8").toString("hex")}`,
    });

    // A token whose symbol is the chain's coin name: sending it must move the token, never Ether.
    const etherNamedToken = await deployToken(url, token, faucet, {
      name: "Ether Named Token",
      symbol: "ETH",
      decimals: 18,
      holder: faucet,
      supply: parseUnits("1000000", 18),
    });

    const proxy = await serveJson(
      await ctx.freePort(),
      withSubmitFaults(
        withNodeFaults(
          (req) => (req.method === "POST" && req.path === "/" ? forward(url, req.rawBody) : undefined),
          rpcBalanceRewrite,
        ),
        "rpc",
      ),
    );
    ctx.log(`ethereum node on ${proxy.url}`);
    return {
      urls: { ethNode: proxy.url },
      facts: {
        demoMnemonic: DEMO_MNEMONIC,
        ethChainId: ETH_CHAIN_ID,
        ethDemoAddress: demo,
        ethOtherAddress: other,
        erc20Address: demoToken,
        erc20Symbol: "DEMO",
        erc20Decimals: 18,
        usdtAddress: USDT_ADDRESS,
        usdtSymbol: "USDT",
        usdtDecimals: 6,
        etherNamedTokenAddress: etherNamedToken,
      },
      healthy: () => rpcAnswers(proxy.url),
      stop: async () => {
        await proxy.close();
        await node.stop();
      },
    };
  } catch (error) {
    await node.stop();
    throw error;
  }
}
