import type { QrEnvelope } from "../controls/QrEnvelope.ts";
import type { WalletRecord } from "../models/WalletRecord.ts";
import type { AppNavigatorCore } from "../toolkit/navigator.tsx";

let root: AppNavigatorCore | null = null;
let fetchPage: ((name: string) => Promise<unknown> | null) | null = null;

function nav(): AppNavigatorCore {
  if (!root) throw new Error("AppNavigator used before the app root made its navigator");
  return root;
}

const push = <T>(name: string, args?: unknown) => nav().push<T>(name, args);
const pushOrReplace = <T>(name: string, args: unknown, replace: boolean) =>
  replace ? nav().pushReplacement<T>(name, args) : nav().push<T>(name, args);
/** The route is left alone on the navigator. */
const reset = <T>(name: string) => nav().pushAndRemoveUntil<T>(name, () => false);

/** Named-route operations on the app's root navigator; each answers the opened page's result. */
export const AppNavigator = {
  /** `preload` fetches a named route's page code ahead of its first visit (the route table's). */
  attach(navigator: AppNavigatorCore, preload?: (name: string) => Promise<unknown> | null): void {
    root = navigator;
    fetchPage = preload ?? null;
  },

  /** Fetches the named routes' page code now, so their first visit waits for no download. */
  preload(...names: string[]): void {
    for (const name of names) fetchPage?.(name)?.catch(() => undefined);
  },

  /** Resolves once the named route's page code is there, or its fetch failed (the page then says so). */
  pageReady(name: string): Promise<void> {
    return Promise.resolve(fetchPage?.(name)).then(
      () => undefined,
      () => undefined,
    );
  },

  resetToHome: () => reset("Home"),
  resetToNoWallet: () => reset("no_wallet"),
  toCreateWallet: () => push("wallet/create"),
  toImportWallet: (envelope?: QrEnvelope | null, replace = false) =>
    pushOrReplace("wallet/import", envelope, replace),
  /** `result`: the created wallet's export result. */
  toCreateSuccess: (result: unknown) => push("wallet/create/success", result),
  toHistoryInfo: (hash: string) => push("wallet/history/info", hash),
  toWalletQr: () => push("wallet_erm"),
  toWalletDetail: (wallet: WalletRecord) => push("wallet_detail", wallet),
  /** `result`: the mnemonic, keystore and private key to show. */
  toExportWallet: (result: unknown) => push("export_wallet", result),
  toVerification: (words: string[]) => push("verification_page", words),
  toAddNode: () => push("wallet/add_node"),
  toAddContact: (name?: string) => push("wallet/add_contact", name),
  toReceive: () => push("wallet/receive"),
  toTransfer: (envelope?: QrEnvelope | null, replace = false) =>
    pushOrReplace("wallet/transfer", envelope, replace),
  toDappWeb: (address: string) => push("dapp/web", address),
  toWeb: () => push("web"),
};
