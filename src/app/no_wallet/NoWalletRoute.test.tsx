// @vitest-environment jsdom
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { createNavigator, NavigatorView } from "../../toolkit/navigator.tsx";
import { AppNavigator } from "../AppNavigator.ts";
import { AppRouter } from "../AppRouter.tsx";

afterEach(cleanup);

it("the no-wallet page fetches the create and import forms once it is idle, before any tap", async () => {
  const nav = createNavigator({
    onGenerateRoute: AppRouter.generateRoute,
    initialRoute: "no_wallet",
    history: null,
  });
  // Given to attach in place of real loading, so the test records only which routes are asked for.
  const preload = vi.fn((_name: string) => Promise.resolve());
  AppNavigator.attach(nav, preload);
  render(<NavigatorView navigator={nav} />);
  // The requests come from idle time after the render, so they are awaited; toEqual also checks
  // that create comes before import.
  await waitFor(() =>
    expect(preload.mock.calls.map(([name]) => name)).toEqual(["wallet/create", "wallet/import"]),
  );
  // Preloading must not navigate: the landing page is still the only route.
  expect(nav.routes.map((r) => r.name)).toEqual(["no_wallet"]);
});
