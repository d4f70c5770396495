/*
 * Checks that installErrorZone turns uncaught errors and unhandled rejections into console lines
 * and cancels the default print. A bare EventTarget plays the window, so each test raises its
 * events by hand and reads the collected lines.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ErrorEventSource, installErrorZone } from "./errorZone.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

function zone() {
  const lines: string[] = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
  const target = new EventTarget();
  installErrorZone(target as unknown as ErrorEventSource);
  const raise = (type: string, fields: Record<string, unknown>) => {
    // The event must be cancelable, or preventDefault would leave defaultPrevented false. The
    // fields are copied on because a plain Event carries neither error nor reason.
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    target.dispatchEvent(event);
    return event;
  };
  return { lines, raise };
}

describe("error zone", () => {
  it.each([
    ["an uncaught error", "error", { error: new Error("boom") }],
    ["an unhandled rejection", "unhandledrejection", { reason: new Error("boom") }],
  ])("prints %s, its stack and the no-report notice, and stops the default print", (_name, type, fields) => {
    const { lines, raise } = zone();
    const event = raise(type, fields);
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe("Caught error: Error: boom");
    // The stack names the file in which the Error was made, which is this one.
    expect(lines[1]).toContain("errorZone.test.ts");
    expect(lines[2]).toMatch(/no crash report is sent/);
    expect(event.defaultPrevented).toBe(true);
  });

  it("prints a thrown non-error value and says there is no stack", () => {
    const { lines, raise } = zone();
    raise("unhandledrejection", { reason: "plain text" });
    expect(lines.slice(0, 2)).toEqual(["Caught error: plain text", "(no stack trace)"]);
  });
});
