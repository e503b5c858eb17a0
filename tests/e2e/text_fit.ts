// Whether every text on screen stands inside its box: a text cut by its box, or by a box around
// it that clips, is lost. A text that scrolls (a marquee, a scrolling page) is not.
import type { Page } from '@playwright/test';

/** Each text on screen that runs out of its box or a clipping box around it, by a pixel or more. */
export function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const scrollsThisWay = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true })) continue;
      if (parent.closest('[inert], [aria-hidden="true"], [data-scrolling-text]')) continue;
      range.selectNodeContents(node);
      const lineBox = range.getBoundingClientRect();
      // Up and down, the letters' em box: a face's line box reaches above and below its letters.
      const em = Number.parseFloat(getComputedStyle(parent).fontSize);
      const inset = Math.max(0, (lineBox.height - em) / 2);
      const box = {
        left: lineBox.left,
        right: lineBox.right,
        top: lineBox.top + inset,
        bottom: lineBox.bottom - inset,
        width: lineBox.width,
        height: lineBox.height,
      };
      if (box.width === 0 || box.height === 0) continue;
      // Off the screen altogether: in a scrolled list's rows below, or a page out of sight.
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) {
        continue;
      }
      const name = `"${text.slice(0, 40)}" in <${parent.tagName.toLowerCase()} class="${parent.className}">`;
      // Each way, the text counts until a box that scrolls that way: what it holds is reachable.
      let acrossOpen = true;
      let downOpen = true;
      let lost = false;
      for (
        let element: Element | null = parent;
        element && (acrossOpen || downOpen) && !lost;
        element = element.parentElement
      ) {
        const style = getComputedStyle(element);
        const own = element === parent;
        const edge = element.getBoundingClientRect();
        const slack = own ? 2 : 1;
        const across = box.left < edge.left - slack || box.right > edge.right + slack;
        const down = box.top < edge.top - slack || box.bottom > edge.bottom + slack;
        // A box that scrolls that way holds the text within reach, and so does all above it.
        if (scrollsThisWay(style.overflowX)) acrossOpen = false;
        if (scrollsThisWay(style.overflowY)) downOpen = false;
        const clips = (overflow: string) => own || overflow === 'hidden' || overflow === 'clip';
        if (acrossOpen && across && clips(style.overflowX)) lost = true;
        if (downOpen && down && clips(style.overflowY)) lost = true;
      }
      // Past the screen's sides with nothing to scroll it back: lost too.
      if (acrossOpen && (box.left < -1 || box.right > innerWidth + 1)) lost = true;
      if (lost) found.push(name);
    }
    return found;
  });
}

/**
 * Each word of the texts under `selector` that the line breaking cut in two. Words are what
 * spaces divide, so this holds for scripts that write spaces between words only.
 */
export function wordsBrokenInside(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    const range = document.createRange();
    for (const root of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) found.push(match[0]);
        }
      }
    }
    return found;
  }, selector);
}
