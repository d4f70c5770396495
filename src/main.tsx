import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/AppRoot.tsx";
import { installErrorZone, reportError } from "./app/errorZone.ts";
import { refusedInForeignFrame } from "./app/foreignFrameGuard.ts";
import { installWalletAssets } from "./assets/installWalletAssets.ts";
import { installChainLink } from "./chain/installChainLink.ts";
import { LanguageModel } from "./messages/LanguageModel.ts";
import { loadMessagesFor } from "./messages/messagesOf.ts";
import { AppGlobals } from "./store/AppGlobals.ts";
import { initApp } from "./store/initApp.ts";
import { MultiProvider } from "./toolkit/provider.tsx";
import { installWalletCore } from "./wallet_core/installWalletCore.ts";

async function main(): Promise<void> {
  if (await refusedInForeignFrame(window)) return;
  installErrorZone(window);
  installChainLink();
  installWalletCore();
  const walletAssets = installWalletAssets();
  await initApp();
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  const language = LanguageModel.fromSettings();
  await loadMessagesFor(language.locale);
  const models = [AppGlobals.currentWalletModel, walletAssets, language];
  createRoot(container, {
    // The view layer's own errors keep its console presentation.
    onUncaughtError: (error, info) => console.error(error, info.componentStack),
  }).render(
    <MultiProvider models={models}>
      <AppRoot />
    </MultiProvider>,
  );
}

main().catch((error: unknown) => reportError(error));
