// CONVERT of the three amount screens: through the interstitial gate once, then the field's
// text as it is when the step runs, stored under the flow's key in the flow's own form, and
// the flow's next screen; or the toast and nothing stored. What counts as an amount is
// amount_check.test.ts's.
import { describe, expect, it, vi } from 'vitest';
import { DaimondToMoneyViewModel } from '../diamondViewModel/diamond_to_money_view_model';
import { MoneyToDiamondViewModel } from '../moneyViewModel/money_to_diamond_view_model';
import { WeeklyToDiamondViewModel } from '../WeeklyViewModel/weekly_to_diamond_view_model';
import {
  FakeNavigation,
  HeldAdGate,
  fakeRepository,
  memoryStorage,
} from '../../../tests/support/flow_fakes';
import type { AmountServices, AmountViewModel } from './amount_view_model';

const quietRepository = () => ({ initializeRepo: () => Promise.resolve([true]) });

describe.each([
  {
    flow: 'diamonds',
    make: (services: AmountServices): AmountViewModel =>
      new DaimondToMoneyViewModel({ ...services, createRepository: quietRepository }),
    key: 'user_data',
    next: { name: 'select_packs_screen' },
    // Stored without the white space around it.
    stored: [
      [' 250 ', '250'],
      ['\u00a0250\t', '250'],
      ['1000', '1000'],
      ['007', '007'],
      ['1,000', '1000'],
      // The digits of Thai and Hindi, stored as ASCII ones.
      ['๑๒๕', '125'],
      ['१,०००', '1000'],
    ],
    refused: ['   ', 'abc', '1,5', '1e3', '-3'],
    told: [['12.5', 'Diamonds are whole: enter a number without decimals']],
  },
  {
    flow: 'money',
    make: (services: AmountServices): AmountViewModel => new MoneyToDiamondViewModel(services),
    key: 'user_money_price',
    next: { name: 'money_to_diamond_select_currency_screen' },
    // Stored exactly as typed, surrounding white space included; grouped digits in the stored
    // form.
    stored: [
      ['25', '25'],
      ['25 ', '25 '],
      [' 12.5', ' 12.5'],
      ['1,000,000.25', '1000000.25'],
      ['12.50', '12.50'],
      ['១២.៥', '12.5'],
    ],
    refused: ['   ', '1,5', '1,00,000', '1e3', '-5', 'abc'],
    // The currency comes after: no currency has three decimals.
    told: [['12.345', 'Money has at most {digits} decimals', { digits: 2 }]],
  },
  {
    flow: 'weekly',
    make: (services: AmountServices): AmountViewModel =>
      new WeeklyToDiamondViewModel('weekly', services),
    key: 'weekly_money_price',
    // The period travels on as the route argument.
    next: { name: 'weekly_to_diamond_select_currency_screen', arguments: 'weekly' },
    stored: [
      [' 2 ', '2'],
      ['1.5', '1.5'],
      // A number of weeks is no money: its decimals are its own.
      ['2.125', '2.125'],
      ['๒', '2'],
    ],
    refused: ['1.2.3', 'abc'],
    told: [],
  },
  {
    flow: 'monthly',
    make: (services: AmountServices): AmountViewModel =>
      new WeeklyToDiamondViewModel('monthly', services),
    key: 'weekly_money_price',
    next: { name: 'weekly_to_diamond_select_currency_screen', arguments: 'monthly' },
    stored: [['1.5', '1.5']],
    refused: ['1.2.3'],
    told: [],
  },
] as {
  flow: string;
  make: (services: AmountServices) => AmountViewModel;
  key: string;
  next: { name: string; arguments?: string };
  stored: [string, string][];
  refused: string[];
  told: [string, string, Record<string, number>?][];
}[])('CONVERT of the $flow amount', ({ make, key, next, stored, refused, told }) => {
  function setUp() {
    const { storage, prefs } = memoryStorage();
    const navigation = new FakeNavigation();
    const adGate = new HeldAdGate();
    const toast = vi.fn();
    const withdrawToast = vi.fn();
    const model = make({ storage, navigation, adGate, toast, withdrawToast });
    return { model, prefs, navigation, adGate, toast, withdrawToast };
  }

  it.each(stored)(
    '"%s" passes the gate once, is stored as %j and opens the next screen',
    (typed, kept) => {
      const { model, prefs, navigation, adGate, toast } = setUp();
      model.onAmountChanged(typed);
      void model.onConvertTap(fakeRepository);
      expect(adGate.calls).toBe(1);
      expect(navigation.named).toEqual([]);
      adGate.release();
      expect(toast).not.toHaveBeenCalled();
      expect(prefs.values.get(key)).toBe(kept);
      expect(navigation.named).toEqual([next]);
    },
  );

  it.each(refused)(
    '"%s" is refused after the gate: its toast, nothing stored, no screen',
    (typed) => {
      const { model, prefs, navigation, adGate, toast } = setUp();
      model.onAmountChanged(typed);
      void model.onConvertTap(fakeRepository);
      expect(adGate.calls).toBe(1);
      adGate.release();
      expect(toast).toHaveBeenCalledExactlyOnceWith('Please enter a valid number');
      expect(prefs.values.has(key)).toBe(false);
      expect(navigation.named).toEqual([]);
    },
  );

  it.each(told)('"%s" is refused, saying why: %j', (typed, message, values) => {
    const { model, prefs, navigation, adGate, toast } = setUp();
    model.onAmountChanged(typed);
    void model.onConvertTap(fakeRepository);
    adGate.release();
    if (values === undefined) expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    else expect(toast).toHaveBeenCalledExactlyOnceWith(message, values);
    expect(prefs.values.has(key)).toBe(false);
    expect(navigation.named).toEqual([]);
  });

  it('takes the message of a refusal away once an amount is accepted', () => {
    const { model, adGate, toast, withdrawToast } = setUp();
    model.onAmountChanged('abc');
    void model.onConvertTap(fakeRepository);
    adGate.release();
    expect(toast).toHaveBeenCalledOnce();
    expect(withdrawToast).not.toHaveBeenCalled();
    model.onAmountChanged(stored[0]![0]);
    void model.onConvertTap(fakeRepository);
    adGate.release();
    expect(withdrawToast).toHaveBeenCalledOnce();
  });

  it.each([
    { field: 'never typed in (no change at all)', before: [], during: [] },
    { field: 'emptied', before: ['5', ''], during: [] },
    // The text is checked as the field holds it when the step runs, not at the tap.
    { field: 'emptied while the gate is pending', before: ['7'], during: [''] },
  ])('a field $field asks for a value', ({ before, during }) => {
    const { model, prefs, navigation, adGate, toast } = setUp();
    for (const text of before) model.onAmountChanged(text);
    void model.onConvertTap(fakeRepository);
    for (const text of during) model.onAmountChanged(text);
    adGate.release();
    expect(toast).toHaveBeenCalledExactlyOnceWith('You must enter a value');
    expect(prefs.values.has(key)).toBe(false);
    expect(navigation.named).toEqual([]);
  });

  it('back pops the screen with no interstitial and stores nothing', () => {
    const { model, navigation, prefs, adGate } = setUp();
    model.onAmountChanged('100');
    model.popScreen();
    expect(navigation.pops).toBe(1);
    expect(adGate.calls).toBe(0);
    expect(prefs.values.size).toBe(0);
  });
});
