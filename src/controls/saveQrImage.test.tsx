// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryGallerySaver, setGallerySaver } from "../platform/gallerySaver";
import { saveQrImage } from "./saveQrImage";

afterEach(() => vi.restoreAllMocks());

describe("saveQrImage", () => {
  it.each([
    { name: "a view that is not on screen", boundary: { current: null } },
    { name: "a boundary without a drawn code", boundary: { current: document.createElement("div") } },
  ])("answers false for $name, prints the notice and saves nothing", async ({ boundary }) => {
    const saver = new MemoryGallerySaver();
    setGallerySaver(saver);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await expect(saveQrImage(boundary, "wallet_1700000000")).resolves.toBe(false);
    expect(log.mock.calls[0][0]).toMatch(/^获取二维码截图报错，/);
    expect(saver.saved).toEqual([]);
  });
});
