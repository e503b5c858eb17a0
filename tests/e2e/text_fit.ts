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

/** A text on screen and the size it is drawn at: `key` names it the same in every language. */
export interface DrawnSize {
  key: string;
  text: string;
  px: number;
  /** At `px` of another language's, whether it would run out of its box: shrunk to fit. */
  tooLongAt?: number;
}

/**
 * The size of each text on screen that `keys` names (a text to its English message), and of
 * the result figure and the percentage of the progress ring, by the element the text is in.
 * Where `others` gives a larger size for the same key, says whether the text would run out of
 * its box at that size.
 */
export function drawnSizes(
  page: Page,
  keys: Record<string, string[]>,
  others: Record<string, number> = {},
): Promise<DrawnSize[]> {
  return page.evaluate(
    ({ keys, others }) => {
      const found: DrawnSize[] = [];
      const seen = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const element = node.parentElement;
        if (!text || !element || !element.checkVisibility({ visibilityProperty: true })) continue;
        if (element.closest('[inert], [aria-hidden="true"]')) continue;
        const named = element.closest('[data-testid="result-value"]')
          ? ['(the result figure)']
          : element.closest('[role="progressbar"]')
            ? ['(the percentage)']
            : (keys[text] ?? []);
        // A text that says two messages the other language shows here is left out.
        const known = Object.keys(others).length > 0;
        const candidates = named.filter((id) => !seen.has(id) && (!known || id in others));
        const key = candidates.length === 1 ? candidates[0] : undefined;
        if (key === undefined) continue;
        seen.add(key);
        const px = Number.parseFloat(getComputedStyle(element).fontSize);
        const drawn: DrawnSize = { key, text, px };
        const other = others[key];
        if (other !== undefined && other > px + 0.25) {
          const { fontSize, whiteSpace } = element.style;
          element.style.fontSize = `${other}px`;
          element.style.whiteSpace = 'nowrap';
          drawn.tooLongAt = other;
          const tooLong = element.scrollWidth > element.clientWidth + 0.5;
          element.style.fontSize = fontSize;
          element.style.whiteSpace = whiteSpace;
          if (!tooLong) delete drawn.tooLongAt;
        }
        found.push(drawn);
      }
      return found;
    },
    { keys, others },
  );
}

/**
 * How far the title's words stand from the back arrow's box, in px (below 0: over it); null
 * on a screen without both.
 */
export function titleClearOfBack(page: Page, back: string): Promise<number | null> {
  return page.evaluate((back) => {
    const arrow = [...document.querySelectorAll(`button[aria-label="${back}"]`)].find(
      (button) => button.checkVisibility() && !button.closest('[inert], [aria-hidden="true"]'),
    );
    const title = arrow?.parentElement?.querySelector('h1');
    if (!arrow || !title) return null;
    const box = arrow.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(title);
    let gap = Infinity;
    for (const line of range.getClientRects()) {
      if (line.width === 0) continue;
      const across = Math.max(box.left - line.right, line.left - box.right);
      const down = Math.max(box.top - line.bottom, line.top - box.bottom);
      gap = Math.min(gap, Math.max(across, down));
    }
    return gap;
  }, back);
}

/** The text of each element under `selector` on screen, with the number of lines it takes. */
export function linesTaken(
  page: Page,
  selector: string,
): Promise<{ text: string; lines: number }[]> {
  return page.evaluate((selector) => {
    const range = document.createRange();
    return [...document.querySelectorAll(selector)]
      .filter(
        (element) =>
          element.checkVisibility() &&
          !element.closest('[inert], [aria-hidden="true"]') &&
          element.textContent?.trim(),
      )
      .map((element) => {
        range.selectNodeContents(element);
        const tops = [...range.getClientRects()]
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top));
        return { text: element.textContent ?? '', lines: new Set(tops).size };
      });
  }, selector);
}
