/*
 * Pins the integer arithmetic behind pack prices: first the bare product of euro price and rate,
 * then the same product run over the whole catalogue with the exchange tables. The expected
 * figures are literals, so a change to the built-in tables shows up in the catalogue cases that
 * use them. The last group covers money texts, which are cut to the smallest unit instead of
 * rounded.
 */
import { describe, expect, it } from 'vitest';
import { EMBEDDED_TABLES, parseTablesDocument, tablesFrom } from './exchange_tables';
import { minorDigitsOf, minorUnitPrice, minorUnitsOf, packPricesIn } from './pack_prices';

describe('a euro price in smallest units', () => {
  // For 1.005 at rate 1 the coefficient is 1005 and the shift -3 + 2 = -1, so the divisor is 10
  // and (2 × 1005 + 10) / 20 gives 101; rounding the product of doubles would give 100.
  it.each<[string, number, number, number, bigint]>([
    ['cents of 1.2426', 1.09, 1.14, 2, 124n],
    ['a half cent that a double holds as 100.4999…', 1.005, 1, 2, 101n],
    ['a half cent a double holds as 0.11499…', 1.15, 0.1, 2, 12n],
    ['a half cent above', 0.49, 0.5, 2, 25n],
    ['a half unit rounded up, not to even', 0.5, 5, 0, 3n],
    ['whole dong', 54.99, 25929.85, 0, 1425882n],
    ['less than half a cent', 0.004, 1, 2, 0n],
    ['numbers written with exponents', 1e-7, 5e6, 2, 50n],
    ['a product past 2^53', 54.99, 1e15, 2, 5_499_000_000_000_000_000n],
  ])('%s', (_case, euros, rate, digits, expected) => {
    expect(minorUnitPrice(euros, rate, digits)).toBe(expected);
  });
});

describe('the packs priced in a currency', () => {
  it('charges the built-in dollar prices to the cent', () => {
    expect(packPricesIn('dollar')!.map((pack) => [pack.diamonds, pack.price])).toEqual([
      [100, 124],
      [310, 398],
      [520, 626],
      [1060, 1253],
      [2180, 2507],
      [5600, 6269],
    ]);
  });

  it.each<[string, string | undefined, number]>([
    ['the dong in whole units', 'dong', 28264],
    ['the rupiah in whole units', 'indonesian_rupiah', 17811],
    ['the riel in whole units', 'cambodian_riel', 5070],
    ['the baht in hundredths', 'baht', 4128],
    ['a key not in the tables at the dollar rate', 'lira', 124],
    ['no key at the dollar rate', undefined, 124],
  ])('prices %s', (_case, key, firstPrice) => {
    expect(packPricesIn(key)![0]!.price).toBe(firstPrice);
  });

  it('prices with a configuration’s rates and pack prices', () => {
    // 0.99 × 1.2 is 1.188 dollars or 118.8 cents, hence the first 119.
    const tables = tablesFrom(
      parseTablesDocument(
        JSON.stringify({
          asOf: '2026-12-20',
          euroRates: { dollar: 1.2 },
          packPrices: [0.99, 2.99, 4.99, 9.99, 19.99, 49.99],
        }),
      ),
    );
    expect(packPricesIn('dollar', tables)!.map((pack) => pack.price)).toEqual([
      119, 359, 599, 1199, 2399, 5999,
    ]);
  });

  it('charges a price that rounds to nothing as one smallest unit', () => {
    // 1.09 euros at this rate is 0.109 of a cent, which rounds to 0 and is raised to 1.
    const tables = { ...EMBEDDED_TABLES, euroRates: new Map([['dollar', 0.001]]) };
    expect(packPricesIn('dollar', tables)![0]!.price).toBe(1);
  });

  it('gives no prices when they are past exact sums', () => {
    // The first pack is already over the cap of 10^12 smallest units, and one such pack voids the
    // whole list.
    const tables = { ...EMBEDDED_TABLES, euroRates: new Map([['dollar', 1e20]]) };
    expect(packPricesIn('dollar', tables)).toBeUndefined();
  });

  it.each([
    ['dong', 0],
    ['dollar', 2],
    ['something else', 2],
  ])('counts %s in %i decimal places', (key, digits) => {
    expect(minorDigitsOf(key)).toBe(digits);
  });
});

describe('a money amount in smallest units', () => {
  // Extra digits are cut: 0.019 keeps "01" and gives 1, where rounding would give 2. The 21-digit
  // amount would lose its last digits if it passed through a double.
  it.each<[string, number, bigint]>([
    ['50', 2, 5000n],
    ['50.00', 2, 5000n],
    ['12.5', 2, 1250n],
    ['0.019', 2, 1n],
    [' 7.25 ', 2, 725n],
    ['1000.9', 0, 1000n],
    ['123456789012345678901', 2, 12345678901234567890100n],
  ])('reads %j (%i places) as %i', (text, digits, expected) => {
    expect(minorUnitsOf(text, digits)).toBe(expected);
  });
});
