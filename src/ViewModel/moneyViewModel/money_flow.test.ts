// The money-to-diamond flow's models: what each screen stores, where it leads, and which of
// its steps pass the interstitial check.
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
import { MoneyToDiamondViewModel } from './money_to_diamond_view_model';
import { ProcessingMoneyViewModel } from './processing_money_view_model';
import { SelectCurrencyMoneyViewModel } from './select_currency_money_view_model';
import { SelectPacksMoneyViewModel } from './select_pack_money_view_model';

const DOLLAR =
  '{"flag":"assets/images/flags/estados-unidos.svg","name":"American dollar","currency":"dollar","symbol":"$"}';
const PACK_100 = '{"diamond":100,"currency":1.09}';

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

afterEach(() => {
  vi.useRealTimers();
});

describe('MoneyToDiamondViewModel', () => {
  it.each([
    { typed: '25', stored: '25' },
    // Stored exactly as typed, surrounding white space included; the check reads it trimmed.
    { typed: '25 ', stored: '25 ' },
    { typed: ' 12.5', stored: ' 12.5' },
    { typed: '', toast: 'You must enter a value' },
    { typed: '1,5', toast: 'Please enter a valid number' },
    // Grouped as English writes it: kept in the stored form.
    { typed: '1,000,000.25', stored: '1000000.25' },
    { typed: '1,00,000', toast: 'Please enter a valid number' },
    { typed: '1e3', toast: 'Please enter a valid number' },
    { typed: '-5', toast: 'Please enter a valid number' },
    { typed: 'abc', toast: 'Please enter a valid number' },
  ])('"$typed" after the gate', ({ typed, stored, toast: message }) => {
    const { prefs, ...rest } = services();
    const model = new MoneyToDiamondViewModel(rest);
    if (typed !== '') model.onAmountChanged(typed);
    void model.onConvertTap(fakeRepository);
    expect(rest.adGate.calls).toBe(1);
    rest.adGate.release();
    if (stored === undefined) {
      expect(rest.toast).toHaveBeenCalledExactlyOnceWith(message);
      expect(prefs.values.has('user_money_price')).toBe(false);
      expect(rest.navigation.named).toEqual([]);
    } else {
      expect(prefs.values.get('user_money_price')).toBe(stored);
      expect(rest.navigation.named).toEqual([{ name: 'money_to_diamond_select_currency_screen' }]);
    }
  });
});

describe('money selection screens', () => {
  it('the currency goes through the gate and leads to the packs', () => {
    const { prefs, ...rest } = services();
    const model = new SelectCurrencyMoneyViewModel(rest);
    model.init();
    model.onselectedIndexChange(3);
    void model.onConvertTap(fakeRepository);
    expect(rest.navigation.named).toEqual([]);
    rest.adGate.release();
    expect(prefs.values.get('user_selected_currency_money')).toBe(DOLLAR);
    expect(rest.navigation.named).toEqual([{ name: 'money_to_diamond_select_packs_screen' }]);
  });

  it('the pack shows no interstitial and leads to the processing', () => {
    const { prefs, ...rest } = services();
    const model = new SelectPacksMoneyViewModel(rest);
    model.init();
    model.navigateToCurrencyView();
    expect(rest.adGate.calls).toBe(0);
    expect(prefs.values.get('user_pack_money')).toBe(PACK_100);
    expect(rest.navigation.named).toEqual([{ name: 'money_to_diamond_processing_screen' }]);
  });
});

describe('ProcessingMoneyViewModel', () => {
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
    expect(prefs.values.get('user_final_price_money')).toBe(
      '{"calculatedValue":804.7642040882022,"symbol":"$"}',
    );
  });

  it('reads an amount stored with its space as the number', async () => {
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
    expect(navigation.named).toEqual([]);
    vi.advanceTimersByTime(8000);
    void model.onConvertTap(fakeRepository);
    expect(adGate.calls).toBe(2);
    expect(navigation.named).toEqual([]);
    adGate.release();
    expect(navigation.named).toEqual([{ name: 'money_to_diamond_conversion_result_screen' }]);
  });

  it('a grey tap whose interstitial ends after the eighth second stays on the screen', () => {
    const { model, adGate, navigation } = running('10');
    void model.onConvertTap(fakeRepository);
    vi.advanceTimersByTime(9000);
    expect(model.isReady).toBe(true);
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
      openStore: () => Promise.resolve(store as unknown as ConversionStore),
      now: () => new Date(2026, 11, 20),
    });
    model.init();
    expect(await firstValueFrom(model.displayValue)).toBe('805');
    void model.onFinishTap(fakeRepository);
    all.adGate.release();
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
