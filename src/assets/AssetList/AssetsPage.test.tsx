// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChainClient } from "../../chain/ChainClient.ts";
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import { AssetEntryList } from "../../models/AssetEntry.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { createMemoryPreferences, type Preferences } from "../../platform/preferences.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { AppStore } from "../../store/appStore.ts";
import { createNavigator, NavigatorView } from "../../toolkit/navigator.tsx";
import { dismissAllToasts, OverlayHost } from "../../toolkit/overlays.tsx";
import { MultiProvider } from "../../toolkit/provider.tsx";
import { installWalletAssets } from "../installWalletAssets.ts";
import { AssetsPage, ChooseCoin } from "./pages.tsx";

/**
 * The issuer part of the test entries; an entry text is the name, an underscore and the issuer,
 * which is empty for "SWT_".
 */
const GATEWAY = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";
let prefs: Preferences;

/**
 * A real ChainClient with just the catalogue call replaced. Null stands for a chain without a
 * catalogue, which loadCatalogue turns into an error.
 */
function catalogueClient(texts: string[] | null) {
  return new (class extends ChainClient {
    override async tokenCatalogue() {
      return texts ? AssetEntryList.fromList(texts) : null;
    }
  })();
}

/**
 * Mounts a page with a given catalogue and a given list of saved assets. The saved list sits under
 * the wallet's address, so wallet "jA" reads and writes "jA_add_assets". The client is stubbed
 * before render because the asset view asks for the catalogue as soon as it mounts.
 */
async function show(page: () => React.ReactNode, texts: string[] | null, saved: string[] = []) {
  prefs = createMemoryPreferences({ jA_add_assets: JSON.stringify(saved) });
  await AppStore.open(prefs);
  AppGlobals.currentWallet = new WalletRecord({ chainType: "SWTC", name: "w", address: "jA" });
  vi.spyOn(ChainNetwork, "clientFor").mockReturnValue(catalogueClient(texts));
  const assets = installWalletAssets();
  const navigator = createNavigator({ onGenerateRoute: page, initialRoute: "page", history: null });
  render(
    <MultiProvider models={[AppGlobals.currentWalletModel, assets]}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </MultiProvider>,
  );
  return { navigator, assets };
}

beforeEach(() => {
  // A failed catalogue load logs through console.debug; the stub keeps that out of the test
  // output.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  // Toasts go while OverlayHost is still mounted, inside act because this may update its state.
  // The mocks are restored last.
  act(() => dismissAllToasts());
  cleanup();
  vi.restoreAllMocks();
});

describe("asset pages", () => {
  // Buttons are found by display name, CNT and SWTC, while the saved list holds the raw text
  // "CNY_" plus the issuer.
  it("a saved asset shows the remove button; taps remove it from the saved list and the rows, then add it again", async () => {
    const { assets } = await show(() => <AssetsPage />, ["SWT_", `CNY_${GATEWAY}`], [`CNY_${GATEWAY}`]);
    const remove = await screen.findByRole("button", { name: "移除资产 CNT" });
    expect(screen.getByRole("button", { name: "添加资产 SWTC" })).toBeTruthy();
    fireEvent.click(remove);
    // The empty act lets work started by the click settle before the preferences are read.
    await act(async () => undefined);
    expect(JSON.parse(prefs.getString("jA_add_assets") ?? "")).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "添加资产 CNT" }));
    await act(async () => undefined);
    expect(JSON.parse(prefs.getString("jA_add_assets") ?? "")).toEqual([`CNY_${GATEWAY}`]);
    expect(assets.shownRows.map((r) => r.currency)).toEqual(["CNY"]);
  });

  it("a toggled row keeps its state across searches", async () => {
    await show(() => <AssetsPage />, ["SWT_", `CNY_${GATEWAY}`]);
    fireEvent.click(await screen.findByRole("button", { name: "添加资产 SWTC" }));
    const search = screen.getByRole("searchbox");
    // "cn" is upper-cased to "CN", which is in "CNY" but not in "SWT". The SWT row is unmounted
    // and later built anew, so its state has to come from the entry.
    fireEvent.change(search, { target: { value: "cn" } });
    expect(screen.queryByRole("button", { name: /SWTC/ })).toBeNull();
    fireEvent.change(search, { target: { value: "" } });
    expect(screen.getByRole("button", { name: "移除资产 SWTC" })).toBeTruthy();
  });

  it("without a catalogue the placeholder stays", async () => {
    await show(() => <AssetsPage />, null);
    await screen.findByText("暂无资产可选");
    // The placeholder also shows while the load is pending, so finding it proves little. Only
    // after the load has settled does the missing list show that the failure was handled.
    await act(async () => undefined);
    expect(screen.queryByTestId("asset-catalogue")).toBeNull();
  });

  it("the coin choice answers the tapped entry as the catalogue holds it", async () => {
    const { navigator } = await show(() => <ChooseCoin />, ["SWT_", `CNY_${GATEWAY}`]);
    const pop = vi.spyOn(navigator, "pop");
    // The first row is CNY although "SWT_" came first in the texts, so rows need not follow the
    // order given.
    fireEvent.click((await screen.findAllByTestId("asset-item"))[0]);
    expect(pop.mock.calls[0][0]).toMatchObject({ name: "CNY", issuer: GATEWAY });
  });
});
