/*
 * These cases check the address book mostly through its stored text: plain entries become a book,
 * the book is edited or filtered, and the result is turned back into plain entries for comparison,
 * so reading and writing take part in nearly every check. The stored-form group also goes through
 * the shared `appStore`, which is reopened on new in-memory preferences before each case there.
 * The editing cases build a new book each time, whereas the filter cases share one book and so
 * depend on filtering leaving it unchanged.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPreferences, type Preferences } from "../platform/preferences.ts";
import { AppStore, appStore } from "../store/appStore.ts";
import { AddressBook } from "./AddressBook.ts";

type Entries = Record<string, Record<string, string[]>>;

/**
 * Member order of the literal becomes the insertion order of the book. JavaScript objects move
 * whole-number keys such as "7" to the front, so sample names must not look like that where order
 * is compared.
 */
function bookOf(entries: Entries): AddressBook {
  return AddressBook.fromJson(JSON.stringify(entries));
}

/** The book as plain nested entries, order included (JSON keeps member order). */
function entriesOf(book: AddressBook): Entries {
  return JSON.parse(book.toString()) as Entries;
}

/**
 * Three contacts with 2 + 1, 1 and 1 addresses, five in all; the size and length checks below rely
 * on these counts.
 */
const ORDERED: Entries = {
  张三: { swtc: ["jA", "jB"], eth: ["0xE"] },
  Bob: { moac: ["0xM"] },
  "a.b": { eth: ["0x1"] },
};

describe("stored form", () => {
  it("writes compact JSON with names, chains and addresses in order, Chinese as it is", () => {
    expect(bookOf(ORDERED).toString()).toBe(
      '{"张三":{"swtc":["jA","jB"],"eth":["0xE"]},"Bob":{"moac":["0xM"]},"a.b":{"eth":["0x1"]}}',
    );
    expect(new AddressBook().toString()).toBe("{}");
  });

  it("reads back what it wrote, escapes included", () => {
    // Written as text because `__proto__` in an object literal would set the prototype, while
    // JSON.parse makes it an ordinary member. The empty list and the empty contact must survive
    // the trip too.
    const stored = '{"q\\"\\\\\\n":{"swtc":["\\"x\\""]},"__proto__":{"eth":[]},"空":{}}';
    const text = AddressBook.fromJson(stored).toString();
    expect(text).toBe(stored);
    expect(AddressBook.fromJson(text).toString()).toBe(text);
    expect([...AddressBook.fromJson(text).entries.keys()]).toEqual(['q"\\\n', "__proto__", "空"]);
  });

  let prefs: Preferences;
  beforeEach(async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    prefs = createMemoryPreferences();
    // The store is opened before a case writes its text, so the read must find a value set after
    // opening.
    await AppStore.open(prefs);
  });

  // Unreadable text gives an empty book instead of an error, and reading is all or nothing: in
  // "one contact a text" the valid contact "a" is lost along with "b". Empty contacts and empty
  // lists are valid and count towards the size.
  it.each([
    { name: "absent key", text: undefined, size: 0 },
    { name: "empty object", text: "{}", size: 0 },
    { name: "not JSON", text: "{", size: 0 },
    { name: "top value an array", text: '[{"a":{"swtc":["j"]}}]', size: 0 },
    { name: "one contact a text", text: '{"a":{"swtc":["j"]},"b":"x"}', size: 0 },
    { name: "a chain not an array", text: '{"a":{"swtc":"j"}}', size: 0 },
    { name: "an address not a text", text: '{"a":{"swtc":["j",1]}}', size: 0 },
    { name: "empty contact kept", text: '{"a":{},"b":{"eth":[]}}', size: 2 },
    { name: "readable book", text: JSON.stringify(ORDERED), size: 3 },
  ])("store read: $name", ({ text, size }) => {
    // The write is not awaited, so the case needs the in-memory preferences to show the new value
    // at once. An undefined text leaves the key absent.
    if (text !== undefined) void prefs.setString("contact", text);
    expect(appStore.contacts().entries.size).toBe(size);
  });

  it("the store reads back a changed book", async () => {
    const book = bookOf(ORDERED);
    // The callback edits the stored book in place and returns true; the promise must then resolve
    // to true before the store is read again.
    const changed = appStore.changeContacts((stored) => {
      for (const [name, chains] of book.entries) stored.entries.set(name, chains);
      return true;
    });
    await expect(changed).resolves.toBe(true);
    expect(appStore.contacts().toString()).toBe(book.toString());
  });
});

