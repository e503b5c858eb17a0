// The membership flow's processing and result models: the period as the route argument, what
// each stores, and which steps pass the interstitial check. Its amount and currency screens are
// in the shared tables (shared/amount_view_model.test.ts, shared/selection_view_model.test.ts).
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ConversionStore } from '../../Model/conversion_store';
import { pageRoute } from '../../platform/toolkit';
import {
  FakeNavigation,
  FakeStore,
  HeldAdGate,
  deferredOpener,
  fakeRepository,
  memoryStorage,
} from '../../../tests/support/flow_fakes';
import { OTHER_CATALOGUES } from '../../language/catalogues';
import { activateLanguage, loadCatalogues } from '../../language/i18n';
import { WeeklyConversionResultViewModel } from './weekly_conversion_result_view_model';
import { WeeklyProcessingViewModel } from './weekly_processing_view_model';

const RUPEE =
  '{"flag":"assets/images/flags/india.svg","name":"Indian rupee","currency":"rupee","symbol":"₹"}';

/**
 * Each call builds new storage, navigation and gate, so no test sees another's writes. The test
 * keeps the same objects the model gets, and reads the model's effects from them.
 */
function services(prefs: Record<string, string> = {}) {
  return {
    ...memoryStorage(prefs),
    toast: vi.fn(),
    navigation: new FakeNavigation(),
    adGate: new HeldAdGate(),
  };
}

// Runs after a failed test too, so the fake clock of the CONVERT test cannot reach the tests that
// await real promises.
afterEach(() => {
  vi.useRealTimers();
});

describe('WeeklyProcessingViewModel', () => {
  it.each([
    {
      period: 'weekly',
      entry: '3',
      stored: '{"calculatedValue":2940.0,"totalMoneyValue":535.86,"symbol":"₹"}',
    },
    // Only the exact text "weekly" means weekly.
    {
      period: 'Weekly',
      entry: '1',
      stored: '{"calculatedValue":6080.0,"totalMoneyValue":1076.32,"symbol":"₹"}',
    },
    {
      period: 'monthly',
      entry: '1',
      stored: '{"calculatedValue":6080.0,"totalMoneyValue":1076.32,"symbol":"₹"}',
    },
  ])('$period, $entry in rupees', async ({ period, entry, stored }) => {
    // The third preference is a result left by an earlier run. Its values of 1.0 match none of the
    // expected ones, so a leftover cannot pass for a new result.
    const all = services({
      weekly_money_price: entry,
      weekly_user_selected_currency_money: RUPEE,
      weekly_final_price_money: '{"calculatedValue":1.0,"totalMoneyValue":1.0,"symbol":"$"}',
    });
    const model = new WeeklyProcessingViewModel(period, all);
    model.init();
    // Checked with no await after init: the old result has to be gone at once, before the
    // calculation settles.
    expect(all.prefs.values.has('weekly_final_price_money')).toBe(false);
    await model.calculation;
    // Compared as text, so the form of the numbers counts: 2940.0 keeps its decimal, which
    // JSON.stringify would write as 2940. Three weekly units give 3 × 980 = 2940 and 3 × 178.62 =
    // 535.86.
    expect(all.prefs.values.get('weekly_final_price_money')).toBe(stored);
    model.dispose();
  });

  it('CONVERT shows no interstitial and hands the period on once ready', () => {
    // Has to come before init, so that the timers the model starts there run on the fake clock.
    vi.useFakeTimers();
    const all = services({ weekly_money_price: '3', weekly_user_selected_currency_money: RUPEE });
    const model = new WeeklyProcessingViewModel('monthly', all);
    model.init();
    // This tap comes before the model is ready and must open nothing.
    void model.onConvertTap(fakeRepository);
    expect(all.navigation.named).toEqual([]);
    vi.advanceTimersByTime(8000);
    void model.onConvertTap(fakeRepository);
    expect(all.adGate.calls).toBe(0);
    // A single entry after two taps shows that the early one was dropped, not kept for later.
    expect(all.navigation.named).toEqual([
      { name: 'weekly_to_diamond_conversion_result_screen', arguments: 'monthly' },
    ]);
  });
});

