// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LoadOutcome, RefreshList } from "./pullToRefresh.tsx";

afterEach(cleanup);

/**
 * The mouse type matters because the list's pointer handlers skip "touch", which has handlers of
 * its own. The move is needed too: the release acts on the distance stored by the last move and
 * ignores its own position.
 */
function drag(el: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(el, { pointerType: "mouse", clientY: from });
  fireEvent.pointerMove(el, { pointerType: "mouse", clientY: to });
  fireEvent.pointerUp(el, { pointerType: "mouse", clientY: to });
}

/**
 * The header's parent is the scroller that carries the drag handlers. jsdom does no layout, so its
 * offsets and heights are 0 and it counts as being at the top and at the end at once.
 */
const list = () => screen.getByTestId("refresh-header").parentElement as HTMLElement;

describe("RefreshList", () => {
  it.each([
    { name: "a handler that returns nothing completes", handler: async () => {}, state: "completed" },
    { name: "a handler answering failed fails", handler: async () => "failed" as const, state: "failed" },
    {
      name: "a throwing handler fails",
      handler: async () => {
        throw new Error("offline");
      },
      state: "failed",
    },
  ])("$name", async ({ handler, state }) => {
    const onRefresh = vi.fn(handler);
    render(
      <RefreshList onRefresh={onRefresh}>
        <p>rows</p>
      </RefreshList>,
    );
    // 200 px of travel halves to a pull of 100, past the trigger of 80. The async act lets the
    // handler's promise settle, and the result is checked while it is still shown, before the 600
    // ms timer returns the header to idle.
    await act(async () => drag(list(), 0, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("refresh-header").dataset.state).toBe(state);
  });

  it("does not refresh on a short pull", async () => {
    const onRefresh = vi.fn(async () => {});
    render(<RefreshList onRefresh={onRefresh} />);
    // 100 px halves to 50, short of 80, so the release puts the header back to idle.
    await act(async () => drag(list(), 0, 100));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId("refresh-header").dataset.state).toBe("idle");
  });

  it("loads more on a pull up at the end until no more data, and a refresh offers loading again", async () => {
    const answers: LoadOutcome[] = ["completed", "noMore"];
    const onLoadMore = vi.fn(async () => answers.shift());
    render(<RefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} />);
    const footer = screen.getByTestId("refresh-footer");
    // Travel of -100 is no pull down, but its size passes the 40 px needed at the end; upward
    // travel is not halved.
    await act(async () => drag(list(), 300, 200));
    expect(footer.dataset.state).toBe("idle");
    await act(async () => fireEvent.click(footer));
    expect(footer.dataset.state).toBe("noMore");
    // The footer's "noMore" makes loading return early, so the count stays at 2.
    await act(async () => drag(list(), 300, 200));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // Any finished refresh sets the footer back to idle, which lifts the "noMore" stop.
    await act(async () => drag(list(), 0, 200));
    expect(footer.dataset.state).toBe("idle");
  });

  it.each([
    {
      name: "scrolled to the end of an overflowing list loads once per frame",
      height: 1000,
      top: 600,
      loads: 1,
    },
    { name: "short of the end nothing loads", height: 1000, top: 500, loads: 0 },
    { name: "a list that does not overflow waits for a pull up", height: 400, top: 0, loads: 0 },
  ])("$name", async ({ height, top, loads }) => {
    const frames: FrameRequestCallback[] = [];
    // push answers the new length, 1 for the first frame. That stands in for a frame id and must
    // not be 0, since the list takes 0 to mean that no frame is pending.
    vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
    try {
      const onLoadMore = vi.fn(async () => "completed" as const);
      render(<RefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} />);
      const el = list();
      // With 400 visible, the end lies at 1000 - 1 = 999: 600 + 400 reaches it, 500 + 400 does
      // not, and a height of 400 does not overflow.
      Object.defineProperties(el, {
        scrollHeight: { value: height },
        clientHeight: { value: 400 },
        scrollTop: { value: top, writable: true },
      });
      for (let i = 0; i < 3; i++) fireEvent.scroll(el);
      expect(onLoadMore).not.toHaveBeenCalled();
      expect(frames).toHaveLength(1);
      await act(async () => frames.shift()?.(0));
      expect(onLoadMore).toHaveBeenCalledTimes(loads);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
