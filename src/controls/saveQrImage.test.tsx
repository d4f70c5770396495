// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryGallerySaver, setGallerySaver } from "../platform/gallerySaver";
import { saveQrImage } from "./saveQrImage";

// Restores the real clock and console.log, so that neither replacement reaches the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("saveQrImage", () => {
  it.each([
    { name: "a view that is not on screen", boundary: { current: null } },
    { name: "a boundary without a drawn code", boundary: { current: document.createElement("div") } },
  ])("answers false for $name, prints the notice and saves nothing", async ({ boundary }) => {
    const saver = new MemoryGallerySaver();
    setGallerySaver(saver);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.useFakeTimers();
    // Not awaited yet: for the undrawn code the promise settles only once the fake clock has
    // moved, so waiting here would hang.
    const saved = saveQrImage(boundary, "wallet_1700000000");
    // A code that is never drawn is given up after the wait for its drawing.
    await vi.advanceTimersByTimeAsync(10000);
    await expect(saved).resolves.toBe(false);
    // The prefix is printed by the catch in saveQrImage, which shows the failure was handled
    // there.
    expect(log.mock.calls[0][0]).toMatch(/^获取二维码截图报错，/);
    expect(saver.saved).toEqual([]);
  });
});
