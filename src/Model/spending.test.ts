/*
 * Checks how records marked as bought are summed by calendar month and by kind in a chosen
 * currency. Small builders make the records, a fixed present keeps the twelve-month window the
 * same at every run, and the results are flattened into rows that compare at a glance. One shared
 * list of records serves the window, the totals and the change of currency. The last tests feed in
 * money that is negative, too large or of no known kind, which must stay out of the sums and be
 * counted as unreadable.
 */
import { describe, expect, it } from 'vitest';
import { ConversionModelBox } from './conversion_model_box';
import type { NotedRecord } from './conversion_store';
import { spendingByMonth, type MonthFigure, type Spending } from './spending';

/** A record the player marked as bought. */
const bought = (record: ConversionModelBox, note = '{"bought":true}'): NotedRecord => ({
  record,
  note,
});

/**
 * The builders below write "$" on every record, reals included, so the flag path is what tells the
 * currencies apart.
 */
const FLAGS = {
  dollar: 'assets/images/flags/estados-unidos.svg',
  peso: 'assets/images/flags/mexico.svg',
  real: 'assets/images/flags/brasil.svg',
} as const;

/**
 * The money here is the result, finalValue, in the flag's currency; the 1000 entered is the same
 * for every record and must not turn up in a sum.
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
 * The other direction: the money is what was entered, and the fixed finalValue of 804.7 must stay
 * out of the sums.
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
 * The arrow in the closing map matters: passing `bought` itself would hand it map's index as the
 * note.
 */
const RECORDS: NotedRecord[] = [
  toMoney('10 Jan 2025', 'dollar', '5.0'), // before the twelve months
  toDiamonds('20 Feb 2025', 'dollar', '7'), // before the twelve months
  toMoney('03 Apr 2025', 'dollar', '12.4'),
  toDiamonds('28 Apr 2025', 'dollar', '50'),
  toMoney('15 Jun 2025', 'peso', '23.18'), // one euro: 1.14 dollars
  // Two weeks without a kept price: 2 x 2.18 dollars by the tables' plan.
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
].map((record) => bought(record));

// A month with a membership whose price its note kept, and conversions never marked.
const MARCH_MEMBERSHIP = bought(
  new ConversionModelBox({
    flagPath: FLAGS.real,
    isMoney: true,
    isDiamond: 'monthly',
    enteredValue: '1',
    finalValue: '6080.0',
    date: '01 Mar 2026',
  }),
  '{"asOf":"2026-02-01","total":"63.2","bought":true}',
);
/**
 * Three ways of not being marked: no note, a bare date, and a JSON note without the mark. Each
 * amount is 1000, so one counted by mistake would swamp March's figures.
 */
const NOT_BOUGHT: NotedRecord[] = [
  { record: toMoney('14 Mar 2026', 'dollar', '1000') },
  { record: toDiamonds('14 Mar 2026', 'dollar', '1000'), note: '2026-02-01' },
  { record: toMoney('14 Mar 2026', 'dollar', '1000'), note: '{"total":"5"}' },
];

/**
 * Four decimals hide floating-point noise from the conversions yet keep 1.2426 whole. A null
 * passes through, so a month without records stays distinct from a total of zero.
 */
const rounded = (figure: MonthFigure | null) =>
  figure === null ? null : [Math.round(figure.total * 1e4) / 1e4, figure.count];

/**
 * Columns are the month, diamonds to money, money to diamonds, memberships and all; the tests that
 * pick single cells by index rely on this order.
 */
function table(spending: Spending) {
  return spending.months.map((month) => [
    `${month.year}-${String(month.month).padStart(2, '0')}`,
    rounded(month.diamondsToMoney),
    rounded(month.moneyToDiamonds),
    rounded(month.memberships),
    rounded(month.all),
  ]);
}

