// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import Decimal from "decimal.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { ChainClient } from "../../chain/ChainClient.ts";
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import type { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { AllianceNode } from "../../models/AllianceNode.ts";
import { BalanceResult } from "../../models/BalanceResult.ts";
import { TokenBalance } from "../../models/TokenBalance.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { AppStore } from "../../store/appStore.ts";
import { createNavigator, NavigatorView } from "../../toolkit/navigator.tsx";
import { dismissAllToasts, OverlayHost } from "../../toolkit/overlays.tsx";
import { MultiProvider } from "../../toolkit/provider.tsx";
import { installWalletAssets } from "../installWalletAssets.ts";
import { ReceiveRequest } from "../ReceiveRequest.ts";
import { WalletHomePage } from "./index.tsx";

const node = new AllianceNode("社区链", "联盟链", "abc", ["http://127.0.0.1:1"]);
const rows = [
  new TokenBalance("SWT", { balance: new Decimal(12), freeze: new Decimal("0.123456"), cnyBalance: "0.60" }),
  new TokenBalance("CNY", {
    issuer: "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or",
    balance: new Decimal(3),
    decimals: 6,
  }),
];

class FakeClient extends ChainClient {
  override async balances(): Promise<BalanceResult | null> {
    return new BalanceResult(rows);
  }
}

async function showHome(chainType: string) {
  await AppStore.open(createMemoryPreferences({ use_alliance_node: JSON.stringify(node.toJson()) }));
  const wallet = new WalletRecord({ chainType, name: "钱包一", address: "jA" });
  wallet.nativeTotal = "1234.5678";
  wallet.cnyTotal = "61.7283";
  AppGlobals.currentWallet = wallet;
  const assets = installWalletAssets();
  const navigator = createNavigator({
    onGenerateRoute: () => <WalletHomePage />,
    initialRoute: "Home",
    history: null,
  });
  AppNavigator.attach(navigator);
  render(
    <MultiProvider models={[AppGlobals.currentWalletModel, assets]}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </MultiProvider>,
  );
  await screen.findAllByTestId("asset-card");
  return navigator;
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // jsdom lays nothing out; the card list draws the rows that fit a phone-sized scroller.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(800);
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(400);
  vi.spyOn(ChainNetwork, "clientFor").mockReturnValue(new FakeClient());
});
afterEach(() => {
  act(() => dismissAllToasts());
  cleanup();
  vi.restoreAllMocks();
});

describe("wallet home", () => {
  it("an SWTC card shows available and frozen amounts; a tap opens the transfer of its token", async () => {
    const navigator = await showHome("SWTC");
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    const card = screen.getAllByTestId("asset-card")[0];
    expect(card.textContent).toContain("可用: 12.00 冻结: 0.1234");
    fireEvent.click(card);
    const [route, envelope] = push.mock.calls[0] as [string, QrEnvelope];
    expect(route).toBe("wallet/transfer");
    expect(envelope.type).toBe(3);
    expect(ReceiveRequest.parse(envelope.data ?? "").toJson()).toEqual({
      tokenName: "SWT",
      tokenIssuer: "",
      amount: 0,
      address: "",
      decimals: 18,
      scanType: "receive",
    });
    expect(screen.queryByTestId("add-asset")).toBeNull();
  });

  it("the eye masks both totals and every card amount, and shows them again", async () => {
    await showHome("SWTC");
    const native = screen.getByTestId("native-total");
    expect(within(native).getByTestId("amount").textContent).toBe("1,234.568");
    fireEvent.click(screen.getByTestId("balance-eye"));
    expect(within(native).getByTestId("amount").textContent).toBe("***");
    expect(within(screen.getByTestId("cny-total")).getByTestId("amount").textContent).toBe("***");
    for (const card of screen.getAllByTestId("asset-card")) expect(card.textContent).not.toMatch(/\d/);
    fireEvent.click(screen.getByTestId("balance-eye"));
    expect(within(native).getByTestId("amount").textContent).toBe("1,234.568");
  });

  it("an alliance wallet shows the node's token as unit, balances alone, and the add-asset button", async () => {
    await showHome("VZN");
    expect(screen.getByTestId("native-total").textContent).toContain("（ABC)");
    expect(screen.getAllByTestId("asset-card")[0].textContent).not.toContain("可用");
    expect(screen.getByTestId("add-asset")).toBeTruthy();
    expect(screen.getByTestId("home-title").querySelector("img")?.getAttribute("src")).toBe(
      "assets/icons/moac.png",
    );
  });

  it("after a switch the header card shows the new wallet's totals, not the last wallet's, before its rows come", async () => {
    await showHome("SWTC");
    const next = new WalletRecord({ chainType: "ETH", name: "钱包二", address: "0xB" });
    act(() => {
      AppGlobals.currentWallet = next;
      AppGlobals.currentWalletModel.setWallet(next);
    });
    const native = screen.getByTestId("native-total");
    expect(native.textContent).toContain("（ETH)");
    expect(within(native).getByTestId("amount").textContent).toBe("0.00");
    expect(within(screen.getByTestId("cny-total")).getByTestId("amount").textContent).toBe("0.00");
  });
});
