import { jsonRpc, startAnvil } from "../lib/anvil.ts";
import { DEMO_MNEMONIC, demoAddress } from "../lib/demoKeys.ts";
import { deployToken, hexQuantity, transferToken } from "../lib/evm.ts";
import { rpcBalanceRewrite, withNodeFaults, withSteering, withSubmitFaults } from "../lib/failSwitch.ts";
import { startRenamingProxy } from "../lib/renamingProxy.ts";
import { compileContract } from "../lib/solidity.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";
import { parseUnits } from "../lib/units.ts";

/** An id no public chain has: the app refuses to sign alliance transfers for a public chain's id. */
export const VZN_CHAIN_ID = 20240105;

/** Right-to-left override, left-to-right isolate, zero-width space. */
const HOSTILE_CHARACTERS = ["\u202e", "\u2066", "\u200b"];

/** The alliance chain: an anvil of its own behind a proxy that speaks the chain's vzn_ methods. */
export async function start(ctx: SandboxContext): Promise<RunningService> {
  const node = await startAnvil({
    port: await ctx.freePort(),
    chainId: VZN_CHAIN_ID,
    mnemonic: DEMO_MNEMONIC,
  });
  try {
    // Alliance wallets use the MOAC key (coin type 314), which is not one of anvil's own accounts.
    const demo = demoAddress(314);
    const issuer = demoAddress(60);
    await jsonRpc(node.url, "anvil_setBalance", [demo, hexQuantity(parseUnits("8888.8", 18))]);
    const token = await compileContract(ctx.rootDir, "DemoToken.sol", "DemoToken");
    const tokenAddress = await deployToken(node.url, token, issuer, {
      name: "Alliance Dollar",
      symbol: "VUSD",
      decimals: 6,
      holder: issuer,
      supply: parseUnits("1000000", 6),
    });
    await transferToken(node.url, tokenAddress, issuer, demo, parseUnits("1234.567891", 6));
    // A token whose symbol is the chain's name: sending it must move the token, never the coin.
    const chainNamedToken = await deployToken(node.url, token, issuer, {
      name: "Chain Named Token",
      symbol: "VZN",
      decimals: 18,
      holder: issuer,
      supply: parseUnits("1000000", 18),
    });
    // Names that would read as another's: a control or zero-width character inside the symbol and the
    // name, and a second contract under the real token's symbol.
    const hostileTokens: { address: string; symbol: string; name: string }[] = [];
    for (const hidden of HOSTILE_CHARACTERS) {
      const spec = { symbol: `<img src=x>${hidden}DSUV`, name: `Tether${hidden}USD` };
      const address = await deployToken(node.url, token, issuer, {
        ...spec,
        decimals: 6,
        holder: demo,
        supply: parseUnits("7", 6),
      });
      hostileTokens.push({ address, ...spec });
    }
    const twinToken = await deployToken(node.url, token, issuer, {
      name: "Alliance Dollar",
      symbol: "VUSD",
      decimals: 6,
      holder: demo,
      supply: parseUnits("5", 6),
    });
    const proxy = await startRenamingProxy({
      port: await ctx.freePort(),
      upstream: node.url,
      outer: "vzn_",
      inner: "eth_",
      wrap: (handler) =>
        withSubmitFaults(withSteering(withNodeFaults(handler, rpcBalanceRewrite), rpcBalanceRewrite), "rpc"),
    });
    ctx.log(`alliance node on ${proxy.url}`);
    return {
      urls: { vznNode: proxy.url },
      facts: {
        vznChainId: VZN_CHAIN_ID,
        vznDemoAddress: demo,
        vznTokenAddress: tokenAddress,
        vznTokenSymbol: "VUSD",
        vznTokenDecimals: 6,
        vznNamedTokenAddress: chainNamedToken,
        vznHostileTokens: hostileTokens,
        vznTwinTokenAddress: twinToken,
      },
      healthy: async () => {
        try {
          return (await jsonRpc(proxy.url, "vzn_chainId", [])) === hexQuantity(BigInt(VZN_CHAIN_ID));
        } catch {
          return false;
        }
      },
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
