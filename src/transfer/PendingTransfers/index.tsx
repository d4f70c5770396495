// The current wallet's transfers of unknown outcome, each with its own hash and a way to ask again.
import { useState } from "react";
import { appColors } from "../../controls/colors.ts";
import { OutsideText } from "../../controls/OutsideText.tsx";
import { toastBox, toastPlaces } from "../../controls/toastBox.tsx";
import type { AppMessages } from "../../messages/AppMessages.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { PendingTransfer } from "../../models/PendingTransfer.ts";
import type { WalletRecord } from "../../models/WalletRecord.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { appStore } from "../../store/appStore.ts";
import { pendingTransfersChanged } from "../../store/pendingTransferRecords.ts";
import { sp, w } from "../../toolkit/designUnits.ts";
import { showToast } from "../../toolkit/overlays.tsx";
import { useNotifier } from "../../toolkit/provider.tsx";
import { type PendingState, settlePending } from "../../wallet_core/transferSubmission.ts";

/**
 * There is no default case, so under strict checking a kind added to PendingState fails to compile
 * here until it has a text. A refusal puts its reason on a second line.
 */
function stateText(messages: AppMessages, state: PendingState): string {
  switch (state.kind) {
    case "landed":
      return messages.transferPendingLanded;
    case "passed":
      return messages.transferPendingNotLanded;
    case "refused":
      return `${messages.transferSubmitFailed}\n${state.reason}`;
    case "open":
      return messages.transferPendingUnknown;
  }
}

/**
 * Each row keeps its own checking flag and status, so asking about one transfer leaves the others
 * usable.
 */
function PendingRow({ transfer }: { transfer: PendingTransfer }) {
  const messages = messagesOf();
  const [checking, setChecking] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  const check = async () => {
    // Drops taps while an answer is outstanding, so a second tap does not start another
    // settlement. The button is marked aria-busy instead of disabled and so can keep the focus.
    if (checking) return;
    setChecking(true);
    const state = await settlePending(transfer);
    const text = stateText(messages, state);
    setChecking(false);
    // An open outcome leaves the question standing, so its text stays in the row and the user can
    // ask again. A landed, passed or refused outcome goes to a toast, which does not depend on the
    // row staying in the list.
    if (state.kind === "open") setStatus(text);
    else void showToast(toastBox(text, appColors.white, appColors.toastBlack), { ...toastPlaces.center });
  };
  return (
    <li data-testid="pending-transfer" style={{ padding: `${w(20)}px 0`, borderTop: "1px solid #eee" }}>
      <div style={{ fontSize: sp(32), color: appColors.ink }}>
        {`${transfer.amount} `}
        <OutsideText text={transfer.currency} />
        {` → ${transfer.to}`}
      </div>
      <div data-testid="pending-transfer-hash" style={{ fontSize: sp(28), wordBreak: "break-all" }}>
        {`${messages.txHash}：${transfer.hash}`}
      </div>
      {status !== null && (
        <div role="status" style={{ fontSize: sp(28), color: appColors.red }}>
          {status}
        </div>
      )}
      <button
        type="button"
        aria-busy={checking}
        onClick={() => void check()}
        style={{
          marginTop: w(10),
          padding: `${w(10)}px ${w(30)}px`,
          fontSize: sp(30),
          color: appColors.ink,
          background: "none",
          border: `1px solid ${appColors.ink}`,
          borderRadius: w(10),
          cursor: "pointer",
        }}
      >
        {messages.transferPendingCheck}
      </button>
    </li>
  );
}

/**
 * `wallet`: whose transfers are shown, by default the current wallet at each render.
 * Nothing while it has no transfer of unknown outcome.
 */
export function PendingTransfers({
  wallet = AppGlobals.currentWallet,
}: {
  /**
   * Null and undefined differ: the default replaces only undefined, so a caller passing null gets
   * nothing rather than the current wallet's transfers.
   */
  wallet?: Pick<WalletRecord, "chainType" | "address"> | null;
}) {
  const messages = messagesOf();
  // The list is read from the store at render time and kept in no state, so this subscription is
  // what brings a redraw when the records change.
  useNotifier(pendingTransfersChanged);
  // A wallet without an address has nothing to look up; a missing chain type is passed as an empty
  // string.
  const list = wallet?.address ? appStore.pendingTransfersOf(wallet.chainType ?? "", wallet.address) : [];
  // Comes after the hook, as React needs the same hooks in each render whether or not the list is
  // empty. Below, the hash as key ties a row's status to its transfer when a neighbour disappears.
  if (list.length === 0) return null;
  return (
    <section
      aria-label={messages.transferPendingTitle}
      data-testid="pending-transfers"
      style={{ margin: `${w(20)}px ${w(30)}px`, padding: w(20), background: "#fff7e6", borderRadius: w(10) }}
    >
      <h2 style={{ margin: 0, fontSize: sp(34), color: appColors.red }}>{messages.transferPendingTitle}</h2>
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {list.map((transfer) => (
          <PendingRow key={transfer.hash} transfer={transfer} />
        ))}
      </ul>
    </section>
  );
}
