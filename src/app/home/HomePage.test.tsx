// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installWalletAssets } from "../../assets/installWalletAssets.ts";
import { ChainClient } from "../../chain/ChainClient.ts";
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { AppStore } from "../../store/appStore.ts";
import { createNavigator, NavigatorView } from "../../toolkit/navigator.tsx";
import { dismissAllToasts, OverlayHost } from "../../toolkit/overlays.tsx";
import { MultiProvider } from "../../toolkit/provider.tsx";
import { AppNavigator } from "../AppNavigator.ts";
import { HomePage } from "./HomePage.tsx";

// The frame starts an update check when it mounts; here the check resolves at once with nothing to
// report.
vi.mock("../update/checkUpdate.tsx", () => ({ checkUpdate: async () => undefined }));

async function showHome() {
  await AppStore.open(createMemoryPreferences({}));
  AppGlobals.currentWallet = new WalletRecord({ chainType: "SWTC", name: "钱包一", address: "jA" });
  const navigator = createNavigator({
    onGenerateRoute: () => <HomePage />,
    initialRoute: "Home",
    history: null,
  });
  AppNavigator.attach(navigator);
  render(
    <MultiProvider models={[AppGlobals.currentWalletModel, installWalletAssets()]}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </MultiProvider>,
  );
  // The wallet tab is in view first, so each test starts from a frame whose first panel is built.
  await screen.findByTestId("wallet-home");
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // Whatever network is asked for, the same client instance is returned for the whole test.
  vi.spyOn(ChainNetwork, "clientFor").mockReturnValue(new ChainClient());
});
afterEach(() => {
  // Toasts are dismissed while their host is still mounted, and inside act because that may change
  // React state.
  act(() => dismissAllToasts());
  cleanup();
  vi.restoreAllMocks();
});

describe("home frame", () => {
  it("builds every tab, shows only the chosen one and keeps the others as they were", async () => {
    await showHome();
    // The row is awaited because the mine tab is built in a later render than the wallet tab,
    // without being chosen.
    const row = await screen.findByTestId("mine-row-wallet/manage");
    const wallet = screen.getByTestId("wallet-home");
    // A panel out of view carries the hidden attribute, so finding such an ancestor means the row
    // is built but not shown.
    expect(row.closest("[hidden]")).not.toBeNull();
    fireEvent.click(screen.getByTestId("tab-mine"));
    expect(row.closest("[hidden]")).toBeNull();
    expect(wallet.closest("[hidden]")).not.toBeNull();
    fireEvent.click(screen.getByTestId("tab-wallet"));
    // toBe compares the DOM nodes themselves: a panel that was unmounted and built again would
    // hold a new node and fail here.
    expect(screen.getByTestId("mine-row-wallet/manage")).toBe(row);
    expect(screen.getByTestId("wallet-home")).toBe(wallet);
    expect(wallet.closest("[hidden]")).toBeNull();
  });
});
