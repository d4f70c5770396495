import { isJsonObject } from "../models/json.ts";

/** Contact name -> chain code -> addresses, all in insertion order. */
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
    const json: Record<string, Record<string, string[]>> = {};
    for (const [name, chains] of this.entries) json[name] = Object.fromEntries(chains);
    return JSON.stringify(json);
  }
}
