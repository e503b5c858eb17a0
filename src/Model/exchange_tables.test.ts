/*
 * Checks the path a price document takes from JSON text to a converted amount. The first group
 * parses documents and merges them over the embedded tables, the second hands merged tables to the
 * conversions, and the third drives the object that holds the tables in force, with an in-memory
 * store, a spy for reports and a fixed clock. Expected numbers are mostly written out from the
 * built-in rates and prices, so changing an embedded figure means changing them here too. Tests
 * share constant documents, but each call of setUp starts with its own store.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildCurrencyCatalogue } from './currency_catalogue';
import { diamondsToMoney, membershipConversion, moneyToDiamonds } from './exchange';
import {
  EMBEDDED_TABLES,
  parseTablesDocument,
  tablesFrom,
  type ExchangeTables,
} from './exchange_tables';
import { TablesInForce, type TablesMemory } from './tables_in_force';

/**
 * Holds all five members a document may have, with rates for two currencies only, so one document
 * shows both replaced and kept entries. Each figure lies near its built-in one but differs from it
 * (1.16 against 1.14 for the dollar), so a result tells which table it came from. Refusal cases
 * spread it and spoil one member.
 */
const FULL = {
  asOf: '2026-12-20',
  euroRates: { dollar: 1.16, rupee: 86.2 },
  packPrices: [1.19, 3.59, 5.59, 11.09, 22.09, 55.09],
  weeklyPrices: { dollar: 2.2 },
  monthlyPrices: { dollar: 13.2 },
};
/**
 * Takes unknown rather than a document type, so that malformed documents can be serialised as
 * well.
 */
const text = (document: unknown) => JSON.stringify(document);

