/*
 * Puts typed text to PackPlanner and checks the answer to two questions: which packs give at least
 * a number of diamonds, and how many diamonds a budget buys. An answer is an object told apart by
 * its kind, and only "ok" is expected with a plan. Prices, budgets left and money limits are
 * integers in the currency's smallest unit, so 124 means 1.24 dollars. Most cases share one dollar
 * planner; the others build their own for another currency or other tables.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_NUMBER_MESSAGE, WHOLE_DIAMONDS_MESSAGE } from './amount_check';
import { EMBEDDED_TABLES } from './exchange_tables';
import { PackPlanner } from './pack_planner';

const dollars = PackPlanner.inCurrency('dollar');

describe('I want N diamonds', () => {
  // Ten X100 cost 10 × 124 = 1240, less than the single X1060 at 1253. The mix is then itself the
  // best single-pack answer, so it saves 0.
  it('buys 1000 diamonds as ten X100 for 12.40', () => {
    expect(dollars.wantDiamonds('1000')).toEqual({
      kind: 'ok',
      plan: {
        lines: [{ diamonds: 100, price: 124, count: 10 }],
        price: 1240,
        diamonds: 1000,
        over: 0,
        single: { diamonds: 100, price: 124, count: 10 },
        saves: 0,
      },
    });
  });

  // The saving is the single pack's total less the mix's: for 5700, 11 × 626 = 6886 and 6886 −
  // 6393 = 493; for 1,000,000, 179 × 6269 = 1,122,151, which is 2516 above 1,119,635.
  it.each<[number, { diamonds: number; count: number }, number, number]>([
    // Alone, eleven X520 (68.86) beat 57 X100 (70.68) and the rest; X5600 + X100 cost 63.93.
    [5700, { diamonds: 520, count: 11 }, 6393, 493],
    // 179 X5600 against 178 X5600, X2180, X520 and five X100.
    [1_000_000, { diamonds: 5600, count: 179 }, 1_119_635, 2516],
  ])(
    'for %i: beside the mix, the best single pack and what the mix saves',
    (target, single, price, saves) => {
      const outcome = dollars.wantDiamonds(String(target));
      expect(outcome).toMatchObject({ kind: 'ok', plan: { single, price, saves } });
    },
  );

  it('counts the diamonds over the target', () => {
    expect(dollars.wantDiamonds('95')).toMatchObject({
      kind: 'ok',
      plan: { lines: [{ diamonds: 100, count: 1 }], price: 124, diamonds: 100, over: 5 },
    });
  });

  // A target of 0 is a valid question with an empty plan, unlike an empty text, which gives the
  // kind "empty".
  it('asks nothing of a target of 0', () => {
    expect(dollars.wantDiamonds('0')).toMatchObject({
      kind: 'ok',
      plan: { lines: [], price: 0, diamonds: 0, over: 0, saves: 0 },
    });
  });
});

describe('I have M to spend', () => {
  // The budget is spent to the last cent: 1240 + 1253 + 2507 = 5000, for 1000 + 1060 + 2180 = 4240
  // diamonds. Packs that are not bought have no line.
  it('buys 4240 diamonds for 50.00', () => {
    expect(dollars.spendMoney('50.00')).toEqual({
      kind: 'ok',
      plan: {
        lines: [
          { diamonds: 100, price: 124, count: 10 },
          { diamonds: 1060, price: 1253, count: 1 },
          { diamonds: 2180, price: 2507, count: 1 },
        ],
        price: 5000,
        diamonds: 4240,
        left: 0,
      },
    });
  });

  // 1.23 is one cent short of an X100, so nothing is bought and all 123 cents are left, still as
  // "ok". 12538 is 200 × 62.69, the largest budget accepted, and buys 200 × 5600 diamonds.
  it.each<[string, string, number, number]>([
    ['less than the cheapest pack', '1.23', 0, 123],
    ['the price of 200 of the largest pack', '12538', 1_120_000, 0],
  ])('spends %s', (_case, text, diamonds, left) => {
    expect(dollars.spendMoney(text)).toMatchObject({ kind: 'ok', plan: { diamonds, left } });
  });

  it('spends whole dong', () => {
    const dong = PackPlanner.inCurrency('dong');
    // With no decimals the smallest unit is the dong itself, so the typed 28264 is compared with
    // prices as it stands, not multiplied by 100.
    expect(dong.digits).toBe(0);
    expect(dong.spendMoney('28264')).toMatchObject({
      kind: 'ok',
      plan: { diamonds: 100, left: 0 },
    });
  });

  // A budget is never cut to the currency's decimals without a word.
  it.each([
    [
      'dollar',
      '1.249',
      {
        message: '{currency} has at most {digits} decimals',
        values: { currency: 'American dollar', digits: 2 },
      },
    ],
    [
      'dollar',
      '12.340',
      {
        message: '{currency} has at most {digits} decimals',
        values: { currency: 'American dollar', digits: 2 },
      },
    ],
    [
      'dong',
      '28264.99',
      { message: '{currency} has no decimals', values: { currency: 'Vietnamese dong' } },
    ],
    [
      'indonesian_rupiah',
      '150000.0',
      { message: '{currency} has no decimals', values: { currency: 'Indonesian Rupiah' } },
    ],
  ])('refuses a budget in %s of %j, saying why', (currency, text, refusal) => {
    // The decimals are counted as typed, not by value: "12.340" is refused although it equals
    // 12.34, and so is "150000.0" in rupiah. The values must match what the message's placeholders
    // need, so the form without {digits} carries no digits.
    expect(PackPlanner.inCurrency(currency).spendMoney(text)).toEqual({
      kind: 'invalid',
      ...refusal,
    });
  });
});

describe('what is not answered', () => {
  // Wrapped as functions so that a table row can name the question it asks while the call still
  // goes through the planner.
  const target = (text: string) => dollars.wantDiamonds(text);
  const budget = (text: string) => dollars.spendMoney(text);
  it.each<[string, (text: string) => unknown, string, unknown]>([
    ['an empty target', target, '', { kind: 'empty' }],
    ['an empty budget', budget, '', { kind: 'empty' }],
    [
      'a target with a fraction',
      target,
      '10.5',
      { kind: 'invalid', message: WHOLE_DIAMONDS_MESSAGE },
    ],
    ['a decimal comma', budget, '10,5', { kind: 'invalid', message: INVALID_NUMBER_MESSAGE }],
    ['a sign', target, '-5', { kind: 'invalid', message: INVALID_NUMBER_MESSAGE }],
    ['an exponent', budget, '1e3', { kind: 'invalid', message: INVALID_NUMBER_MESSAGE }],
    ['blanks only', target, '  ', { kind: 'invalid', message: INVALID_NUMBER_MESSAGE }],
    ['a target past 1,000,000', target, '1000001', { kind: 'too-large', limit: 1_000_000 }],
    [
      'a budget past 200 of the largest pack',
      budget,
      '12538.01',
      { kind: 'too-large', limit: 1_253_800 },
    ],
    ['a budget far past it', budget, '9'.repeat(40), { kind: 'too-large', limit: 1_253_800 }],
  ])('%s', (_case, ask, text, expected) => {
    // An empty text is "empty" but blanks are "invalid". The limits are inclusive and each is in
    // its question's own unit, diamonds or cents: 12538.01 is one cent past 1,253,800. Forty nines
    // still fit a double, so they count as too large, not as a bad number.
    expect(ask(text)).toEqual(expected);
  });

  it('says so when the tables price a pack past exact sums', () => {
    // Only the euro rates are replaced. Prices at this rate pass 2^53 − 1, where integer sums stop
    // being exact and PackMixer throws a RangeError; the planner must still be built and answer
    // both questions with "unpriced".
    const tables = { ...EMBEDDED_TABLES, euroRates: new Map([['dollar', 1e20]]) };
    const planner = PackPlanner.inCurrency('dollar', tables);
    expect(planner.wantDiamonds('100')).toEqual({ kind: 'unpriced' });
    expect(planner.spendMoney('100')).toEqual({ kind: 'unpriced' });
  });
});
