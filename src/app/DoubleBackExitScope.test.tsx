// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../platform/platformServices.ts";
import { createNavigator, NavigatorView } from "../toolkit/navigator.tsx";
import { dismissAllToasts, OverlayHost } from "../toolkit/overlays.tsx";
import { DoubleBackExitScope } from "./DoubleBackExitScope.tsx";

let platform: MemoryPlatform;
/**
 * The time in milliseconds that the mocked Date.now answers.
 */
let now = 0;
/**
 * Set by Page on each render, so a test can force a rebuild from outside.
 */
let rebuild: () => void = () => undefined;

function Page() {
  const [count, setCount] = useState(0);
  rebuild = () => setCount((c) => c + 1);
  return (
    <DoubleBackExitScope>
      <p>{count}</p>
    </DoubleBackExitScope>
  );
}

/**
 * Mounts the page with the toast host and returns a function that presses back at a given time.
 */
function setup() {
  const nav = createNavigator({ onGenerateRoute: () => <Page />, initialRoute: "Home", history: null });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  return async (at: number) => {
    // The clock must be set before the press, which reads it.
    now = at;
    await act(() => nav.maybePop());
  };
}

const toasts = () => screen.queryAllByTestId("toast").length;

beforeEach(() => {
  platform = installMemoryPlatform();
  // The mock reads the variable on each call, so a later change to it moves the clock.
  vi.spyOn(Date, "now").mockImplementation(() => now);
});

afterEach(() => {
  act(() => dismissAllToasts());
  cleanup();
  vi.restoreAllMocks();
});

describe("DoubleBackExitScope", () => {
  // For 800 the presses come at 10000 and 10800: the second closes the app and adds no notice, so
  // one toast remains.
  it.each([
    ["0.8 s apart closes the app", 800, 1, 1],
    ["exactly 1 s apart closes the app", 1000, 1, 1],
    ["1.2 s apart shows the notice twice", 1200, 0, 2],
  ])("two presses %s", async (_name, gap, closes, notices) => {
    const back = setup();
    await back(10_000);
    expect(toasts()).toBe(1);
    await back(10_000 + gap);
    expect(platform.appCloser.closeCount).toBe(closes);
    expect(toasts()).toBe(notices);
  });

  it("forgets the first press when its page rebuilds", async () => {
    const back = setup();
    await back(10_000);
    // The presses are only 500 ms apart, which would close the app without this rebuild between
    // them.
    act(() => rebuild());
    await back(10_500);
    expect(platform.appCloser.closeCount).toBe(0);
    expect(toasts()).toBe(2);
  });
});
