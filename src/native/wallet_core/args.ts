import { invalidArgument } from "./WalletCoreError.ts";

/** Typed reads of one channel call's argument map; a missing or wrongly typed value is refused by name. */
export class CallArgs {
  private constructor(private readonly map: Record<string, unknown>) {}

  static of(args: unknown): CallArgs {
    if (typeof args !== "object" || args === null || Array.isArray(args)) {
      throw invalidArgument("expected an argument map");
    }
    return new CallArgs(args as Record<string, unknown>);
  }

  text(key: string): string {
    const value = this.map[key];
    if (typeof value !== "string") throw invalidArgument(`"${key}" must be a text`);
    return value;
  }

  int(key: string): number {
    const value = this.map[key];
    if (typeof value !== "number" || !Number.isSafeInteger(value)) {
      throw invalidArgument(`"${key}" must be an integer`);
    }
    return value;
  }

  /** Absent or null reads as false. */
  flag(key: string): boolean {
    const value = this.map[key] ?? false;
    if (typeof value !== "boolean") throw invalidArgument(`"${key}" must be a truth value`);
    return value;
  }

  /** Absent or null reads as undefined. */
  optionalText(key: string): string | undefined {
    return this.map[key] == null ? undefined : this.text(key);
  }

  intList(key: string): number[] {
    const value = this.map[key];
    if (!Array.isArray(value) || !value.every((v) => typeof v === "number" && Number.isSafeInteger(v))) {
      throw invalidArgument(`"${key}" must be a list of integers`);
    }
    return value as number[];
  }
}
