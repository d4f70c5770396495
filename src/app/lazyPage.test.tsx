// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { browserConnectivity, MemoryConnectivity, setConnectivityService } from "../platform/connectivity.ts";
import { createNavigator, NavigatorView } from "../toolkit/navigator.tsx";
import { LazyPageView, lazyPage } from "./lazyPage.tsx";

afterEach(cleanup);

const Page = () => <h1>loaded page</h1>;

it("fetches the page once, shows it, and a second visit shows it at once", async () => {
  // The fetches are counted on this mock, and the loader is made outside the view so that it
  // outlives the unmount below.
  const load = vi.fn(async () => Page);
  const loader = lazyPage(load);
  render(<LazyPageView loader={loader} />);
  expect(await screen.findByRole("heading", { name: "loaded page" })).toBeTruthy();
  cleanup();
  render(<LazyPageView loader={loader} />);
  // getByRole does not wait: the second view must take the page from loader.loaded in its first
  // render.
  expect(screen.getByRole("heading", { name: "loaded page" })).toBeTruthy();
  expect(load).toHaveBeenCalledOnce();
});

it("a failed fetch shows the load-error notice, and tapping it fetches again", async () => {
  // LazyPageView logs a failed fetch with console.warn, which is expected here and kept out of the
  // test output.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const load = vi
    .fn<() => Promise<typeof Page>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue(Page);
  render(<LazyPageView loader={lazyPage(load)} />);
  const notice = await screen.findByRole("button", { name: "数据加载异常" });
  // The tap clears the failed state, which runs the fetch effect again; the async act lets the new
  // promise settle.
  await act(async () => {
    fireEvent.click(notice);
  });
  expect(await screen.findByRole("heading", { name: "loaded page" })).toBeTruthy();
  // One rejected call and one good one: the loader did not hold on to the failure.
  expect(load).toHaveBeenCalledTimes(2);
});

it("a failed fetch is made again when the device is back online, without a tap", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // Set before the fetch fails, because the view subscribes to whichever service is current at
  // that moment.
  const network = new MemoryConnectivity();
  setConnectivityService(network);
  try {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Page);
    render(<LazyPageView loader={lazyPage(load)} />);
    await screen.findByRole("button", { name: "数据加载异常" });
    await act(async () => network.goOnline());
    expect(await screen.findByRole("heading", { name: "loaded page" })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  } finally {
    // The service is shared by the whole module, so it is put back even when a check above throws.
    setConnectivityService(browserConnectivity);
  }
});

it("keeps the page below in view until the pushed page's code is there", async () => {
  // Assigned only when the loader first fetches, that is after the push below has mounted the
  // view; calling it earlier would fail.
  let arrive!: (page: ComponentType) => void;
  const loader = lazyPage(() => new Promise<ComponentType>((resolve) => (arrive = resolve)));
  const nav = createNavigator({
    initialRoute: "first",
    history: null,
    onGenerateRoute: ({ name }) =>
      name === "first" ? <h1>first page</h1> : <LazyPageView loader={loader} />,
  });
  const { container } = render(<NavigatorView navigator={nav} />);
  // Lists the route names of the pages that are not hidden, so both a blank gap and two pages in
  // view at once would show up.
  const shown = () =>
    [...container.querySelectorAll(".tk-page:not([hidden])")].map((p) => p.getAttribute("data-route"));
  act(() => {
    void nav.push("second");
  });
  // The second page is pushed but reports itself pending while its fetch is open, so the first
  // stays in view.
  expect(shown()).toEqual(["first"]);
  await act(async () => arrive(Page));
  expect(shown()).toEqual(["second"]);
  expect(screen.getByRole("heading", { name: "loaded page" })).toBeTruthy();
});
