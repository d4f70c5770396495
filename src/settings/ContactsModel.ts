import type { AddressBook } from "../models/AddressBook.ts";
import { appStore } from "../store/appStore.ts";
import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";

/** The part of the settings store that keeps the address book. */
export interface ContactsStore {
  contacts(): AddressBook;
  /** Edits the book as stored now; false when nothing was saved. */
  changeContacts(edit: (book: AddressBook) => boolean): Promise<boolean>;
}

/**
 * Edits the stored address book: each operation changes the book as it is stored at that moment
 * (another tab may have changed it) and then notifies, whatever the save answered. A store that
 * fails with an error passes the error on and notifies no one.
 */
export class ContactsModel extends ChangeNotifier {
  constructor(private readonly store: ContactsStore = appStore) {
    super();
  }

  /** The book as stored now. */
  get addressBook(): AddressBook {
    return this.store.contacts();
  }

  add(name: string, chain: string, address: string): Promise<boolean> {
    return this.change((book) => {
      book.add(name, chain, address);
      return true;
    });
  }

  removeAddress(name: string, chain: string, address: string): Promise<boolean> {
    return this.change((book) => {
      book.removeAddress(name, chain, address);
      return true;
    });
  }

  removeContact(name: string): Promise<boolean> {
    return this.change((book) => {
      book.removeContact(name);
      return true;
    });
  }

  /** False, with nothing saved, when the old name is unknown or the new one is taken. */
  rename(newName: string, oldName: string): Promise<boolean> {
    return this.change((book) => book.rename(newName, oldName));
  }

  /** `edit` answers whether there is anything to save. */
  private async change(edit: (book: AddressBook) => boolean): Promise<boolean> {
    const result = await this.store.changeContacts(edit);
    this.notifyListeners();
    return result;
  }
}

let active: ContactsModel | null = null;

/** The model of the address book page that opened last; the add-contact form and rename dialog edit through it. */
export function activeContactsModel(): ContactsModel {
  active ??= new ContactsModel();
  return active;
}

export function setActiveContactsModel(model: ContactsModel): void {
  active = model;
}
