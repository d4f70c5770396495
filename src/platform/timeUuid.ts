import { v1 } from "uuid";

/** A time-based (version 1) UUID text. */
export function timeUuid(): string {
  return v1();
}
