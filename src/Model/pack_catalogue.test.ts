/*
 * Compares the diamond packs and the membership plans with literal figures, and takes single packs
 * through their stored JSON form and back. The membership cases pass no tables, so they read the
 * embedded ones: a changed price there must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { buildMembershipPlan } from './membership_plan';
import { buildPackCatalogue, packEntryFromJson, packEntryToJson } from './pack_catalogue';

describe('pack catalogue', () => {
  it('lists the six packs in order, a fresh copy per caller', () => {
    const packs = buildPackCatalogue();
    expect(packs).toEqual([
      { diamond: 100, currency: 1.09 },
      { diamond: 310, currency: 3.49 },
      { diamond: 520, currency: 5.49 },
      { diamond: 1060, currency: 10.99 },
      { diamond: 2180, currency: 21.99 },
      { diamond: 5600, currency: 54.99 },
    ]);
    // toBe compares identity, so this asks for a new array on the second call; a caller that edits
    // its list must not alter the next one's.
    expect(buildPackCatalogue()).not.toBe(packs);
  });

  it.each([
    [{ diamond: 100, currency: 1.09 }, '{"diamond":100,"currency":1.09}'],
    [{ diamond: 5600, currency: 54.99 }, '{"diamond":5600,"currency":54.99}'],
    [{ diamond: 7, currency: 5 }, '{"diamond":7,"currency":5.0}'],
  ])('stores %o as %s and reads it back', (pack, text) => {
    // The count goes through JsonInt and has no point, while the price is written as a double, so
    // 5 is stored as 5.0. JSON.parse reads both forms as the same number.
    expect(packEntryToJson(pack)).toBe(text);
    expect(packEntryFromJson(text)).toEqual(pack);
  });

  it('accepts either number form on reading and leaves out non-numbers', () => {
    expect(packEntryFromJson('{"currency":2,"diamond":310.0}')).toEqual({
      diamond: 310,
      currency: 2,
    });
    // The text "310" is not converted to a number. Only that member is dropped and the price is
    // kept, so a reader must be ready for a partial pack.
    expect(packEntryFromJson('{"diamond":"310","currency":3.49}')).toEqual({ currency: 3.49 });
    expect(packEntryFromJson('[]')).toBeUndefined();
  });

  it('refuses to write a pack that JSON cannot hold', () => {
    expect(packEntryToJson({ diamond: 100, currency: Infinity })).toBeUndefined();
  });
});

describe('membership plans', () => {
  it.each([
    ['weekly', 'weekly', 980, 'dong', 51168],
    ['monthly', 'monthly', 6080, 'indonesian_rupiah', 194752.5],
    ['Weekly', 'monthly', 6080, 'dollar', 13.11],
    ['', 'monthly', 6080, 'rupee', 1076.32],
    [undefined, 'monthly', 6080, 'peso', 236.34],
  ])('the period %j gives the %s plan', (argument, period, diamonds, key, price) => {
    // Anything but the exact text "weekly" falls to the monthly plan, including "Weekly" with a
    // capital, an empty text and a missing argument.
    const plan = buildMembershipPlan(argument);
    expect(plan.period).toBe(period);
    expect(plan.diamondsPerPeriod).toBe(diamonds);
    expect(plan.prices.find((row) => row.currency === key)?.price).toBe(price);
  });

  it('keeps the dollar price as the fall-back and the rate-table key order', () => {
    for (const [period, fallback] of [
      ['weekly', 2.18],
      ['monthly', 13.11],
    ] as const) {
      const plan = buildMembershipPlan(period);
      expect(plan.fallbackPrice).toBe(fallback);
      // Arrays are compared position by position, so this fixes the order of the keys as well as
      // the set; the plan keeps the order in which the price table iterates.
      expect(plan.prices.map((row) => row.currency)).toEqual([
        'brazilian_real',
        'cambodian_riel',
        'rupee',
        'dollar',
        'ringgit',
        'indonesian_rupiah',
        'dong',
        'baht',
        'peso',
      ]);
    }
  });
});
