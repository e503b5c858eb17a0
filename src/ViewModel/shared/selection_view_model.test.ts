// The selection screens' models, one table over the flows: what each stores for the rows
// tapped, whether its CONVERT passes the interstitial check, and where it leads.
import { describe, expect, it, vi } from 'vitest';
import { SelectCurrencyViewModel } from '../diamondViewModel/select_currency_view_model';
import { SelectPacksViewModel } from '../diamondViewModel/select_pack_view_model';
import { SelectCurrencyMoneyViewModel } from '../moneyViewModel/select_currency_money_view_model';
import { SelectPacksMoneyViewModel } from '../moneyViewModel/select_pack_money_view_model';
import { SelectWeeklyCurrencyMoneyViewModel } from '../WeeklyViewModel/select_weekly_currency_view_model';
import { diamondsToMoney } from '../../Model/exchange';
import { parseTablesDocument, tablesFrom } from '../../Model/exchange_tables';
import {
  FakeNavigation,
  HeldAdGate,
  fakeRepository,
  memoryStorage,
} from '../../../tests/support/flow_fakes';
import type { FlowServices } from './flow_services';
import type { CurrencySelectionServices } from './selection_view_model';

/**
 * Gives each call its own storage, navigation and gate, so no case sees what another stored. Tests
 * split `prefs` off to inspect the stored texts and hand the rest to the model; both sides reach
 * the same storage.
 */
function services() {
  const { storage, prefs } = memoryStorage();
  return { storage, prefs, navigation: new FakeNavigation(), adGate: new HeldAdGate() };
}

/**
 * The stored texts are compared as whole strings with `toBe`, so the order of the members and the
 * lack of spaces count too, not just the values.
 */
const REAL =
  '{"flag":"assets/images/flags/brasil.svg","name":"Brazilian real","currency":"brazilian_real","symbol":"R$"}';
const DOLLAR =
  '{"flag":"assets/images/flags/estados-unidos.svg","name":"American dollar","currency":"dollar","symbol":"$"}';
/**
 * The escape belongs to this TypeScript literal: the expected text holds the baht sign itself, not
 * a backslash sequence.
 */
const BAHT =
  '{"flag":"assets/images/flags/tailandia.svg","name":"Thai baht","currency":"baht","symbol":"\u0E3F"}';

