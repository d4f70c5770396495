// Small readers for outside JSON: a wrong kind fails with a message naming the key, never the value.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Parses a stored or received text that must hold a JSON object. */
export function parseJsonObject(text: string, what: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError(`${what}: not a JSON object`);
  return value;
}

/** Parses a text that must hold a JSON array. */
export function parseJsonArray(text: string, what: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError(`${what}: not a JSON array`);
  return value;
}

/** Field-by-field reading of one record; a null or absent value gives undefined. */
export class JsonReader {
  constructor(
    private readonly map: JsonObject,
    private readonly record: string,
  ) {}

  private present(key: string): unknown {
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  /** Any scalar in its text form (numbers as decimal text, truth values as true/false). */
  text(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    return typeof value === "string" ? value : JSON.stringify(value);
  }

  /** A JSON number, cut toward zero. */
  int(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== "number") throw new TypeError(`${this.record}: "${key}" is not a number`);
    return Math.trunc(value);
  }

  double(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== "number") throw new TypeError(`${this.record}: "${key}" is not a number`);
    return value;
  }

  bool(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== "boolean") throw new TypeError(`${this.record}: "${key}" is not a truth value`);
    return value;
  }

  object<T>(key: string, read: (map: JsonObject) => T): T | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) throw new TypeError(`${this.record}: "${key}" is not an object`);
    return read(value);
  }

  list<T>(key: string, read: (map: JsonObject) => T): T[] | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new TypeError(`${this.record}: "${key}" is not an array`);
    return value.map((item, i) => {
      if (!isJsonObject(item)) throw new TypeError(`${this.record}: "${key}"[${i}] is not an object`);
      return read(item);
    });
  }

  textList(key: string): string[] | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || !value.every((v) => typeof v === "string")) {
      throw new TypeError(`${this.record}: "${key}" is not a list of texts`);
    }
    return [...value];
  }
}
