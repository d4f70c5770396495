/*
 * Checks the route table and the navigator helpers against the real page components. Pages are
 * compared by identity, so a lazily loaded page is first unwrapped from its loader, while a page
 * built directly is read off the element. The navigator tests build a fresh navigator per test on
 * the same route table and then read its route stack, since the helpers act on whichever navigator
 * was attached last.
 */
import { isValidElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { TermsPage } from "../browser/TermsPage.tsx";
import { createNavigator } from "../toolkit/navigator.tsx";
import { CreateSuccess } from "../wallet_setup/CreateSuccess/index.tsx";
import { ImportWallet } from "../wallet_setup/ImportWallet/index.tsx";
import { WalletCreate } from "../wallet_setup/WalletCreate/index.tsx";
import { AppNavigator } from "./AppNavigator.ts";
import { AppRouter } from "./AppRouter.tsx";
import { HomePage } from "./home/HomePage.tsx";
import { LazyPageView, type PageLoader } from "./lazyPage.tsx";
import { NoWalletRoute } from "./no_wallet/NoWalletRoute.tsx";
import { SplashPage } from "./splash/SplashPage.tsx";

/** The page component a route name builds, once its code is loaded. */
async function pageOf(name: string) {
  // An unknown name gives null, which is no element and is handed back as it is.
  const node = AppRouter.generateRoute({ name });
  if (!isValidElement(node)) return node;
  if (node.type !== LazyPageView) return node.type;
  // A lazy page's element has LazyPageView as its type for every such route, so only the loader in
  // its props tells which page it stands for.
  return (node.props as { loader: PageLoader }).loader.fetch();
}

describe("AppRouter", () => {
  it("lists the 30 route names in order", () => {
    // The slice strips the leading ^ and trailing $ that anchor each pattern.
    expect(AppRouter.routes.map((r) => r.pattern.slice(1, -1))).toEqual([
      "Home",
      "splash",
      "no_wallet",
      "wallet/create",
      "wallet/import",
      "wallet/create/success",
      "wallet/assets",
      "wallet/allianceAsset",
      "choose/coin",
      "token_detail",
      "wallet/history",
      "wallet/history/info",
      "wallet/manage",
      "wallet_erm",
      "wallet_detail",
      "export_wallet",
      "change_password",
      "reset_password",
      "verification_page",
      "wallet/node",
      "wallet/add_node",
      "wallet/language",
      "wallet/share",
      "wallet/about",
      "wallet/contact",
      "wallet/add_contact",
      "wallet/receive",
      "wallet/transfer",
      "dapp/web",
      "web",
    ]);
  });

  it.each([
    ["Home", HomePage],
    ["splash", SplashPage],
    ["no_wallet", NoWalletRoute],
    ["wallet/create", WalletCreate],
    ["wallet/import", ImportWallet],
    ["wallet/create/success", CreateSuccess],
    ["web", TermsPage],
  ])("builds %s", async (name, page) => {
    expect(await pageOf(name)).toBe(page);
    // Preloading must answer the very component that the built route shows, for lazy and direct
    // pages alike.
    expect(await AppRouter.preload(name)).toBe(page);
  });

  it("builds every name with its own entry, not with an entry whose name is a prefix of it", async () => {
    // For example, "wallet/create" is a prefix of "wallet/create/success"; without the anchors the
    // shorter entry, listed first, would take both names.
    for (const entry of AppRouter.routes) {
      expect(await pageOf(entry.pattern.slice(1, -1))).toBe(await entry.preload());
    }
  });

  it.each(["Home/", "home", "wallet/create/", "xwallet/create", "wallet/history/info/x", ""])(
    "has no route for %j",
    (name) => {
      expect(AppRouter.generateRoute({ name })).toBeNull();
    },
  );
});

describe("AppNavigator", () => {
  let nav: ReturnType<typeof createNavigator>;
  beforeEach(() => {
    nav = createNavigator({
      onGenerateRoute: AppRouter.generateRoute,
      initialRoute: "splash",
      history: null,
    });
    // No preload function is given, so attach also clears one left by an earlier caller.
    AppNavigator.attach(nav);
  });
  const names = () => nav.routes.map((r) => r.name);

  it("resets leave the one route alone", () => {
    // The promise settles only when the opened page closes, so it is not awaited here.
    void AppNavigator.toReceive();
    void AppNavigator.resetToHome();
    expect(names()).toEqual(["Home"]);
    void AppNavigator.resetToNoWallet();
    expect(names()).toEqual(["no_wallet"]);
  });

  it("replace-top closes the caller without a result, push goes on top", async () => {
    // This page lies above "splash"; replacing it completes its promise with undefined and leaves
    // "splash" below.
    const scan = nav.pushPage<unknown>(() => null);
    void AppNavigator.toTransfer(null, true);
    expect(await scan).toBeUndefined();
    expect(names()).toEqual(["splash", "wallet/transfer"]);
    void AppNavigator.toImportWallet();
    expect(names()).toEqual(["splash", "wallet/transfer", "wallet/import"]);
  });

  it("passes the arguments the pages read", () => {
    void AppNavigator.toHistoryInfo("HASH");
    void AppNavigator.toAddContact();
    void AppNavigator.toVerification(["a", "b"]);
    // The slice skips the initial "splash" route.
    expect(nav.routes.slice(1).map((r) => r.arguments)).toEqual(["HASH", undefined, ["a", "b"]]);
  });

  it("answers the result the opened page closes with", async () => {
    const opened = AppNavigator.toDappWeb("https://dapp.example");
    nav.pop("done");
    expect(await opened).toBe("done");
  });
});
