// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryPreferences } from "../platform/preferences";
import { AppStore } from "../store/appStore";
import { CompactSwitch } from "./CompactSwitch";
import { SwitchModel } from "./SwitchModel";

// Unmounts each test's tree, so getByRole finds a single switch instead of failing on leftovers
// from earlier tests.
afterEach(cleanup);

/**
 * Gives NaN when no thumb is drawn, so a missing thumb fails the comparison.
 */
function thumbX(): number {
  return Number(document.querySelector(".compact-switch-thumb")?.getAttribute("cx"));
}

/**
 * Ends with a click because a browser sends one after the release; the switch must swallow it
 * after a drag, or the change would be reported twice.
 */
function drag(el: HTMLElement, dx: number) {
  fireEvent.pointerDown(el, { clientX: 100, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: 100 + dx, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: 100 + dx, pointerId: 1 });
  fireEvent.click(el);
}

describe("CompactSwitch", () => {
  it("reports the negated value on a tap", () => {
    const changed = vi.fn();
    render(<CompactSwitch value={false} onChanged={changed} />);
    fireEvent.click(screen.getByRole("switch"));
    expect(changed).toHaveBeenCalledExactlyOnceWith(true);
  });

  // The travel is 8 px: 3 px reaches 0.375 and stays off, 6 px reaches 0.75 and turns on, and -10
  // px is clamped to 0. A move of 3 px already counts as a drag, so its click reports nothing
  // either.
  it.each([
    { name: "a drag that ends before the middle changes nothing", dx: 3, calls: [] },
    { name: "a drag past the middle reports once", dx: 6, calls: [[true]] },
    { name: "a drag the wrong way changes nothing", dx: -10, calls: [] },
  ])("$name", ({ dx, calls }) => {
    const changed = vi.fn();
    render(<CompactSwitch value={false} onChanged={changed} />);
    drag(screen.getByRole("switch"), dx);
    expect(changed.mock.calls).toEqual(calls);
    // The spy passes no new value back, so the thumb returns to the off position even after a
    // reported change.
    expect(thumbX()).toBe(11.75);
  });

  it("rests its thumb at the ends and draws it smaller half-way", () => {
    const { rerender } = render(<CompactSwitch value={false} onChanged={() => {}} />);
    expect(thumbX()).toBe(11.75);
    rerender(<CompactSwitch value={true} onChanged={() => {}} />);
    expect(thumbX()).toBe(19.75);
    const thumb = () => Number(document.querySelector(".compact-switch-thumb")?.getAttribute("r"));
    expect(thumb()).toBe(3.5);
    const el = screen.getByRole("switch");
    fireEvent.pointerDown(el, { clientX: 100, pointerId: 1 });
    // From on, 4 px to the left gives 1 - 4 / 8 = 0.5, where the radius is 3.5 - 1 = 2.5. The
    // pointer stays down, since a release would end the drag position.
    fireEvent.pointerMove(el, { clientX: 96, pointerId: 1 });
    expect(thumb()).toBe(2.5);
  });

  it("is disabled without a callback", () => {
    render(<CompactSwitch value={true} />);
    expect((screen.getByRole("switch") as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
  });
});

describe("SwitchModel", () => {
  it("stores the flipped value under zero_state before its listeners hear of it", async () => {
    const prefs = createMemoryPreferences({ zero_state: true });
    await AppStore.open(prefs);
    const model = new SwitchModel(true);
    const seen: (boolean | null)[] = [];
    // Reads the preference at the moment of the notification; a write made after it would still
    // show true here.
    model.addListener(() => seen.push(prefs.getBool("zero_state")));
    model.toggle({ persist: true });
    expect(model.value).toBe(false);
    expect(seen).toEqual([false]);
  });

  it("stores nothing without the persist flag", async () => {
    // Starts empty, so the key can exist at the end only if toggle wrote it.
    const prefs = createMemoryPreferences();
    await AppStore.open(prefs);
    const model = new SwitchModel(true);
    model.toggle();
    expect(model.value).toBe(false);
    expect(prefs.containsKey("zero_state")).toBe(false);
  });
});
