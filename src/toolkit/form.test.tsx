// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dismissKeyboard, Form, FormController, TextController, TextFormField } from "./form.tsx";

/**
 * Null means the text passes. Blanks are trimmed first, so a text of spaces alone fails like an
 * empty one.
 */
const required = (v: string) => (v.trim() === "" ? "name needed" : null);
const longEnough = (v: string) => (v.length >= 8 ? null : "too short");

/**
 * The parent stores the text in upper case, so what the field shows tells the parent's value from
 * the typed one.
 */
function Controlled() {
  const [v, setV] = useState("start");
  return <TextFormField name="memo" label="Memo" value={v} onChange={(t) => setV(t.toUpperCase())} />;
}

// Real timers come back here rather than in the tests, so a failed expectation cannot leave the
// fake clock on for the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("Form", () => {
  it("shows each failing field's message after validate() and answers false", () => {
    const form = new FormController();
    render(
      <Form controller={form}>
        <TextFormField name="name" label="Name" validator={required} />
        <TextFormField name="pwd" label="Password" obscure validator={longEnough} />
      </Form>,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    // Starts as true, so the false expected below can only come from validate().
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    // Both messages, in field order: validation goes on past the first field that fails.
    expect(screen.getAllByRole("alert").map((e) => e.textContent)).toEqual(["name needed", "too short"]);
  });

  it("is invalid and described by its own message and by an error its form shows elsewhere", () => {
    const form = new FormController();
    const { rerender } = render(
      <Form controller={form}>
        <TextFormField name="to" label="To" validator={required} errorId="refused" />
      </Form>,
    );
    const field = screen.getByLabelText("To");
    // The outside error alone makes the field invalid; its own validator has shown nothing yet, so
    // "refused" is the only id.
    expect(field.getAttribute("aria-invalid")).toBe("true");
    expect(field.getAttribute("aria-describedby")).toBe("refused");
    act(() => void form.validate());
    const own = screen.getByRole("alert").id;
    expect(field.getAttribute("aria-describedby")?.split(" ")).toEqual([own, "refused"]);
    // Both causes have to go before the field counts as valid: "x" satisfies the validator, and
    // the new render drops the outside error.
    fireEvent.change(field, { target: { value: "x" } });
    rerender(
      <Form controller={form}>
        <TextFormField name="to" label="To" validator={required} />
      </Form>,
    );
    expect(field.getAttribute("aria-invalid")).toBe("false");
    expect(field.hasAttribute("aria-describedby")).toBe(false);
  });

  it("follows edits once shown, passes when all are valid, and reset clears text and messages", () => {
    const form = new FormController();
    render(
      <Form controller={form}>
        <TextFormField name="pwd" label="Password" validator={longEnough} />
      </Form>,
    );
    // This edit alone brings up the message; validate() has not been called yet.
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: "abc" } });
    expect(screen.getByRole("alert").textContent).toBe("too short");
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: "abcdefgh" } });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(form.validate()).toBe(true);
    expect(form.valueOf("pwd")).toBe("abcdefgh");
    act(() => form.reset());
    expect((screen.getByLabelText("Password") as HTMLInputElement).value).toBe("");
    // The emptied text would fail the validator (0 of 8 characters), yet a reset field shows no
    // message.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("validates against another field's text as it is at validation time", () => {
    const form = new FormController();
    const pwd = new TextController();
    // The second validator reads the controller when it is called, not a text captured at render,
    // so it compares with the password of that moment.
    render(
      <Form controller={form}>
        <TextFormField name="pwd" label="Password" controller={pwd} />
        <TextFormField name="again" label="Again" validator={(v) => (v === pwd.value ? null : "differs")} />
      </Form>,
    );
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: "secret12" } });
    fireEvent.change(screen.getByLabelText("Again"), { target: { value: "secret12" } });
    expect(form.validate()).toBe(true);
    // Only the first field changes; "Again" still holds "secret12", so the next validation has to
    // find the difference without an edit there.
    act(() => {
      pwd.value = "changed1";
    });
    act(() => {
      form.validate();
    });
    expect(screen.getByRole("alert").textContent).toBe("differs");
  });
});

