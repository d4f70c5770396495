// What to tell the user when an operation failed because the storage refused its writes.
import type { AppMessages } from "../messages/AppMessages.ts";
import { appStore, type RefusalMark } from "../store/appStore.ts";

/** The storage's own reason for a failure since `mark`, or null when the storage refused nothing. */
export function storeRefusalText(mark: RefusalMark, messages: AppMessages): string | null {
  switch (appStore.refusalSince(mark)) {
    case "quota":
      return messages.storageFull;
    case "unreadable":
      return messages.storedRecordUnreadable;
    default:
      return null;
  }
}
