// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AllianceNode } from "../../models/AllianceNode.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { AppStore } from "../../store/appStore.ts";
import { MultiProvider } from "../../toolkit/provider.tsx";
import { TransferFormModel } from "../TransferFormModel.ts";
import { GasFeePicker, SwtcFeePicker } from "./index.tsx";

// The store must be open before a picker renders. The node's "abc" is what the VZN case below
// expects to see as the coin ABC.
beforeEach(async () => {
  const node = new AllianceNode("社区链", "联盟链", "abc", ["http://127.0.0.1:1"]);
  await AppStore.open(createMemoryPreferences({ use_alliance_node: JSON.stringify(node.toJson()) }));
});
// Unmounts the rendered tree, so the next test finds a single slider and its own chips.
afterEach(cleanup);

/**
 * Sets the wallet before rendering, because the gas picker reads its chain type while it renders.
 * A test that needs a filled form passes its own model, as the gas limit is copied at the first
 * render and a later change would not be seen.
 */
function mount(chainType: string, picker: (close: () => void) => ReactNode, model = new TransferFormModel()) {
  AppGlobals.currentWallet = new WalletRecord({ chainType, address: "a" });
  const close = vi.fn();
  render(<MultiProvider models={[model]}>{picker(close)}</MultiProvider>);
  const slide = (value: number) =>
    fireEvent.change(screen.getByRole("slider"), { target: { value: String(value) } });
  // `shown` is a function so that it reads the page at the time of the call, after the latest
  // slide or click.
  return { model, close, slide, shown: () => screen.getByTestId("fee-shown").textContent };
}

/**
 * Labels of the chips marked as pressed. The confirm button has no `aria-pressed`, so it is never
 * among them.
 */
const pressed = () => screen.queryAllByRole("button", { pressed: true }).map((chip) => chip.textContent);

describe("SWTC fee picker", () => {
  it("opens on the smallest fee whatever the form holds, and the slider's start is that fee, not 0", () => {
    const form = new TransferFormModel();
    // Differs from the opening fee on purpose, to show that the picker does not start from the
    // form's value.
    form.setFee("0.01");
    const { model, close, slide, shown } = mount("SWTC", (c) => <SwtcFeePicker close={c} />, form);
    expect(shown()).toBe("0.00001 SWTC");
    expect(pressed()).toEqual(["0.00001"]);
    slide(0.5);
    expect(shown()).toBe("0.5 SWTC");
    expect(pressed()).toEqual([]);
    slide(0);
    expect(shown()).toBe("0.00001 SWTC");
    // Sliding changed only the picker's own state; the form still holds its earlier fee until the
    // confirm button is clicked.
    expect(model.data.fee).toBe("0.01");
    fireEvent.click(screen.getByRole("button", { name: "0.001" }));
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(model.data.fee).toBe("0.001");
    expect(close).toHaveBeenCalledOnce();
  });
});

// The figures for each chain: 20 Gsha × 80000 gas is 1,600,000 Gsha, or 0.0016 coin. A fetched
// "20" is formatted to "20.0" on the chip, while the built-in default is shown as it is written,
// "20".
describe("gas fee picker", () => {
  it.each([
    { chain: "ETH", fetched: "20", chip: "推荐20.0Gsha", fee: "0.0016 ETH" },
    { chain: "MOAC", fetched: undefined, chip: "推荐20Gsha", fee: "0.0016 MOAC" },
    { chain: "VZN", fetched: "20", chip: "推荐20.0Gsha", fee: "0.0016 ABC" },
  ])(
    "shows price × the form's gas limit on $chain and confirms that fee",
    ({ chain, fetched, chip, fee }) => {
      const form = new TransferFormModel();
      // Must come before `mount`, since the picker takes the limit once, at its first render.
      form.setGasLimit("80000");
      const { model, close, shown } = mount(
        chain,
        (c) => <GasFeePicker fetchedGasPrice={fetched} close={c} />,
        form,
      );
      expect(shown()).toBe(fee);
      expect(pressed()).toEqual([chip]);
      expect(screen.getByText("Gas(80000.0)* Gas Price(20.0 Gsha)")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "确认" }));
      expect(model.data).toMatchObject({
        fee: "0.0016",
        gasPrice: "20",
        gasLimit: "80000",
        gasPriceChosen: true,
      });
      expect(close).toHaveBeenCalledOnce();
    },
  );

  // With a limit of 21000, a price of 10 costs 0.00021, 55 costs 0.001155 and 20 costs 0.00042.
  // The last one tells the default at the slider's start from the fetched price of 10.
  it("the slider at 0 sets 20, not the fetched price; the chip brings that back; nothing reaches the form unconfirmed", () => {
    const form = new TransferFormModel();
    form.setGasLimit("21000");
    const { model, slide, shown } = mount(
      "ETH",
      (c) => <GasFeePicker fetchedGasPrice="10" close={c} />,
      form,
    );
    expect(shown()).toBe("0.00021 ETH");
    slide(55);
    expect(shown()).toBe("0.001155 ETH");
    slide(0);
    expect(shown()).toBe("0.00042 ETH");
    expect(pressed()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "推荐10.0Gsha" }));
    expect(shown()).toBe("0.00021 ETH");
    // No confirm was clicked, so the form's fee and price are still unset after all the moves
    // above.
    expect(model.data).toMatchObject({ fee: undefined, gasPrice: undefined, gasPriceChosen: false });
  });
});
