/*
 * Checks the contacts model against a store held in memory, whose save step is chosen by the test.
 * The store parses its text anew for an edit and replaces it after a successful save, so results
 * can be read from the text or from the model. Listeners are spies that show when the model
 * notifies: after a success, a failed save or a refused edit, but not after an error.
 */
import { describe, expect, it, vi } from "vitest";
import { AddressBook } from "../models/AddressBook.ts";
import { ContactsModel, type ContactsStore } from "./ContactsModel.ts";

function memoryStore(text: string, save: (book: AddressBook) => Promise<boolean>) {
  const saveContacts = vi.fn(save);
  const store: ContactsStore & { text: string; saveContacts: typeof saveContacts } = {
    text,
    saveContacts,
    contacts: (): AddressBook => AddressBook.fromJson(store.text),
    changeContacts: async (edit) => {
      const book = AddressBook.fromJson(store.text);
      // An edit that answers false ends here, before the save spy is called; the rename test
      // relies on this.
      if (!edit(book)) return false;
      const saved = await saveContacts(book);
      if (saved) store.text = book.toString();
      return saved;
    },
  };
  return store;
}

describe("ContactsModel", () => {
  it("edits the stored book and notifies after each operation", async () => {
    const store = memoryStore("{}", async () => true);
    const model = new ContactsModel(store);
    // The listener reads the book while it is being notified, so the recorded results prove that
    // the store already held the change at that moment.
    const heard = vi.fn(() => model.addressBook.toString());
    model.addListener(heard);
    await expect(model.add("a", "swtc", "j1")).resolves.toBe(true);
    await expect(model.add("a", "eth", "0x1")).resolves.toBe(true);
    await expect(model.removeAddress("a", "swtc", "j1")).resolves.toBe(true);
    await expect(model.rename("b", "a")).resolves.toBe(true);
    // The third entry shows that removing the last address of a chain removes the chain key too.
    expect(heard.mock.results.map((r) => r.value)).toEqual([
      '{"a":{"swtc":["j1"]}}',
      '{"a":{"swtc":["j1"],"eth":["0x1"]}}',
      '{"a":{"eth":["0x1"]}}',
      '{"b":{"eth":["0x1"]}}',
    ]);
    await expect(model.removeContact("b")).resolves.toBe(true);
    expect(store.text).toBe("{}");
  });

  it("answers false for a failed save and still notifies", async () => {
    const model = new ContactsModel(memoryStore("{}", async () => false));
    const heard = vi.fn();
    model.addListener(heard);
    await expect(model.add("a", "swtc", "j1")).resolves.toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("refuses a rename it cannot do without saving, and notifies", async () => {
    const store = memoryStore('{"a":{"swtc":["j"]},"b":{"eth":["0x"]}}', async () => true);
    const model = new ContactsModel(store);
    const heard = vi.fn();
    model.addListener(heard);
    // Here b is already taken; in the next call the old name does not exist.
    await expect(model.rename("b", "a")).resolves.toBe(false);
    await expect(model.rename("c", "missing")).resolves.toBe(false);
    expect(store.saveContacts).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("passes a store error on without notifying", async () => {
    // The rejected save leaves the model's await by throwing, so the notification after it is
    // never reached.
    const model = new ContactsModel(memoryStore("{}", () => Promise.reject(new Error("disk gone"))));
    const heard = vi.fn();
    model.addListener(heard);
    await expect(model.removeContact("a")).rejects.toThrow("disk gone");
    expect(heard).not.toHaveBeenCalled();
  });
});
