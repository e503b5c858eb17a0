/*
 * Drives the spending view model through its public handlers and reads the results from its
 * snapshot. Each test hands the `spending` helper a function that yields records; the helper
 * builds the model on in-memory preferences, fixed tables and a fixed clock, then starts the first
 * read. That read ends later, so tests that depend on the records wait for it before acting. The
 * language in force is shared by the whole module, so suites that change it restore English at the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { OTHER_CATALOGUES } from '../../language/catalogues';
import { activateLanguage, loadCatalogues } from '../../language/i18n';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import type { NotedRecord } from '../../Model/conversion_store';
import { EMBEDDED_TABLES } from '../../Model/exchange_tables';
import { LocalStorage } from '../../services/StorageServices/local_storage';
import { FakeNavigation, MemoryPreferences } from '../../../tests/support/flow_fakes';
import { SpendingViewModel } from './spending_view_model';

/**
 * A conversion into money. One that was not bought has no `note` property at all, rather than a
 * note saying false.
 */
const toMoney = (
  flagPath: string,
  finalValue: string,
  date: string,
  bought = true,
): NotedRecord => ({
  record: new ConversionModelBox({ flagPath, finalValue, date, isDiamond: 'Yes', isMoney: false }),
  ...(bought ? { note: '{"bought":true}' } : {}),
});

/**
 * These paths also pick the starting currency: the model takes the flag of the latest purchase and
 * hands it to its currency choice.
 */
const DOLLAR = 'assets/images/flags/estados-unidos.svg';
const RUPEE = 'assets/images/flags/india.svg';
const REAL = 'assets/images/flags/brasil.svg';

/**
 * Builds a model whose first read has started but not finished. `prefs` seeds the storage before
 * `init`, which is when the kept budget is read.
 */
function spending(read: () => Promise<readonly NotedRecord[]>, prefs: Record<string, string> = {}) {
  const reportError = vi.fn();
  // Does nothing until `init` subscribes and the model's own listener takes its place.
  let changed = () => {};
  const storage = new LocalStorage(new MemoryPreferences(prefs));
  const model = new SpendingViewModel({
    navigation: new FakeNavigation() as never,
    storage,
    // The expected sums below are written with the rates of these tables, so the tables must not
    // depend on the ones in force.
    tables: () => EMBEDDED_TABLES,
    // Months count from zero, so this is 21 December 2026, the end of the window.
    now: () => new Date(2026, 11, 21),
    reportError,
    onStoreChanged: (listener) => {
      changed = listener;
      return () => {};
    },
  });
  model.init(read);
  return { model, reportError, storage, storeChanged: () => changed() };
}

/**
 * A first read that fails also ends the loading, so this shows that the read is over, not that it
 * succeeded.
 */
const loaded = async (model: SpendingViewModel) =>
  vi.waitFor(() => expect(model.getSnapshot().loading).toBe(false));

