import { setChannelTransport, WorkerTransport } from "../platform/methodChannel.ts";
import { WALLET_CORE_CHANNEL } from "./walletCoreChannelName.ts";

/**
 * Serves the wallet-core channel from a worker, so key derivation and signing never block the page.
 * The worker (and the code it loads) starts on the first wallet-core call, not at start-up.
 */
export function installWalletCore(): void {
  const start = () =>
    new Worker(new URL("../native/wallet_core/worker.ts", import.meta.url), { type: "module" });
  setChannelTransport(WALLET_CORE_CHANNEL, new WorkerTransport(start));
}
