// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserUrlOpener, canOpenUrl } from "./urlOpener";

afterEach(() => vi.restoreAllMocks());

describe("url opener", () => {
  it.each([
    ["https://example.com/app.apk", true],
    ["http://127.0.0.1:8080/", true],
    ["mailto:help@example.com", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["intent://scan#Intent;end", false],
    ["not a url", false],
    ["", false],
  ])("%s openable: %s", (url, openable) => {
    expect(canOpenUrl(url)).toBe(openable);
  });

  it("never hands a refused scheme to the browser", async () => {
    const open = vi.spyOn(window, "open");
    expect(await browserUrlOpener.open("javascript:alert(1)")).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("opens web links in a new window cut off from this one, without a referrer", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await browserUrlOpener.open("https://example.com/")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/", "_blank", "noopener,noreferrer");
  });
});