describe('money spent per month', () => {
  // Computed once and shared by the next two tests, which only read it.
  const spending = spendingByMonth(RECORDS, { currencyKey: 'dollar', now: NOW });

  it('gives the last twelve months, a gap where a kind has no record', () => {
    expect(table(spending)).toEqual([
      ['2025-04', [12.4, 1], [50, 1], null, [62.4, 2]],
      ['2025-05', null, null, null, null],
      ['2025-06', [1.14, 1], null, null, [1.14, 1]],
      ['2025-07', null, null, [4.36, 1], [4.36, 1]],
      ['2025-08', null, null, null, null],
      ['2025-09', null, [11.4, 1], null, [11.4, 1]],
      ['2025-10', null, null, null, null],
      ['2025-11', null, null, null, null],
      ['2025-12', [1.2426, 1], null, null, [1.2426, 1]],
      ['2026-01', null, [200, 2], null, [200, 2]],
      ['2026-02', null, null, null, null],
      ['2026-03', [0.76, 1], null, null, [0.76, 1]],
    ]);
  });

  it('totals the twelve months, and counts the records it could not read', () => {
    expect(
      [spending.diamondsToMoney, spending.moneyToDiamonds, spending.memberships, spending.all].map(
        rounded,
      ),
    ).toEqual([
      [15.5426, 4],
      [261.4, 4],
      [4.36, 1],
      [281.3026, 9],
    ]);
    // The unreadable three are the date "someday", the record without a flag and the price "abc".
    // The two records before the window and the one after today are not among them: 9 summed, 3
    // unreadable and 3 outside make the 15 marked.
    expect(spending.unreadable).toBe(3);
    expect(spending.marked).toBe(15);
  });

  it('counts only what was marked as bought, a membership at the price its note kept', () => {
    const march = spendingByMonth([...RECORDS, MARCH_MEMBERSHIP, ...NOT_BOUGHT], {
      currencyKey: 'dollar',
      now: NOW,
    });
    // 63.2 reals are ten euros: 11.40 dollars.
    expect(table(march)[11]).toEqual(['2026-03', [0.76, 1], null, [11.4, 1], [12.16, 2]]);
    // The 15 shared records and the membership; the three unmarked ones add nothing.
    expect(march.marked).toBe(16);
    // Unmarked records do not even open a month, although their dates are readable and inside the
    // window.
    expect(spendingByMonth(NOT_BOUGHT, { currencyKey: 'dollar', now: NOW })).toMatchObject({
      months: [],
      marked: 0,
    });
  });

  // 268.7626 is the sum of the dollar records alone: 12.4 + 50 + 4.36 + 1.2426 + 200 + 0.76.
  it('brings every figure into another currency', () => {
    const inPesos = spendingByMonth(RECORDS, { currencyKey: 'peso', now: NOW });
    // Dollars at 23.18 / 1.14 (the weeks among them, priced in their own dollars), reals at
    // 23.18 / 6.32, the peso record as it is.
    expect(inPesos.all.total).toBeCloseTo((268.7626 / 1.14) * 23.18 + 231.8 + 23.18, 6);
    // June's peso record keeps its 23.18, while April's 12.4 dollars go through the euro: divided
    // by 1.14, then times 23.18.
    expect(table(inPesos)[2]).toEqual(['2025-06', [23.18, 1], null, null, [23.18, 1]]);
    expect(table(inPesos)[0]![1]).toEqual([Math.round((12.4 / 1.14) * 23.18 * 1e4) / 1e4, 1]);
  });

  it('starts at the first record when it is less than twelve months old', () => {
    const recent = [
      toMoney('31 Dec 2025', 'dollar', '1.2426'),
      toMoney('01 Feb 2026', 'dollar', '2'),
    ].map((record) => bought(record));
    // Months after the first record are listed even when empty, up to the present one, so January
    // and March appear as rows of nulls.
    expect(table(spendingByMonth(recent, { currencyKey: 'dollar', now: NOW }))).toEqual([
      ['2025-12', [1.2426, 1], null, null, [1.2426, 1]],
      ['2026-01', null, null, null, null],
      ['2026-02', [2, 1], null, null, [2, 1]],
      ['2026-03', null, null, null, null],
    ]);
  });

  it('has no month and nothing spent without records', () => {
    // Overall figures are zero objects, unlike a single month's figure, which is null when it has
    // no record.
    expect(spendingByMonth([], { currencyKey: 'dollar', now: NOW })).toEqual({
      months: [],
      diamondsToMoney: { total: 0, count: 0 },
      moneyToDiamonds: { total: 0, count: 0 },
      memberships: { total: 0, count: 0 },
      all: { total: 0, count: 0 },
      marked: 0,
      unreadable: 0,
    });
  });

  // Whatever the store holds (an imported file keeps any text), no figure is below zero or
  // past the largest double: such a record is counted apart.
  it.each<[string, NotedRecord, string]>([
    ['a negative price', bought(toMoney('14 Mar 2026', 'dollar', '-5')), 'dollar'],
    ['a negative amount', bought(toDiamonds('14 Mar 2026', 'dollar', '-0.5')), 'dollar'],
    ['an infinite price', bought(toMoney('14 Mar 2026', 'dollar', '1e400')), 'dollar'],
    ['a price past the double in dong', bought(toMoney('14 Mar 2026', 'dollar', '1e305')), 'dong'],
    [
      'a membership of negative weeks',
      bought(
        new ConversionModelBox({
          ...toDiamonds('14 Mar 2026', 'dollar', '-2'),
          isDiamond: 'weekly',
        }),
      ),
      'dollar',
    ],
    [
      'a membership whose kept price is negative',
      bought(
        new ConversionModelBox({
          ...toDiamonds('14 Mar 2026', 'dollar', '2'),
          isDiamond: 'weekly',
        }),
        '{"total":"-9","bought":true}',
      ),
      'dollar',
    ],
    [
      'a record of no kind',
      bought(new ConversionModelBox({ ...toMoney('14 Mar 2026', 'dollar', '5'), isDiamond: 'x' })),
      'dollar',
    ],
  ])('%s is left out and counted', (_name, entry, currencyKey) => {
    // A good record sits beside the bad one, to show that only the bad one is dropped and the rest
    // is still summed.
    const sound = bought(toMoney('14 Mar 2026', 'dollar', '2'));
    const spending = spendingByMonth([sound, entry], { currencyKey, now: NOW });
    expect(spending.all.count).toBe(1);
    expect(spending.unreadable).toBe(1);
    // A null figure has nothing to check and is passed over; the others must be finite and not
    // negative.
    for (const month of spending.months)
      for (const figure of [month.all, month.diamondsToMoney, month.moneyToDiamonds])
        if (figure) expect(Number.isFinite(figure.total) && figure.total >= 0).toBe(true);
  });

  it('leaves out a record whose money would carry the sums past the largest double', () => {
    const huge = [
      bought(toMoney('14 Jan 2026', 'dollar', '1.5e308')),
      bought(toMoney('14 Mar 2026', 'dollar', '1.5e308')),
      bought(toMoney('14 Mar 2026', 'dollar', '2')),
    ];
    const spending = spendingByMonth(huge, { currencyKey: 'dollar', now: NOW });
    // Two amounts of 1.5e308 would add up to 3e308, past the largest double of about 1.8e308,
    // though each month alone would hold its own. One is dropped and the 2 after it still goes in.
    // Adding 2 does not change a double of that size, so the count is what proves it was included.
    expect(spending.all).toEqual({ total: 1.5e308 + 2, count: 2 });
    expect(spending.unreadable).toBe(1);
  });
});
