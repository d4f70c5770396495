/*
 * Checks that browserClipboard turns clipboard failures into plain return values.
 */
import { afterEach, expect, it, vi } from "vitest";
import { browserClipboard } from "./clipboard";

afterEach(() => vi.unstubAllGlobals());

it("reports a refused or missing clipboard as false / null", async () => {
  vi.stubGlobal("navigator", { clipboard: { writeText: () => Promise.reject(new Error("denied")) } });
  expect(await browserClipboard.writeText("addr")).toBe(false);
  // Without a clipboard property the member access itself throws, inside the same try block.
  vi.stubGlobal("navigator", {});
  expect(await browserClipboard.writeText("addr")).toBe(false);
  expect(await browserClipboard.readText()).toBeNull();
});
