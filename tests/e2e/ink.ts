// Where the letters are painted, not where their boxes are: a face's marks reach above and below
// its line box (Thai tone marks, the Khmer subscripts, the Devanagari headline), so a box that
// holds a text's line can still cut its ink. Each line of each text on screen is measured with
// the canvas's bounds of its glyphs, in the text's own face, set on the line's baseline.
import type { Page } from '@playwright/test';

/** A line of a text on screen, the box of its painted ink, and of what of it is shown. */
interface InkLine {
  name: string;
  element: Element;
  ink: DOMRect;
  /** The ink within every box around it that clips or scrolls; null where none is shown. */
  shown: DOMRect | null;
}

declare global {
  interface Window {
    /** Each line of each text on screen with its ink (installed by `installInk`). */
    __inkLines?: () => InkLine[];
  }
}

/** Lets the page measure its texts' ink; idempotent. */
async function installInk(page: Page) {
  await page.evaluate(() => {
    if (window.__inkLines) return;
    const context = document.createElement('canvas').getContext('2d')!;
    const range = document.createRange();
    const faceOf = (style: CSSStyleDeclaration) =>
      `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const cased = (text: string, style: CSSStyleDeclaration) =>
      style.textTransform === 'uppercase'
        ? text.toUpperCase()
        : style.textTransform === 'lowercase'
          ? text.toLowerCase()
          : text;

    /** The node's lines: runs of characters laid out on the same line. */
    const linesOf = (node: Text) => {
      const lines: { start: number; end: number; top: number }[] = [];
      const data = node.data;
      for (let index = 0; index < data.length; index++) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0) continue;
        const last = lines.at(-1);
        if (last && Math.abs(rect.top - last.top) < 1) last.end = index + 1;
        else lines.push({ start: index, end: index + 1, top: rect.top });
      }
      return lines;
    };

    /** Inside a box clipped away or of a pixel: a text for screen readers only. */
    const drawnNowhere = (element: Element) => {
      for (let box: Element | null = element; box; box = box.parentElement) {
        const edge = box.getBoundingClientRect();
        const style = getComputedStyle(box);
        if (style.clipPath !== 'none') return true;
        if (edge.width <= 1 && edge.height <= 1 && style.overflow !== 'visible') return true;
      }
      return false;
    };

    /** The part of `ink` within every box around `element` that clips or scrolls. */
    const shownPart = (element: Element, ink: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = ink;
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (box instanceof SVGElement && !(box instanceof SVGSVGElement)) continue;
        if (getComputedStyle(box).overflow === 'visible') continue;
        const edge = box.getBoundingClientRect();
        left = Math.max(left, edge.left);
        top = Math.max(top, edge.top);
        right = Math.min(right, edge.right);
        bottom = Math.min(bottom, edge.bottom);
      }
      return right > left && bottom > top
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };

    window.__inkLines = () => {
      const found: InkLine[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text) {
        const element = node.parentElement;
        if (!node.data.trim() || !element) continue;
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        // Pages under the top one are inert; a text that scrolls shows a second copy of itself.
        if (element.closest('[inert], [data-scrolling-text]') || drawnNowhere(element)) continue;
        const style = getComputedStyle(element);
        context.font = faceOf(style);
        context.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
        for (const { start, end } of linesOf(node)) {
          const text = cased(node.data.slice(start, end), style).trimEnd();
          if (!text.trim()) continue;
          range.setStart(node, start);
          range.setEnd(node, end);
          const box = range.getBoundingClientRect();
          const metrics = context.measureText(text);
          const content = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
          const baseline = box.top + (box.height - content) / 2 + metrics.fontBoundingBoxAscent;
          const ink = new DOMRect(
            box.left - metrics.actualBoundingBoxLeft,
            baseline - metrics.actualBoundingBoxAscent,
            metrics.actualBoundingBoxLeft + metrics.actualBoundingBoxRight,
            metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent,
          );
          if (ink.width <= 0 || ink.height <= 0) continue;
          if (ink.bottom < 0 || ink.top > innerHeight || ink.right < 0 || ink.left > innerWidth)
            continue;
          const name = `"${text.slice(0, 40)}" in <${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">`;
          found.push({ name, element, ink, shown: shownPart(element, ink) });
        }
      }
      return found;
    };
  });
}

/**
 * Each line of text whose painted ink a box cuts, by more than half a pixel: a box that clips
 * (its own, or one around it), or the screen's sides. A box that scrolls cuts only past what
 * it can scroll to.
 */
