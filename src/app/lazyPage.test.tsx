// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { LazyPageView, lazyPage } from "./lazyPage.tsx";

afterEach(cleanup);

const Page = () => <h1>loaded page</h1>;

it("fetches the page once, shows it, and a second visit shows it at once", async () => {
  const load = vi.fn(async () => Page);
  const loader = lazyPage(load);
  render(<LazyPageView loader={loader} />);
  expect(await screen.findByRole("heading", { name: "loaded page" })).toBeTruthy();
  cleanup();
  render(<LazyPageView loader={loader} />);
  expect(screen.getByRole("heading", { name: "loaded page" })).toBeTruthy();
  expect(load).toHaveBeenCalledOnce();
});

it("a failed fetch shows the load-error notice, and tapping it fetches again", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const load = vi
    .fn<() => Promise<typeof Page>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue(Page);
  render(<LazyPageView loader={lazyPage(load)} />);
  const notice = await screen.findByRole("button", { name: "数据加载异常" });
  await act(async () => {
    fireEvent.click(notice);
  });
  expect(await screen.findByRole("heading", { name: "loaded page" })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