describe('SpendingViewModel', () => {
  // The real comes last in the list but was not bought, so the search from the end passes over it
  // and stops at the rupee purchase.
  it('starts in the currency of the latest purchase, and switches', async () => {
    const { model } = spending(() =>
      Promise.resolve([
        toMoney(DOLLAR, '10', '05 Jan 2026'),
        toMoney(RUPEE, '100', '05 Feb 2026'),
        toMoney(REAL, '999', '05 Mar 2026', false),
      ]),
    );
    await loaded(model);
    expect(model.getSnapshot().currency.currency).toBe('rupee');
    // Through the euro: 1.14 dollars, 84.91 rupees; the reais were never bought.
    expect(model.getSnapshot().spending.all.total).toBeCloseTo((10 / 1.14) * 84.91 + 100, 6);
    // Looked up by key, so the test does not depend on the order of the list.
    const dollar = model.getSnapshot().currencies.findIndex((c) => c.currency === 'dollar');
    model.onCurrencySelected(dollar);
    expect(model.getSnapshot().spending.all.total).toBeCloseTo(10 + (100 / 84.91) * 1.14, 6);
  });

  it('says the records could not be read rather than showing nothing spent', async () => {
    const { model, reportError } = spending(() => Promise.reject(new Error('refused')));
    // The rejection arrives after `init` has returned, hence the polling.
    await vi.waitFor(() => expect(model.getSnapshot().unreadable).toBe(true));
    expect(reportError).toHaveBeenCalledOnce();
  });

  // No wait is needed: a tap only stores the index or clears it, whether or not the records have
  // arrived.
  it('shows a tapped month, and hides it at a second tap', () => {
    const { model } = spending(() => Promise.resolve([]));
    model.onMonthTapped(3);
    expect(model.getSnapshot().selected).toBe(3);
    model.onMonthTapped(3);
    expect(model.getSnapshot().selected).toBeUndefined();
  });

  it('reads the records again when another tab changed them', async () => {
    const records = [toMoney(DOLLAR, '10', '05 Jan 2026', false)];
    // Each read returns a copy, so replacing `records[0]` below cannot reach the list the model
    // already holds; only a new read can show the purchase.
    const { model, storeChanged } = spending(() => Promise.resolve([...records]));
    await loaded(model);
    expect(model.getSnapshot().spending.marked).toBe(0);
    records[0] = toMoney(DOLLAR, '10', '05 Jan 2026');
    // The new read is queued behind the earlier one and keeps the currency, since only the first
    // read chooses it.
    storeChanged();
    await vi.waitFor(() => expect(model.getSnapshot().spending.all.total).toBe(10));
  });

  it('keeps the budget as typed in the chosen currency, shows it in another, and drops it when emptied', async () => {
    const { model, storage } = spending(() =>
      Promise.resolve([toMoney(DOLLAR, '30', '05 Nov 2026'), toMoney(DOLLAR, '12', '05 Dec 2026')]),
    );
    await loaded(model);
    // Kept at once, with the currency it was typed in. November's 30 is 10 over the budget, while
    // December's 12 is under it and gives 0, not a negative number.
    model.onBudgetChanged('20');
    expect(storage.getSpendingBudget()).toBe('{"amount":"20","currency":"dollar"}');
    expect(model.getSnapshot()).toMatchObject({ budget: 20, overBudget: [10, 0] });
    // The axis runs past the highest month.
    expect(model.getSnapshot().scale.top).toBeGreaterThanOrEqual(30);

    // The second character is the letter O. The field keeps what was typed and shows the reason,
    // while the budget in force and the stored one both stay at 20 dollars.
    model.onBudgetChanged('2O');
    expect(model.getSnapshot()).toMatchObject({
      budgetText: '2O',
      budgetMessage: 'Please enter a valid number',
      budget: 20,
    });
    expect(storage.getSpendingBudget()).toBe('{"amount":"20","currency":"dollar"}');

    const real = model.getSnapshot().currencies.findIndex((c) => c.currency === 'brazilian_real');
    // Changing currency fills the field again from the kept budget, which drops the refused text
    // and its message. Storage is not written, so the budget remains 20 dollars.
    model.onCurrencySelected(real);
    // 20 dollars are 20 / 1.14 * 6.32 reais.
    expect(model.getSnapshot()).toMatchObject({ budgetText: '110.88', budgetMessage: undefined });
    // Only the field's text is rounded to 110.88; the figure compared with the months is converted
    // from the kept dollars in full precision.
    expect(model.getSnapshot().budget).toBeCloseTo((20 / 1.14) * 6.32, 9);

    // An empty field removes the stored key instead of saving an empty amount, and without a
    // budget no month can be over it.
    model.onBudgetChanged('');
    expect(storage.getSpendingBudget()).toBeUndefined();
    expect(model.getSnapshot()).toMatchObject({ budget: undefined, overBudget: [0, 0] });
  });

  // These texts go straight into the preferences, past the check on typed input, so reading them
  // back has to turn them down. The number 5e999 is well formed but overflows to Infinity.
  it.each([
    ['no budget', undefined],
    ['damaged JSON', '{"amount":'],
    ['a negative amount', '{"amount":"-5","currency":"dollar"}'],
    ['an unknown currency', '{"amount":"5","currency":"euro"}'],
    ['an amount that is no number', '{"amount":"5e999","currency":"dollar"}'],
  ])('starts without a budget from %s', async (_case, kept) => {
    const { model } = spending(
      () => Promise.resolve([toMoney(DOLLAR, '30', '05 Nov 2026')]),
      kept === undefined ? {} : { spending_budget: kept },
    );
    await loaded(model);
    // The field is checked too: a rejected budget must not leave its amount there.
    expect(model.getSnapshot()).toMatchObject({ budget: undefined, budgetText: '' });
  });
});