// Weekly and monthly run the same model class and share one storage key; only the period given to
// the constructor, handed on as the navigation argument, tells them apart.
describe.each([
  {
    flow: 'diamonds',
    make: (s: CurrencySelectionServices) => new SelectCurrencyViewModel(s),
    key: 'user_selected_currency',
    next: { name: 'processing_screen' },
  },
  {
    flow: 'money',
    make: (s: CurrencySelectionServices) => new SelectCurrencyMoneyViewModel(s),
    key: 'user_selected_currency_money',
    next: { name: 'money_to_diamond_select_packs_screen' },
  },
  {
    flow: 'weekly',
    make: (s: CurrencySelectionServices) => new SelectWeeklyCurrencyMoneyViewModel('weekly', s),
    key: 'weekly_user_selected_currency_money',
    // The period handed on as it came.
    next: { name: 'weekly_to_diamond_conversion_processing_screen', arguments: 'weekly' },
  },
  {
    flow: 'monthly',
    make: (s: CurrencySelectionServices) => new SelectWeeklyCurrencyMoneyViewModel('monthly', s),
    key: 'weekly_user_selected_currency_money',
    next: { name: 'weekly_to_diamond_conversion_processing_screen', arguments: 'monthly' },
  },
])('the $flow currency selection', ({ make, key, next }) => {
  // With no taps the row set by `init` counts, row 0; with taps 2 and then 7 the last one wins, so
  // row 7 is stored.
  it.each([
    { taps: [], stored: REAL },
    { taps: [3], stored: DOLLAR },
    { taps: [2, 7], stored: BAHT },
  ])('CONVERT after taps $taps passes the gate, then stores $stored', ({ taps, stored }) => {
    const { prefs, ...rest } = services();
    const model = make(rest);
    model.init();
    for (const tap of taps) model.onselectedIndexChange(tap);
    // Not awaited, because the gate holds the step until `release`. The three checks after it
    // prove that the tap alone asks the gate once but neither stores nor navigates.
    void model.onConvertTap(fakeRepository);
    expect(rest.adGate.calls).toBe(1);
    expect(prefs.values.has(key)).toBe(false);
    expect(rest.navigation.named).toEqual([]);
    // Nothing is awaited from here on, so storing and navigating have to happen synchronously
    // within the release; a model that put off either one would fail these checks.
    rest.adGate.release();
    expect(prefs.values.get(key)).toBe(stored);
    expect(rest.navigation.named).toEqual([next]);
  });

  it('stores the row chosen last, also one tapped while the gate is pending', () => {
    const { prefs, ...rest } = services();
    const model = make(rest);
    model.init();
    model.onselectedIndexChange(2);
    void model.onConvertTap(fakeRepository);
    // Row 2 was selected at the tap and row 3 is what gets stored: the selection is read when the
    // gate lets the step through. The processing screens' CONVERT does the opposite with its
    // readiness, which it fixes at the tap.
    model.onselectedIndexChange(3);
    rest.adGate.release();
    expect(prefs.values.get(key)).toBe(DOLLAR);
  });

  // English keeps the first row; another language starts on its country's currency.
  it.each([
    { language: undefined, row: 0, stored: REAL },
    { language: 'baht', row: 7, stored: BAHT },
    { language: 'dollar', row: 3, stored: DOLLAR },
  ])('in a language of $language it starts on row $row', ({ language, row, stored }) => {
    const { prefs, ...rest } = services();
    // `startsOn` answers with a currency key, which `init` turns into a row: 'baht' gives row 7,
    // while undefined falls back to row 0. No row is tapped here, so the starting row is also the
    // one stored.
    const model = make({ ...rest, startsOn: () => language });
    model.init();
    expect(model.selectedIndex.value).toBe(row);
    void model.onConvertTap(fakeRepository);
    rest.adGate.release();
    expect(prefs.values.get(key)).toBe(stored);
  });

  it('keeps the currency it stored as the one used last, for the planner', () => {
    const { prefs, ...rest } = services();
    const model = make(rest);
    model.init();
    model.onselectedIndexChange(7);
    void model.onConvertTap(fakeRepository);
    rest.adGate.release();
    // Only the currency's key is kept here, not the whole entry, and under the same name in all
    // four flows.
    expect(prefs.values.get('last_currency')).toBe('baht');
  });
});

describe('the money currency selection after an amount with decimals', () => {
  // The refusal needs both halves: 150.5 is refused in row 6 but accepted in row 3, and row 6
  // accepts 150000. The spaces around 2.25 must not hide its decimals.
  it.each([
    {
      amount: '150.5',
      row: 6,
      told: '{currency} has no decimals: go back and enter a whole amount',
    },
    {
      amount: ' 2.25 ',
      row: 5,
      told: '{currency} has no decimals: go back and enter a whole amount',
    },
    { amount: '150.5', row: 3, told: undefined },
    { amount: '150000', row: 6, told: undefined },
  ])('$amount in row $row: told $told', ({ amount, row, told }) => {
    // The amount is put in storage beforehand, as an earlier screen would have left it, since this
    // model takes it from there.
    const { storage, prefs } = memoryStorage({ user_money_price: amount });
    const navigation = new FakeNavigation();
    const adGate = new HeldAdGate();
    const toast = vi.fn();
    const model = new SelectCurrencyMoneyViewModel({ storage, navigation, adGate, toast });
    model.init();
    model.onselectedIndexChange(row);
    void model.onConvertTap(fakeRepository);
    adGate.release();
    if (told === undefined) {
      expect(toast).not.toHaveBeenCalled();
      expect(navigation.named).toHaveLength(1);
    } else {
      const currency = model.entries[row]!.name;
      // The message goes out with its `{currency}` placeholder unfilled and the name beside it as
      // a value, so the filling in is left to the toast.
      expect(toast).toHaveBeenCalledExactlyOnceWith(told, { currency });
      // A refused amount keeps the user on this screen and leaves no currency stored, even though
      // the gate has been released.
      expect(navigation.named).toEqual([]);
      expect(prefs.values.has('user_selected_currency_money')).toBe(false);
    }
  });
});

