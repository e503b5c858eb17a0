/*
 * Checks what the pack and currency selection models write to storage, and which screen they open
 * next. A model starts on row 0 at init, a tap moves the selection, and navigating stores the
 * selected row as JSON. Pack models navigate at once, while the currency model's CONVERT first
 * waits for the held ad gate. With pack prices in the tables, the stored pack carries the price in
 * force instead of the catalogue one.
 */
import { describe, expect, it } from 'vitest';
import { SelectCurrencyViewModel } from './select_currency_view_model';
import { SelectPacksViewModel } from './select_pack_view_model';
import { SelectPacksMoneyViewModel } from '../moneyViewModel/select_pack_money_view_model';
import { diamondsToMoney } from '../../Model/exchange';
import { parseTablesDocument, tablesFrom } from '../../Model/exchange_tables';
import {
  FakeNavigation,
  HeldAdGate,
  fakeRepository,
  memoryStorage,
} from '../../../tests/support/flow_fakes';

/**
 * New fakes on each call, so nothing stored by one test reaches another.
 */
function services() {
  const { storage, prefs } = memoryStorage();
  return { storage, prefs, navigation: new FakeNavigation(), adGate: new HeldAdGate() };
}

describe('SelectPacksViewModel', () => {
  // No tap stores the first pack, and of several taps the last wins: 3 then 5 stores 5600
  // diamonds.
  it.each([
    { taps: [], stored: '{"diamond":100,"currency":1.09}' },
    { taps: [3, 5], stored: '{"diamond":5600,"currency":54.99}' },
    { taps: [1], stored: '{"diamond":310,"currency":3.49}' },
  ])('taps $taps store $stored under "user_pack"', ({ taps, stored }) => {
    const { prefs, ...rest } = services();
    const model = new SelectPacksViewModel(rest);
    model.init();
    for (const tap of taps) model.onselectedIndexChange(tap);
    model.navigateToCurrencyView();
    expect(prefs.values.get('user_pack')).toBe(stored);
    expect(rest.navigation.named).toEqual([{ name: 'select_currency_screen' }]);
    expect(rest.adGate.calls).toBe(0);
  });

  it('has no selection before init, the first pack after it', () => {
    const model = new SelectPacksViewModel(services());
    expect(model.selectedIndex.hasValue).toBe(false);
    model.init();
    expect(model.selectedIndex.value).toBe(0);
    expect(model.entries.map((pack) => pack.diamond)).toEqual([100, 310, 520, 1060, 2180, 5600]);
  });
});

// Both models name their step navigateToCurrencyView, though the money one opens the processing,
// so one helper can drive either flow.
describe.each([
  { flow: 'diamonds', Model: SelectPacksViewModel, key: 'user_pack' },
  { flow: 'money', Model: SelectPacksMoneyViewModel, key: 'user_pack_money' },
])('the $flow pack selection with pack prices in force', ({ Model, key }) => {
  // The members pass through JSON text and the parser, so the tables hold what parsing makes of
  // them, not the raw object.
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
    // Prices go by pack row: row 1, 310 diamonds, takes 3.59.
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
    // For the 310 row this is 1000 × (1.14 × 3.59 / 310), about 13.20. Numbers are compared
    // exactly, so regrouping the factors could fail on the last bits.
    expect(priced).toMatchObject({
      value: { calculatedValue: 1000 * ((1.14 * pack.currency) / pack.diamond) },
    });
  });

  it('stores the catalogue price when the tables in force bring no pack prices', () => {
    // A document with rates alone leaves row 2 at its catalogue 5.49.
    expect(store(2, document({ euroRates: { dollar: 1.2 } }))).toBe(
      '{"diamond":520,"currency":5.49}',
    );
  });
});

describe('SelectCurrencyViewModel', () => {
  it('CONVERT without a tap stores the first currency after the gate', () => {
    const { prefs, ...rest } = services();
    const model = new SelectCurrencyViewModel(rest);
    model.init();
    void model.onConvertTap(fakeRepository);
    // The gate is still held, so nothing may be stored yet; release lets the callback store and
    // navigate.
    expect(prefs.values.has('user_selected_currency')).toBe(false);
    rest.adGate.release();
    expect(prefs.values.get('user_selected_currency')).toBe(
      '{"flag":"assets/images/flags/brasil.svg","name":"Brazilian real","currency":"brazilian_real","symbol":"R$"}',
    );
    expect(rest.navigation.named).toEqual([{ name: 'processing_screen' }]);
  });

  it('stores the row chosen last, also one tapped while the gate is pending', () => {
    const { prefs, ...rest } = services();
    const model = new SelectCurrencyViewModel(rest);
    model.init();
    model.onselectedIndexChange(2);
    void model.onConvertTap(fakeRepository);
    // The selection is read when the gate lets go, not at the tap on CONVERT, so row 3 replaces
    // row 2.
    model.onselectedIndexChange(3);
    rest.adGate.release();
    expect(JSON.parse(prefs.values.get('user_selected_currency')!)).toEqual({
      flag: 'assets/images/flags/estados-unidos.svg',
      name: 'American dollar',
      currency: 'dollar',
      symbol: '$',
    });
  });
});
