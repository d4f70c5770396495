import { isJsonObject } from "./json.ts";
import { StringChecks } from "./StringChecks.ts";

/**
 * Contact name -> chain code -> addresses, all in insertion order. The editing operations change
 * the book in memory; `ContactsModel` reads the stored book, edits it and writes it back whole.
 */
export class AddressBook {
  entries = new Map<string, Map<string, string[]>>();

  /** Fails when the text is not a book of address lists. */
  static fromJson(text: string | null | undefined): AddressBook {
    const value: unknown = JSON.parse(text ?? "");
    if (!isJsonObject(value)) throw new TypeError("address book: not a JSON object");
    const book = new AddressBook();
    for (const [name, chains] of Object.entries(value)) {
      if (!isJsonObject(chains)) throw new TypeError("address book: contact is not an object");
      const map = new Map<string, string[]>();
      for (const [chain, list] of Object.entries(chains)) {
        if (!Array.isArray(list) || !list.every((a) => typeof a === "string")) {
          throw new TypeError("address book: chain is not a list of texts");
        }
        map.set(chain, [...list]);
      }
      book.entries.set(name, map);
    }
    return book;
  }

  toString(): string {
    // A null-prototype object, so a contact named "__proto__" is written as a member like any other.
    const json: Record<string, Record<string, string[]>> = Object.create(null);
    for (const [name, chains] of this.entries) {
      const contact: Record<string, string[]> = Object.create(null);
      for (const [chain, list] of chains) contact[chain] = list;
      json[name] = contact;
    }
    return JSON.stringify(json);
  }

  /** Appends the address to the contact's list for the chain, making the contact or the list when missing. */
  add(name: string, chain: string, address: string): void {
    let chains = this.entries.get(name);
    if (!chains) {
      chains = new Map();
      this.entries.set(name, chains);
    }
    const list = chains.get(chain);
    if (list) list.push(address);
    else chains.set(chain, [address]);
  }

  /**
   * Removes the first copy of the address from the contact's list for the chain; a list left empty
   * removes the chain, and a contact left without chains is removed. Nothing changes when the
   * address is not on that list.
   */
  removeAddress(name: string, chain: string, address: string): void {
    const chains = this.entries.get(name);
    const list = chains?.get(chain);
    if (!chains || !list) return;
    const index = list.indexOf(address);
    if (index < 0) return;
    list.splice(index, 1);
    if (list.length > 0) return;
    chains.delete(chain);
    if (chains.size === 0) this.entries.delete(name);
  }

  removeContact(name: string): void {
    this.entries.delete(name);
  }

  /**
   * Moves the contact's chains to the new name, at the end of the book. False, with nothing
   * changed, when the old name is unknown or another contact bears the new name (no contact is
   * ever dropped by a rename).
   */
  rename(newName: string, oldName: string): boolean {
    const chains = this.entries.get(oldName);
    if (!chains || this.entries.has(newName)) return false;
    this.entries.delete(oldName);
    this.entries.set(newName, chains);
    return true;
  }

  /** The number of addresses over all contacts and chains. */
  get length(): number {
    let count = 0;
    for (const chains of this.entries.values()) for (const list of chains.values()) count += list.length;
    return count;
  }

  /**
   * A new book: the contacts whose upper-cased name holds `name` upper-cased as plain text, then,
   * for a chain, only their addresses under codes equal to it ignoring case, gathered under
   * `chain` as spelled here. Contacts without such a chain are left out.
   */
  filter({ chain, name }: { chain?: string | null; name?: string | null } = {}): AddressBook {
    const result = new AddressBook();
    const needle = StringChecks.isNotBlank(name) ? name.toUpperCase() : null;
    const wanted = StringChecks.isNotBlank(chain) ? chain : null;
    for (const [contact, chains] of this.entries) {
      if (needle !== null && !contact.toUpperCase().includes(needle)) continue;
      if (wanted === null) {
        result.entries.set(contact, new Map([...chains].map(([code, list]) => [code, [...list]])));
        continue;
      }
      const matching = [...chains].filter(([code]) => code.toLowerCase() === wanted.toLowerCase());
      if (matching.length === 0) continue;
      result.entries.set(contact, new Map([[wanted, matching.flatMap(([, list]) => list)]]));
    }
    return result;
  }
}
