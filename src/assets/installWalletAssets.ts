// Makes the one balance rows model of the run on the store; start-up calls this before initApp.
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore } from "../store/appStore.ts";
import { WalletAssetsModel } from "./WalletAssetsModel.ts";

export function installWalletAssets(): WalletAssetsModel {
  const model = new WalletAssetsModel({
    currentWallet: () => AppGlobals.currentWallet,
    addedAssets: () => appStore.addedAssets(),
    updateAddedAssets: (currency, issuer, add) => appStore.updateAddedAssets(currency, issuer, add),
    hideZeroBalances: () => appStore.hideZeroBalances(),
  });
  AppGlobals.walletAssetsModel = model;
  return model;
}