describe("editing", () => {
  // The table runner ignores what `edit` returns, so the rename cases check the returned boolean
  // inside `edit` themselves.
  it.each<{ name: string; start: Entries; edit: (b: AddressBook) => unknown; end: Entries }>([
    {
      name: "add to an unknown name appends a contact",
      start: { a: { swtc: ["j1"] } },
      edit: (b) => b.add("b", "eth", "0x1"),
      end: { a: { swtc: ["j1"] }, b: { eth: ["0x1"] } },
    },
    {
      name: "add to a known chain appends, duplicates kept",
      start: { a: { swtc: ["j1"] } },
      edit: (b) => b.add("a", "swtc", "j1"),
      end: { a: { swtc: ["j1", "j1"] } },
    },
    {
      name: "add a chain the contact lacks, after its others",
      start: { a: { swtc: ["j1"] } },
      edit: (b) => b.add("a", "moac", "0x2"),
      end: { a: { swtc: ["j1"], moac: ["0x2"] } },
    },
    {
      name: "remove takes the first copy only",
      start: { a: { swtc: ["j1", "j2", "j1"] } },
      edit: (b) => b.removeAddress("a", "swtc", "j1"),
      end: { a: { swtc: ["j2", "j1"] } },
    },
    {
      name: "remove the only address of the only chain removes the contact",
      start: { a: { swtc: ["j1"] }, b: { eth: ["0x"] } },
      // The list becomes empty, which removes chain "swtc", which in turn leaves "a" without
      // chains and removes the contact; "b" is untouched.
      edit: (b) => b.removeAddress("a", "swtc", "j1"),
      end: { b: { eth: ["0x"] } },
    },
    {
      name: "remove the only address of one of two chains keeps the other",
      start: { a: { swtc: ["j1"], eth: ["0x"] } },
      edit: (b) => b.removeAddress("a", "swtc", "j1"),
      end: { a: { eth: ["0x"] } },
    },
    {
      name: "remove another address from a one-address chain changes nothing",
      start: { a: { swtc: ["j1"] } },
      // `indexOf` gives -1 for "j9". Without the early return, `splice(-1, 1)` would take the last
      // address, here "j1".
      edit: (b) => b.removeAddress("a", "swtc", "j9"),
      end: { a: { swtc: ["j1"] } },
    },
    {
      name: "remove from an unknown contact or chain changes nothing",
      start: { a: { swtc: ["j1"] } },
      // The first call stops at the missing contact, the second at the missing chain of a known
      // contact.
      edit: (b) => {
        b.removeAddress("x", "swtc", "j1");
        b.removeAddress("a", "eth", "j1");
      },
      end: { a: { swtc: ["j1"] } },
    },
    {
      name: "remove a contact; an unknown name changes nothing",
      start: { a: { swtc: ["j1"] }, b: { eth: ["0x"] } },
      edit: (b) => {
        b.removeContact("a");
        b.removeContact("zz");
      },
      end: { b: { eth: ["0x"] } },
    },
    {
      name: "rename moves the contact to the end",
      start: { a: { swtc: ["j1"] }, b: { eth: ["0x"] } },
      // The new name comes first, the old one second; swapping them here would ask for the unknown
      // contact "c" and be refused.
      edit: (b) => expect(b.rename("c", "a")).toBe(true),
      end: { b: { eth: ["0x"] }, c: { swtc: ["j1"] } },
    },
    {
      name: "rename of an unknown contact is refused",
      start: { a: { swtc: ["j1"] } },
      edit: (b) => expect(b.rename("c", "zz")).toBe(false),
      end: { a: { swtc: ["j1"] } },
    },
    {
      name: "rename onto a name another contact bears is refused and drops no one",
      start: { a: { swtc: ["j1"] }, b: { eth: ["0x"] } },
      // Without the refusal, setting "b" would overwrite its chains and lose the address "0x".
      edit: (b) => expect(b.rename("b", "a")).toBe(false),
      end: { a: { swtc: ["j1"] }, b: { eth: ["0x"] } },
    },
  ])("$name", ({ start, edit, end }) => {
    const book = bookOf(start);
    edit(book);
    expect(entriesOf(book)).toEqual(end);
    // `toEqual` ignores member order, so the names are compared again as a list; this is what
    // proves that a rename moves the contact to the end.
    expect(Object.keys(entriesOf(book))).toEqual(Object.keys(end));
  });

  it("counts every address of every chain", () => {
    expect(bookOf(ORDERED).length).toBe(5);
    expect(new AddressBook().length).toBe(0);
  });
});

