/*
 * Checks the order, spacing and cancelling of `eachWhenIdle` against stubbed idle callbacks that
 * run only when the test asks.
 */
import { afterEach, expect, it, vi } from "vitest";
import { eachWhenIdle } from "./whenIdle.ts";

/** Idle callbacks the test runs by hand, one idle period at a time. */
function idlePeriods() {
  const queued = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal("requestIdleCallback", (work: () => void) => {
    queued.set(next, work);
    return next++;
  });
  vi.stubGlobal("cancelIdleCallback", (handle: number) => queued.delete(handle));
  return {
    runOne() {
      // A Map keeps insertion order, so this takes the oldest callback. It is removed before it
      // runs, as running it queues the next one.
      const [handle, work] = [...queued][0] ?? [];
      if (handle === undefined || !work) return false;
      queued.delete(handle);
      work();
      return true;
    },
    get waiting() {
      return queued.size;
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

it("runs each piece of work in an idle period of its own, in order, and a cancel stops the rest", () => {
  const idle = idlePeriods();
  const ran: string[] = [];
  const cancel = eachWhenIdle([() => ran.push("a"), () => ran.push("b"), () => ran.push("c")]);
  // Three works but one callback: each work is queued only after the one before it has run.
  expect(idle.waiting).toBe(1);
  idle.runOne();
  expect(ran).toEqual(["a"]);
  idle.runOne();
  expect(ran).toEqual(["a", "b"]);
  cancel();
  // "c" was already queued when `cancel` withdrew it.
  expect(idle.runOne()).toBe(false);
  expect(ran).toEqual(["a", "b"]);
});
