// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  dismissAllToasts,
  dismissTopModal,
  OverlayHost,
  showBottomSheet,
  showDialog,
  showToast,
} from "./overlays.tsx";

// Opens an overlay inside act, so the host has drawn it when this returns.
function opened<T>(show: () => Promise<T>): Promise<T> {
  let pending: Promise<T> | undefined;
  act(() => {
    pending = show();
  });
  return pending as Promise<T>;
}

afterEach(() => {
  while (dismissTopModal());
  act(() => dismissAllToasts());
  cleanup();
  vi.useRealTimers();
});

describe("dialogs and sheets", () => {
  it("answers the result handed to close", async () => {
    render(<OverlayHost />);
    const answer = opened(() =>
      showDialog<string>((close) => (
        <button type="button" onClick={() => close("ok")}>
          confirm
        </button>
      )),
    );
    fireEvent.click(screen.getByText("confirm"));
    await expect(answer).resolves.toBe("ok");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    {
      name: "a dismissible dialog closes on an outside tap",
      show: () => showDialog(() => "d"),
      closes: true,
    },
    {
      name: "a non-dismissible dialog ignores outside taps",
      show: () => showDialog(() => "d", { barrierDismissible: false }),
      closes: false,
    },
    { name: "a bottom sheet closes on an outside tap", show: () => showBottomSheet(() => "s"), closes: true },
    {
      name: "a non-dismissible bottom sheet ignores outside taps",
      show: () => showBottomSheet(() => "s", { dismissible: false }),
      closes: false,
    },
  ])("$name", async ({ show, closes }) => {
    render(<OverlayHost />);
    let settled = false;
    const pending = opened(show).then((r) => {
      settled = true;
      return r;
    });
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    await Promise.resolve();
    expect(settled).toBe(closes);
    expect(screen.queryByRole("dialog") === null).toBe(closes);
    if (closes) await expect(pending).resolves.toBeUndefined();
  });

  it("a tap inside the dialog does not reach the barrier", async () => {
    render(<OverlayHost />);
    void opened(() => showDialog(() => <p>inside</p>));
    fireEvent.click(screen.getByText("inside"));
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});

describe("toasts", () => {
  it("shows for its time, fades, then goes and resolves", async () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    let gone = false;
    void opened(() => showToast("saved", { position: "bottom", durationMs: 1000, fadeMs: 200 })).then(() => {
      gone = true;
    });
    expect(screen.getByTestId("toast").textContent).toBe("saved");
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByTestId("toast").className).not.toContain("leaving");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId("toast").className).toContain("leaving");
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId("toast")).toBeNull();
    expect(gone).toBe(true);
  });

  it("uses the default time when none is given", () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    void opened(() => showToast("hello"));
    act(() => vi.advanceTimersByTime(2299 + 250));
    expect(screen.queryByTestId("toast")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("toast")).toBeNull();
  });
});
