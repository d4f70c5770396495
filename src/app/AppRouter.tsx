/*
 * Maps route names to pages through an ordered table of anchored patterns. The table and its
 * compiled matchers are built together on first use and kept for the life of the module. Both
 * building a route and preloading one look the name up in the same way, so they agree on the page.
 * A lazy entry shares one loader between its builder and its preload, while a directly imported
 * page needs no fetch.
 */
import type { ComponentType, ReactNode } from "react";
import type { RouteSettings } from "../toolkit/navigator.tsx";
import { loadHomePage } from "./home/loadHomePage.ts";
import { LazyPageView, lazyPage, PageLoader } from "./lazyPage.tsx";
import { NoWalletRoute } from "./no_wallet/NoWalletRoute.tsx";
import { SplashPage } from "./splash/SplashPage.tsx";

/** One route: its anchored name pattern and the page builder (given the pattern's one capture, if any). */
export interface Path {
  /**
   * Regex source rather than a plain name, such as "^wallet/create$", so it has to match the whole
   * route name.
   */
  pattern: string;
  /**
   * Receives undefined when the pattern has no group or more than one.
   */
  builder: (captured: string | undefined) => ReactNode;
  /** Fetches the page's code ahead of the first visit and answers the page; at once for an entry page. */
  preload: () => Promise<ComponentType>;
}

/**
 * Makes a table entry from either kind of page. The name goes into the pattern unescaped, so regex
 * characters in it keep their special meaning.
 */
function path(name: string, page: ComponentType | PageLoader): Path {
  if (page instanceof PageLoader) {
    return {
      pattern: `^${name}$`,
      // The element is made without waiting for the code; the view gets the same loader that
      // preload below fetches through.
      builder: () => <LazyPageView loader={page} />,
      preload: () => page.fetch(),
    };
  }
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name to
  // be rendered.
  const Page = page;
  return { pattern: `^${name}$`, builder: () => <Page />, preload: () => Promise.resolve(Page) };
}

// Only the splash and the no-wallet page are in the entry script; every other page is its own chunk,
// written as lazyPage(() => import("<page module>").then((m) => m.<Page>)).

let routes: Path[] | null = null;
/**
 * Runs parallel to routes: the matcher at index i belongs to the entry at index i, which the
 * lookup relies on.
 */
let matchers: RegExp[] = [];

/**
 * Builds the entries on the first call and answers the same array afterwards, so each lazy page
 * keeps one loader. Making an entry downloads nothing, because its import sits inside a function
 * that has not been called yet.
 */
