// A Storage double for tests of the browser preferences and of the tabs that share them.

/** A Storage over a Map that can be made to refuse writes, as a full or disabled localStorage does. */
export class FakeStorage implements Storage {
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
