// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyCheckBox, RoundCheckbox } from "./RoundCheckbox";

// Unmounts after each test; getByRole throws on several matches, so a box left over from an
// earlier test would break the next query.
afterEach(cleanup);

describe("check boxes", () => {
  it("MyCheckBox reports true on the first tap and false on the second", () => {
    const changed = vi.fn();
    render(<MyCheckBox onChanged={changed} />);
    const box = screen.getByRole("checkbox") as HTMLInputElement;
    fireEvent.click(box);
    // The input is controlled, so this holds only because MyCheckBox stored the reported value and
    // rendered again.
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    expect(changed.mock.calls).toEqual([[true], [false]]);
    expect(box.checked).toBe(false);
  });

  it("RoundCheckbox reports the negated value and shows only what it is given", () => {
    const changed = vi.fn();
    render(<RoundCheckbox value={true} onChanged={changed} />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(changed).toHaveBeenCalledWith(false);
    // Nothing passes a new value down, so React puts the input back to its `value` prop after the
    // click.
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(true);
  });

  it("RoundCheckbox without a callback ignores taps but stays a check box", () => {
    render(<RoundCheckbox value={false} />);
    const box = screen.getByRole("checkbox") as HTMLInputElement;
    // The missing callback is what disables the input; its role stays, so the query above still
    // finds it.
    expect(box.disabled).toBe(true);
    fireEvent.click(box);
    expect(box.checked).toBe(false);
  });
});
