// The money-to-diamond flow's processing and result models. Its amount and selection screens
// are in the shared tables (shared/amount_view_model.test.ts, shared/selection_view_model.test.ts).
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConversionStore } from '../../Model/conversion_store';
import { pageRoute } from '../../platform/toolkit';
import {
  FakeNavigation,
  FakeStore,
  HeldAdGate,
  fakeRepository,
  memoryStorage,
} from '../../../tests/support/flow_fakes';
import { ConversionResultMoneyViewModel } from './conversion_result_money_view_model';
import { ProcessingMoneyViewModel } from './processing_money_view_model';

const DOLLAR =
  '{"flag":"assets/images/flags/estados-unidos.svg","name":"American dollar","currency":"dollar","symbol":"$"}';
const PACK_100 = '{"diamond":100,"currency":1.09}';

/**
 * The members of memoryStorage are spread in beside the fakes, so the whole object can serve as a
 * model's services while prefs stays open to the assertions.
 */
function services(prefs: Record<string, string> = {}) {
  const memory = memoryStorage(prefs);
  const toast = vi.fn();
  return {
    ...memory,
    toast,
    navigation: new FakeNavigation(),
    adGate: new HeldAdGate(),
  };
}

// The clock is faked inside running, so it is put back here for the result test, which runs on the
// real one.
afterEach(() => {
  vi.useRealTimers();
});

describe('ProcessingMoneyViewModel', () => {
  // The clock must be faked before init, or the wait for CONVERT would start on a real timer. The
  // seeded 7.0 shows whether init clears an earlier result.
  function running(entry: string) {
    vi.useFakeTimers();
    const all = services({
      user_money_price: entry,
      user_pack_money: PACK_100,
      user_selected_currency_money: DOLLAR,
      user_final_price_money: '{"calculatedValue":7.0,"symbol":"$"}',
    });
    const model = new ProcessingMoneyViewModel(all);
    model.init();
    return { model, ...all };
  }

  it('10 dollars by the 100 pack buys 804.76... diamonds, stored afresh', async () => {
    const { model, prefs } = running('10');
    expect(prefs.values.has('user_final_price_money')).toBe(false);
    await model.calculation;
    // 10 / (1.14 × 1.09) × 100 = 804.76..., kept unrounded.
    expect(prefs.values.get('user_final_price_money')).toBe(
      '{"calculatedValue":804.7642040882022,"symbol":"$"}',
    );
  });

  it('reads an amount stored with its space as the number', async () => {
    // 25 / 1.2426 × 100 = 2011.91...; the trailing space does not spoil the number.
    const { model, prefs } = running('25 ');
    await model.calculation;
    expect(prefs.values.get('user_final_price_money')).toBe(
      '{"calculatedValue":2011.9105102205056,"symbol":"$"}',
    );
  });

  it('CONVERT passes the interstitial check on every tap, grey or gold', () => {
    const { model, adGate, navigation } = running('10');
    void model.onConvertTap(fakeRepository);
    adGate.release();
    expect(adGate.calls).toBe(1);
    // The gate was asked, yet nothing opens, because CONVERT was not ready when tapped.
    expect(navigation.named).toEqual([]);
    vi.advanceTimersByTime(8000);
    void model.onConvertTap(fakeRepository);
    expect(adGate.calls).toBe(2);
    // Ready now, but the result still waits for the gate to let go.
    expect(navigation.named).toEqual([]);
    adGate.release();
    expect(navigation.named).toEqual([{ name: 'money_to_diamond_conversion_result_screen' }]);
  });

  it('a grey tap whose interstitial ends after the eighth second stays on the screen', () => {
    const { model, adGate, navigation } = running('10');
    void model.onConvertTap(fakeRepository);
    vi.advanceTimersByTime(9000);
    expect(model.isReady).toBe(true);
    // Readiness counts as of the tap: isReady has turned true by now, but the tap came before it,
    // so the release opens nothing.
    adGate.release();
    expect(navigation.named).toEqual([]);
  });
});

describe('ConversionResultMoneyViewModel', () => {
  it('shows the diamonds rounded, and stores the money record', async () => {
    const store = new FakeStore();
    const all = services({
      user_money_price: '10',
      user_pack_money: PACK_100,
      user_selected_currency_money: DOLLAR,
      user_final_price_money: '{"calculatedValue":804.7642040882022,"symbol":"$"}',
    });
    const model = new ConversionResultMoneyViewModel({
      ...all,
      screens: { rating: () => pageRoute(() => null), history: () => pageRoute(() => null) },
      // The cast lets the fake pass as the store, whose records are read back below.
      openStore: () => Promise.resolve(store as unknown as ConversionStore),
      // Months count from zero, so 11 becomes Dec in the stored text.
      now: () => new Date(2026, 11, 20),
    });
    model.init();
    // Rounding is for display: 804.76... shows as 805, while the record below keeps every decimal.
    expect(await firstValueFrom(model.displayValue)).toBe('805');
    void model.onFinishTap(fakeRepository);
    all.adGate.release();
    // The save is asynchronous, so it is awaited before the first record is looked at.
    expect(await model.saved).toBe('saved');
    expect({ ...store.records[0] }).toEqual({
      id: 1,
      flagPath: 'assets/images/flags/estados-unidos.svg',
      isMoney: true,
      diamondPack: '100',
      enteredValue: '10',
      finalValue: '804.7642040882022',
      currencySybmol: '$',
      date: '20 Dec 2026',
    });
  });
});
