// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { h, setScreenMetrics, sp, useDesignUnits, w } from "./designUnits.ts";

/**
 * At the full design size of 1080 by 1920 the units give back the screen metrics themselves, so
 * the paragraph's text is the size the last render saw.
 */
function Box() {
  const u = useDesignUnits();
  return <p>{`${u.w(1080)}x${u.h(1920)}`}</p>;
}

afterEach(cleanup);

describe("design units", () => {
  it.each([
    {
      name: "full design size on a 540x960 screen, text in rem of the default 16 px",
      metrics: { width: 540, height: 960, textScale: 1 },
      at: [540, 960, "0.9375rem"],
    },
    {
      name: "text scale is divided out of font sizes",
      metrics: { width: 540, height: 960, textScale: 2 },
      at: [540, 960, "0.46875rem"],
    },
  ])("$name", ({ metrics, at }) => {
    // The metrics are shared by the whole module, so each test sets its own first. For sp(30) at
    // width 540: 30 * 540 / 1080 = 15 px, / 16 = 0.9375rem; a text scale of 2 halves that to
    // 0.46875rem.
    setScreenMetrics(metrics);
    expect([w(1080), h(1920), sp(30)]).toEqual(at);
  });

  it("re-renders on a resize and keeps a wide window at phone width", () => {
    setScreenMetrics({ width: 360, height: 640, textScale: 1 });
    render(<Box />);
    expect(screen.getByText("360x640")).toBeTruthy();
    // The listener publishes during the dispatch, and act flushes the re-render before the text is
    // read. Width 1600 is capped at 480, while height 900 passes through.
    act(() => {
      Object.assign(window, { innerWidth: 1600, innerHeight: 900 });
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByText("480x900")).toBeTruthy();
  });
});
