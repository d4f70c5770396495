// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Form, FormController, TextController } from "../toolkit/form";
import { PasswordTextField, passwordInputFilter } from "./PasswordTextField";

afterEach(cleanup);

/**
 * Without a purpose the field behaves as for "new", since only "unlock" changes the filter and the
 * length limit. The validator looks at length alone, so 7 characters fail and 8 pass.
 */
function setup(purpose?: "new" | "unlock") {
  const controller = new TextController();
  const form = new FormController();
  render(
    <Form controller={form}>
      <PasswordTextField
        name="pwd"
        label="密码"
        hint="8-64位大小写字母、数字组合"
        controller={controller}
        purpose={purpose}
        validator={(v) => (v.length < 8 ? "密码格式错误，请重新输入！" : null)}
      />
    </Form>,
  );
  const input = screen.getByPlaceholderText("8-64位大小写字母、数字组合") as HTMLInputElement;
  return { controller, form, input };
}

describe("PasswordTextField", () => {
  // The comma is kept while other punctuation, whitespace, accented letters and Chinese characters
  // are dropped.
  it.each([
    ["a1!é", "a1"],
    ["Ab,9", "Ab,9"],
    ["pass word\t", "password"],
    ["密码Abc", "Abc"],
  ])("keeps only letters, digits and commas of %j", (typed, kept) => {
    expect(passwordInputFilter(typed)).toBe(kept);
  });

  it("drops what the filter refuses and cuts a long paste at 64 characters", () => {
    const { controller, input } = setup();
    fireEvent.change(input, { target: { value: "a1!é" } });
    expect(controller.value).toBe("a1");
    // All 70 characters pass the filter, so only the length limit can shorten this text.
    fireEvent.change(input, { target: { value: "x".repeat(70) } });
    expect(controller.value).toBe("x".repeat(64));
  });

  it("takes a password that opens a keystore exactly as typed, up to 256 characters", () => {
    const { controller, input } = setup("unlock");
    fireEvent.change(input, { target: { value: "p@ss wörd!" } });
    expect(controller.value).toBe("p@ss wörd!");
    // This character is one UTF-16 unit, so 300 of them have length 300 and the cut leaves exactly
    // 256.
    fireEvent.change(input, { target: { value: "密".repeat(300) } });
    expect(controller.value).toBe("密".repeat(256));
  });

  // Automatic capitals or corrections would also change a password while it is being typed.
  it("marks the input as a secret the browser keeps no record of", () => {
    const { input } = setup();
    expect(input.getAttribute("autocomplete")).toBe("off");
    expect(input.getAttribute("spellcheck")).toBe("false");
    expect(input.getAttribute("autocapitalize")).toBe("off");
    expect(input.getAttribute("autocorrect")).toBe("off");
  });

  // Empties the field in two ways, by editing and by the button. The button has to clear both the
  // controller and the visible input, or the form would hold a different text from the one shown.
  it("shows the clear button only while there is text", () => {
    const { controller, input } = setup();
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    fireEvent.change(input, { target: { value: "a" } });
    expect(screen.getByRole("button", { name: "清除" })).toBeTruthy();
    fireEvent.change(input, { target: { value: "" } });
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    fireEvent.change(input, { target: { value: "abc" } });
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(controller.value).toBe("");
    expect(input.value).toBe("");
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
  });

  it("follows a text filled in by code", () => {
    const { controller } = setup();
    // The assignment happens outside a React event, so act is needed to apply the resulting render
    // before the query looks for the button.
    act(() => {
      controller.value = "Filled1";
    });
    expect(screen.getByRole("button", { name: "清除" })).toBeTruthy();
  });

  it("hides the text until the eye is tapped", () => {
    const { input } = setup();
    // The button keeps this name in both states and aria-pressed carries the difference, so the
    // same element can be checked before and after the tap.
    const eye = screen.getByRole("button", { name: "显示密码" });
    expect(input.type).toBe("password");
    expect(eye.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(eye);
    expect(input.type).toBe("text");
    expect(eye.getAttribute("aria-pressed")).toBe("true");
  });

  it("shows the validator's message when the form validates", () => {
    const { form, input } = setup();
    fireEvent.change(input, { target: { value: "abc" } });
    // Starts as true so that the false expected below can come only from validate, which rejects
    // the three characters typed here. The variable carries the result out of the act callback,
    // which also lets the error message render before it is looked up.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole("alert").textContent).toBe("密码格式错误，请重新输入！");
  });
});
