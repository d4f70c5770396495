import { describe, expect, it } from "vitest";
import { createMemoryPreferences, openBrowserPreferences } from "./preferences";

/** A Storage over a Map that can be made to refuse writes, as a full or disabled localStorage does. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites = false;

  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failWrites) throw new DOMException("full", "QuotaExceededError");
    this.items.set(key, value);
  }
  removeItem(key: string) {
    if (this.failWrites) throw new DOMException("denied", "SecurityError");
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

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
    expect(reopened.keys().sort()).toEqual(["CurrentWallet", "count", "rate", "swtc", "zero_state"]);
  });

  it("shows a write to readers before it has landed", async () => {
    const prefs = await openBrowserPreferences(new FakeStorage());
    const landed = prefs.setString("uuid", "x");
    expect(prefs.getString("uuid")).toBe("x");
    await landed;
  });

  it("resolves false on a refused write and keeps the value in memory", async () => {
    const storage = new FakeStorage();
    const prefs = await openBrowserPreferences(storage);
    storage.failWrites = true;
    expect(await prefs.setString("contact", "[]")).toBe(false);
    expect(prefs.getString("contact")).toBe("[]");
    expect(await (await openBrowserPreferences(storage)).containsKey("contact")).toBe(false);
  });

  it("removes and clears only its own entries", async () => {
    const storage = new FakeStorage();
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

  it("skips stored entries it cannot read", async () => {
    const storage = new FakeStorage();
    storage.setItem("app.broken", "{not json");
    storage.setItem("app.badTag", JSON.stringify({ t: "int", v: "7" }));
    storage.setItem("app.good", JSON.stringify({ t: "string", v: "ok" }));
    const prefs = await openBrowserPreferences(storage);
    expect(prefs.keys()).toEqual(["good"]);
  });

  it("works for the run without storage, reporting writes as not saved", async () => {
    const prefs = await openBrowserPreferences(null);
    expect(await prefs.setBool("x", false)).toBe(false);
    expect(prefs.getBool("x")).toBe(false);
  });

  it("refuses a non-integer for setInt", async () => {
    const prefs = await openBrowserPreferences(new FakeStorage());
    await expect(prefs.setInt("n", 1.5)).rejects.toThrow(RangeError);
    expect(prefs.containsKey("n")).toBe(false);
  });
});

describe("typed reads", () => {
  const prefs = createMemoryPreferences({ s: "text", b: true, i: 3, d: 2.5, l: ["x"] });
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
  it("reports failed writes while keeping values", async () => {
    const prefs = createMemoryPreferences({}, { failWrites: true });
    expect(await prefs.setStringList("k", ["v"])).toBe(false);
    expect(prefs.getStringList("k")).toEqual(["v"]);
  });
});
