import { describe, expect, it } from 'vitest';
import { chartScale } from './chart_scale';

describe('the spending chart axis', () => {
  it.each<[number, number, readonly number[]]>([
    [0, 1, [0, 1]],
    [0.76, 0.8, [0, 0.2, 0.4, 0.6000000000000001, 0.8]],
    [15, 15, [0, 5, 10, 15]],
    [200, 200, [0, 50, 100, 150, 200]],
    [201, 250, [0, 50, 100, 150, 200, 250]],
    [1_234_567, 1_250_000, [0, 250_000, 500_000, 750_000, 1_000_000, 1_250_000]],
  ])('for a highest figure of %d tops out at %d', (highest, top, ticks) => {
    expect(chartScale(highest)).toEqual({ top, ticks });
  });

  it.each([Number.MAX_VALUE, 1.5e308, 9e307, 1e-320, 5e-324, Infinity, NaN, -3])(
    'keeps every tick finite, at or above the figure, for %d',
    (highest) => {
      const { top, ticks } = chartScale(highest);
      expect(Number.isFinite(top) && top > 0).toBe(true);
      if (Number.isFinite(highest) && highest > 0) expect(top).toBeGreaterThanOrEqual(highest);
      expect(ticks[0]).toBe(0);
      expect(ticks.at(-1)).toBe(top);
      for (const tick of ticks) expect(Number.isFinite(tick) && tick >= 0).toBe(true);
      expect(ticks.length).toBeLessThanOrEqual(6);
    },
  );
});
