/*
 * Checks the two pure steps of a language drag: from pixels to a landing row, and from that row to
 * the reported move.
 */
import { describe, expect, it } from "vitest";
import { dropPosition, reorderMove } from "./state.ts";

describe("language drag", () => {
  it.each<[string, number, number, [number, number] | null]>([
    ["top row under the last", 0, 2, [0, 3]],
    ["top row one down", 0, 1, [0, 2]],
    ["last row to the top", 2, 0, [2, 0]],
    ["second row to the top", 1, 0, [1, 0]],
    ["second below the third", 1, 2, [1, 3]],
    ["dropped in place", 1, 1, null],
  ])("%s", (_, from, to, move) => {
    expect(reorderMove(from, to)).toEqual(move);
  });

  // In the second case -200 over 50 is four rows up, which from row 2 would be -2 and is held at
  // 0.
  it.each([
    [0, 130, 50, 3, 2],
    [2, -200, 50, 3, 0],
    [1, 20, 50, 3, 1],
    [1, 30, 50, 3, 2],
  ])("from %i moved %ipx over %ipx rows of %i lands on %i", (from, offset, rowHeight, count, expected) => {
    expect(dropPosition(from, offset, rowHeight, count)).toBe(expected);
  });
});