describe('a tables document', () => {
  it('knows the nine currencies of the catalogue, each with its three prices', () => {
    const keys = buildCurrencyCatalogue().map((entry) => entry.currency);
    for (const table of ['euroRates', 'weeklyPrices', 'monthlyPrices'] as const) {
      // Comparing arrays makes the order of the rows count too, not just which keys are there.
      expect([...EMBEDDED_TABLES[table].keys()]).toEqual(keys);
    }
  });

  // The peso and the baht are absent from FULL, so their figures must come from the embedded rows.
  // The document with a date alone leaves all tables as they were, and asOf is reset to null
  // because it is the one member that then differs.
  it('replaces only the entries it holds', () => {
    const tables = tablesFrom(parseTablesDocument(text(FULL)));
    expect(tables.asOf).toBe('2026-12-20');
    expect(tables.euroRates.get('dollar')).toBe(1.16);
    expect(tables.euroRates.get('peso')).toBe(23.18);
    expect(tables.packPrices).toEqual(FULL.packPrices);
    expect(tables.weeklyPrices.get('dollar')).toBe(2.2);
    expect(tables.weeklyPrices.get('baht')).toBe(75.01);
    expect(tables.monthlyPrices.get('rupee')).toBe(1076.32);
    const dated = tablesFrom(parseTablesDocument(text({ asOf: '2027-01-05' })));
    expect({ ...dated, asOf: null }).toEqual(EMBEDDED_TABLES);
  });

  // Each row is meant to trip a different check. "2026-02-30" fits the digit pattern but rolls
  // over to 2 March when built as a date, so its parts no longer match. "toString" is refused
  // because currency keys are looked up in a Set, where names inherited from Object do not count.
  it.each<[string, unknown]>([
    ['not JSON', '{"asOf":'],
    ['a list', []],
    ['no date', { euroRates: { dollar: 1.2 } }],
    ['a date that is no day', { asOf: '2026-02-30' }],
    ['a date with a time', { asOf: '2026-12-20T10:00:00Z' }],
    ['a negative pack price', { ...FULL, packPrices: [1.09, -3.49, 5.49, 10.99, 21.99, 54.99] }],
    ['a zero rate', { ...FULL, euroRates: { dollar: 0 } }],
    ['a rate as text', { ...FULL, euroRates: { dollar: '1.2' } }],
    ['an unknown currency', { ...FULL, euroRates: { dollar: 1.2, euro: 1 } }],
    ['an inherited name as a currency', { asOf: '2026-12-20', weeklyPrices: { toString: 1 } }],
    ['five pack prices', { ...FULL, packPrices: [1, 2, 3, 4, 5] }],
    ['seven pack prices', { ...FULL, packPrices: [1, 2, 3, 4, 5, 6, 7] }],
    ['prices as a list', { ...FULL, monthlyPrices: [13.2] }],
    ['an unknown member', { ...FULL, note: 'hello' }],
  ])('is refused whole when it has %s', (_, document) => {
    // Text rows go in unchanged: stringifying the broken JSON would turn it into a valid JSON
    // string, which fails a later check instead of the parse.
    const source = typeof document === 'string' ? document : text(document);
    // The pattern is the prefix BadTablesError puts before its reason, so an unrelated exception
    // would not pass.
    expect(() => parseTablesDocument(source)).toThrow(/exchange tables were ignored/);
  });

  // The rows below scale these as the built-in euro prices of the six packs, in catalogue order,
  // so they have to agree with the catalogue.
  const PACKS = [1.09, 3.49, 5.49, 10.99, 21.99, 54.99];
  // These figures are finite and above 0, so the form checks let them through and the bounds must
  // stop them. For the dollar the upper limit is 1.14 * 100 = 114, for the dong the lower one is
  // 25929.85 / 100 = 259.2985, and for the last pack the upper one is 54.99 * 100 = 5499.
  it.each<[string, unknown]>([
    ['a rate over 100 times the built-in', { asOf: '2026-12-20', euroRates: { dollar: 114.01 } }],
    ['a rate under a hundredth of it', { asOf: '2026-12-20', euroRates: { dong: 259.29 } }],
    ['a rate of 1e308', { asOf: '2026-12-20', euroRates: { rupee: 1e308 } }],
    ['a weekly price of 1e-300', { asOf: '2026-12-20', weeklyPrices: { baht: 1e-300 } }],
    [
      'a monthly price over 100 times',
      { asOf: '2026-12-20', monthlyPrices: { peso: 236.34 * 100 * 1.0001 } },
    ],
    ['a last pack price of 5500', { asOf: '2026-12-20', packPrices: [...PACKS.slice(0, 5), 5500] }],
  ])('is refused whole when it has %s, and says why', (_, document) => {
    expect(() => parseTablesDocument(text(document))).toThrow(
      expect.objectContaining({
        fault: 'out-of-bounds',
        message: expect.stringMatching(/more than 100 times or less than a hundredth/) as unknown,
      }),
    );
  });

  interface Figures {
    euroRates?: Record<string, number>;
    packPrices?: number[];
    weeklyPrices?: Record<string, number>;
    monthlyPrices?: Record<string, number>;
  }
  // Both limits are inclusive, with a tiny slack for binary rounding. In the last row the dollar's
  // pack costs come out unchanged (100 times a hundredth), while those of the other currencies
  // land exactly on the lower limit, since their rates stay built in.
  it.each<[string, Figures]>([
    ['rates', { euroRates: { dollar: 114, dong: 259.2985 } }],
    [
      'pack prices',
      { packPrices: PACKS.map((price, index) => (index % 2 === 0 ? price * 100 : price / 100)) },
    ],
    ['membership prices', { weeklyPrices: { baht: 7501 }, monthlyPrices: { peso: 2.3634 } }],
    // What a pack costs: rate and price 10 times each, or one up and one down 100 times.
    [
      'rates and pack prices 10 times',
      { euroRates: { dollar: 11.4 }, packPrices: PACKS.map((price) => price * 10) },
    ],
    [
      'a rate 100 times and pack prices a hundredth',
      { euroRates: { dollar: 114 }, packPrices: PACKS.map((price) => price / 100) },
    ],
  ])('takes %s of exactly 100 times and a hundredth of the built-in ones', (_, figures) => {
    const tables = tablesFrom(parseTablesDocument(text({ asOf: '2026-12-20', ...figures })));
    for (const name of ['euroRates', 'weeklyPrices', 'monthlyPrices'] as const) {
      for (const [key, figure] of Object.entries(figures[name] ?? {})) {
        // An accepted figure must arrive exactly as written, neither clamped nor rounded.
        expect(tables[name].get(key)).toBe(figure);
      }
    }
    if (figures.packPrices) expect(tables.packPrices).toEqual(figures.packPrices);
  });

  // The costs are checked currency by currency in row order and the first fault is thrown, which
  // fixes the pack and currency named. In the first row the currencies before the dollar cost
  // exactly 100 times as much and pass, then the dollar's pack 1 reaches 10,000 times. In the last
  // row the peso's pack 6 reaches 10 * 10.01 = 100.1 times.
  it.each<[string, Figures, RegExp]>([
    [
      'the dollar 100 times and the packs 100 times',
      { euroRates: { dollar: 114 }, packPrices: PACKS.map((price) => price * 100) },
      /^.*pack 1 in "dollar" \(rate times price\) /,
    ],
    [
      'the dong a hundredth and the first pack a hundredth',
      { euroRates: { dong: 259.2985 }, packPrices: [0.0109, ...PACKS.slice(1)] },
      /pack 1 in "dong"/,
    ],
    [
      'the peso 10 times and the last pack a little over 10 times',
      { euroRates: { peso: 231.8 }, packPrices: [...PACKS.slice(0, 5), 549.9 * 1.001] },
      /pack 6 in "peso"/,
    ],
  ])('is refused whole when what a pack costs is out of bounds: %s', (_, figures, names) => {
    const document = text({ asOf: '2026-12-20', ...figures });
    expect(() => parseTablesDocument(document)).toThrow(
      expect.objectContaining({
        fault: 'out-of-bounds',
        message: expect.stringMatching(names) as unknown,
      }),
    );
    // Each figure alone is within its own bounds.
    for (const [member, value] of Object.entries(figures) as [string, unknown][]) {
      expect(() =>
        parseTablesDocument(text({ asOf: '2026-12-20', [member]: value })),
      ).not.toThrow();
    }
  });
});

