/*
 * Checks the form field rules, each a function built from the messages that returns null for
 * acceptable text and the error message otherwise. The messages are the Chinese ones, so the
 * expected errors are literal texts.
 */
import { describe, expect, it } from "vitest";
import { messagesFor } from "../messages/messagesOf.ts";
import { passwordConfirmationRule, walletNameRule, walletPasswordRule } from "./walletFormRules.ts";

const messages = messagesFor({ languageCode: "zh" });

describe("wallet form rules", () => {
  it.each([
    { name: "empty", text: "", error: "钱包名称不能为空" },
    { name: "blanks only", text: "   ", error: "钱包名称不能为空" },
    { name: "blanks around a name", text: " my wallet ", error: null },
  ])("name: $name", ({ text, error }) => {
    expect(walletNameRule(messages)(text)).toBe(error);
  });

  // "Abcdef1" has both cases and a digit and fails on length alone; one more letter, as in
  // "Abcdefg1", passes.
  it.each([
    { name: "lower case and digits only", text: "abcdef12", ok: false },
    { name: "seven characters", text: "Abcdef1", ok: false },
    { name: "no digit", text: "Abcdefgh", ok: false },
    { name: "mixed case and a digit", text: "Abcdefg1", ok: true },
  ])("password: $name", ({ text, ok }) => {
    expect(walletPasswordRule(messages)(text)).toBe(ok ? null : "密码格式错误，请重新输入！");
  });

  // Two empty texts are equal, yet the rule also demands a non-empty confirmation, so that row
  // fails.
  it.each([
    { name: "equal", password: "Abcdefg1", confirmation: "Abcdefg1", ok: true },
    { name: "one character off", password: "Abcdefg1", confirmation: "Abcdefg2", ok: false },
    { name: "both empty", password: "", confirmation: "", ok: false },
  ])("confirmation: $name", ({ password, confirmation, ok }) => {
    expect(passwordConfirmationRule(messages, () => password)(confirmation)).toBe(
      ok ? null : "密码不一致，请重新输入！",
    );
  });
});
