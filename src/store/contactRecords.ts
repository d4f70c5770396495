// The address book, stored whole under one key and changed only through the shared lock.
import { AddressBook } from "../models/AddressBook.ts";
import { StringChecks } from "../models/StringChecks.ts";
import { changeRecord, readRecordOr } from "./storeAccess.ts";

const CONTACTS = "contact";

const decodeBook = (text: string | null) =>
  StringChecks.isBlank(text) ? new AddressBook() : AddressBook.fromJson(text);

/** The stored book; an unreadable one is logged and shown as empty (it stays stored as it is). */
export function contacts(): AddressBook {
  return readRecordOr(CONTACTS, decodeBook, "unreadable address book", () => new AddressBook());
}

/**
 * Edits the book as it is stored now; `edit` answers whether there is anything to save. False when
 * the edit found nothing to save, the stored book is unreadable or the store refused the write.
 */
export async function changeContacts(edit: (book: AddressBook) => boolean): Promise<boolean> {
  const written = await changeRecord(CONTACTS, decodeBook, (book) => (edit(book) ? book.toString() : null));
  return written === true;
}
