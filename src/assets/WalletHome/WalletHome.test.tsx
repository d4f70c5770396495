// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import Decimal from "decimal.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { beginTotals, setWalletTotals } from "../../chain/walletTotals.ts";
import type { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { AllianceNode } from "../../models/AllianceNode.ts";
import { BalanceResult } from "../../models/BalanceResult.ts";
import { TokenBalance } from "../../models/TokenBalance.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { AppStore } from "../../store/appStore.ts";
import { resetChainLink, setChainLink } from "../../store/chainLink.ts";
import { createNavigator, NavigatorView } from "../../toolkit/navigator.tsx";
import { dismissAllToasts, OverlayHost } from "../../toolkit/overlays.tsx";
import { MultiProvider } from "../../toolkit/provider.tsx";
import { installWalletAssets } from "../installWalletAssets.ts";
import { ReceiveRequest } from "../ReceiveRequest.ts";
import { WalletHomePage } from "./index.tsx";

/**
 * The third argument, "abc", is what the alliance test below expects as the unit, in capitals.
 */
const node = new AllianceNode("社区链", "联盟链", "abc", ["http://127.0.0.1:1"]);
/**
 * The frozen 0.123456 tells cutting from rounding: the card is expected to read 0.1234, where
 * rounding to four places would give 0.1235.
 */
const rows = [
  new TokenBalance("SWT", { balance: new Decimal(12), freeze: new Decimal("0.123456"), cnyBalance: "0.60" }),
  new TokenBalance("CNY", {
    issuer: "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or",
    balance: new Decimal(3),
    decimals: 6,
  }),
];

/** A node that answers: the rows, and the totals written as a chain client writes them. */
const answeringNode = async (wallet: WalletRecord) => {
  // The totals are written before the rows are returned, so they are already there when the answer
  // reaches the page. They are filed under the wallet's chain type and address, with "" for a
  // missing one.
  setWalletTotals(beginTotals(wallet.chainType ?? "", wallet.address ?? ""), {
    native: "1234.5678",
    cny: "61.7283",
  });
  return new BalanceResult(rows);
};

/**
 * Mounts the page for a new wallet and resolves once an element with the test id `shown` is there.
 * The store is opened and the current wallet set before the render, because the page reads both
 * while mounting: the hide-zero setting in its first render, the wallet in its layout effect. The
 * random address gives each call a wallet of its own, apart from totals written for earlier ones.
 */
async function showHome(chainType: string, { shown = "asset-card" } = {}) {
  await AppStore.open(createMemoryPreferences({ use_alliance_node: JSON.stringify(node.toJson()) }));
  const wallet = new WalletRecord({ chainType, name: "钱包一", address: `jA${Math.random()}` });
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
  // The first answer comes through chain access, a module loaded on demand: on a busy machine its
  // first load alone can pass the one-second default.
  await screen.findAllByTestId(shown, {}, { timeout: 10000 });
  return navigator;
}

// The default link answers with rows and totals. A test that needs another answer sets its own
// link before `showHome`, as the page asks for the link at the time of each query.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // jsdom lays nothing out; the card list draws the rows that fit a phone-sized scroller.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(800);
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(400);
  setChainLink({ balancesOf: answeringNode });
});
// Toasts are dismissed while the tree is still mounted, inside `act` because that updates the
// overlay host. The spies on element size and the chain link are put back after the unmount.
afterEach(() => {
  act(() => dismissAllToasts());
  cleanup();
  vi.restoreAllMocks();
  resetChainLink();
});

describe("wallet home", () => {
  it("an SWTC card shows available and frozen amounts; a tap opens the transfer of its token", async () => {
    const navigator = await showHome("SWTC");
    // The push is stubbed, so no transfer page opens and the route and its argument can be read
    // from the call.
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    const card = screen.getAllByTestId("asset-card")[0];
    expect(card.textContent).toContain("可用: 12.00 冻结: 0.1234");
    fireEvent.click(card);
    const [route, envelope] = push.mock.calls[0] as [string, QrEnvelope];
    expect(route).toBe("wallet/transfer");
    expect(envelope.type).toBe(3);
    // The request names the token only: the amount is 0 although the card holds 12, and the
    // address is empty.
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
    // 1234.5678 is grouped and rounded to three decimals. The figure is drawn as two spans,
    // "1,234." and "568", and `textContent` joins them.
    expect(within(native).getByTestId("amount").textContent).toBe("1,234.568");
    fireEvent.click(screen.getByTestId("balance-eye"));
    // The whole part is masked by an empty text and the fraction by "***", so the joined text is
    // exactly three stars, giving no hint of the figure's length.
    expect(within(native).getByTestId("amount").textContent).toBe("***");
    expect(within(screen.getByTestId("cny-total")).getByTestId("amount").textContent).toBe("***");
    // No digit may be left anywhere in a card. This works as a check because the token names, SWT
    // and CNY, hold none themselves.
    for (const card of screen.getAllByTestId("asset-card")) expect(card.textContent).not.toMatch(/\d/);
    fireEvent.click(screen.getByTestId("balance-eye"));
    expect(within(native).getByTestId("amount").textContent).toBe("1,234.568");
  });

  it("an alliance wallet shows the node's token as unit, balances alone, and the add-asset button", async () => {
    await showHome("VZN");
    // The opening bracket is full-width and the closing one is plain, just as the card's caption
    // builds them.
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
    // Both steps are needed: the header card reads its wallet from the global, and setting the
    // model is what makes it draw again.
    act(() => {
      AppGlobals.currentWallet = next;
      AppGlobals.currentWalletModel.setWallet(next);
    });
    const native = screen.getByTestId("native-total");
    expect(native.textContent).toContain("（ETH)");
    // No totals were written for the address 0xB, so both lines read unknown; a leftover 1,234.568
    // would mean the last wallet's figure was kept.
    expect(within(native).getByTestId("amount").textContent).toBe("--");
    expect(within(screen.getByTestId("cny-total")).getByTestId("amount").textContent).toBe("--");
  });

  it("a node that answers nothing shows unknown totals and says the balances could not be read, masked or not", async () => {
    setChainLink({ balancesOf: async () => null });
    // Waits for the notice, since the default `asset-card` does not appear when the query fails.
    await showHome("ETH", { shown: "balances-unread" });
    const amounts = () =>
      ["native-total", "cny-total"].map(
        (id) => within(screen.getByTestId(id)).getByTestId("amount").textContent,
      );
    expect(amounts()).toEqual(["--", "--"]);
    expect(screen.getByRole("status").textContent).toBe("无法读取余额，请检查网络后下拉重试");
    expect(screen.queryByTestId("asset-card")).toBeNull();
    fireEvent.click(screen.getByTestId("balance-eye"));
    // An unknown total has "--" as its mask too and draws no fraction, so the eye changes nothing:
    // stars would suggest a hidden figure where there is none.
    expect(amounts()).toEqual(["--", "--"]);
  });
});
