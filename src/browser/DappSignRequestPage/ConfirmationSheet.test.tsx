// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import type { ChannelSender } from "../../platform/webViewFrame.tsx";
import { dismissTopModal, OverlayHost } from "../../toolkit/overlays.tsx";
import type { TransferTerms } from "../bridge/transferTerms.ts";
import { ConfirmationSheet, type ConfirmOutcome } from "./ConfirmationSheet.tsx";

// The loop's work is done in its condition: modals are dismissed until the call returns something
// falsy, so a dialog one test leaves open is not found by the next.
afterEach(() => {
  while (dismissTopModal());
  cleanup();
});

/**
 * The recipient holds markup and the memo a line break and both kinds of quote, so a sheet that
 * parsed or trimmed them would show something else. Null gas figures leave out the two gas rows,
 * while the signing set still carries texts for them.
 */
const terms: TransferTerms = {
  chainType: "SWTC",
  from: "jMe",
  to: "<b>jYou</b>",
  value: "1.5",
  token: "CNY",
  issuer: "jIssuer",
  memo: 'line one\nit\'s "two"',
  fee: "0.01",
  feeUnit: "SWT",
  gasLimit: null,
  gasPrice: null,
  signing: { fee: "0.01", gasLimit: "0", gasPrice: "0.01" },
};

/**
 * Renders the sheet beside the overlay host and taps its confirm button, so each test starts with
 * the password dialog already open. One AbortController plays the page: aborting it fires the
 * sender's gone signal and turns reply, live and stillShown false together.
 */
function mount(confirm: (password: string) => Promise<ConfirmOutcome>) {
  const page = new AbortController();
  const sender: ChannelSender = {
    origin: "https://dapp.example",
    reply: () => !page.signal.aborted,
    // A getter, since a plain property would keep the value it had when the sender was built.
    get live() {
      return !page.signal.aborted;
    },
    gone: page.signal,
    stillShown: async () => !page.signal.aborted,
    watch: () => () => undefined,
  };
  render(
    <>
      <ConfirmationSheet testId="sheet" terms={terms} sender={sender} confirm={confirm} />
      <OverlayHost />
    </>,
  );
  fireEvent.click(screen.getByTestId("dapp-confirm"));
  const field = screen.getByTestId("dapp-password-dialog").querySelector("input") as HTMLInputElement;
  return {
    field,
    // Looked up anew on each call, and getByTestId throws once the dialog is closed.
    confirmButton: () => screen.getByTestId("dapp-password-confirm"),
    // Inside act, so the dialog's closing is rendered before the next assertion.
    leavePage: () => act(() => page.abort()),
  };
}

it("shows the request's texts as text, with issuer and fee in the chain's unit", () => {
  mount(async () => ({ done: true }));
  expect(screen.getByTestId("dapp-sheet-origin").textContent).toBe("https://dapp.example");
  expect(screen.getByTestId("dapp-row-to").textContent).toBe("<b>jYou</b>");
  expect(screen.getByTestId("dapp-row-amount").textContent).toBe("1.5 CNY");
  expect(screen.getByTestId("dapp-row-issuer").textContent).toBe("jIssuer");
  expect(screen.getByTestId("dapp-row-fee").textContent).toBe("0.01 SWT");
  expect(screen.getByTestId("dapp-row-memo").textContent).toBe(terms.memo);
});

it("takes the password as typed, ignores taps while busy, and keeps the dialog on an error", async () => {
  let finish: (outcome: ConfirmOutcome) => void = () => undefined;
  const confirm = vi.fn(
    () =>
      new Promise<ConfirmOutcome>((resolve) => {
        // Keeps the confirm pending until the test settles it, which holds the dialog in its busy
        // state.
        finish = resolve;
      }),
  );
  const { field, confirmButton } = mount(confirm);
  // The field is still empty, so the dialog returns before it calls confirm.
  fireEvent.click(confirmButton());
  expect(confirm).not.toHaveBeenCalled();
  fireEvent.change(field, { target: { value: "p@ss wörd!" } });
  fireEvent.click(confirmButton());
  // The busy flag is set before the first await, so this second tap finds it set even if nothing
  // has rendered in between.
  fireEvent.click(confirmButton());
  // The sheet awaits stillShown before it calls confirm, so the call is not there right after the
  // tap. Comparing the whole call list proves both a single call and an unaltered password.
  await vi.waitFor(() => expect(confirm.mock.calls).toEqual([["p@ss wörd!"]]));
  expect(confirmButton().getAttribute("aria-busy")).toBe("true");
  await act(async () => finish({ done: false, error: "密码错误" }));
  expect(screen.getByTestId("dapp-password-dialog").textContent).toContain("密码错误");
  expect(confirmButton().getAttribute("aria-busy")).toBe("false");

  fireEvent.change(field, { target: { value: "other" } });
  expect(screen.getByTestId("dapp-password-dialog").textContent).not.toContain("密码错误");
  fireEvent.click(confirmButton());
  await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(2));
  await act(async () => finish({ done: true }));
  expect(screen.queryByTestId("dapp-password-dialog")).toBeNull();
  expect((screen.getByTestId("dapp-confirm") as HTMLButtonElement).disabled).toBe(true);
});

it("names the password dialog by its title and its field by the hint, focuses the field, ties the error to it", async () => {
  const { field, confirmButton } = mount(async () => ({ done: false, error: "密码错误" }));
  expect(screen.getByRole("dialog", { name: "请输入交易密码" })).toBeTruthy();
  expect(field.getAttribute("aria-label")).toBe("请输入交易密码");
  expect(document.activeElement).toBe(field);
  fireEvent.change(field, { target: { value: "wrong" } });
  await act(async () => fireEvent.click(confirmButton()));
  expect(field.getAttribute("aria-invalid")).toBe("true");
  expect(document.getElementById(field.getAttribute("aria-describedby") ?? "")?.textContent).toBe("密码错误");
});

it("closes the password dialog and signs nothing once the page that asked is gone", () => {
  const confirm = vi.fn(async (): Promise<ConfirmOutcome> => ({ done: true }));
  const { field, confirmButton, leavePage } = mount(confirm);
  fireEvent.change(field, { target: { value: "p@ss wörd!" } });
  // Taken while the dialog is open, because the lookup would throw after the page has left.
  const button = confirmButton();
  leavePage();
  expect(screen.queryByTestId("dapp-password-dialog")).toBeNull();
  fireEvent.click(button);
  // The sheet's own button is tried too: openPassword returns at once when the gone signal is
  // aborted.
  fireEvent.click(screen.getByTestId("dapp-confirm"));
  expect(screen.queryByTestId("dapp-password-dialog")).toBeNull();
  expect(confirm).not.toHaveBeenCalled();
});
