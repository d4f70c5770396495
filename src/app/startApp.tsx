// The app's start once React is in: wiring, the store, the first locale's texts, then the root view.
import type { Root } from "react-dom/client";
import { installWalletAssets } from "../assets/installWalletAssets.ts";
import { installChainLink } from "../chain/installChainLink.ts";
import { LanguageModel } from "../messages/LanguageModel.ts";
import { loadMessagesFor } from "../messages/messagesOf.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { initApp } from "../store/initApp.ts";
import { MultiProvider } from "../toolkit/provider.tsx";
import { installWalletCore } from "../wallet_core/installWalletCore.ts";
import { AppRoot } from "./AppRoot.tsx";

/** Runs start-up in order and renders the root view into the root that `makeRoot` makes. */
export async function startApp(makeRoot: (container: HTMLElement) => Root): Promise<void> {
  installChainLink();
  installWalletCore();
  const walletAssets = installWalletAssets();
  await initApp();
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  const language = LanguageModel.fromSettings();
  await loadMessagesFor(language.locale);
  const models = [AppGlobals.currentWalletModel, walletAssets, language];
  makeRoot(container).render(
    <MultiProvider models={models}>
      <AppRoot />
    </MultiProvider>,
  );
}
