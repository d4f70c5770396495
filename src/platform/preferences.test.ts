/*
 * Checks the typed store over a fake browser storage and over its in-memory form. Many browser
 * cases open a second store over the same storage, because the first answers reads from its own
 * memory and only a new one shows what was really written. Refused writes are checked from three
 * sides: the boolean result, the value still readable, and the count by cause. The typed reads
 * share one store, so its contents must stay as they were set up.
 */
import { describe, expect, it } from "vitest";
import { FakeStorage } from "./fakeStorage";
import { createMemoryPreferences, openBrowserPreferences, type Preferences } from "./preferences";

describe("browser preferences", () => {
  it("keeps every type across a reopen over the same storage", async () => {
    const storage = new FakeStorage();
    const prefs = await openBrowserPreferences(storage);
    expect(
      await Promise.all([
        prefs.setString("CurrentWallet", "j1"),
        prefs.setBool("zero_state", true),
        prefs.setInt("count", 7),
        prefs.setDouble("rate", 0.5),
        prefs.setStringList("swtc", ["a", "b"]),
      ]),
    ).toEqual([true, true, true, true, true]);

    const reopened = await openBrowserPreferences(storage);
    expect(reopened.getString("CurrentWallet")).toBe("j1");
    expect(reopened.getBool("zero_state")).toBe(true);
    expect(reopened.getInt("count")).toBe(7);
    expect(reopened.getDouble("rate")).toBe(0.5);
    expect(reopened.getStringList("swtc")).toEqual(["a", "b"]);
    // Sorted because the order in which a storage lists its keys is not for the store to promise;
    // capitals sort first.
    expect(reopened.keys().sort()).toEqual(["CurrentWallet", "count", "rate", "swtc", "zero_state"]);
  });

  it("shows a write to readers before it has landed", async () => {
    const prefs = await openBrowserPreferences(new FakeStorage());
    // Deliberately not awaited: the write reaches the memory copy before the call returns its
    // promise.
    const landed = prefs.setString("uuid", "x");
    expect(prefs.getString("uuid")).toBe("x");
    await landed;
  });

  it("resolves false on a refused write, keeps the old value and counts a full storage", async () => {
    const storage = new FakeStorage();
    const prefs = await openBrowserPreferences(storage);
    await prefs.setString("contact", "{}");
    storage.failWrites = true;
    expect(await prefs.setString("contact", "[]")).toBe(false);
    expect(prefs.getString("contact")).toBe("{}");
    expect(await prefs.remove("contact")).toBe(false);
    // The failed set counts as quota and the failed removal as refused, one each.
    expect(prefs.refusals()).toEqual({ quota: 1, unreadable: 0, refused: 1 });
    // A new store reads the storage itself, which shows that the old text survived there and not
    // just in memory.
    expect((await openBrowserPreferences(storage)).getString("contact")).toBe("{}");
  });

  it("removes and clears only its own entries", async () => {
    const storage = new FakeStorage();
    // This key lacks the store's "app." prefix, so the store must neither list nor clear it.
    storage.setItem("other", "kept");
    const prefs = await openBrowserPreferences(storage);
    await prefs.setString("a", "1");
    await prefs.setString("b", "2");
    expect(await prefs.remove("a")).toBe(true);
    expect((await openBrowserPreferences(storage)).keys()).toEqual(["b"]);
    expect(await prefs.clear()).toBe(true);
    expect(prefs.keys()).toEqual([]);
    expect([...storage.items.keys()]).toEqual(["other"]);
  });

  it("keeps entries it cannot read as unreadable, and never writes over them", async () => {
    const storage = new FakeStorage();
    // The text breaks off inside a JSON string, so parsing throws. The next item is valid JSON,
    // but its "int" tag holds a string, so it fails the entry check instead.
    const broken = '{"t":"string","v":"{\\"wallets\\":[{\\"addr';
    storage.setItem("app.broken", broken);
    storage.setItem("app.badTag", JSON.stringify({ t: "int", v: "7" }));
    storage.setItem("app.good", JSON.stringify({ t: "string", v: "ok" }));
    const prefs = await openBrowserPreferences(storage);
    expect(prefs.keys()).toEqual(["broken", "badTag", "good"]);
    expect(["broken", "badTag", "good"].map((key) => prefs.isUnreadable(key))).toEqual([true, true, false]);
    expect(prefs.getString("broken")).toBeNull();
    expect(await prefs.setString("broken", "{}")).toBe(false);
    expect(await prefs.remove("badTag")).toBe(false);
    // The refused set and the refused removal make two.
    expect(prefs.refusals().unreadable).toBe(2);
    expect(storage.getItem("app.broken")).toBe(broken);
    // Overwrite is the one write that may replace an unreadable entry, and afterwards the key
    // reads normally.
    expect(await prefs.overwrite("broken", "")).toBe(true);
    expect(prefs.getString("broken")).toBe("");
  });

  it("works for the run without storage", async () => {
    // Null must be passed outright, since leaving the argument out would pick the default storage.
    const prefs = await openBrowserPreferences(null);
    expect(await prefs.setBool("x", false)).toBe(true);
    expect(prefs.getBool("x")).toBe(false);
  });

  it("reads afresh inside the lock, so two stores over one storage each add to what the other wrote", async () => {
    const storage = new FakeStorage();
    const [a, b] = [await openBrowserPreferences(storage), await openBrowserPreferences(storage)];
    const append = (prefs: Preferences, item: string) =>
      prefs.locked(async () => {
        const list = prefs.getStringList("l") ?? [];
        // Gives other work a turn between the read and the write. Without the lock all four
        // appends could read the same empty list, and the last write would drop the other three
        // items.
        await Promise.resolve();
        return prefs.setStringList("l", [...list, item]);
      });
    await Promise.all([append(a, "a1"), append(b, "b1"), append(a, "a2"), append(b, "b2")]);
    // Each append starts from the list the one before it stored, in the order of the calls: a1,
    // then a1 and b1, and so on up to four items.
    expect((await openBrowserPreferences(storage)).getStringList("l")).toEqual(["a1", "b1", "a2", "b2"]);
    b.refresh("l");
    expect(b.getStringList("l")).toHaveLength(4);
  });

  it("refuses a non-integer for setInt", async () => {
    const prefs = await openBrowserPreferences(new FakeStorage());
    // A wrong argument rejects instead of resolving false, which is kept for writes that were
    // refused, and nothing is stored.
    await expect(prefs.setInt("n", 1.5)).rejects.toThrow(RangeError);
    expect(prefs.containsKey("n")).toBe(false);
  });
});

describe("typed reads", () => {
  // Numbers are tagged by their value: 3 is stored as an int and 2.5 as a double.
  const prefs = createMemoryPreferences({ s: "text", b: true, i: 3, d: 2.5, l: ["x"] });
  // A getter answers only for its own tag and converts nothing, so even getDouble of the int 3
  // reads null.
  it.each([
    ["getString", "b"],
    ["getBool", "s"],
    ["getInt", "d"],
    ["getDouble", "i"],
    ["getStringList", "s"],
    ["getString", "missing"],
  ] as const)("%s of %s reads null", (getter, key) => {
    expect(prefs[getter](key)).toBeNull();
  });

  it("hands out a copy of a stored list", () => {
    prefs.getStringList("l")?.push("y");
    expect(prefs.getStringList("l")).toEqual(["x"]);
  });
});

describe("memory preferences", () => {
  it("reports failed writes and keeps what was stored", async () => {
    // Initial values are put in place directly and not through a write, so failWrites leaves them
    // readable.
    const prefs = createMemoryPreferences({ k: ["old"] }, { failWrites: true });
    expect(await prefs.setStringList("k", ["v"])).toBe(false);
    expect(prefs.getStringList("k")).toEqual(["old"]);
  });
});
