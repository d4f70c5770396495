// The app's start once React is in: wiring, the store, the first locale's texts, then the root view.
import { startTransition } from "react";
import type { Root } from "react-dom/client";
import { installWalletAssets } from "../assets/installWalletAssets.ts";
import { installChainLink } from "../chain/installChainLink.ts";
import { LanguageModel } from "../messages/LanguageModel.ts";
import { loadMessagesFor } from "../messages/messagesOf.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { initApp } from "../store/initApp.ts";
import { nextTask } from "../toolkit/nextTask.ts";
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
  // The wiring above and the root's making run in tasks of their own: together they are one long one.
  await nextTask();
  const root = makeRoot(container);
  // The first render is the app's largest; in a transition React cuts it into pieces between its
  // components, so no one task holds it on a slow phone.
  startTransition(() =>
    root.render(
      <MultiProvider models={models}>
        <AppRoot />
      </MultiProvider>,
    ),
  );
}
