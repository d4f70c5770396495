/*
 * Checks that records keep their row slots while the visible range moves, and that the range is
 * clipped at the end of the list.
 */
import { describe, expect, it } from "vitest";
import { recordsInSlots } from "./rowSlots.ts";

describe("recordsInSlots", () => {
  it("keeps every slot, its place and its record while the range moves and changes length", () => {
    const slots = 5;
    let previous = recordsInSlots(0, slots, 100);
    for (const first of [0, 1, 3, 4, 6, 9, 10, 14]) {
      const shown = recordsInSlots(first, slots, 100);
      expect(shown.map((i) => i % slots)).toEqual([0, 1, 2, 3, 4]);
      expect([...shown].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4].map((i) => first + i));
      // A record still in view stays in the slot it had.
      for (const index of shown.filter((i) => previous.includes(i)))
        expect(shown.indexOf(index)).toBe(previous.indexOf(index));
      previous = shown;
    }
  });

  it.each([
    ["fewer records than slots", 0, 8, 3, [0, 1, 2]],
    ["a range running past the end starts earlier", 9, 4, 11, [8, 9, 10, 7]],
    ["no records", 0, 4, 0, []],
  ])("%s", (_, first, slots, total, expected) => {
    // For the range past the end, 4 slots of 11 records start at 7 instead of 9; records 7 to 10
    // have remainders 3, 0, 1, 2, giving 8, 9, 10, 7.
    expect(recordsInSlots(first, slots, total)).toEqual(expected);
  });
});