describe('conversions with tables', () => {
  const tables = tablesFrom(parseTablesDocument(text(FULL)));
  // Leaving out the last argument passes tables as undefined, which still triggers the default
  // parameters of the rate and price lookups, so the embedded tables apply.
  const diamonds = (
    pack: { diamond: number; currency: number },
    key: string,
    with_?: ExchangeTables,
  ) => diamondsToMoney({ entry: '1000', pack, currencyKey: key, symbol: '$', tables: with_ });

  it('prices a catalogue pack at the table price and its currency at the table rate', () => {
    // 310 diamonds match a catalogue pack, so the table's 3.59 replaces the stored 3.49. The
    // expected value repeats the code's order of operations, rate times price, then the quotient,
    // then the amount, because the comparison is exact and another grouping could differ in the
    // last bit.
    expect(diamonds({ diamond: 310, currency: 3.49 }, 'dollar', tables)).toEqual({
      kind: 'ok',
      value: { calculatedValue: 1000 * ((1.16 * 3.59) / 310), symbol: '$' },
    });
    // Not a pack of the catalogue: its stored price stands.
    const odd = moneyToDiamonds({
      entry: '10',
      pack: { diamond: 333, currency: 4 },
      currencyKey: 'rupee',
      symbol: '\u20B9',
      tables,
    });
    // The kind test narrows the outcome type; a failed conversion would give false here and so
    // fail the comparison.
    expect(odd.kind === 'ok' && odd.value.calculatedValue).toBe(10 / ((86.2 * 4) / 333));
    // Without tables, or with the embedded ones, the stored price is the price.
    expect(diamonds({ diamond: 310, currency: 3.49 }, 'dollar')).toEqual(
      diamonds({ diamond: 310, currency: 3.49 }, 'dollar', EMBEDDED_TABLES),
    );
  });

  // "euro" has no row of its own. The dollar used must be the document's, 1.16 and not 1.14;
  // likewise two weeks cost 2.2 * 2, not 2.18 * 2.
  it("falls back to the tables' dollar for an unknown key", () => {
    const unknown = diamonds({ diamond: 100, currency: 1.09 }, 'euro', tables);
    expect(unknown.kind === 'ok' && unknown.value.calculatedValue).toBe(
      1000 * ((1.16 * 1.19) / 100),
    );
    const weekly = membershipConversion('weekly', {
      entry: '2',
      currencyKey: 'euro',
      symbol: null,
      tables,
    });
    expect(weekly.kind === 'ok' && weekly.value.totalMoneyValue).toBe(2.2 * 2);
  });
});