function table(): Path[] {
  routes ??= [
    path("Home", lazyPage(loadHomePage)),
    path("splash", SplashPage),
    path("no_wallet", NoWalletRoute),
    path(
      "wallet/create",
      lazyPage(() => import("../wallet_setup/WalletCreate/index.tsx").then((m) => m.WalletCreate)),
    ),
    path(
      "wallet/import",
      lazyPage(() => import("../wallet_setup/ImportWallet/index.tsx").then((m) => m.ImportWallet)),
    ),
    path(
      "wallet/create/success",
      lazyPage(() => import("../wallet_setup/CreateSuccess/index.tsx").then((m) => m.CreateSuccess)),
    ),
    path(
      "wallet/assets",
      lazyPage(() => import("../assets/AssetList/pages.tsx").then((m) => m.AssetsPage)),
    ),
    path(
      "wallet/allianceAsset",
      lazyPage(() => import("../assets/AssetList/pages.tsx").then((m) => m.AllianceAssetsPage)),
    ),
    path(
      "choose/coin",
      lazyPage(() => import("../assets/AssetList/pages.tsx").then((m) => m.ChooseCoin)),
    ),
    path(
      "token_detail",
      lazyPage(() => import("../transfer/TokenDetail/index.tsx").then((m) => m.TokenDetailPage)),
    ),
    path(
      "wallet/history",
      lazyPage(() => import("../transfer/HistoryPage/index.tsx").then((m) => m.HistoryPage)),
    ),
    path(
      "wallet/history/info",
      lazyPage(() => import("../transfer/TransactionDetail/index.tsx").then((m) => m.TransactionDetailPage)),
    ),
    path(
      "wallet/manage",
      lazyPage(() => import("../wallet_manage/WalletManage/index.tsx").then((m) => m.WalletManagePage)),
    ),
    path(
      "wallet_erm",
      lazyPage(() => import("../assets/AddressQrPage/index.tsx").then((m) => m.AddressQrPage)),
    ),
    path(
      "wallet_detail",
      lazyPage(() => import("../wallet_manage/WalletDetail/index.tsx").then((m) => m.WalletDetailPage)),
    ),
    path(
      "export_wallet",
      lazyPage(() => import("../wallet_manage/ExportWallet/index.tsx").then((m) => m.ExportWalletPage)),
    ),
    path(
      "change_password",
      lazyPage(() => import("../wallet_manage/ChangePassword/index.tsx").then((m) => m.ChangePasswordPage)),
    ),
    path(
      "reset_password",
      lazyPage(() => import("../wallet_manage/ResetPassword/index.tsx").then((m) => m.ResetPasswordPage)),
    ),
    path(
      "verification_page",
      lazyPage(() => import("../wallet_manage/VerifyMnemonic/index.tsx").then((m) => m.VerifyMnemonicPage)),
    ),
    path(
      "wallet/node",
      lazyPage(() => import("../settings/NodeSettingsPage/index.tsx").then((m) => m.NodeSettingsPage)),
    ),
    path(
      "wallet/add_node",
      lazyPage(() => import("../settings/AddNodePage/index.tsx").then((m) => m.AddNodePage)),
    ),
    path(
      "wallet/language",
      lazyPage(() => import("../settings/LanguagePage/index.tsx").then((m) => m.LanguagePage)),
    ),
    path(
      "wallet/share",
      lazyPage(() => import("../settings/SharePage/index.tsx").then((m) => m.SharePage)),
    ),
    path(
      "wallet/about",
      lazyPage(() => import("../settings/AboutPage/index.tsx").then((m) => m.AboutPage)),
    ),
    path(
      "wallet/contact",
      lazyPage(() => import("../settings/AddressBookPage/index.tsx").then((m) => m.AddressBookPage)),
    ),
    path(
      "wallet/add_contact",
      lazyPage(() => import("../settings/AddContactPage/index.tsx").then((m) => m.AddContactPage)),
    ),
    path(
      "wallet/receive",
      lazyPage(() => import("../assets/ReceivePage/index.tsx").then((m) => m.ReceivePage)),
    ),
    path(
      "wallet/transfer",
      lazyPage(() => import("../transfer/TransferPage/index.tsx").then((m) => m.TransferPage)),
    ),
    path(
      "dapp/web",
      lazyPage(() => import("../browser/DappBrowserPage/index.tsx").then((m) => m.DappBrowserPage)),
    ),
    path(
      "web",
      lazyPage(() => import("../browser/TermsPage.tsx").then((m) => m.TermsPage)),
    ),
  ];
  // The lengths differ only before the first compile, 0 against the full table, so later calls
  // skip this. The patterns carry no g flag, so exec keeps no position between lookups.
  if (matchers.length !== routes.length) matchers = routes.map((r) => new RegExp(r.pattern));
  return routes;
}

/**
 * Finds the first entry in table order that accepts the name, or null.
 */
function entryOf(name: string): { entry: Path; captured: string | undefined } | null {
  // This call must come before matchers is read, since it is what fills it.
  const entries = table();
  for (let i = 0; i < entries.length; i++) {
    const match = matchers[i].exec(name);
    // A match holds the whole text plus one item per group, so a length of 2 means exactly one
    // group. The names in the table have no groups, giving length 1 and undefined.
    if (match) return { entry: entries[i], captured: match.length === 2 ? match[1] : undefined };
  }
  return null;
}

/**
 * The public face of the table; its methods do not use this, so they can be handed over as bare
 * functions.
 */
export const AppRouter = {
  // Reading this is enough to build the table; the readonly type keeps callers from changing an
  // array whose order and length the matchers depend on.
  get routes(): readonly Path[] {
    return table();
  },

  /** The page of the first entry whose pattern accepts the name; null when none does. */
  generateRoute(settings: RouteSettings): ReactNode | null {
    // A route may have no name; it is then answered with null without a lookup.
    const found = settings.name === null ? null : entryOf(settings.name);
    return found ? found.entry.builder(found.captured) : null;
  },

  /** Fetches the code of the named route's page ahead of its first visit; null for an unknown name. */
  preload(name: string): Promise<ComponentType> | null {
    // Null means no such route, whereas a fetch that fails shows up as a rejected promise, which
    // the caller has to handle.
    return entryOf(name)?.entry.preload() ?? null;
  },
};
