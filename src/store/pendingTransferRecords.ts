// Transfers of unknown outcome, stored whole under one key and changed only through the shared lock.
import {
  type PendingTransfer,
  pendingTransfersFromJson,
  pendingTransfersToJson,
} from "../models/PendingTransfer.ts";
import { StringChecks } from "../models/StringChecks.ts";
import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";
import { changeRecord, prefs, readRecordOr } from "./storeAccess.ts";

const PENDING_TRANSFERS = "pending_transfers";

const decodeList = (text: string | null) =>
  StringChecks.isBlank(text) ? [] : pendingTransfersFromJson(text as string);

/** Notifies whenever the stored list changed, in this tab or (once followed) in another. */
export const pendingTransfersChanged = new ChangeNotifier();

const ofWallet = (chain: string, address: string) => (p: PendingTransfer) =>
  p.chain === chain && p.address === address;

/** The wallet's transfers of unknown outcome, oldest first; an unreadable list is logged and reads as none. */
export function pendingTransfersOf(chain: string, address: string): PendingTransfer[] {
  return readRecordOr(PENDING_TRANSFERS, decodeList, "unreadable pending transfers", () => []).filter(
    ofWallet(chain, address),
  );
}

async function changeList(edit: (list: PendingTransfer[]) => PendingTransfer[] | null): Promise<boolean> {
  const written = await changeRecord(PENDING_TRANSFERS, decodeList, (list) => {
    const next = edit(list);
    return next === null ? null : pendingTransfersToJson(next);
  });
  if (written === true) pendingTransfersChanged.notifyListeners();
  return written !== false;
}

/** Keeps a signed transfer, in place of any kept before it under the same nonce of the same wallet. */
export function keepPendingTransfer(transfer: PendingTransfer): Promise<boolean> {
  return changeList((list) => [
    ...list.filter((p) => !(ofWallet(transfer.chain, transfer.address)(p) && p.nonce === transfer.nonce)),
    transfer,
  ]);
}

/** Forgets the transfer of this hash; nothing is written when it is not kept. */
export function forgetPendingTransfer(chain: string, address: string, hash: string): Promise<boolean> {
  return changeList((list) => {
    const next = list.filter((p) => !(ofWallet(chain, address)(p) && p.hash === hash));
    return next.length === list.length ? null : next;
  });
}

/** Notifies the list's listeners when another tab changed it; answers the unsubscription. */
export function followOtherTabsPendingTransfers(): () => void {
  return prefs().onExternalChange((key) => {
    if (key === null || key === PENDING_TRANSFERS) pendingTransfersChanged.notifyListeners();
  });
}
