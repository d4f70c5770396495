// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import Decimal from "decimal.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/AppNavigator.ts";
import type { ChainClient } from "../../chain/ChainClient.ts";
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import { SendResult } from "../../models/SendResult.ts";
import { TokenBalance } from "../../models/TokenBalance.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { AppStore, appStore } from "../../store/appStore.ts";
import type { BalanceRowsModel } from "../../store/BalanceRowsModel.ts";
import type { AppNavigatorCore } from "../../toolkit/navigator.tsx";
import { dismissAllToasts, dismissTopModal, OverlayHost } from "../../toolkit/overlays.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { openTestStore } from "../../wallet_setup/formTestSupport.tsx";
import { TransferForm } from "./index.tsx";

const ME = "jMeMeMeMeMeMeMeMeMeMeMeMeMeMeMeMe";
/**
 * Counts calls of the address check. The tests use it to tell whether a press got past the form's
 * own refusals and the lock.
 */
let checks = 0;
/**
 * Settles the latest address check. Each check stays pending until a test calls this, which gives
 * the test time to press again or edit a field in between.
 */
let answer: (valid: boolean) => void = () => undefined;

// The order matters: the form reads the current wallet, the token rows and the chain client while
// it is made and mounted, so all of them must be in place before `render`.
beforeEach(async () => {
  await openTestStore();
  checks = 0;
  AppGlobals.currentWallet = new WalletRecord({ chainType: "SWTC", address: ME });
  // The wallet has to be listed in the store, since the transfer button first asks `isListed` and
  // otherwise refuses with the message that the wallet is gone.
  await appStore.addWallet(AppGlobals.currentWallet);
  // The wallet holds 10 SWT: a transfer of nothing is refused before any check.
  const rows = [new TokenBalance("SWT", { balance: new Decimal(10), decimals: 6 })];
  // Just the members the form touches. The listener methods do nothing, so the rows change only
  // when a test replaces them and renders again.
  AppGlobals.walletAssetsModel = {
    rows,
    nonZeroBalances: rows,
    balanceRows: () => rows,
    addListener: () => undefined,
    removeListener: () => undefined,
  } as unknown as BalanceRowsModel;
  vi.spyOn(WalletService, "checkAddress").mockImplementation(() => {
    checks++;
    // Left pending on purpose; the resolver is handed out through `answer`, and a second check
    // replaces the first one's resolver.
    return new Promise<boolean>((resolve) => {
      answer = resolve;
    });
  });
  vi.spyOn(ChainNetwork, "clientFor").mockReturnValue({
    isActivated: async () => true,
  } as unknown as ChainClient);
  render(
    <>
      <TransferForm request={{}} />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  AppGlobals.walletAssetsModel = null;
  // Toasts are dismissed while the overlay host is still mounted, inside `act` because that
  // updates it; `cleanup` then unmounts everything.
  act(() => dismissAllToasts());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Finds the button anew at each press, so it also works after a form was rendered again.
 */
const press = () => fireEvent.click(screen.getByRole("button", { name: "账户转账" }));

describe("the transfer button", () => {
  it("after another tab cleared the storage says the wallet is gone and opens the no-wallet page", async () => {
    // Stands in for the real navigator, so the test can see which page the form asks for without
    // any routing.
    const pushAndRemoveUntil = vi.fn(() => Promise.resolve(undefined));
    AppNavigator.attach({ pushAndRemoveUntil } as unknown as AppNavigatorCore);
    fireEvent.change(screen.getByLabelText("转账地址"), { target: { value: "jDest" } });
    fireEvent.change(screen.getByLabelText("转账数量"), { target: { value: "1" } });
    // What following the other tab leaves: an empty store and no current wallet.
    await AppStore.open(createMemoryPreferences());
    // The form still holds the wallet it was opened with, so the button compares that one with the
    // now empty store. With no current wallet left, the way leads to the no-wallet page instead of
    // home.
    AppGlobals.currentWallet = null;
    // The async `act` lets the press run through to its toast before the expectations look for it.
    await act(async () => press());
    expect(screen.getByTestId("toast").textContent).toBe("该钱包已在其他页面中删除");
    expect(pushAndRemoveUntil).toHaveBeenCalledWith("no_wallet", expect.any(Function));
    expect(checks).toBe(0);
    expect(screen.queryByTestId("transfer-password-sheet")).toBeNull();
  });

  it("runs one check at a time and none while the password sheet is open; each later press checks again", async () => {
    fireEvent.change(screen.getByLabelText("转账地址"), { target: { value: "jDest" } });
    fireEvent.change(screen.getByLabelText("转账数量"), { target: { value: "1" } });
    press();
    // Comes before the first check has answered, so it meets the `running` lock: the count stays
    // at 1.
    press();
    expect(checks).toBe(1);
    await act(async () => answer(true));
    expect(await screen.findByTestId("transfer-password-sheet")).toBeTruthy();
    // The run is still waiting for the dialog to close, so this press is dropped as well.
    press();
    expect(checks).toBe(1);
    // Cancelling closes the sheet, which ends the run and releases the lock; the next press then
    // starts a second check.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    press();
    expect(checks).toBe(2);
  });

  it("checks again an amount edited while the destination was being checked, and signs none unchecked", async () => {
    fireEvent.change(screen.getByLabelText("转账地址"), { target: { value: "jDest" } });
    fireEvent.change(screen.getByLabelText("转账数量"), { target: { value: "1" } });
    press();
    // The pending check was started for an amount of 1. When it answers, the fields no longer
    // match what was checked, so the run starts over with 50, and the field check refuses that
    // against a balance of 10. The address check is therefore not called a second time and
    // `checks` stays 1.
    fireEvent.change(screen.getByLabelText("转账数量"), { target: { value: "50" } });
    await act(async () => answer(true));
    expect(screen.getByText("余额不足")).toBeTruthy();
    expect(screen.queryByTestId("transfer-password-sheet")).toBeNull();
    expect(checks).toBe(1);
  });

  it("stays locked after its sheet was taken away mid-send, until that send's outcome is shown", async () => {
    // Ends the send by hand, so the sheet can be removed while the send is still under way.
    let settle: (result: SendResult) => void = () => undefined;
    const sent = vi
      .spyOn(WalletService, "signAndSubmit")
      .mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    // The nonce is answered at once, so that confirming goes straight on to the send.
    vi.spyOn(WalletService, "readTransferNonce").mockResolvedValue(3n);
    fireEvent.change(screen.getByLabelText("转账地址"), { target: { value: "jDest" } });
    fireEvent.change(screen.getByLabelText("转账数量"), { target: { value: "1" } });
    press();
    await act(async () => answer(true));
    fireEvent.change(screen.getByPlaceholderText("请输入交易密码"), { target: { value: "Wallet2024x" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "确认" })));
    // Takes the sheet away from outside, without its cancel button. The dialog's promise ends, but
    // the form still awaits `model.sending`.
    await act(async () => dismissTopModal());
    expect(screen.queryByTestId("transfer-password-sheet")).toBeNull();
    // Dropped: a run whose sheet is gone but whose send is pending still holds the lock, otherwise
    // the same transfer could be signed twice.
    press();
    expect(checks).toBe(1);
    // The result ends `model.sending`, the run finishes, and the press below is accepted again.
    await act(async () => settle(new SendResult(true, "0xhash")));
    expect(sent).toHaveBeenCalledTimes(1);
    press();
    expect(checks).toBe(2);
  });

  it("while the nonce is on its way, the confirm shows its spinner after a moment and signs with that nonce", async () => {
    // Never settles, since the test ends at the call itself and looks only at its arguments.
    const sent = vi.spyOn(WalletService, "signAndSubmit").mockImplementation(() => new Promise(() => {}));
    // Releases the nonce by hand; until then the send must not have been called.
    let nonce: (value: bigint) => void = () => undefined;
    vi.spyOn(WalletService, "readTransferNonce").mockImplementation(
      () => new Promise((resolve) => (nonce = resolve)),
    );
    fireEvent.change(screen.getByLabelText("转账地址"), { target: { value: "jDest" } });
    fireEvent.change(screen.getByLabelText("转账数量"), { target: { value: "1" } });
    press();
    await act(async () => answer(true));
    fireEvent.change(screen.getByPlaceholderText("请输入交易密码"), { target: { value: "Wallet2024x" } });
    // Looks the button up as not busy, so the lookup itself fails if the spinner is already
    // showing.
    const confirm = () => screen.getByRole("button", { name: "确认", busy: false });
    // Switched on only once the sheet is open, so that the steps before it ran on real time. From
    // here the test moves the clock itself to get past the spinner's delay.
    vi.useFakeTimers();
    try {
      await act(async () => fireEvent.click(confirm()));
      expect(sent).not.toHaveBeenCalled();
      // Right after the click the button is not yet marked busy; a nonce that came at once would
      // show no flicker.
      expect(confirm().getAttribute("aria-busy")).toBe("false");
      await act(async () => vi.advanceTimersByTime(100));
      expect(screen.getByRole("button", { name: "确认", busy: true })).toBeTruthy();
      await act(async () => nonce(3n));
      expect(sent).toHaveBeenCalledTimes(1);
      // The tenth argument of `signAndSubmit` carries the options; the nonce in it must be the one
      // that was read, not one fetched again.
      expect(sent.mock.calls[0][9]).toMatchObject({ nonce: 3n });
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it("refuses the wallet's own address and an amount above the balance before any check", async () => {
    fireEvent.change(screen.getByLabelText("转账地址"), { target: { value: ME } });
    // One above the 10 held. Both fields are wrong at once, and both messages must show: the
    // validation does not stop at the first field.
    fireEvent.change(screen.getByLabelText("转账数量"), { target: { value: "11" } });
    await act(async () => press());
    expect(screen.getByText("转出和转入地址不能相同")).toBeTruthy();
    expect(screen.getByText("余额不足")).toBeTruthy();
    expect(checks).toBe(0);
  });

  it("refuses a transfer of nothing with the amount message, before any check", async () => {
    fireEvent.change(screen.getByLabelText("转账地址"), { target: { value: "jDest" } });
    fireEvent.change(screen.getByLabelText("转账数量"), { target: { value: "0" } });
    await act(async () => press());
    // Zero passes the field's own check, as it is a number within the balance, so the refusal
    // comes afterwards from `sendProblem` and appears as a toast instead of a line under the
    // field.
    expect(screen.getByTestId("toast").textContent).toBe("请输入正确的转账数量");
    expect(checks).toBe(0);
  });

  it("keeps only letters, digits and commas of a pasted address", () => {
    const field = screen.getByLabelText("转账地址") as HTMLInputElement;
    // The blanks, the hyphen and the line break go; the letters, the comma and both digits stay in
    // their order, which gives "jAbc,12".
    fireEvent.change(field, { target: { value: " jAb-c,1 2\n" } });
    expect(field.value).toBe("jAbc,12");
  });
});

describe("a balance that could not be read", () => {
  it("reads as unknown with the failure said, even over rows from an earlier read, and refuses no amount for it", async () => {
    // The form from `beforeEach` was made while the balance counted as read. The flag has to be
    // set before a new form is made, because that is when it is first looked at.
    cleanup();
    (AppGlobals.walletAssetsModel as { readFailed?: boolean }).readFailed = true;
    render(
      <>
        <TransferForm request={{}} />
        <OverlayHost />
      </>,
    );
    // The rows still hold 10 SWT, but after a failed read that figure may be out of date, so "--"
    // stands in its place.
    expect(screen.getByTestId("transfer-balance").textContent).toBe("余额： --SWTC  ");
    expect(screen.getByRole("status").textContent).toBe("无法读取余额，请检查网络后重试");
    fireEvent.change(screen.getByLabelText("转账地址"), { target: { value: "jDest" } });
    fireEvent.change(screen.getByLabelText("转账数量"), { target: { value: "11" } });
    await act(async () => press());
    expect(screen.queryByText("余额不足")).toBeNull();
    // 11 would be above the old balance of 10. That the address check was reached shows the amount
    // was not measured against a figure nobody could read.
    expect(checks).toBe(1);
  });
});

/** The form again, on a wallet of `chain` holding `rows`, with `client` as its chain client. */
function renderOn(chain: string, rows: TokenBalance[], client: Partial<ChainClient>) {
  // Removes the form from `beforeEach`, so that queries find a single form and the new one starts
  // from the new wallet.
  cleanup();
  AppGlobals.currentWallet = new WalletRecord({
    chainType: chain,
    address: "0x00000000000000000000000000000000000000aa",
  });
  // Changes the shared model object in place; its listener stubs from `beforeEach` stay.
  Object.assign(AppGlobals.walletAssetsModel as object, {
    rows,
    nonZeroBalances: rows,
    balanceRows: () => rows,
  });
  // Set before `render`, because the form asks this client for the gas price as soon as it is
  // mounted.
  vi.mocked(ChainNetwork.clientFor).mockReturnValue(client as ChainClient);
  render(
    <>
      <TransferForm request={{}} />
      <OverlayHost />
    </>,
  );
}

/**
 * A function, so that each test gets a fresh balance object.
 */
const ether = () => [new TokenBalance("ETH", { balance: new Decimal(2), decimals: 18 })];

describe("a gas price the node did not give", () => {
  it("leaves the fee on 20 Gsha and says so, on the form and in the gas sheet", async () => {
    // Null is the client's answer for a price it could not read; the form takes it like a failed
    // call and stays on the default.
    renderOn("ETH", ether(), { gasPriceText: async () => null });
    const notice = await screen.findByTestId("transfer-gas-price-unread");
    expect(notice.textContent).toBe("无法从节点读取Gas价格，已使用默认值 20 Gsha");
    expect(screen.getByTestId("transfer-fee").textContent).toBe("燃料费：0.001ETH ›");
    fireEvent.click(screen.getByTestId("transfer-fee"));
    const sheet = await screen.findByTestId("fee-picker");
    // The sheet must repeat the form's notice word for word, so that someone choosing a fee there
    // also learns that it rests on the default.
    expect(within(sheet).getByRole("status").textContent).toBe(notice.textContent);
  });

  it("says nothing of it once the node's price was read, and the fee follows that price", async () => {
    renderOn("ETH", ether(), { gasPriceText: async () => "30" });
    // The price arrives after the first render, so the default fee may show for a moment. The fee
    // then grows with the price: 0.001 × 30 / 20 = 0.0015.
    await waitFor(() => expect(screen.getByTestId("transfer-fee").textContent).toBe("燃料费：0.0015ETH ›"));
    expect(screen.queryByTestId("transfer-gas-price-unread")).toBeNull();
  });
});

describe("a token symbol from a node", () => {
  it("shows its bidirectional control written out on the balance line and beside the amount", () => {
    // Markup characters and U+202E, which would make the text after it run from right to left. The
    // markup must appear as plain text and the control as "[U+202E]".
    const symbol = "<img>\u202eDSUV";
    const contract = "0x00000000000000000000000000000000000000cc";
    renderOn("ETH", [new TokenBalance(symbol, { issuer: contract, balance: new Decimal(5), decimals: 18 })], {
      gasPriceText: async () => "20",
    });
    // The symbol appears twice, on the balance line and as the amount field's suffix. Each is in
    // its own `bdi`, which keeps its direction from affecting the text around it.
    const shown = [...document.querySelectorAll("bdi")].map((b) => b.textContent);
    expect(shown).toEqual(["<img>[U+202E]DSUV", "<img>[U+202E]DSUV"]);
    expect(screen.getByTestId("transfer-balance").textContent).toBe("余额： 5.00<img>[U+202E]DSUV  ");
  });
});
