/*
 * Pins the arithmetic, refusals and JSON text of the four conversions. Small runners give the
 * conversions one call shape, so the same tables can drive diamonds, money, weekly and monthly;
 * valueOf then unwraps a successful outcome or fails the test with its reason. Numbers are mostly
 * compared exactly, so even a reordered multiplication can break a row. The last group checks the
 * stored JSON form in both directions.
 */
import { describe, expect, it } from 'vitest';
import {
  diamondsToMoney,
  euroRateFor,
  exchangeResultFromJson,
  exchangeResultToJson,
  membershipConversion,
  membershipPriceFor,
  moneyToDiamonds,
  monthlyToDiamonds,
  weeklyToDiamonds,
} from './exchange';
import type { ConversionOutcome } from './exchange';
import { buildMembershipPlan } from './membership_plan';

/**
 * The pack's currency member is a price that gets multiplied by the euro rate of the chosen key:
 * 1.09 × 1.14 makes 1.2426 dollars for 100 diamonds.
 */
const pack100 = { diamond: 100, currency: 1.09 };
const pack520 = { diamond: 520, currency: 5.49 };

/**
 * The pack is bound beforehand by diamonds and money, because the membership conversions take
 * none; what remains is the entry and the currency key.
 */
type Run = (entry: string, key: string | undefined) => ConversionOutcome;

const diamonds =
  (pack: typeof pack100): Run =>
  (entry, key) =>
    diamondsToMoney({ entry, pack, currencyKey: key, symbol: '$' });
const money =
  (pack: typeof pack100): Run =>
  (entry, key) =>
    moneyToDiamonds({ entry, pack, currencyKey: key, symbol: '$' });
const weekly: Run = (entry, key) => weeklyToDiamonds({ entry, currencyKey: key, symbol: '$' });
const monthly: Run = (entry, key) => monthlyToDiamonds({ entry, currencyKey: key, symbol: '$' });

/**
 * Throwing narrows the union to its ok member and puts the refusal's reason in the failure
 * message.
 */
function valueOf(outcome: ConversionOutcome) {
  if (outcome.kind !== 'ok') throw new Error(`conversion failed: ${outcome.reason}`);
  return outcome.value;
}

