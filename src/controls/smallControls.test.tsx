// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appColors } from "./colors";
import { type ExpansionPanel, ExpansionPanelListView } from "./ExpansionPanelListView";
import { SimpleAppBar } from "./SimpleAppBar";
import { StatusPlaceholder } from "./StatusPlaceholder";
import { toastBox } from "./toastBox";

// The cases search the whole document, so what an earlier one rendered has to be unmounted first.
afterEach(cleanup);

describe("toastBox", () => {
  it.each([
    {
      name: "text only: dark text on white",
      args: [] as string[],
      text: appColors.ink,
      box: appColors.white,
    },
    {
      name: "a text colour only keeps the box white",
      args: [appColors.red],
      text: appColors.red,
      box: appColors.white,
    },
    {
      name: "a failure: red on black at 54 %",
      args: [appColors.red, appColors.toastBlack],
      text: appColors.red,
      box: "rgba(0, 0, 0, 0.541)",
    },
  ])("$name", ({ args, text, box }) => {
    // Arguments missing from the spread leave the defaults of toastBox in force: dark ink for the
    // text and white for the box.
    render(toastBox("已复制", ...args));
    const span = screen.getByText("已复制");
    expect(span.style.color).toBe(text);
    // The text colour sits on the span and the background on its parent. For the failure case
    // toastBlack has alpha 0x8a, which is 138 of 255, and argb rounds that to 0.541.
    expect((span.parentElement as HTMLElement).style.background).toBe(box);
  });
});

describe("StatusPlaceholder", () => {
  const turning = () => document.querySelector("img")?.getAttribute("data-turning");
  const playState = () => (document.querySelector("img") as HTMLElement).style.animationPlayState;

  it("turns once when it shows an empty or error text", () => {
    // With loading left out, the component has never seen a load, so it picks the single turn and
    // not the paused state.
    render(<StatusPlaceholder message="暂无交易记录" color={appColors.grey} />);
    expect(turning()).toBe("once");
    expect(screen.getByText("暂无交易记录").style.color).toBe(appColors.grey);
  });

  it("keeps turning while loading and stops where it is when loading ends", () => {
    const { rerender } = render(
      <StatusPlaceholder message="数据加载中。。。" color={appColors.grey} loading />,
    );
    expect(turning()).toBe("repeat");
    expect(playState()).toBe("running");
    // Rerendering keeps the mounted component and with it the ref that remembers the load. A fresh
    // render with the same props would answer "once".
    rerender(<StatusPlaceholder message="暂无交易记录" color={appColors.grey} loading={false} />);
    expect(turning()).toBe("paused");
    // Same animation, only paused: the image keeps its angle instead of jumping back.
    expect((document.querySelector("img") as HTMLElement).style.animationIterationCount).toBe("infinite");
    expect(playState()).toBe("paused");
  });
});

describe("SimpleAppBar", () => {
  it("shows nothing at its end without actions", () => {
    render(<SimpleAppBar title="钱包" actions={[]} />);
    // An empty list has to leave out the container itself, not only its children.
    expect(document.querySelector(".simple-app-bar-actions")).toBeNull();
  });

  it("puts its actions at the end", () => {
    render(
      <SimpleAppBar
        title="钱包"
        actions={[
          <button key="scan" type="button">
            scan
          </button>,
        ]}
      />,
    );
    expect(document.querySelector(".simple-app-bar-actions")?.textContent).toBe("scan");
  });
});

describe("ExpansionPanelListView", () => {
  // Makes one panel per flag and numbers the header and body texts by index, so a case can find a
  // panel by its text.
  const panels = (open: boolean[]): ExpansionPanel[] =>
    open.map((isExpanded, i) => ({ header: () => `header ${i}`, body: `body ${i}`, isExpanded }));
  // Gap numbers in document order. The gap between panel i and the next is expected as 2i + 1, so
  // three panels can show 1 and 3.
  const gaps = () =>
    [...document.querySelectorAll("[data-gap]")].map((el) => Number(el.getAttribute("data-gap")));

  it.each([
    { name: "all closed: no gaps", open: [false, false, false], gaps: [] },
    { name: "the first open: a gap below only", open: [true, false, false], gaps: [1] },
    { name: "the middle open: a gap on each side", open: [false, true, false], gaps: [1, 3] },
    { name: "two adjacent open: one gap between them, not two", open: [false, true, true], gaps: [1, 3] },
    { name: "the last open: a gap above only", open: [false, false, true], gaps: [3] },
  ])("$name", ({ open, gaps: expected }) => {
    render(<ExpansionPanelListView panels={panels(open)} onExpansionChanged={() => {}} />);
    expect(gaps()).toEqual(expected);
  });

  it("reports the tapped panel with its current flag and leaves the flags to the caller", () => {
    const changed = vi.fn();
    render(<ExpansionPanelListView panels={panels([false, true])} onExpansionChanged={changed} />);
    fireEvent.click(screen.getByText("header 1"));
    fireEvent.click(screen.getByText("header 0"));
    // The second value is the flag before the tap: panel 1 was open and reports true, panel 0 was
    // closed and reports false. A caller that wants to toggle has to invert it.
    expect(changed.mock.calls).toEqual([
      [1, true],
      [0, false],
    ]);
    // The mock changes no flags, so both panels stay as they were after the taps. The closed body
    // is still in the document, and aria-hidden is what tells the two apart.
    expect(screen.getByText("body 0").getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByText("body 1").getAttribute("aria-hidden")).toBe("false");
  });
});
