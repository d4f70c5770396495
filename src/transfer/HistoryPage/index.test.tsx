// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChainClient } from "../../chain/ChainClient.ts";
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import { HistoryPage as HistoryRecords } from "../../models/HistoryPage.ts";
import type { PendingTransfer } from "../../models/PendingTransfer.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { AppStore, appStore } from "../../store/appStore.ts";
import { createNavigator, NavigatorView } from "../../toolkit/navigator.tsx";
import { HistoryPage } from "./index.tsx";

/**
 * The address of the wallet on display; the next one belongs to a different wallet.
 */
const ME = "jMeMeMeMeMeMeMeMeMeMeMeMeMeMeMeMe";
const OTHER = "jOtherOtherOtherOtherOtherOtherOt";

/**
 * Only the chain, address and hash vary between the tests; the other fields are fixed filler that
 * no assertion reads.
 */
const pending = (chain: string, address: string, hash: string): PendingTransfer => ({
  chain,
  address,
  hash,
  nonce: 7n,
  to: "jPayeePayeePayeePayeePayeePayeePa",
  amount: "0.5",
  currency: "SWT",
  issuer: "",
  time: 1,
});

/**
 * Prepares the store, the wallet and the chain client before rendering, in that order, because the
 * page reads them as soon as it mounts. It returns only when the record row is on screen.
 */
async function showHistory(kept: PendingTransfer[]) {
  // Opens on fresh in-memory preferences, so transfers kept by one test do not show up in the
  // next.
  await AppStore.open(createMemoryPreferences({}));
  for (const transfer of kept) expect(await appStore.keepPendingTransfer(transfer)).toBe(true);
  AppGlobals.currentWallet = new WalletRecord({ chainType: "SWTC", address: ME });
  const records = HistoryRecords.fromJson({
    list: [{ type: "Receive", time: 1, hash: "R1", success: "tesSUCCESS", account: OTHER }],
  });
  vi.spyOn(ChainNetwork, "clientFor").mockReturnValue({
    history: async () => records,
  } as unknown as ChainClient);
  const navigator = createNavigator({
    onGenerateRoute: () => <HistoryPage />,
    initialRoute: "wallet/history",
    history: null,
  });
  render(<NavigatorView navigator={navigator} />);
  // Matches the record's account. The pending transfers' payee starts differently, so a notice
  // alone can't satisfy this wait.
  await screen.findByText(/jOther/);
}

// Restoring the mocks puts the real `clientFor` back after each test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("history page", () => {
  it("shows the shown wallet's transfers of unknown outcome above its records, and no other wallet's", async () => {
    await showHistory([
      pending("SWTC", ME, "AA11"),
      pending("SWTC", OTHER, "BB22"),
      pending("ETH", ME, "CC33"),
    ]);
    const notice = screen.getByTestId("pending-transfers");
    // One kept transfer shares only the chain and another only the address; just the one that
    // matches the wallet in both is listed.
    expect(screen.getAllByTestId("pending-transfer-hash").map((el) => el.textContent)).toEqual([
      "当前交易哈希值：AA11",
    ]);
    expect(within(notice).getByRole("button", { name: "查询结果" })).toBeTruthy();
    // The notice stands before the list, not among its rows.
    const firstRow = screen.getByText(/jOther/);
    // The comparison returns a bit mask; this bit is set when the row comes after the notice in
    // document order.
    expect(notice.compareDocumentPosition(firstRow) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("shows no notice while only other wallets have one", async () => {
    await showHistory([pending("SWTC", OTHER, "BB22")]);
    // The query form returns null instead of throwing. The record row is already on screen here,
    // so the absence is not just a page still loading.
    expect(screen.queryByTestId("pending-transfers")).toBeNull();
  });
});
