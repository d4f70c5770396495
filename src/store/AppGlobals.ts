import type { WalletRecord } from "../models/WalletRecord.ts";
import type { BalanceRowsModel } from "./BalanceRowsModel.ts";
import { CurrentWalletModel } from "./CurrentWalletModel.ts";

let currentWalletModel: CurrentWalletModel | undefined;

/**
 * App-wide values for the run. The root models live here so the store can reach them without a view;
 * the app root provides these same instances to the screens.
 */
export const AppGlobals = {
  /** The current wallet; a record without address, or null after the last wallet was deleted. */
  currentWallet: null as WalletRecord | null,

  get currentWalletModel(): CurrentWalletModel {
    currentWalletModel ??= new CurrentWalletModel();
    return currentWalletModel;
  },

  /** The balance rows model, handed in at start-up so the store imports no view-model code; null before. */
  walletAssetsModel: null as BalanceRowsModel | null,
};