describe('the four conversions', () => {
  // The last column is undefined for the diamond and money rows, which carry no separate total.
  // The membership rows multiply both figures by the entry: weekly 1.5 gives 1.5 × 980 = 1470
  // diamonds and 1.5 × 2.18 = 3.2700000000000005 dollars.
  it.each<[string, Run, string, string | undefined, number, number | undefined]>([
    ['diamonds to money', diamonds(pack100), '100', 'dollar', 1.2426, undefined],
    ['diamonds to money', diamonds(pack520), '520', 'rupee', 466.1559, undefined],
    ['diamonds to money', diamonds(pack100), '100', 'euro', 1.2426, undefined],
    ['money to diamonds', money(pack100), '10', 'dollar', 804.7642040882022, undefined],
    ['weekly', weekly, '1.5', 'dollar', 1470, 3.2700000000000005],
    ['monthly', monthly, '2', 'dong', 12160, 616525.28],
    ['weekly', weekly, '3', 'rupee', 2940, 535.86],
  ])('%s of %#: entry %s, key %s', (_name, run, entry, key, calculated, total) => {
    const result = valueOf(run(entry, key));
    // toBe allows no rounding tolerance, so the tail of 3.2700000000000005 is part of the
    // expectation.
    expect(result.calculatedValue).toBe(calculated);
    expect(result.totalMoneyValue).toBe(total);
  });

  it.each<[string, Run]>([
    ['diamonds to money', diamonds(pack100)],
    ['money to diamonds', money(pack100)],
    ['weekly', weekly],
    ['monthly', monthly],
  ])('%s: 0 gives 0.0, a negative entry negative values, a decimal comma no result', (_, run) => {
    const zero = valueOf(run('0', 'dollar'));
    // The total is optional in the pattern because only membership results have one; a whole
    // number must still be written with its ".0".
    expect(exchangeResultToJson(zero)).toMatch(
      /^\{"calculatedValue":0\.0,("totalMoneyValue":0\.0,)?"symbol":"\$"\}$/,
    );
    const negative = valueOf(run('-2', 'dollar'));
    expect(negative.calculatedValue).toBeLessThan(0);
    if (negative.totalMoneyValue !== undefined) expect(negative.totalMoneyValue).toBeLessThan(0);
    // The word Infinity is refused as text, unlike 1e400 below, which reads as a number and is
    // refused later as not finite.
    for (const entry of ['1,5', '', 'abc', 'NaN', 'Infinity']) {
      expect(run(entry, 'dollar')).toEqual({ kind: 'error', reason: 'unparsable-entry' });
    }
  });

  it('prices the peso at its own rate although its symbol is the dollar sign', () => {
    const peso = valueOf(
      diamondsToMoney({ entry: '100', pack: pack100, currencyKey: 'peso', symbol: '$' }),
    );
    // Written as 100 times the price of one diamond, since another grouping of the factors could
    // differ in the last bit.
    expect(peso.calculatedValue).toBe(100 * ((23.18 * 1.09) / 100));
    expect(peso.symbol).toBe('$');
    expect(euroRateFor('peso')).toBe(23.18);
  });

  it('falls back to the dollar for a missing or unknown key, and writes a missing symbol as null', () => {
    // Keys are case-sensitive: "Dollar" is as unknown as "euro", and lands on the dollar rate only
    // through the fallback.
    for (const key of [undefined, null, 'euro', 'Dollar']) {
      expect(euroRateFor(key)).toBe(1.14);
      expect(membershipPriceFor(buildMembershipPlan('weekly'), key)).toBe(2.18);
      expect(membershipPriceFor(buildMembershipPlan('monthly'), key)).toBe(13.11);
    }
    const result = valueOf(
      weeklyToDiamonds({ entry: '1', currencyKey: undefined, symbol: undefined }),
    );
    expect(exchangeResultToJson(result)).toBe(
      '{"calculatedValue":980.0,"totalMoneyValue":2.18,"symbol":null}',
    );
  });

  it('takes the monthly plan for any period but the exact text "weekly"', () => {
    for (const period of ['monthly', 'Weekly', 'weekly ', '', undefined]) {
      expect(
        valueOf(membershipConversion(period, { entry: '1', currencyKey: 'baht', symbol: '฿' })),
      ).toEqual({
        calculatedValue: 6080,
        totalMoneyValue: 451.86,
        symbol: '฿',
      });
    }
    expect(
      valueOf(membershipConversion('weekly', { entry: '1', currencyKey: 'baht', symbol: '฿' }))
        .calculatedValue,
    ).toBe(980);
  });

  it.each([[undefined], [{ diamond: '100', currency: 1.09 }], [{ diamond: 100 }], [{}]])(
    'refuses the pack %o',
    (pack) => {
      const input = { entry: '100', pack, currencyKey: 'dollar', symbol: '$' };
      expect(diamondsToMoney(input)).toEqual({ kind: 'error', reason: 'bad-pack' });
      expect(moneyToDiamonds(input)).toEqual({ kind: 'error', reason: 'bad-pack' });
    },
  );

  it('refuses a result that overflows, which JSON could not hold', () => {
    // 1e308 still fits in a double; it is the multiplication by the price that overflows.
    expect(
      diamondsToMoney({ entry: '1e308', pack: pack100, currencyKey: 'dong', symbol: '₫' }),
    ).toEqual({
      kind: 'error',
      reason: 'not-finite',
    });
    expect(weeklyToDiamonds({ entry: '1e400', currencyKey: 'dollar', symbol: '$' })).toEqual({
      kind: 'error',
      reason: 'not-finite',
    });
    expect(exchangeResultToJson({ calculatedValue: Infinity, symbol: '$' })).toBeUndefined();
  });
});

describe('ExchangeResult JSON', () => {
  // Whole values gain ".0", while 1e21 keeps its exponent form without one.
  it.each([
    [{ calculatedValue: 1.2426, symbol: '$' }, '{"calculatedValue":1.2426,"symbol":"$"}'],
    [
      { calculatedValue: 1470, totalMoneyValue: 3.2700000000000005, symbol: '$' },
      '{"calculatedValue":1470.0,"totalMoneyValue":3.2700000000000005,"symbol":"$"}',
    ],
    [
      { calculatedValue: 2940, totalMoneyValue: 535.86, symbol: '₹' },
      '{"calculatedValue":2940.0,"totalMoneyValue":535.86,"symbol":"₹"}',
    ],
    [{ calculatedValue: 1e21, symbol: '៛' }, '{"calculatedValue":1e+21,"symbol":"៛"}'],
  ])('writes %o byte for byte and reads it back', (result, text) => {
    expect(exchangeResultToJson(result)).toBe(text);
    expect(exchangeResultFromJson(text)).toEqual(result);
  });

  it('writes the members in order whatever order the object was built in', () => {
    expect(exchangeResultToJson({ symbol: '$', totalMoneyValue: 1, calculatedValue: 2 })).toBe(
      '{"calculatedValue":2.0,"totalMoneyValue":1.0,"symbol":"$"}',
    );
  });

  it('reads by member name and leaves out what is missing or mistyped', () => {
    // A null symbol is a valid stored value and stays, whereas the text "1" is dropped rather than
    // converted to a number.
    expect(exchangeResultFromJson('{"symbol":null,"calculatedValue":"1"}')).toEqual({
      symbol: null,
    });
    expect(exchangeResultFromJson('oops')).toBeUndefined();
  });
});
