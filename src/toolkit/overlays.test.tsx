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
  // Holds the overlay's promise without awaiting it, since that promise settles only when the
  // overlay closes. The callback given to act runs at once, so the variable is set before the
  // return.
  let pending: Promise<T> | undefined;
  act(() => {
    pending = show();
  });
  return pending as Promise<T>;
}

// The open modals and toasts live in module state that outlasts an unmounted host, so whatever one
// test leaves open would show up in the next.
afterEach(() => {
  // Each call closes one modal and answers true, so two stacked dialogs give true, true, then
  // false, which ends the loop.
  while (dismissTopModal());
  // Removing a toast clears its timers, so this comes before the real timers return: a timer set
  // on the fake clock is cleared on that same clock.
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
      // No options are passed, so this also pins the default: dismissible unless told otherwise.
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
    // Closing resolves the promise during the click, which queues the callback above ahead of this
    // await, so one turn is enough for it to run.
    await Promise.resolve();
    expect(settled).toBe(closes);
    expect(screen.queryByRole("dialog") === null).toBe(closes);
    // Only a closed overlay is awaited; one that ignored the tap stays pending until afterEach,
    // and waiting for it would hang the test.
    if (closes) await expect(pending).resolves.toBeUndefined();
  });

  it("a tap inside the dialog does not reach the barrier", async () => {
    render(<OverlayHost />);
    void opened(() => showDialog(() => <p>inside</p>));
    // The click bubbles from the paragraph through the dialog box to the wrapper; the barrier is a
    // sibling of the box, so its handler is not on that path.
    fireEvent.click(screen.getByText("inside"));
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});

function Opener({ show }: { show: () => Promise<unknown> }) {
  return (
    <button type="button" onClick={() => void show()}>
      open
    </button>
  );
}

describe("focus in dialogs and sheets", () => {
  function openFrom(show: () => Promise<unknown>): HTMLElement {
    render(
      <>
        <Opener show={show} />
        <OverlayHost />
      </>,
    );
    const opener = screen.getByText("open");
    // fireEvent.click does not move the focus as a real click can, and showModal records
    // document.activeElement as the opener, so the button must have the focus first.
    opener.focus();
    act(() => fireEvent.click(opener));
    return opener;
  }

  const twoButtons = (close: () => void) => (
    <>
      <button type="button" onClick={() => close()}>
        first
      </button>
      <button type="button">last</button>
    </>
  );

  it("takes the focus on open and gives it back to the opener on close", () => {
    const opener = openFrom(() => showDialog(twoButtons));
    // Neither button is marked for focus, so the box itself takes it, which its tabIndex of -1
    // allows.
    expect(document.activeElement).toBe(screen.getByRole("dialog"));
    act(() => fireEvent.click(screen.getByText("first")));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("leaves the focus in the sheet below when the control that opened the dialog is done", () => {
    let closeDialog = () => {};
    const openDialog = (button: HTMLButtonElement) =>
      void showDialog((close) => {
        // Disabling the button before closing makes the attempt to refocus it fail, which forces
        // the fallback to the topmost dialog that is not inert, here the sheet.
        closeDialog = () => {
          button.disabled = true;
          close();
        };
        return <p>password</p>;
      });
    openFrom(() =>
      showBottomSheet(() => (
        <button type="button" onClick={(e) => openDialog(e.currentTarget)}>
          confirm
        </button>
      )),
    );
    const confirm = screen.getByText("confirm");
    confirm.focus();
    act(() => fireEvent.click(confirm));
    act(() => closeDialog());
    // getByRole throws on more than one match, so this also shows that the upper dialog is gone
    // and only the sheet remains.
    expect(document.activeElement).toBe(screen.getByRole("dialog"));
  });

  it("focuses the control marked for it", () => {
    openFrom(() => showBottomSheet(() => <input aria-label="password" data-autofocus="" />));
    expect(document.activeElement).toBe(screen.getByLabelText("password"));
  });

  it("keeps Tab and Shift+Tab inside, going round", () => {
    openFrom(() => showDialog(twoButtons));
    const dialog = screen.getByRole("dialog");
    const [first, last] = [screen.getByText("first"), screen.getByText("last")];
    // The box has the focus and is not among the items, so the lookup gives -1 and the next index
    // is 0. Dispatched Tab keys move no focus by themselves; the dialog's handler does it.
    fireEvent.keyDown(dialog, { key: "Tab" });
    expect(document.activeElement).toBe(first);
    act(() => last.focus());
    // Of two items the last has index 1, equal to length - 1, so the next index goes round to 0;
    // backwards from 0 it goes to 1.
    fireEvent.keyDown(last, { key: "Tab" });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it.each([
    { name: "a dismissible dialog closes on Escape", show: () => showDialog(twoButtons), closes: true },
    {
      name: "a non-dismissible dialog stays on Escape",
      show: () => showDialog(twoButtons, { barrierDismissible: false }),
      closes: false,
    },
    { name: "a sheet closes on Escape", show: () => showBottomSheet(twoButtons), closes: true },
  ])("$name", ({ show, closes }) => {
    const opener = openFrom(show);
    act(() => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }));
    expect(screen.queryByRole("dialog") === null).toBe(closes);
    if (closes) expect(document.activeElement).toBe(opener);
  });

  it("pulls a focus that lands outside back in, and takes Escape wherever the focus is", () => {
    const opener = openFrom(() => showDialog(twoButtons));
    act(() => opener.focus());
    expect(document.activeElement).toBe(screen.getByRole("dialog"));
    // After the blur the body is the active element, so the next key press never passes through
    // the dialog; it works because the listener sits on document.
    act(() => (document.activeElement as HTMLElement).blur());
    act(() => void fireEvent.keyDown(document.body, { key: "Escape" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("is named by its label, else by its first heading", () => {
    openFrom(() => showBottomSheet(twoButtons, { label: "choose a chain" }));
    expect(screen.getByRole("dialog", { name: "choose a chain" })).toBeTruthy();
    // Closes the sheet first, so the second lookup concerns a dialog without a label, which takes
    // its name from the heading.
    act(() => void dismissTopModal());
    void opened(() => showDialog(() => <h2>Update</h2>));
    expect(screen.getByRole("dialog", { name: "Update" })).toBeTruthy();
  });

  it("leaves only the topmost of stacked dialogs open to the focus", () => {
    openFrom(() => showDialog(twoButtons));
    void opened(() => showDialog(() => <p>second</p>));
    // Modals are drawn in the order they were opened, so document order gives the lower one first.
    const [lower, upper] = document.querySelectorAll(".tk-modal");
    expect(lower.hasAttribute("inert")).toBe(true);
    expect(upper.hasAttribute("inert")).toBe(false);
  });
});

describe("toasts", () => {
  it("shows for its time, fades, then goes and resolves", async () => {
    // The fake clock must be in place before showToast runs, because that call sets the fade timer
    // immediately.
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
    // The async act also lets pending promise callbacks run, so the flag is set before it is
    // checked. The removal timer starts when the fade does, at 1000 ms, and fires at 1200 ms.
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId("toast")).toBeNull();
    expect(gone).toBe(true);
  });

  it("uses the default time when none is given", () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    void opened(() => showToast("hello"));
    // The defaults are 2300 ms shown plus 250 ms of fading, 2550 in all; this stops at 2549, one
    // millisecond before removal.
    act(() => vi.advanceTimersByTime(2299 + 250));
    expect(screen.queryByTestId("toast")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("toast")).toBeNull();
  });
});
