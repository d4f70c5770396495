/*
 * Checks where a released drag settles and how the ease curve runs, calling both functions
 * directly with plain numbers and no page.
 */
import { describe, expect, it } from "vitest";
import { ease, snapTarget } from "./snap.ts";

/**
 * A fifth of this width is 80, which is why -80 springs back and -81 goes on.
 */
const W = 400;

describe("carousel snapping", () => {
  it.each([
    { name: "a fifth to the left springs back", moved: -80, offset: 80, target: 0 },
    { name: "a little more to the left goes on", moved: -81, offset: 81, target: 400 },
    { name: "far to the right goes back a card", moved: 150, offset: 250, target: 0 },
    { name: "a little to the right springs back", moved: 30, offset: 370, target: 400 },
    { name: "no move stays", moved: 0, offset: 400, target: null },
  ])("$name", ({ moved, offset, target }) => {
    expect(snapTarget(moved, offset, W, 3)).toBe(target);
  });

  it("never moves a single card", () => {
    expect(snapTarget(-300, 0, W, 1)).toBeNull();
  });

  it("eases from 0 to 1", () => {
    expect(ease(0)).toBeCloseTo(0, 5);
    // The curve is found by repeated halving, so its ends are only approached; hence the close-to
    // comparison.
    expect(ease(1)).toBeCloseTo(1, 5);
    expect(ease(0.5)).toBeGreaterThan(0.5);
  });
});