describe("TextFormField", () => {
  it("shows text filled in through its controller and applies the input filter and length limit", () => {
    const ctl = new TextController();
    render(
      <TextFormField
        name="pwd"
        label="Password"
        controller={ctl}
        maxLength={6}
        inputFilter={(t) => t.replace(/[^a-zA-Z0-9]/g, "")}
      />,
    );
    // Text set through the controller is not cut: "scanned" has 7 characters against a limit of 6
    // and still shows whole.
    act(() => {
      ctl.value = "scanned";
    });
    expect((screen.getByLabelText("Password") as HTMLInputElement).value).toBe("scanned");
    // The filter runs before the limit: "a b-c!d12345" becomes "abcd12345", then "abcd12". Cutting
    // to 6 first would leave only "abc".
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: "a b-c!d12345" } });
    expect(ctl.value).toBe("abcd12");
  });

  it("keeps a controlled value and reports edits through onChange", () => {
    render(<Controlled />);
    fireEvent.change(screen.getByLabelText("Memo"), { target: { value: "start x" } });
    expect((screen.getByLabelText("Memo") as HTMLInputElement).value).toBe("START X");
  });

  it("requests the focus after the delay", () => {
    // The fake clock must be in place before the render, or the field's delay would be set on the
    // real one and the advances below would not reach it.
    vi.useFakeTimers();
    render(<TextFormField name="to" label="To" focusDelayMs={200} />);
    const input = screen.getByLabelText("To");
    // One millisecond short of the delay nothing may have moved; the next one completes the 200.
    act(() => vi.advanceTimersByTime(199));
    expect(document.activeElement).not.toBe(input);
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(input);
  });

  it.each([
    {
      act: "a phrase pasted into another field, which moved the focus on",
      by: (next: HTMLElement) => {
        next.focus();
        fireEvent.input(next, { target: { value: "pasted" } });
      },
    },
    {
      act: "a tap on the page, which leaves the keyboard closed",
      // The focus stays on the body here, so nothing but the pointer event itself can tell the
      // field to give up its claim.
      by: () => fireEvent.pointerDown(document.body),
    },
    { act: "a key", by: () => fireEvent.keyDown(document.body, { key: "Tab" }) },
    {
      act: "another field focused from code, as a screen reader does",
      // No key, pointer or input event is fired, so the moved focus is the only sign of the user's
      // choice.
      by: (next: HTMLElement) => next.focus(),
    },
  ])("leaves the focus where the user put it after $act", ({ by }) => {
    vi.useFakeTimers();
    render(
      <>
        <TextFormField name="first" label="First" focusDelayMs={200} />
        <TextFormField name="next" label="Next" />
      </>,
    );
    // Halfway through the delay, so the act falls while the focus request is still pending.
    act(() => vi.advanceTimersByTime(100));
    const next = screen.getByLabelText("Next");
    by(next);
    // Taken after the act, since the right place differs by case: the "Next" field or the body.
    const placed = document.activeElement;
    // Brings the clock to 300 ms, well past the 200 at which the first field would have taken the
    // focus.
    act(() => vi.advanceTimersByTime(200));
    expect(document.activeElement).toBe(placed);
  });
});

describe("dismissKeyboard", () => {
  it.each([
    { name: "a text field loses the focus", field: <input type="text" />, keeps: false },
    { name: "a text area loses the focus", field: <textarea />, keeps: false },
    {
      name: "a button keeps it, for the sheet it opens to give back",
      field: <button type="button" />,
      keeps: true,
    },
    { name: "a check box keeps it", field: <input type="checkbox" />, keeps: true },
  ])("$name", ({ field, keeps }) => {
    const { container } = render(field);
    const element = container.firstElementChild as HTMLElement;
    element.focus();
    // Without this check, an element that never took the focus would pass the cases that expect it
    // to be lost.
    expect(document.activeElement).toBe(element);
    dismissKeyboard();
    expect(document.activeElement === element).toBe(keeps);
  });
});
