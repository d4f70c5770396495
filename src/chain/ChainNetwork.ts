// The client factory, the shared HTTP client and its request printer.
import { AppUtils } from "../app/AppUtils.ts";
import { hosts } from "../config/hosts.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { AllianceChainClient } from "./AllianceChainClient.ts";
import { ChainClient } from "./ChainClient.ts";
import { currentNodeUrl } from "./currentNodeUrl.ts";
import { debugLog } from "./debugLog.ts";
import { EthChainClient } from "./EthChainClient.ts";
import type { HttpClient } from "./HttpClient.ts";
import { MoacChainClient } from "./MoacChainClient.ts";
import { requestLogInterceptor } from "./requestLog.ts";
import { SwtcChainClient } from "./SwtcChainClient.ts";
import { sharedHttpClient } from "./sharedHttpClient.ts";

interface ChainClass<T extends ChainClient> {
  nodeUrl: string | undefined;
  readonly instance: T;
}

let interceptorInstalled = false;

/** Fixes the class's node URL once a host list gives one, sets the shared base URL, answers the instance. */
function handOut<T extends ChainClient>(chain: ChainClass<T>, code: string, baseUrl: string): T {
  if (!chain.nodeUrl) chain.nodeUrl = currentNodeUrl(code);
  sharedHttpClient().baseUrl = baseUrl;
  return chain.instance;
}

export const ChainNetwork = {
  get httpClient(): HttpClient {
    return sharedHttpClient();
  },

  installInterceptor(): void {
    if (interceptorInstalled) return;
    interceptorInstalled = true;
    sharedHttpClient().interceptors.push(requestLogInterceptor(debugLog));
  },

  /** The client of a chain code (default: the current wallet's chain); an unknown code gets a client that answers nothing. */
  clientFor(options: { chainType?: string } = {}): ChainClient {
    const chainType = AppUtils.genericAllianceName(
      options.chainType ?? AppGlobals.currentWallet?.chainType ?? "",
    );
    switch (chainType) {
      case "SWTC":
        return handOut(SwtcChainClient, "swtc", hosts.swtcExplorer);
      case "MOAC":
        return handOut(MoacChainClient, "moac", hosts.makerService);
      case "VZN":
        return handOut(AllianceChainClient, "vzn", hosts.makerService);
      case "ETH":
        return handOut(EthChainClient, "eth", hosts.ethExplorer);
      default:
        return new ChainClient();
    }
  },
};