describe.each([
  {
    flow: 'diamonds',
    make: (s: FlowServices) => new SelectPacksViewModel(s),
    key: 'user_pack',
    next: { name: 'select_currency_screen' },
  },
  {
    flow: 'money',
    make: (s: FlowServices) => new SelectPacksMoneyViewModel(s),
    key: 'user_pack_money',
    next: { name: 'money_to_diamond_processing_screen' },
  },
])('the $flow pack selection', ({ make, key, next }) => {
  it.each([
    { taps: [], stored: '{"diamond":100,"currency":1.09}' },
    { taps: [3, 5], stored: '{"diamond":5600,"currency":54.99}' },
    { taps: [1], stored: '{"diamond":310,"currency":3.49}' },
  ])('taps $taps store $stored, with no interstitial check', ({ taps, stored }) => {
    const { prefs, ...rest } = services();
    const model = make(rest);
    model.init();
    for (const tap of taps) model.onselectedIndexChange(tap);
    // Called directly, with no gate to release, so the pack is stored and the next screen opened
    // by the time it returns. In the money flow the same method leads to processing, not to a
    // currency screen.
    model.navigateToCurrencyView();
    expect(prefs.values.get(key)).toBe(stored);
    expect(rest.navigation.named).toEqual([next]);
    expect(rest.adGate.calls).toBe(0);
  });

  it('has no selection before init, the first pack after it', () => {
    const model = make(services());
    // Before `init` the stream holds no value at all, which differs from holding row 0.
    expect(model.selectedIndex.hasValue).toBe(false);
    model.init();
    expect(model.selectedIndex.value).toBe(0);
    expect(model.entries.map((pack) => pack.diamond)).toEqual([100, 310, 520, 1060, 2180, 5600]);
  });
});

describe.each([
  { flow: 'diamonds', Model: SelectPacksViewModel, key: 'user_pack' },
  { flow: 'money', Model: SelectPacksMoneyViewModel, key: 'user_pack_money' },
])('the $flow pack selection with pack prices in force', ({ Model, key }) => {
  // Builds the tables from JSON text through the real parser, so the prices take the same path as
  // a document that was read in.
  const document = (members: object) =>
    tablesFrom(parseTablesDocument(JSON.stringify({ asOf: '2026-12-20', ...members })));
  const store = (tap: number, tables: ReturnType<typeof document>) => {
    const { prefs, ...rest } = services();
    const model = new Model({ ...rest, tables: { current: () => tables } });
    model.init();
    model.onselectedIndexChange(tap);
    model.navigateToCurrencyView();
    return prefs.values.get(key);
  };

  it.each([
    { tap: 1, stored: '{"diamond":310,"currency":3.59}' },
    { tap: 5, stored: '{"diamond":5600,"currency":55.09}' },
  ])('stores pack $tap at the price it is priced at: $stored', ({ tap, stored }) => {
    // One price per pack, matched by position: tap 1 keeps its 310 diamonds but is stored at 3.59,
    // where the catalogue has 3.49.
    const tables = document({ packPrices: [1.19, 3.59, 5.59, 11.09, 22.09, 55.09] });
    const text = store(tap, tables);
    expect(text).toBe(stored);
    // The stored pack explains the figure the processing gives with the same tables.
    const pack = JSON.parse(text!) as { diamond: number; currency: number };
    const priced = diamondsToMoney({
      entry: '1000',
      pack,
      currencyKey: 'dollar',
      symbol: '$',
      tables,
    });
    // For pack 1 this is 1000 * ((1.14 * 3.59) / 310), about 13.20. The numbers are compared
    // exactly, so the grouping of the operations matters: another order could differ in the last
    // digit.
    expect(priced).toMatchObject({
      value: { calculatedValue: 1000 * ((1.14 * pack.currency) / pack.diamond) },
    });
  });

  it('stores the catalogue price when the tables in force bring no pack prices', () => {
    // The document changes only a rate, and a rate has no part in the stored pack, so pack 2 keeps
    // 5.49.
    expect(store(2, document({ euroRates: { dollar: 1.2 } }))).toBe(
      '{"diamond":520,"currency":5.49}',
    );
  });
});