describe('WeeklyConversionResultViewModel', () => {
  const DOLLAR =
    '{"flag":"assets/images/flags/estados-unidos.svg","name":"American dollar","currency":"dollar","symbol":"$"}';
  // A test that passes its own opener must look at its own store; the one returned here then stays
  // empty.
  function setUp(opener?: () => Promise<ConversionStore>) {
    const store = new FakeStore();
    const all = services({
      weekly_money_price: '1.5',
      weekly_user_selected_currency_money: DOLLAR,
      weekly_final_price_money:
        '{"calculatedValue":1470.0,"totalMoneyValue":3.2700000000000005,"symbol":"$"}',
    });
    const initializeRepo = vi.fn(() => Promise.resolve([true]));
    const model = new WeeklyConversionResultViewModel('weekly', {
      ...all,
      screens: { rating: () => pageRoute(() => null), history: () => pageRoute(() => null) },
      openStore: opener ?? (() => Promise.resolve(store as unknown as ConversionStore)),
      // Months count from 0 in Date, so 11 is December and the record reads "20 Dec 2026".
      now: () => new Date(2026, 11, 20),
      createRepository: () => ({ initializeRepo }),
    });
    return { model, store, initializeRepo, ...all };
  }

  it('starts its own repository, shows 1470 and 3.27, and stores the weekly record', async () => {
    const { model, store, initializeRepo, adGate } = setUp();
    model.init();
    expect(initializeRepo).toHaveBeenCalledTimes(1);
    expect(await firstValueFrom(model.displayValue)).toBe('1470');
    // The stored 3.2700000000000005 is rounded to the currency's two decimals only for display.
    expect(await firstValueFrom(model.displayTotal)).toBe('3.27');
    void model.onFinishTap(fakeRepository);
    // The fake gate holds the finish step until it is released; the wait for the save comes after
    // that.
    adGate.release();
    expect(await model.saved).toBe('saved');
    // The model builds the record with id 0, and the 1 comes from the store. The final value stays
    // "1470.0" as stored, although the screen shows 1470.
    expect({ ...store.records[0] }).toEqual({
      id: 1,
      flagPath: 'assets/images/flags/estados-unidos.svg',
      isMoney: true,
      enteredValue: '1.5',
      finalValue: '1470.0',
      currencySybmol: '$',
      date: '20 Dec 2026',
      isDiamond: 'weekly',
    });
  });

  // The order matters: finish is tapped and the gate released while the store is still opening,
  // and only then does the opener resolve. The record has to survive that wait.
  it('waits for a store still opening instead of dropping the record', async () => {
    const store = new FakeStore();
    const opener = deferredOpener(store);
    const { model, adGate } = setUp(opener.open);
    model.init();
    void model.onFinishTap(fakeRepository);
    adGate.release();
    opener.resolve();
    expect(await model.saved).toBe('saved');
    expect(store.records).toHaveLength(1);
  });
});

// The membership's total as the player reads it, from a screen drawn before the model read the
// flow's values: 1234.5 dollars in two decimals, with the sign where the language puts it.
describe('WeeklyConversionResultViewModel, its total as the screen writes it', () => {
  beforeAll(() => loadCatalogues(OTHER_CATALOGUES));
  // The active language is shared by the whole module, so it is set back once the last of these
  // cases has run.
  afterAll(() => activateLanguage('en-US'));

  // The same 1234.5 each time: English leaves the sign to the screen, Portuguese puts US$ and a
  // no-break space in front and swaps the separators, Hindi puts $ directly before the figure.
  it.each([
    { tag: 'en-US', total: '1234.50' },
    { tag: 'pt-BR', total: 'US$\u00a01.234,50' },
    { tag: 'hi', total: '$1,234.50' },
  ])('in $tag: $total', async ({ tag, total }) => {
    await activateLanguage(tag);
    const model = new WeeklyConversionResultViewModel('monthly', {
      ...services({
        weekly_user_selected_currency_money:
          '{"flag":"assets/images/flags/estados-unidos.svg","name":"American dollar","currency":"dollar","symbol":"$"}',
        weekly_final_price_money: '{"calculatedValue":1.0,"totalMoneyValue":1234.5,"symbol":"$"}',
      }),
      screens: { rating: () => pageRoute(() => null), history: () => pageRoute(() => null) },
      openStore: () => Promise.resolve(new FakeStore() as unknown as ConversionStore),
      createRepository: () => ({ initializeRepo: () => Promise.resolve([true]) }),
    });
    const shown: string[] = [];
    // Subscribed before init, while the model's currency is still unset. The figure is formatted
    // as the total is emitted, so the flag and symbol must be read before that.
    model.displayTotal.subscribe((text) => shown.push(text));
    model.init();
    // Exactly one value, with no await after init: nothing may be emitted before the total is
    // read, and the total must arrive synchronously.
    expect(shown).toEqual([total]);
  });
});
