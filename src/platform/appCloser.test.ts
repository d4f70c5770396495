// @vitest-environment jsdom
import { expect, it, vi } from "vitest";
import { browserAppCloser, CLOSED_SCREEN_ID } from "./appCloser";

it("covers the app with a closed screen when the window stays open", () => {
  // The empty mock leaves the window open, so close() goes on to the closed screen.
  const close = vi.spyOn(window, "close").mockImplementation(() => {});
  document.body.innerHTML = `<div id="root"><button>send</button></div>`;
  browserAppCloser.close();
  // The second call must find the existing screen and add no other.
  browserAppCloser.close();
  expect(close).toHaveBeenCalled();
  expect(document.querySelectorAll(`#${CLOSED_SCREEN_ID}`)).toHaveLength(1);
  expect(document.getElementById("root")?.hasAttribute("inert")).toBe(true);
});
