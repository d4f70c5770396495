import { describe, expect, it } from "vitest";
import { StringChecks } from "./StringChecks.ts";

describe("StringChecks", () => {
  it.each([
    ["  ", true, false, true],
    ["", false, false, true],
    [null, false, false, true],
    [" a ", true, true, false],
  ])("%j: isNotEmpty %s, isNotBlank %s, isBlank %s", (text, notEmpty, notBlank, blank) => {
    expect(StringChecks.isNotEmpty(text)).toBe(notEmpty);
    expect(StringChecks.isNotBlank(text)).toBe(notBlank);
    expect(StringChecks.isBlank(text)).toBe(blank);
  });
});
