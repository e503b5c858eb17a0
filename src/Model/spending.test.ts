/*
 * Runs one fixed list of records through the monthly spending summary and checks its window, gaps,
 * totals and currency conversion. Two helpers build the two directions of record, and a fixed
 * present date keeps the window from April 2025 to March 2026. The expected figures rest on the
 * built-in euro rates, since no case passes its own tables.
 */
import { describe, expect, it } from 'vitest';
import { ConversionModelBox } from './conversion_model_box';
import { spendingByMonth, type MonthFigure, type Spending } from './spending';

const FLAGS = {
  dollar: 'assets/images/flags/estados-unidos.svg',
  peso: 'assets/images/flags/mexico.svg',
  real: 'assets/images/flags/brasil.svg',
} as const;

/**
 * The money is in finalValue here; the 1000 entered is the diamond side and must not reach any
 * total.
 */
const toMoney = (date: string, flag: keyof typeof FLAGS, finalValue: string) =>
  new ConversionModelBox({
    flagPath: FLAGS[flag],
    currencySybmol: '$',
    isMoney: false,
    isDiamond: 'Yes',
    diamondPack: '100',
    enteredValue: '1000',
    finalValue,
    date,
  });
/**
 * Leaves isDiamond unset, which together with isMoney true is what marks a money-to-diamond
 * record. The money is the entered value.
 */
const toDiamonds = (date: string, flag: keyof typeof FLAGS, enteredValue: string) =>
  new ConversionModelBox({
    flagPath: FLAGS[flag],
    currencySybmol: '$',
    isMoney: true,
    diamondPack: '100',
    enteredValue,
    finalValue: '804.7',
    date,
  });

// Fourteen months of records, from January 2025 to the present, 15 March 2026.
const NOW = new Date(2026, 2, 15, 12);
/**
 * The weekly membership is skipped without being counted. Records outside the window are skipped
 * too, but the last three rows count as unreadable: a date that does not parse, a "$" with no flag
 * to settle the currency, and an amount that is no number.
 */
const RECORDS = [
  toMoney('10 Jan 2025', 'dollar', '5.0'), // before the twelve months
  toDiamonds('20 Feb 2025', 'dollar', '7'), // before the twelve months
  toMoney('03 Apr 2025', 'dollar', '12.4'),
  toDiamonds('28 Apr 2025', 'dollar', '50'),
  toMoney('15 Jun 2025', 'peso', '23.18'), // one euro: 1.14 dollars
  new ConversionModelBox({
    flagPath: FLAGS.dollar,
    isMoney: true,
    isDiamond: 'weekly',
    enteredValue: '2',
    finalValue: '1960.0',
    date: '01 Jul 2025',
  }),
  toDiamonds('09 Sep 2025', 'real', '63.2'), // ten euros: 11.40 dollars
  toMoney('31 Dec 2025', 'dollar', '1.2426'),
  toDiamonds('02 Jan 2026', 'dollar', '100'),
  toDiamonds('02 Jan 2026', 'dollar', '100'),
  toMoney('14 Mar 2026', 'dollar', '0.76'),
  toDiamonds('01 Apr 2026', 'dollar', '9'), // after today
  toDiamonds('someday', 'dollar', '3'),
  new ConversionModelBox({
    currencySybmol: '$',
    isMoney: true,
    enteredValue: '4',
    date: '04 May 2025',
  }), // the peso's "$" or the dollar's
  toMoney('05 May 2025', 'dollar', 'abc'),
];

/**
 * Four decimals hide the floating-point noise of dividing by one rate and multiplying by another;
 * a gap stays null, distinct from a zero total.
 */
const rounded = (figure: MonthFigure | null) =>
  figure === null ? null : [Math.round(figure.total * 1e4) / 1e4, figure.count];

function table(spending: Spending) {
  return spending.months.map((month) => [
    `${month.year}-${String(month.month).padStart(2, '0')}`,
    rounded(month.diamondsToMoney),
    rounded(month.moneyToDiamonds),
    rounded(month.all),
  ]);
}

describe('money converted per month', () => {
  const spending = spendingByMonth(RECORDS, { currencyKey: 'dollar', now: NOW });

  it('gives the last twelve months, a gap where a kind has no record', () => {
    expect(table(spending)).toEqual([
      ['2025-04', [12.4, 1], [50, 1], [62.4, 2]],
      ['2025-05', null, null, null],
      ['2025-06', [1.14, 1], null, [1.14, 1]],
      ['2025-07', null, null, null],
      ['2025-08', null, null, null],
      ['2025-09', null, [11.4, 1], [11.4, 1]],
      ['2025-10', null, null, null],
      ['2025-11', null, null, null],
      ['2025-12', [1.2426, 1], null, [1.2426, 1]],
      ['2026-01', null, [200, 2], [200, 2]],
      ['2026-02', null, null, null],
      ['2026-03', [0.76, 1], null, [0.76, 1]],
    ]);
  });

  // Diamonds to money: 12.4 + 1.14 + 1.2426 + 0.76 = 15.5426. Money to diamonds: 50 + 11.4 + 200 =
  // 261.4.
  it('totals the twelve months, and counts the records it could not read', () => {
    expect([spending.diamondsToMoney, spending.moneyToDiamonds, spending.all].map(rounded)).toEqual(
      [
        [15.5426, 4],
        [261.4, 4],
        [276.9426, 8],
      ],
    );
    expect(spending.unreadable).toBe(3);
  });

  it('brings every figure into another currency', () => {
    // 264.4026 is the overall 276.9426 less the 1.14 of the peso record and the 11.40 of the real
    // record, which are added back in pesos as 23.18 and 10 × 23.18.
    const inPesos = spendingByMonth(RECORDS, { currencyKey: 'peso', now: NOW });
    // Dollars at 23.18 / 1.14, reals at 23.18 / 6.32, the peso record as it is.
    expect(inPesos.all.total).toBeCloseTo((264.4026 / 1.14) * 23.18 + 231.8 + 23.18, 6);
    expect(table(inPesos)[2]).toEqual(['2025-06', [23.18, 1], null, [23.18, 1]]);
    expect(table(inPesos)[0]![1]).toEqual([Math.round((12.4 / 1.14) * 23.18 * 1e4) / 1e4, 1]);
  });

  // The range starts at the earliest counted month but still runs to the current one, so January
  // and March appear as gaps.
  it('starts at the first record when it is less than twelve months old', () => {
    const recent = [
      toMoney('31 Dec 2025', 'dollar', '1.2426'),
      toMoney('01 Feb 2026', 'dollar', '2'),
    ];
    expect(table(spendingByMonth(recent, { currencyKey: 'dollar', now: NOW }))).toEqual([
      ['2025-12', [1.2426, 1], null, [1.2426, 1]],
      ['2026-01', null, null, null],
      ['2026-02', [2, 1], null, [2, 1]],
      ['2026-03', null, null, null],
    ]);
  });

  it('has no month and nothing spent without records', () => {
    // With no record counted, the earliest month stays one past the current month, so the month
    // loop never runs and the totals fall back to zero figures instead of null.
    expect(spendingByMonth([], { currencyKey: 'dollar', now: NOW })).toEqual({
      months: [],
      diamondsToMoney: { total: 0, count: 0 },
      moneyToDiamonds: { total: 0, count: 0 },
      all: { total: 0, count: 0 },
      unreadable: 0,
    });
  });
});
