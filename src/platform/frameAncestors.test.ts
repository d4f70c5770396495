/*
 * Runs `hasForeignAncestor` on chains of plain objects that stand in for nested windows, so no
 * real frames are needed. `chain` links them through `top` and `parent` and answers the innermost
 * one, which the check takes as its view. The table exercises the walk up the parents, the last
 * test the `ancestorOrigins` list.
 */
import { describe, expect, it } from "vitest";
import { hasForeignAncestor } from "./frameAncestors.ts";

const APP = "https://wallet.example";

/** A chain of windows, top first; `null` stands for a window of another origin, whose origin throws. */
function chain(origins: (string | null)[], ancestorOrigins?: string[]): Window {
  let parent: Record<string, unknown> | null = null;
  let top: Record<string, unknown> | null = null;
  for (const origin of origins) {
    const view: Record<string, unknown> = { location: {} };
    // A getter delays the throw until the origin is read, so the chain itself can be built.
    Object.defineProperty(view, "origin", {
      get() {
        if (origin === null) throw new DOMException("Blocked a frame", "SecurityError");
        return origin;
      },
    });
    top ??= view;
    view.top = top;
    // The first window becomes its own parent, as a top window is in a browser.
    view.parent = parent ?? view;
    parent = view;
  }
  if (ancestorOrigins && parent) parent.location = { ancestorOrigins };
  return parent as unknown as Window;
}

describe("frame ancestors", () => {
  it.each([
    { name: "the top page", origins: [APP], foreign: false },
    { name: "inside the app's own page", origins: [APP, APP], foreign: false },
    { name: "inside a foreign page", origins: [null, APP], foreign: true },
    { name: "the app's own frame under a foreign top", origins: [null, APP, APP], foreign: true },
    { name: "an opaque copy of the app inside the app", origins: [APP, "null"], foreign: true },
  ])("$name: foreign $foreign", ({ origins, foreign }) => {
    expect(hasForeignAncestor(chain(origins))).toBe(foreign);
  });

  it("trusts the browser's list of ancestor origins when it has one", () => {
    // Both windows share one origin, so only the list can make this answer true.
    expect(hasForeignAncestor(chain([APP, APP], ["https://evil.example"]))).toBe(true);
    expect(hasForeignAncestor(chain([APP, APP], [APP]))).toBe(false);
  });
});
