// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useMeasureOnTextSize, useRowsMeasured } from "./textSize.ts";

// Unmounting comes first, so pending idle work is cancelled on the same fake clock that scheduled
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function List({ enlargement, measure }: { enlargement: number; measure: () => void }) {
  useMeasureOnTextSize(enlargement, measure);
  return null;
}

describe("a list measured anew when the text size changes", () => {
  it("measures after the task that drew it at the new size, once for changes that come together", () => {
    vi.useFakeTimers();
    const measure = vi.fn();
    const { rerender } = render(<List enlargement={1} measure={measure} />);
    // The hook starts out from the first enlargement it sees, so opening a list schedules nothing.
    act(() => vi.runAllTimers());
    expect(measure).not.toHaveBeenCalled();
    rerender(<List enlargement={2} measure={measure} />);
    expect(measure).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(measure).toHaveBeenCalledTimes(1);
    // Going from 2 to 1 schedules a measurement; going back to 2 cancels it and schedules another.
    // One call is added to the earlier one, making 2.
    rerender(<List enlargement={1} measure={measure} />);
    rerender(<List enlargement={2} measure={measure} />);
    act(() => vi.runAllTimers());
    expect(measure).toHaveBeenCalledTimes(2);
  });
});

/**
 * Records the answer of each render, so the last entry is what the list currently goes by.
 */
function Rows({ enlargement, seen }: { enlargement: number; seen: boolean[] }) {
  seen.push(useRowsMeasured(enlargement));
  return null;
}

describe("whether a list measures its rows", () => {
  it("from the next idle moment after the text grew, at once when it opens enlarged, never at the default size", () => {
    vi.useFakeTimers();
    const seen: boolean[] = [];
    const { rerender, unmount } = render(<Rows enlargement={1} seen={seen} />);
    rerender(<Rows enlargement={2} seen={seen} />);
    expect(seen.at(-1)).toBe(false);
    act(() => vi.runAllTimers());
    expect(seen.at(-1)).toBe(true);
    // The answer also requires enlarged text, so it turns false in this very render, without
    // waiting for an effect.
    rerender(<Rows enlargement={1} seen={seen} />);
    expect(seen.at(-1)).toBe(false);
    unmount();
    // A fresh mount takes its initial state from the enlargement, so no timer has to run first.
    render(<Rows enlargement={2} seen={seen} />);
    expect(seen.at(-1)).toBe(true);
  });
});
