/*
 * These tests drive the order check by tapping buttons by word, since the shuffle makes a button's
 * index unpredictable. Each tap returns a new check, which is passed to the next one, so earlier
 * states stay usable for comparison.
 */
import { describe, expect, it } from "vitest";
import { type MnemonicOrderCheck, slotWord, startCheck, type TapOutcome, tap } from "./state.ts";

const PHRASE = "abandon ability able about above absent absorb abstract absurd abuse access accident".split(
  " ",
);
const REPEATED = "legal winner thank year wave sausage worth useful legal winner thank yellow".split(" ");

/** Taps the buttons that show the given words, each copy of a word by its own button. */
function tapWords(check: MnemonicOrderCheck, words: readonly string[]): [MnemonicOrderCheck, TapOutcome[]] {
  // Remembers spent buttons, so the second "legal" in REPEATED gets its own button; tapping the
  // first again would take it out of its slot.
  const used = new Set<number>();
  const outcomes: TapOutcome[] = [];
  let state = check;
  for (const word of words) {
    const button = state.shuffled.findIndex((w, i) => w === word && !used.has(i));
    used.add(button);
    const [next, outcome] = tap(state, button);
    state = next;
    outcomes.push(outcome);
  }
  return [state, outcomes];
}

describe("mnemonic order check", () => {
  it.each([
    ["distinct words", PHRASE],
    ["a word twice", REPEATED],
  ])("passes the phrase in order with %s", (_name, words) => {
    const [state, outcomes] = tapWords(startCheck(words), words);
    expect(outcomes.at(-1)).toBe("passed");
    expect(state.done).toBe(true);
    // The finished check wins over removal: button 0 stands in a slot, yet the same state object
    // comes back.
    expect(tap(state, 0)).toEqual([state, "ignored"]);
  });

  it("empties every slot on a wrong order and keeps the buttons' order", () => {
    const check = startCheck(PHRASE);
    // The first ten words are right, so the failure shows only on the twelfth tap, which fills the
    // last slot.
    const swapped = [...PHRASE.slice(0, 10), PHRASE[11], PHRASE[10]];
    const [state, outcomes] = tapWords(check, swapped);
    expect(outcomes.at(-1)).toBe("failed");
    expect(state.slots.every((s) => s === null)).toBe(true);
    expect(state.shuffled).toEqual(check.shuffled);
    expect(tapWords(state, PHRASE)[1].at(-1)).toBe("passed");
  });

  it("takes a tapped word out and fills the earliest empty slot next", () => {
    const [state] = tapWords(startCheck(PHRASE), PHRASE.slice(0, 8));
    const fifth = state.slots[4] as number;
    const [removed, outcome] = tap(state, fifth);
    expect(outcome).toBe("removed");
    expect(slotWord(removed, 4)).toBe("");
    // Slots 8 to 11 are empty as well, but "abuse" lands in slot 4, the earliest.
    const [refilled] = tapWords(removed, [PHRASE[9]]);
    expect(slotWord(refilled, 4)).toBe(PHRASE[9]);
    expect(slotWord(refilled, 5)).toBe(PHRASE[5]);
  });

  it("shuffles a copy of the words", () => {
    // A constant 0 turns the shuffle into a rotation by one: "ability" comes first and "abandon"
    // last.
    const check = startCheck(PHRASE, () => 0);
    expect([...check.shuffled].sort()).toEqual([...PHRASE].sort());
    expect(check.shuffled).not.toEqual(PHRASE);
  });
});