describe('SpendingViewModel without a money conversion', () => {
  afterAll(() => activateLanguage('en-US'));
  it.each([
    ['en-US', 'dollar'],
    ['th', 'baht'],
    ['km', 'cambodian_riel'],
  ])('in %s starts on %s, the currency of the language’s country', async (tag, currency) => {
    loadCatalogues(OTHER_CATALOGUES);
    // Must come before the model is built, because the starting currency is taken from the
    // language while its fields are initialised.
    await activateLanguage(tag);
    const { model } = spending(() => Promise.resolve([]));
    // The empty read has to finish first: it finds no currency to choose, and that must leave the
    // language's currency in place.
    await vi.waitFor(() => expect(model.getSnapshot().loading).toBe(false));
    expect(model.getSnapshot().currency.currency).toBe(currency);
  });
});

// What the player reads, in dollars: a large purchase in November over a budget of 100000, a
// small one in December, and one whose date cannot be read; November tapped. "\u00a0" is a
// no-break space.
describe('SpendingViewModel, its figures as the screen writes them', () => {
  beforeAll(() => loadCatalogues(OTHER_CATALOGUES));
  afterAll(() => activateLanguage('en-US'));

  // Each month row holds the column label, the full name, the money of all kinds together and the
  // excess over the budget. November gives 123456.50 - 100000 = 23456.50; December is under the
  // budget and has none.
  it.each([
    {
      tag: 'en-US',
      months: [
        ['Nov', 'Nov 2026', '123456.50 $', '23456.50 $'],
        ['Dec', 'Dec 2026', '12.00 $', undefined],
      ],
      chosen: ['123456.50 $', '1 conversion'],
      totals: ['123468.50 $', '2 conversions'],
      period: 'Last 2 months',
      leftOut: '1 bought conversion is not counted: its currency, date or amount cannot be read.',
    },
    {
      tag: 'pt-BR',
      months: [
        ['nov.', 'nov. de 2026', 'US$\u00a0123.456,50', 'US$\u00a023.456,50'],
        ['dez.', 'dez. de 2026', 'US$\u00a012,00', undefined],
      ],
      chosen: ['US$\u00a0123.456,50', '1 conversão'],
      totals: ['US$\u00a0123.468,50', '2 conversões'],
      period: 'Últimos 2 meses',
      leftOut:
        '1 conversão comprada ficou de fora: não dá para ler a moeda, a data ou o valor dela.',
    },
    {
      tag: 'hi',
      months: [
        ['नव॰', 'नव॰ 2026', '$1,23,456.50', '$23,456.50'],
        ['दिस॰', 'दिस॰ 2026', '$12.00', undefined],
      ],
      chosen: ['$1,23,456.50', '1 कन्वर्ज़न'],
      totals: ['$1,23,468.50', '2 कन्वर्ज़न'],
      period: 'पिछले 2 महीने',
      leftOut: '1 ख़रीदा गया कन्वर्ज़न नहीं गिना गया: उसकी मुद्रा, तारीख़ या रकम पढ़ी नहीं जा सकी।',
    },
  ])('in $tag', async ({ tag, months, chosen, totals, period, leftOut }) => {
    await activateLanguage(tag);
    // There is no 31 February, so the third purchase is reported as left out. The total is
    // 123456.50 + 12 = 123468.50 from two conversions, not three.
    const { model } = spending(
      () =>
        Promise.resolve([
          toMoney(DOLLAR, '123456.5', '05 Nov 2026'),
          toMoney(DOLLAR, '12', '05 Dec 2026'),
          toMoney(DOLLAR, '12', '31 Feb 2026'),
        ]),
      { spending_budget: '{"amount":"100000","currency":"dollar"}' },
    );
    await loaded(model);
    // Position 0 is November, the first of the two months listed.
    model.onMonthTapped(0);
    const { shown } = model.getSnapshot();
    // Each kind's money, in the legend's order, then all of it.
    expect(
      shown.months.map((month, index) => [
        shown.labels[index],
        month.name,
        month.money[3],
        month.over,
      ]),
    ).toEqual(months);
    // Positions 0 to 2 are the single kinds and 3 is their sum. December's only purchase is of the
    // first kind, so the other two show the dash for nothing spent, not a zero amount.
    expect(shown.months[1]!.money.slice(0, 3)).toEqual([months[1]![2], '–', '–']);
    expect(shown.chosen?.kinds[3]).toEqual(chosen);
    // The tapped month's panel must repeat the excess and the heading of its row exactly.
    expect(shown.chosen?.over).toBe(months[0]![3]);
    expect(shown.totals.kinds[3]).toEqual(totals);
    expect(shown.chosen?.heading).toBe(months[0]![1]);
    expect({ period: shown.totals.heading, leftOut: shown.leftOut }).toEqual({ period, leftOut });
  });
});
