// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChainClient } from "../../chain/ChainClient.ts";
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import { TxDetail } from "../../models/TxDetail.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { TransactionDetailView } from "./index.tsx";

const ME = "jMeMeMeMeMeMeMeMeMeMeMeMeMeMeMeMe";
const GATEWAY = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";

/**
 * Mounts the view with a stubbed chain client. json picks the outcome: an Error makes the request
 * reject, null resolves to no detail, and an object becomes a TxDetail.
 */
function showDetail(chainType: string, json: Record<string, unknown> | null | Error) {
  // Set before render, as the view reads the chain type from the current wallet to choose its fee
  // rows.
  AppGlobals.currentWallet = new WalletRecord({ chainType, address: ME });
  vi.spyOn(ChainNetwork, "clientFor").mockReturnValue({
    txDetail: async () => {
      if (json instanceof Error) throw json;
      return json && TxDetail.fromJson(json);
    },
  } as unknown as ChainClient);
  render(<TransactionDetailView hash="ABC" />);
}

/**
 * Carries fee as well as gas and gasPrice, so a row absent on some chain is hidden because of the
 * chain and not for lack of data.
 */
const payment = {
  type: "Payment",
  account: ME,
  dest: GATEWAY,
  amount: { currency: "SWT", issuer: "", value: "35" },
  fee: 0.01,
  gas: "25200",
  gasPrice: "0.00000002",
  succ: "tesSUCCESS",
};

afterEach(() => {
  cleanup();
  // Puts the real clientFor back; the tests set wallet and stub anew through showDetail.
  vi.restoreAllMocks();
});

describe("transaction detail", () => {
  it.each([
    { chain: "SWTC", shown: ["燃料费"], hidden: ["GasLimit", "GasPrice"] },
    { chain: "MOAC", shown: ["GasLimit", "GasPrice"], hidden: ["燃料费"] },
    { chain: "ETH", shown: ["GasLimit", "GasPrice"], hidden: ["燃料费"] },
  ])("on $chain shows the fee rows of the chain", async ({ chain, shown, hidden }) => {
    showDetail(chain, payment);
    // Waits for the detail to arrive. Checked earlier, the hidden rows would be absent merely
    // because the loading text is still shown.
    await screen.findByText("转账");
    for (const label of shown) expect(screen.queryByText(label)).not.toBeNull();
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
    // Fee and chain name are joined without a space, unlike the gas price checked next.
    if (chain === "SWTC") expect(screen.getByTestId("detail-fee").textContent).toBe("0.01SWTC");
    if (chain !== "SWTC") expect(screen.getByText(`0.00000002 ${chain}`)).toBeTruthy();
    expect(screen.getByTestId("payment-amount").textContent).toBe("35 SWT");
  });

  it("names each copy button by what it copies, described by the value it shows", async () => {
    showDetail("SWTC", payment);
    await screen.findByText("转账");
    // Follows aria-describedby from the button to the element it names, as assistive technology
    // does, and returns that element's text.
    const described = (name: string) => {
      const button = screen.getByRole("button", { name });
      return document.getElementById(button.getAttribute("aria-describedby") ?? "")?.textContent;
    };
    expect(described("复制哈希")).toBe("ABC");
    expect(described("复制发起方地址")).toBe(ME);
    expect(described("复制交易对家地址")).toBe(GATEWAY);
    expect(screen.queryByRole("button", { name: /成功/ })).toBeNull();
  });

  // A rejected request and an answer without a detail must look the same to the user.
  it.each([
    { name: "a failure", json: new Error("down") },
    { name: "no detail", json: null },
  ])("shows the load error for $name", async ({ json }) => {
    showDetail("SWTC", json);
    expect(await screen.findByText("数据加载异常")).toBeTruthy();
  });

  it("shows an offer cancellation with the entrust rows, and the fills with the own offer first", async () => {
    // An offer half filled: from 10 SWT against 1 CNY down to 5 SWT against 0.5 CNY.
    const node = (account: string) => ({
      account,
      previous: {
        takerGets: { currency: "SWT", issuer: "", value: "10" },
        takerPays: { currency: "CNY", issuer: GATEWAY, value: "1" },
      },
      final: {
        takerGets: { currency: "SWT", issuer: "", value: "5" },
        takerPays: { currency: "CNY", issuer: GATEWAY, value: "0.5" },
      },
    });
    showDetail("SWTC", {
      type: "OfferCancel",
      account: ME,
      takerGets: { currency: "CNY", issuer: GATEWAY, value: "100" },
      takerPays: { currency: "SWT", issuer: "", value: "20" },
      affectedNodes: [node("r3"), node(ME), node("r1")],
      succ: "tecX",
    });
    await screen.findByText("取消委托");
    expect(screen.getByText("委托价格")).toBeTruthy();
    expect(screen.getByText("失败")).toBeTruthy();
    const cards = screen.getAllByTestId("effect-card");
    // The numbers follow the order of display, not the order in which the nodes were given.
    expect(cards.map((c) => c.textContent?.slice(0, 3))).toEqual(["1/3", "2/3", "3/3"]);
    // The nodes went in as r3, own, r1; the own offer must lead, and r1 must come before r3.
    expect(cards.map((c) => c.querySelector('[data-testid="detail-address"]')?.textContent)).toEqual([
      ME,
      "r1",
      "r3",
    ]);
    // The price fits the own offer both before and after the fill: 1 CNY / 10 SWT and 0.5 CNY / 5
    // SWT are both 0.1.
    expect(cards[0].textContent).toContain("0.1");
  });
});
