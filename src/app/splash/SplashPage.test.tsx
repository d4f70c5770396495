// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { AppGlobals } from "../../store/AppGlobals.ts";
import type { AppNavigatorCore } from "../../toolkit/navigator.tsx";
import { AppNavigator } from "../AppNavigator.ts";
import { SplashPage } from "./SplashPage.tsx";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The wallet is global state, so it would leak into the next test.
  AppGlobals.currentWallet = null;
});

it("leaves the splash only once the home page's code is there, however late it comes", async () => {
  vi.useFakeTimers();
  // A wallet with an address makes `startRoute` answer "Home", the route expected at the end.
  AppGlobals.currentWallet = {
    name: "A",
    address: "0xa",
    chainType: "ETH",
  } as typeof AppGlobals.currentWallet;
  let arrive = () => {};
  const code = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const pushAndRemoveUntil = vi.fn(() => Promise.resolve(undefined));
  AppNavigator.attach({ pushAndRemoveUntil } as unknown as AppNavigatorCore, () => code);
  render(<SplashPage />);
  // 5000 ms exceeds the full 3000 ms delay, so the timer has fired and only the pending code
  // promise holds the reset back.
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(pushAndRemoveUntil).not.toHaveBeenCalled();
  arrive();
  // Advancing by zero lets the promise callbacks run after `arrive`.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(pushAndRemoveUntil).toHaveBeenCalledWith("Home", expect.any(Function));
});
