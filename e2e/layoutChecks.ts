// What a view must hold at any text size: no text cut by its box or by a box around it, no two texts
// over each other, nothing wider than the viewport, and no figure broken over two lines. Read from the
// laid-out page.
import type { Page } from "playwright-core";

/** Makes the browser's default font size `px` (16 is the browser's own), as its settings page does. */
export async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } });
  await cdp.detach();
}

/** The problems of what the page shows now: the top page and any dialog over it. */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const viewport = document.documentElement.clientWidth;
    const describe = (el: Element) => {
      const id = el.getAttribute("data-testid");
      const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ""}> "${text}"`;
    };
    if (document.documentElement.scrollWidth > viewport) {
      problems.push(
        `the document is ${document.documentElement.scrollWidth} px wide in a ${viewport} px viewport`,
      );
    }
    // The dialog on top, else the page: what lies under a dialog is covered by design.
    const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]')];
    const roots =
      dialogs.length > 0
        ? dialogs.slice(-1)
        : [...document.querySelectorAll<HTMLElement>(".tk-page:not([hidden])")];
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const clips = (style: CSSStyleDeclaration) =>
      style.overflowX !== "visible" ||
      style.overflowY !== "visible" ||
      /strict|content|paint/.test(style.contain);
    // A pager that shows one card at a time scrolls sideways by design.
    const pager = (style: CSSStyleDeclaration) =>
      style.scrollSnapType !== "none" && style.scrollSnapType !== "";

    // The part of a line box that the boxes around it (scrolling ones too) let show.
    const visiblePart = (el: Element, r: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = r;
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        if (!clips(getComputedStyle(box))) continue;
        const edge = box.getBoundingClientRect();
        left = Math.max(left, edge.left);
        top = Math.max(top, edge.top);
        right = Math.min(right, edge.right);
        bottom = Math.min(bottom, edge.bottom);
      }
      return right - left > 0 && bottom - top > 0 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    const texts: { el: Element; rects: DOMRect[] }[] = [];
    const scrollers = new Set<HTMLElement>();
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || !node.textContent?.trim() || !shown(el)) continue;
        if (el.closest("textarea, select, script, style, [aria-hidden='true'] svg")) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        texts.push({ el, rects: rects.map((r) => visiblePart(el, r)).filter((r) => r !== null) });
        // Every box that cuts what overflows it must hold the text whole.
        for (let box: HTMLElement | null = el; box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (!clips(style)) continue;
          const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
          // Within a scrolling box the text is reached by scrolling; the boxes outside cut the scroller.
          if (scrolls) {
            if (!pager(style)) scrollers.add(box);
            break;
          }
          const edge = box.getBoundingClientRect();
          const out = rects.some(
            (r) =>
              r.left < edge.left - 1 ||
              r.right > edge.right + 1 ||
              r.top < edge.top - 1 ||
              r.bottom > edge.bottom + 1,
          );
          if (out) {
            problems.push(
              box === el
                ? `${describe(el)} is cut by its own box`
                : `${describe(el)} is cut by ${describe(box)}`,
            );
            break;
          }
        }
        if (!el.closest("[data-pager]") && rects.some((r) => r.left < -1 || r.right > viewport + 1)) {
          problems.push(`${describe(el)} runs past the edge of the viewport`);
        }
      }
    }
    for (const box of scrollers) {
      if (box.scrollWidth > box.clientWidth + 1) {
        problems.push(
          `${describe(box)} needs scrolling sideways (${box.scrollWidth} px in ${box.clientWidth} px)`,
        );
      }
    }
    // A figure reads whole only on one line: its line boxes all cross one horizontal line. A figure is a
    // run of digits with its group and decimal marks, not glued to a letter before it, outside an
    // address (a word that starts with "0x" or is shortened with "..."); or an element whose whole
    // text is one (a total split over spans).
    const oneLine = (rects: DOMRect[]) =>
      Math.max(...rects.map((r) => r.top)) < Math.min(...rects.map((r) => r.bottom));
    const lineRects = (range: Range) =>
      [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    const figureRun = /(?<![\p{L}\d])\d[\d,.]*\d/gu;
    const wholeFigure = /^\d[\d,.]*$/;
    for (const { el } of texts) {
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
          if (/^0x|\.\.\./i.test(word[0])) continue;
          for (const run of word[0].matchAll(figureRun)) {
            const range = document.createRange();
            range.setStart(node, word.index + run.index);
            range.setEnd(node, word.index + run.index + run[0].length);
            if (!oneLine(lineRects(range)))
              problems.push(`the figure "${run[0]}" in ${describe(el)} is broken over lines`);
          }
        }
      }
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const whole = (box.textContent ?? "").replace(/\s+/g, "");
        if (!wholeFigure.test(whole)) break;
        const range = document.createRange();
        range.selectNodeContents(box);
        if (!oneLine(lineRects(range)))
          problems.push(`the figure "${whole}" of ${describe(box)} is broken over lines`);
      }
    }
    // Two texts over each other: line boxes of different elements that share more than a sliver.
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.el === b.el) continue;
        const over = a.rects.some((r) =>
          b.rects.some(
            (s) =>
              Math.min(r.right, s.right) - Math.max(r.left, s.left) > 2 &&
              Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > 2,
          ),
        );
        if (over) problems.push(`${describe(a.el)} lies over ${describe(b.el)}`);
      }
    }
    return [...new Set(problems)];
  });
}
