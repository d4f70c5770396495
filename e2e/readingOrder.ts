// How a text from outside reads on the screen: its characters drawn left to right in the order they
// stand (the app's texts run left to right), with nothing of it hidden.
import type { Locator } from "playwright-core";

/**
 * The text as drawn under `target` and the characters drawn left of the one before them on the same
 * line; a character drawn with no width (a zero-width one) counts as hidden.
 */
export function drawnText(target: Locator): Promise<{ text: string; reversed: string[]; hidden: string[] }> {
  return target.evaluate((root) => {
    const reversed: string[] = [];
    const hidden: string[] = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let last: { left: number; top: number; height: number; char: string } | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as Text).data;
      for (let i = 0; i < data.length; i++) {
        const char = data[i];
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0) {
          if (char.trim() !== "") hidden.push(`U+${char.charCodeAt(0).toString(16).toUpperCase()}`);
          continue;
        }
        const sameLine = last && Math.abs(box.top - last.top) < Math.min(box.height, last.height) / 2;
        if (last && sameLine && box.left < last.left - 0.5)
          reversed.push(`"${char}" drawn left of "${last.char}"`);
        last = { left: box.left, top: box.top, height: box.height, char };
      }
    }
    return { text: root.textContent ?? "", reversed, hidden };
  });
}
