// How much of the screen around each control takes its taps, found by asking the page what a
// tap at each point would hit.
import type { Page } from '@playwright/test';

export interface TargetShortfall {
  control: string;
  /** The side of the largest centred square that takes the control's taps throughout. */
  side: number;
}

export const FULL_TARGET = 48;
/** The least a control may take where another control sits closer than a full target. */
export const CLOSE_TARGET = 44;

/**
 * Every button, link and radio on screen with no 48 px square around it (centred, or against one
 * of its edges) that all taps it, unless another control sits within that square and a 44 px
 * square does all tap it.
 */
export function targetShortfalls(page: Page): Promise<TargetShortfall[]> {
  return page.evaluate(
    ({ full, close }) => {
      const controls = [
        ...document.querySelectorAll<HTMLElement>(
          'button, a[href], [role="button"], [role="radio"], input[type="radio"]',
        ),
      ];
      const isControl = (element: Element | null) =>
        element?.closest('button, a[href], [role="button"], [role="radio"], input[type="radio"]');
      const width = innerWidth;
      const height = innerHeight;
      const found: { control: string; side: number }[] = [];
      for (const control of controls) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Only what is on screen and on top can be tapped at all.
        if (cx < 0 || cy < 0 || cx > width || cy > height) continue;
        const top = document.elementFromPoint(cx, cy);
        if (!top || isControl(top) !== control) continue;
        // The square stands centred on the control or against one of its edges, and a screen's
        // edge moves it in: the edge takes no taps of its own.
        const places = (from: number, size: number, side: number) => [
          from + size / 2 - side / 2,
          from,
          from + size - side,
        ];
        const squareAt = (side: number, x: number, y: number) => {
          const left = Math.min(Math.max(x, 0), width - side);
          const upper = Math.min(Math.max(y, 0), height - side);
          const hits: (Element | null)[] = [];
          const steps = 8;
          for (let i = 0; i <= steps; i++) {
            for (let j = 0; j <= steps; j++) {
              // A pixel in from each side: edges at fractions of a pixel snap either way.
              const x = left + 1 + ((side - 2) * i) / steps;
              const y = upper + 1 + ((side - 2) * j) / steps;
              hits.push(isControl(document.elementFromPoint(x, y)) ?? null);
            }
          }
          return hits;
        };
        const square = (side: number) => {
          let best: (Element | null)[] = [];
          let bestCount = -1;
          for (const x of places(box.left, box.width, side)) {
            for (const y of places(box.top, box.height, side)) {
              const hits = squareAt(side, x, y);
              const count = hits.filter((hit) => hit === control).length;
              if (count > bestCount) [best, bestCount] = [hits, count];
            }
          }
          return best;
        };
        const wide = square(full);
        if (wide.every((hit) => hit === control)) continue;
        const neighbourNear = wide.some((hit) => hit !== null && hit !== control);
        const near = square(close);
        if (neighbourNear && near.every((hit) => hit === control)) continue;
        let side = close;
        while (side > 0 && !square(side).every((hit) => hit === control)) side -= 2;
        const name =
          control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        found.push({ control: `${control.tagName.toLowerCase()} "${name}"`, side });
      }
      return found;
    },
    { full: FULL_TARGET, close: CLOSE_TARGET },
  );
}
