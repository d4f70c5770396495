// The mnemonic order check. Slots hold the button that filled them, so a phrase with a word twice
// can still be put in order: each copy has its own button.

export interface MnemonicOrderCheck {
  words: readonly string[];
  /** The words in the order of the buttons, shuffled once. */
  shuffled: readonly string[];
  /** Slot k holds the index of the button whose word stands there, or null. */
  slots: readonly (number | null)[];
  done: boolean;
}

export type TapOutcome = "placed" | "removed" | "passed" | "failed" | "ignored";

export const SLOT_COUNT = 12;

/** A uniformly random order (Fisher-Yates) by the general-purpose generator; nothing secret depends on it. */
export function shuffle<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export function startCheck(words: readonly string[], random?: () => number): MnemonicOrderCheck {
  return { words, shuffled: shuffle(words, random), slots: Array(SLOT_COUNT).fill(null), done: false };
}

export const isPlaced = (check: MnemonicOrderCheck, button: number) => check.slots.includes(button);

export const slotWord = (check: MnemonicOrderCheck, slot: number) => {
  const button = check.slots[slot];
  return button === null || button === undefined ? "" : check.shuffled[button];
};

/** One tap on button `button`: placed into the earliest empty slot, or taken out of its slot. */
export function tap(check: MnemonicOrderCheck, button: number): [MnemonicOrderCheck, TapOutcome] {
  if (check.done || button < 0 || button >= check.shuffled.length) return [check, "ignored"];
  const slots = [...check.slots];
  const own = slots.indexOf(button);
  if (own >= 0) {
    slots[own] = null;
    return [{ ...check, slots }, "removed"];
  }
  const empty = slots.indexOf(null);
  if (empty < 0) return [check, "ignored"];
  slots[empty] = button;
  if (slots.includes(null)) return [{ ...check, slots }, "placed"];
  const inOrder = slots.every((b, k) => b !== null && check.shuffled[b] === check.words[k]);
  if (inOrder) return [{ ...check, slots, done: true }, "passed"];
  return [{ ...check, slots: Array(SLOT_COUNT).fill(null) }, "failed"];
}