describe("filter", () => {
  // The samples differ on purpose: "ali.x" spells its chain in capitals, "b(ob" holds a character
  // special in regular expressions, and "Ma li" has an empty "swtc" list.
  const book = bookOf({
    Alice: { swtc: ["jA1", "jA2"], eth: ["0xA"] },
    "ali.x": { SWTC: ["jX"] },
    "b(ob": { eth: ["0xB"] },
    "Ma li": { moac: ["0xM"], swtc: [] },
  });

  // With chain "SWTC", "Ma li" stays with an empty list because it has the chain, while "b(ob" is
  // left out because it does not. For "ETH" with "b", Alice has the chain but fails on the name.
  it.each<{ name: string; args: { chain?: string; name?: string }; expected: Entries }>([
    {
      name: "blank name and chain keep everything",
      args: { name: "  ", chain: "" },
      expected: entriesOf(book),
    },
    {
      name: "two letters in any case",
      args: { name: "LI" },
      expected: {
        Alice: { swtc: ["jA1", "jA2"], eth: ["0xA"] },
        "ali.x": { SWTC: ["jX"] },
        "Ma li": { moac: ["0xM"], swtc: [] },
      },
    },
    { name: "a dot is a plain dot", args: { name: "i.x" }, expected: { "ali.x": { SWTC: ["jX"] } } },
    { name: "a parenthesis raises nothing", args: { name: "(" }, expected: { "b(ob": { eth: ["0xB"] } } },
    {
      name: "a blank inside counts",
      args: { name: "a l" },
      expected: { "Ma li": { moac: ["0xM"], swtc: [] } },
    },
    { name: "no match", args: { name: "zz" }, expected: {} },
    {
      name: "chain joins codes equal ignoring case, under the caller's spelling",
      args: { chain: "SWTC" },
      expected: { Alice: { SWTC: ["jA1", "jA2"] }, "ali.x": { SWTC: ["jX"] }, "Ma li": { SWTC: [] } },
    },
    {
      name: "name and chain together",
      args: { chain: "ETH", name: "b" },
      expected: { "b(ob": { ETH: ["0xB"] } },
    },
  ])("$name", ({ args, expected }) => {
    const before = book.toString();
    expect(entriesOf(book.filter(args))).toEqual(expected);
    expect(book.toString()).toBe(before);
  });

  it("a filtered book shares no list with its source", () => {
    // An empty filter takes the branch that copies every list, so a push into the result must not
    // reach the source.
    book.filter({}).entries.get("Alice")?.get("swtc")?.push("jNew");
    expect(book.entries.get("Alice")?.get("swtc")).toEqual(["jA1", "jA2"]);
  });
});