describe('the tables in force', () => {
  // The default clock is 21 December 2026, 10:00 local time, as months count from 0. Document
  // dates in the tests below are chosen around that day.
  function setUp(remembered?: string, now = new Date(2026, 11, 21, 10)) {
    let kept = remembered;
    const memory: TablesMemory = {
      read: () => kept,
      write: vi.fn((value: string) => {
        // The value changes before the promise settles, so tests can look at the store right after
        // adopting a document, without awaiting.
        kept = value;
        return Promise.resolve(true);
      }),
      forget: vi.fn(() => {
        kept = undefined;
        return Promise.resolve(true);
      }),
    };
    const report = vi.fn();
    const tables = new TablesInForce(
      () => memory,
      report,
      () => now,
    );
    // Handed out as a function because the variable changes later; a plain value would freeze what
    // was stored at set-up.
    return { tables, memory, report, kept: () => kept };
  }

  it('starts from the remembered document and keeps the embedded ones when there is none', () => {
    expect(setUp().tables.current()).toBe(EMBEDDED_TABLES);
    expect(setUp(text(FULL)).tables.current().euroRates.get('dollar')).toBe(1.16);
    // Valid JSON whose date is a number, so it is the date check that refuses it.
    const damaged = setUp('{"asOf": 5}');
    expect(damaged.tables.current()).toBe(EMBEDDED_TABLES);
    expect(damaged.report).toHaveBeenCalledWith('exchange-tables:remembered', expect.any(Error));
  });

  it('takes the document of every fetch, an older one too, and remembers it', () => {
    const { tables, report, kept } = setUp();
    tables.adopt(text(FULL));
    expect(tables.current().asOf).toBe('2026-12-20');
    expect(kept()).toBe(text(FULL));
    // The configuration is the authority: an earlier date corrects a later one.
    const older = text({ asOf: '2026-11-01', euroRates: { dollar: 1.1 } });
    tables.adopt(older);
    expect(tables.current().euroRates.get('dollar')).toBe(1.1);
    expect(kept()).toBe(older);
    expect(report).not.toHaveBeenCalled();
  });

  // The clock stands at 21 December, so the 23rd is the first date past the one day of grace. The
  // empty text means there is no document and is not reported as a fault.
  it.each([
    { name: 'no document (the empty text)', document: '', fault: undefined },
    {
      name: 'a document with a fault',
      document: text({ ...FULL, euroRates: { dollar: -1 } }),
      fault: 'invalid',
    },
    {
      name: 'a document dated two days ahead',
      document: text({ ...FULL, asOf: '2026-12-23' }),
      fault: 'future',
    },
    {
      name: 'a document dated 2099',
      document: text({ ...FULL, asOf: '2099-01-01' }),
      fault: 'future',
    },
    {
      name: 'a document with a rate of 1e308',
      document: text({ ...FULL, euroRates: { dollar: 1e308 } }),
      fault: 'out-of-bounds',
    },
  ])('a fetched configuration with $name puts the built-in tables in force', (row) => {
    // Starts with a good remembered document in force, so the test shows it being displaced and
    // not merely never loaded.
    const { tables, report, kept } = setUp(text(FULL));
    expect(tables.current().asOf).toBe('2026-12-20');
    tables.adopt(row.document);
    expect(tables.current()).toBe(EMBEDDED_TABLES);
    // Nothing is left to stand in for the configuration at the next offline start.
    expect(kept()).toBeUndefined();
    // Comparing the whole list of calls also proves that there is one report per fault and none
    // for the empty text.
    expect(report.mock.calls).toEqual(
      row.fault === undefined
        ? []
        : [[`exchange-tables:${row.fault}`, expect.objectContaining({ name: 'BadTablesError' })]],
    );
  });

  it('prices 100,000 diamonds as built in after a document with the rate and the packs at 100 times', () => {
    const { tables, report } = setUp();
    const hundredfold = [1.09, 3.49, 5.49, 10.99, 21.99, 54.99].map((price) => price * 100);
    tables.adopt(text({ asOf: '2026-12-20', euroRates: { dollar: 114 }, packPrices: hundredfold }));
    expect(tables.current()).toBe(EMBEDDED_TABLES);
    expect(report).toHaveBeenCalledWith(
      'exchange-tables:out-of-bounds',
      expect.objectContaining({ name: 'BadTablesError' }),
    );
    // Built in, this is 100000 * (1.14 * 1.09) / 100 = 1242.6. With the refused document the same
    // diamonds would have cost 10,000 times that.
    const priced = diamondsToMoney({
      entry: '100000',
      pack: { diamond: 100, currency: 1.09 },
      currencyKey: 'dollar',
      symbol: '$',
      tables: tables.current(),
    });
    expect(priced.kind === 'ok' && priced.value.calculatedValue.toFixed(1)).toBe('1242.6');
  });

  // The grace is counted in calendar days of the device, not in hours: one minute before midnight
  // the 22nd is accepted and the 23rd is not. A null date stands for the embedded tables.
  it.each([
    ['2026-12-21', true],
    ['2026-12-22', true],
    ['2026-12-23', false],
  ])('on 21 Dec 2026 (late evening) takes a document of %s: %s', (asOf, taken) => {
    const { tables } = setUp(undefined, new Date(2026, 11, 21, 23, 59));
    tables.adopt(text({ asOf, euroRates: { dollar: 1.2 } }));
    expect(tables.current().asOf).toBe(taken ? asOf : null);
  });

  it.each([
    ['dated 2099', text({ ...FULL, asOf: '2099-01-01' })],
    ['with a rate of 1e308', text({ ...FULL, euroRates: { dollar: 1e308 } })],
  ])('does not price with a remembered document %s, and records why', (_, remembered) => {
    const { tables, report } = setUp(remembered);
    expect(tables.current()).toBe(EMBEDDED_TABLES);
    // Both rows are reported under the same name, so the message is what tells a date to come from
    // a figure out of bounds.
    expect(report).toHaveBeenCalledWith(
      'exchange-tables:remembered',
      expect.objectContaining({ message: expect.stringMatching(/later than|built-in/) as unknown }),
    );
  });

  // The date is noted when a flow prices, so adopting a document afterwards leaves the first flow
  // at null. Null is also the answer for a flow that has not priced yet.
  it('tells each flow which tables its last processing priced with', () => {
    const { tables } = setUp();
    tables.pricedWith('user_final_price', EMBEDDED_TABLES);
    tables.adopt(text(FULL));
    tables.pricedWith('weekly_final_price_money', tables.current());
    expect(tables.pricingOf('user_final_price')).toBeNull();
    expect(tables.pricingOf('weekly_final_price_money')).toBe('2026-12-20');
    expect(tables.pricingOf('user_final_price_money')).toBeNull();
  });
});
