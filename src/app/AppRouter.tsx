import type { ReactNode } from "react";
import { DappBrowserPage } from "../browser/DappBrowserPage/index.tsx";
import { TermsPage } from "../browser/TermsPage.tsx";
import { AboutPage } from "../settings/AboutPage/index.tsx";
import { AddContactPage } from "../settings/AddContactPage/index.tsx";
import { AddNodePage } from "../settings/AddNodePage/index.tsx";
import { AddressBookPage } from "../settings/AddressBookPage/index.tsx";
import { LanguagePage } from "../settings/LanguagePage/index.tsx";
import { NodeSettingsPage } from "../settings/NodeSettingsPage/index.tsx";
import { SharePage } from "../settings/SharePage/index.tsx";
import type { RouteSettings } from "../toolkit/navigator.tsx";
import { HistoryPage } from "../transfer/HistoryPage/index.tsx";
import { TokenDetailPage } from "../transfer/TokenDetail/index.tsx";
import { TransactionDetailPage } from "../transfer/TransactionDetail/index.tsx";
import { TransferPage } from "../transfer/TransferPage/index.tsx";
import { ChangePasswordPage } from "../wallet_manage/ChangePassword/index.tsx";
import { ExportWalletPage } from "../wallet_manage/ExportWallet/index.tsx";
import { ResetPasswordPage } from "../wallet_manage/ResetPassword/index.tsx";
import { VerifyMnemonicPage } from "../wallet_manage/VerifyMnemonic/index.tsx";
import { WalletDetailPage } from "../wallet_manage/WalletDetail/index.tsx";
import { WalletManagePage } from "../wallet_manage/WalletManage/index.tsx";
import { CreateSuccess } from "../wallet_setup/CreateSuccess/index.tsx";
import { ImportWallet } from "../wallet_setup/ImportWallet/index.tsx";
import { WalletCreate } from "../wallet_setup/WalletCreate/index.tsx";
import { HomePage } from "./home/HomePage.tsx";
import { NoWalletRoute } from "./no_wallet/NoWalletRoute.tsx";
import { PlaceholderPage } from "./PlaceholderPage.tsx";
import { SplashPage } from "./splash/SplashPage.tsx";

/** One route: its anchored name pattern and the page builder (given the pattern's one capture, if any). */
export interface Path {
  pattern: string;
  builder: (captured: string | undefined) => ReactNode;
}

const path = (name: string, Page: () => ReactNode): Path => ({
  pattern: `^${name}$`,
  builder: () => <Page />,
});

let routes: Path[] | null = null;
let matchers: RegExp[] = [];

function table(): Path[] {
  routes ??= [
    path("Home", HomePage),
    path("splash", SplashPage),
    path("no_wallet", NoWalletRoute),
    path("wallet/create", WalletCreate),
    path("wallet/import", ImportWallet),
    path("wallet/create/success", CreateSuccess),
    path("wallet/assets", PlaceholderPage),
    path("wallet/allianceAsset", PlaceholderPage),
    path("choose/coin", PlaceholderPage),
    path("token_detail", TokenDetailPage),
    path("wallet/history", HistoryPage),
    path("wallet/history/info", TransactionDetailPage),
    path("wallet/manage", WalletManagePage),
    path("wallet_erm", PlaceholderPage),
    path("wallet_detail", WalletDetailPage),
    path("export_wallet", ExportWalletPage),
    path("change_password", ChangePasswordPage),
    path("reset_password", ResetPasswordPage),
    path("verification_page", VerifyMnemonicPage),
    path("wallet/node", NodeSettingsPage),
    path("wallet/add_node", AddNodePage),
    path("wallet/language", LanguagePage),
    path("wallet/share", SharePage),
    path("wallet/about", AboutPage),
    path("wallet/contact", AddressBookPage),
    path("wallet/add_contact", AddContactPage),
    path("wallet/receive", PlaceholderPage),
    path("wallet/transfer", TransferPage),
    path("dapp/web", DappBrowserPage),
    path("web", TermsPage),
  ];
  if (matchers.length !== routes.length) matchers = routes.map((r) => new RegExp(r.pattern));
  return routes;
}

export const AppRouter = {
  get routes(): readonly Path[] {
    return table();
  },

  /** The page of the first entry whose pattern accepts the name; null when none does. */
  generateRoute(settings: RouteSettings): ReactNode | null {
    if (settings.name === null) return null;
    const entries = table();
    for (let i = 0; i < entries.length; i++) {
      const match = matchers[i].exec(settings.name);
      if (match) return entries[i].builder(match.length === 2 ? match[1] : undefined);
    }
    return null;
  },
};
