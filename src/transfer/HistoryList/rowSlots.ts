// Which records a virtual list shows in its fixed set of row slots, in the slots' own order.

/**
 * The records `first`.. shown in `slots` slots out of `total`, sorted by slot (`index % slots`):
 * every slot stays filled while records remain, so a range one row shorter or longer keeps each row's
 * element, and the slots never change places in the page.
 */
export function recordsInSlots(first: number, slots: number, total: number): number[] {
  const shown = Math.min(slots, total);
  const from = Math.max(0, Math.min(first, total - shown));
  return Array.from({ length: shown }, (_, i) => from + i).sort((a, b) => (a % slots) - (b % slots));
}
