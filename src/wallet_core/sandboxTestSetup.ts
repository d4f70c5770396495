// Start-up of the chain layer and the wallet core against the running sandbox, for the integration tests.

import { installChainLink } from "../chain/installChainLink.ts";
import { createWalletCore } from "../native/wallet_core/handleWalletCoreCall.ts";
import { InProcessTransport, setChannelTransport } from "../platform/methodChannel.ts";
import { createMemoryPreferences } from "../platform/preferences.ts";
import { appStore } from "../store/appStore.ts";
import { initApp } from "../store/initApp.ts";
import { WALLET_CORE_CHANNEL } from "./WalletCoreChannel.ts";
import { WalletService } from "./WalletService.ts";

export const DEMO_PASSWORD = "Passw0rd1";

/** The app's start-up on memory preferences, with the node lists fetched and the wallet core in this thread. */
export async function startAgainstSandbox(): Promise<void> {
  installChainLink();
  setChannelTransport(
    WALLET_CORE_CHANNEL,
    new InProcessTransport(createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } })),
  );
  await initApp(createMemoryPreferences());
  if (!(await appStore.refreshNodeLists())) throw new Error("the sandbox's node lists could not be read");
}

/** Imports the demo mnemonic for one chain and makes that wallet current, its balances loaded. */
export async function importDemoWallet(
  mnemonic: string,
  chainCode: "SWTC" | "MOAC" | "ETH" | "VZN",
): Promise<void> {
  const coinType = { SWTC: 315, MOAC: 314, ETH: 60, VZN: 314 }[chainCode];
  if (
    !(await WalletService.importMnemonic(
      [coinType],
      chainCode === "VZN",
      false,
      mnemonic,
      "demo",
      DEMO_PASSWORD,
    ))
  ) {
    throw new Error(`demo ${chainCode} wallet was not imported`);
  }
  const wallet = appStore.walletsOfChain(chainCode).at(-1);
  if (!wallet) throw new Error(`no stored ${chainCode} wallet`);
  await appStore.updateCurrentWallet(wallet);
}
