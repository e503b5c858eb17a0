/*
 * Checks that the chart's money axis is round, finite and labelled in the language in force. The
 * first suite compares whole axes in English and then feeds in extreme figures. The second
 * switches language before each call, because `chartScale` takes no language argument.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OTHER_CATALOGUES } from '../../language/catalogues';
import { activateLanguage, loadCatalogues } from '../../language/i18n';
import { chartScale } from './chart_scale';

describe('the spending chart axis', () => {
  it.each<[number, number, readonly number[], readonly string[]]>([
    [0, 1, [0, 1], ['0', '1']],
    [0.76, 0.8, [0, 0.2, 0.4, 0.6000000000000001, 0.8], ['0', '0.2', '0.4', '0.6', '0.8']],
    [15, 15, [0, 5, 10, 15], ['0', '5', '10', '15']],
    [200, 200, [0, 50, 100, 150, 200], ['0', '50', '100', '150', '200']],
    [201, 250, [0, 50, 100, 150, 200, 250], ['0', '50', '100', '150', '200', '250']],
    [
      1_234_567,
      1_250_000,
      [0, 250_000, 500_000, 750_000, 1_000_000, 1_250_000],
      ['0', '250K', '500K', '750K', '1M', '1.3M'],
    ],
  ])('for a highest figure of %d tops out at %d', (highest, top, ticks, labels) => {
    // For 201 the magnitude is 10, and steps of 10, 20 and 25 would need 21, 11 and 9 of them, so
    // 50 wins with five.
    expect(chartScale(highest)).toEqual({ top, ticks, labels });
  });

  // The largest double overflows every round top and gets quarters of itself. For 5e-324, a fifth
  // underflows to zero, so no round step fits and duplicate quarters collapse to two ticks.
  it.each([Number.MAX_VALUE, 1.5e308, 9e307, 1e-320, 5e-324, Infinity, NaN, -3])(
    'keeps every tick finite, at or above the figure, for %d',
    (highest) => {
      const { top, ticks } = chartScale(highest);
      expect(Number.isFinite(top) && top > 0).toBe(true);
      // Infinity, NaN and -3 are left out here because they fall back to an axis from 0 to 1.
      if (Number.isFinite(highest) && highest > 0) expect(top).toBeGreaterThanOrEqual(highest);
      expect(ticks[0]).toBe(0);
      expect(ticks.at(-1)).toBe(top);
      for (const tick of ticks) expect(Number.isFinite(tick) && tick >= 0).toBe(true);
      // Five steps at most, plus the tick at zero.
      expect(ticks.length).toBeLessThanOrEqual(6);
    },
  );
});

// The axis as the player reads it in other languages: their decimal marks and their short
// words for thousands, millions and lakhs. "\u00a0" is a no-break space.
describe('the axis written in the language in force', () => {
  beforeAll(() => loadCatalogues(OTHER_CATALOGUES));
  // The language outlives a test, so English is put back.
  afterAll(() => activateLanguage('en-US'));

  it.each([
    ['pt-BR', 0.76, ['0', '0,2', '0,4', '0,6', '0,8']],
    [
      'pt-BR',
      12_500,
      ['0', '2,5\u00a0mil', '5\u00a0mil', '7,5\u00a0mil', '10\u00a0mil', '12,5\u00a0mil'],
    ],
    [
      'pt-BR',
      1_234_567,
      ['0', '250\u00a0mil', '500\u00a0mil', '750\u00a0mil', '1\u00a0mi', '1,3\u00a0mi'],
    ],
    [
      'hi',
      12_500,
      ['0', '2.5\u00a0हज़ार', '5\u00a0हज़ार', '7.5\u00a0हज़ार', '10\u00a0हज़ार', '12.5\u00a0हज़ार'],
    ],
    [
      'hi',
      1_234_567,
      ['0', '2.5\u00a0लाख', '5\u00a0लाख', '7.5\u00a0लाख', '10\u00a0लाख', '12.5\u00a0लाख'],
    ],
  ])('in %s, up to %d: %j', async (tag, highest, labels) => {
    await activateLanguage(tag);
    expect(chartScale(highest).labels).toEqual(labels);
  });
});