export async function inkCut(page: Page): Promise<string[]> {
  await installInk(page);
  return page.evaluate(() => {
    const cut: string[] = [];
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const by = (px: number) => `${px.toFixed(1)} px`;
    for (const { name, element, ink } of window.__inkLines!()) {
      const sides: string[] = [];
      // Each way, the ink counts until a box that scrolls that way: what it holds is reachable,
      // but not what lies before its start.
      let acrossOpen = true;
      let downOpen = true;
      for (
        let box: Element | null = element;
        box && (acrossOpen || downOpen) && !sides.length;
        box = box.parentElement
      ) {
        // A box of the SVG's own (a foreignObject's content, a group) clips where the SVG does.
        if (box instanceof SVGElement && !(box instanceof SVGSVGElement)) continue;
        const style = getComputedStyle(box);
        const across = acrossOpen && style.overflowX !== 'visible';
        const down = downOpen && style.overflowY !== 'visible';
        if (!across && !down) continue;
        const edge = box.getBoundingClientRect();
        const left = edge.left + box.clientLeft;
        const top = edge.top + box.clientTop;
        const right = scrolls(style.overflowX)
          ? left - box.scrollLeft + box.scrollWidth
          : left + (box.clientWidth || edge.width);
        const bottom = scrolls(style.overflowY)
          ? top - box.scrollTop + box.scrollHeight
          : top + (box.clientHeight || edge.height);
        const tag = `<${box.tagName.toLowerCase()} class="${box.getAttribute('class') ?? ''}">`;
        if (across && ink.left < left - box.scrollLeft - 1)
          sides.push(`left by ${tag} (${by(left - box.scrollLeft - ink.left)})`);
        if (across && ink.right > right + 1)
          sides.push(`right by ${tag} (${by(ink.right - right)})`);
        if (down && ink.top < top - box.scrollTop - 1)
          sides.push(`top by ${tag} (${by(top - box.scrollTop - ink.top)})`);
        if (down && ink.bottom > bottom + 1)
          sides.push(`bottom by ${tag} (${by(ink.bottom - bottom)})`);
        if (scrolls(style.overflowX)) acrossOpen = false;
        if (scrolls(style.overflowY)) downOpen = false;
      }
      if (!sides.length && acrossOpen && (ink.left < -1 || ink.right > innerWidth + 1))
        sides.push('by the screen');
      if (sides.length) cut.push(`${name}: cut at the ${sides.join(', ')}`);
    }
    return cut;
  });
}

/**
 * Each pair of things that run into each other: the ink of two texts of different elements
 * over one another, or a text's ink within `gap` px of a picture beside it (one that holds only
 * part of the text: a picture behind a whole text is its background).
 */
export async function inkCrowded(page: Page, gap = 2): Promise<string[]> {
  await installInk(page);
  return page.evaluate((gap) => {
    const crowded: string[] = [];
    // What is shown of each: a line scrolled half under its box's edge meets nothing there.
    const lines = window.__inkLines!().flatMap((line) =>
      line.shown ? [{ ...line, ink: line.shown }] : [],
    );
    const overlap = (a: DOMRect, b: DOMRect, by = 0) =>
      a.left < b.right + by &&
      b.left < a.right + by &&
      a.top < b.bottom + by &&
      b.top < a.bottom + by;
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.element === b.element || a.element.contains(b.element)) continue;
        if (b.element.contains(a.element)) continue;
        // Side by side on one line they keep `gap` apart; otherwise their ink may not meet
        // (half a pixel either way: neighbouring lines of a paragraph may share an edge).
        const shared = Math.min(a.ink.bottom, b.ink.bottom) - Math.max(a.ink.top, b.ink.top);
        const sideBySide = shared > 0.5 * Math.min(a.ink.height, b.ink.height);
        const apart = Math.max(b.ink.left - a.ink.right, a.ink.left - b.ink.right);
        const inner = (r: DOMRect) => new DOMRect(r.x + 0.5, r.y + 0.5, r.width - 1, r.height - 1);
        if (sideBySide ? apart < gap : overlap(inner(a.ink), inner(b.ink)))
          crowded.push(`${a.name} and ${b.name}`);
      }
    }
    // Icons: a larger picture (a card's, a glow, the chart) is a ground the text is laid on.
    const pictures = [...document.querySelectorAll('img, svg')].filter((picture) => {
      const box = picture.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.width <= 64 &&
        box.height <= 64 &&
        picture.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !picture.closest('[inert]')
      );
    });
    for (const { name, element, ink } of lines) {
      for (const picture of pictures) {
        if (picture.contains(element)) continue;
        const box = picture.getBoundingClientRect();
        const holds =
          box.left <= ink.left &&
          box.right >= ink.right &&
          box.top <= ink.top &&
          box.bottom >= ink.bottom;
        if (!holds && overlap(ink, box, gap)) {
          crowded.push(
            `${name} and the picture <${picture.tagName.toLowerCase()} class="${picture.getAttribute('class') ?? ''}">`,
          );
        }
      }
    }
    return crowded;
  }, gap);
}

/**
 * The words written over a membership card of the home (the languages whose card picture has
 * none) whose ink leaves their band of the picture: under the calendar, which ends 71 px from
 * the top of the picture's 170 x 120, and over the underline, which starts 12 px above its foot.
 * The picture's parts scale with the card's width.
 */
export async function cardWordsOffTheirBand(page: Page): Promise<string[]> {
  await installInk(page);
  return page.evaluate(() => {
    const off: string[] = [];
    const lines = window.__inkLines!();
    for (const card of document.querySelectorAll('.home__converter')) {
      const box = card.getBoundingClientRect();
      const unit = box.width / 170;
      const band = {
        left: box.left + 6 * unit,
        right: box.right - 6 * unit,
        top: box.top + 71 * unit,
        bottom: box.bottom - 12 * unit,
      };
      for (const { name, element, ink } of lines) {
        if (!card.contains(element)) continue;
        const sides = [
          ink.left < band.left - 1 && 'left',
          ink.right > band.right + 1 && 'right',
          ink.top < band.top - 1 && 'calendar',
          ink.bottom > band.bottom - 1 && 'underline',
        ].filter(Boolean);
        if (sides.length) off.push(`${name}: over the card's ${sides.join(', ')}`);
      }
    }
    return off;
  });
}
