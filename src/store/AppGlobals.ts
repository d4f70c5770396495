import { WalletAssetsModel } from "../assets/WalletAssetsModel.ts";
import type { WalletRecord } from "../models/WalletRecord.ts";
import { CurrentWalletModel } from "./CurrentWalletModel.ts";

let currentWalletModel: CurrentWalletModel | undefined;
let walletAssetsModel: WalletAssetsModel | undefined;

/**
 * App-wide values for the run. The root models live here (made on first use) so the store can reach
 * them without a view; the app root provides these same instances to the screens.
 */
export const AppGlobals = {
  /** The current wallet; a record without address, or null after the last wallet was deleted. */
  currentWallet: null as WalletRecord | null,

  get currentWalletModel(): CurrentWalletModel {
    currentWalletModel ??= new CurrentWalletModel();
    return currentWalletModel;
  },

  get walletAssetsModel(): WalletAssetsModel {
    walletAssetsModel ??= new WalletAssetsModel();
    return walletAssetsModel;
  },
};
