// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { AppStore } from "../../store/appStore.ts";
import { TextController } from "../../toolkit/form.tsx";
import { dismissTopModal, OverlayHost, showBottomSheet } from "../../toolkit/overlays.tsx";
import { ContactPicker } from "./index.tsx";

/**
 * Alice has addresses on two chains and Bob on one, while Carol has an empty list under an
 * upper-case key. The SWTC case below expects both Alice and Carol, so chain keys match whatever
 * their case, and an empty list still counts as a contact of the chain.
 */
const BOOK = {
  Alice: { swtc: ["jAlice1", "jAlice2"], eth: ["0xAlice"] },
  Bob: { eth: ["0xBob"] },
  Carol: { SWTC: [] },
};

/**
 * The store must be open and the wallet set before rendering, because the picker reads both once,
 * on its first render. The receiver starts with text so that a pick can be seen to replace it.
 */
async function openSheet(chainType: string, contacts: string = JSON.stringify(BOOK)) {
  await AppStore.open(createMemoryPreferences({ contact: contacts }));
  AppGlobals.currentWallet = new WalletRecord({ chainType, name: "w", address: "a", dateTime: "" });
  const receiver = new TextController("typed before");
  render(<OverlayHost />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showBottomSheet(() => <ContactPicker receiverController={receiver} />);
  });
  // The closing promise travels inside an object: returned bare from an async function, it would
  // be awaited, and the helper would not settle until the sheet closed.
  return { receiver, closed, sheet: screen.getByTestId("contact-picker") };
}

/**
 * Panel headers carry aria-expanded and address buttons do not, which is how the tests tell the
 * two apart.
 */
const headers = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole("button")
    .filter((b) => b.hasAttribute("aria-expanded"));
const names = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByTestId("contact-name")
    .map((n) => n.textContent);

beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => undefined));
afterEach(() => {
  act(() => {
    // The loop body is empty because the call itself closes a sheet; it runs until nothing is left
    // to dismiss, so no sheet leaks into the next test.
    while (dismissTopModal());
  });
  cleanup();
  vi.restoreAllMocks();
});

describe("ContactPicker", () => {
  it.each([
    { chain: "SWTC", shown: ["Alice", "Carol"], firstRows: ["jAlice1", "jAlice2"] },
    { chain: "ETH", shown: ["Alice", "Bob"], firstRows: ["0xAlice"] },
    { chain: "MOAC", shown: [], firstRows: [] },
  ])(
    "a $chain wallet sees only its chain's contacts, the first open",
    async ({ chain, shown, firstRows }) => {
      const { sheet } = await openSheet(chain);
      expect(names(sheet)).toEqual(shown);
      const open = headers(sheet).filter((h) => h.getAttribute("aria-expanded") === "true");
      expect(open).toHaveLength(shown.length > 0 ? 1 : 0);
      // Buttons inside an inert element are left out, so the rows are those of the open panel: for
      // ETH that is 0xAlice, not 0xBob.
      const rows = within(sheet)
        .queryAllByRole("button")
        .filter((b) => !b.hasAttribute("aria-expanded") && !b.closest("[inert]"));
      expect(rows.map((r) => r.textContent)).toEqual(firstRows);
    },
  );

  it("a pick closes the sheet and replaces the receiver text", async () => {
    const { sheet, receiver, closed } = await openSheet("SWTC");
    fireEvent.click(within(sheet).getByRole("button", { name: "jAlice2" }));
    await act(() => closed);
    expect(screen.queryByTestId("contact-picker")).toBeNull();
    expect(receiver.value).toBe("jAlice2");
  });

  it("searches by name; the open index stays a position", async () => {
    const { sheet } = await openSheet("ETH");
    const search = within(sheet).getByRole("searchbox", { name: "请输入搜索名称" });
    fireEvent.change(search, { target: { value: "ob" } });
    expect(names(sheet)).toEqual(["Bob"]);
    // Index 0 was open on Alice; with the list narrowed to Bob, the same index now opens Bob.
    expect(headers(sheet)[0].getAttribute("aria-expanded")).toBe("true");
    fireEvent.change(search, { target: { value: "zz" } });
    expect(headers(sheet)).toEqual([]);
    fireEvent.change(search, { target: { value: "" } });
    // The full list is back with index 0 still open, so this tap closes Alice and leaves nothing
    // open.
    fireEvent.click(headers(sheet)[0]);
    expect(headers(sheet).map((h) => h.getAttribute("aria-expanded"))).toEqual(["false", "false"]);
    fireEvent.click(headers(sheet)[1]);
    expect(headers(sheet).map((h) => h.getAttribute("aria-expanded"))).toEqual(["false", "true"]);
  });

  it("an unreadable book shows only the search field", async () => {
    const { sheet } = await openSheet("SWTC", "{broken");
    expect(within(sheet).getByRole("searchbox")).toBeTruthy();
    expect(headers(sheet)).toEqual([]);
  });
});
