import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DaimondToMoneyViewModel } from './diamond_to_money_view_model';
import {
  FakeNavigation,
  HeldAdGate,
  fakeRepository,
  memoryStorage,
} from '../../../tests/support/flow_fakes';

function setUp() {
  const { storage, prefs } = memoryStorage();
  const navigation = new FakeNavigation();
  const adGate = new HeldAdGate();
  const toast = vi.fn();
  const initializeRepo = vi.fn(() => Promise.resolve([true]));
  const model = new DaimondToMoneyViewModel({
    storage,
    navigation,
    adGate,
    toast,
    createRepository: () => ({ initializeRepo }),
  });
  return { model, prefs, navigation, adGate, toast, initializeRepo };
}

describe('DaimondToMoneyViewModel CONVERT', () => {
  it.each([
    { typed: '', toast: 'You must enter a value' },
    { typed: '   ', toast: 'Please enter a valid number' },
    { typed: 'abc', toast: 'Please enter a valid number' },
    { typed: '12a', toast: 'Please enter a valid number' },
    { typed: '1.2.3', toast: 'Please enter a valid number' },
    { typed: '1,5', toast: 'Please enter a valid number' },
    { typed: '1e999', toast: 'Please enter a valid number' },
    // A diamond count is whole digits: every stored amount then counts in the home's total.
    { typed: '12.5', toast: 'Please enter a valid number' },
    { typed: '1e3', toast: 'Please enter a valid number' },
    { typed: '0.5', toast: 'Please enter a valid number' },
    { typed: '-3', toast: 'Please enter a valid number' },
    { typed: '+3', toast: 'Please enter a valid number' },
    { typed: '9'.repeat(400), toast: 'Please enter a valid number' },
    { typed: ' 250 ', stored: '250' },
    { typed: '\u00a0250\t', stored: '250' },
    { typed: '1000', stored: '1000' },
    { typed: '007', stored: '007' },
  ])('$typed', ({ typed, toast: message, stored }) => {
    const { model, prefs, navigation, adGate, toast } = setUp();
    model.onAmountChanged(typed);
    void model.onConvertTap(fakeRepository);
    expect(adGate.calls).toBe(1);
    adGate.release();
    if (stored === undefined) {
      expect(toast).toHaveBeenCalledExactlyOnceWith(message);
      expect(prefs.values.has('user_data')).toBe(false);
      expect(navigation.named).toEqual([]);
    } else {
      expect(toast).not.toHaveBeenCalled();
      expect(prefs.values.get('user_data')).toBe(stored);
      expect(navigation.named).toEqual([{ name: 'select_packs_screen' }]);
    }
  });

  it('checks the text the field holds when the step runs, not at the tap', () => {
    const { model, prefs, adGate, toast } = setUp();
    model.onAmountChanged('7');
    void model.onConvertTap(fakeRepository);
    model.onAmountChanged('');
    adGate.release();
    expect(toast).toHaveBeenCalledExactlyOnceWith('You must enter a value');
    expect(prefs.values.has('user_data')).toBe(false);
  });

  it('an amount never typed in (no change at all) asks for a value', () => {
    const { model, adGate, toast } = setUp();
    void model.onConvertTap(fakeRepository);
    adGate.release();
    expect(toast).toHaveBeenCalledExactlyOnceWith('You must enter a value');
  });
});

describe('DaimondToMoneyViewModel preset', () => {
  it('a preset makes CONVERT gold at once and is stored as it is', () => {
    const { model, prefs, adGate, initializeRepo } = setUp();
    const looks: boolean[] = [];
    model.validateButton.subscribe((gold) => looks.push(gold));
    model.init('5000');
    expect(looks).toEqual([true]);
    expect(initializeRepo).toHaveBeenCalledTimes(1);
    void model.onConvertTap(fakeRepository);
    adGate.release();
    expect(prefs.values.get('user_data')).toBe('5000');
  });

  it('the menu opens it empty: grey, and CONVERT asks for a value', () => {
    const { model, adGate, toast } = setUp();
    const looks: boolean[] = [];
    model.validateButton.subscribe((gold) => looks.push(gold));
    model.init('');
    void model.onConvertTap(fakeRepository);
    adGate.release();
    expect(looks).toEqual([false]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('You must enter a value');
  });
});

describe('DaimondToMoneyViewModel button look', () => {
  it('emits nothing before the first text, then follows emptiness', async () => {
    const { model } = setUp();
    const seen: boolean[] = [];
    model.validateButton.subscribe((value) => seen.push(value));
    expect(seen).toEqual([]);
    model.onAmountChanged('5000');
    model.onAmountChanged('');
    model.onAmountChanged(' ');
    expect(seen).toEqual([true, false, true]);
    expect(await firstValueFrom(model.diamondAmt)).toBe(' ');
  });

  it('back pops the screen and stores nothing', () => {
    const { model, navigation, prefs } = setUp();
    model.onAmountChanged('100');
    model.popScreen();
    expect(navigation.pops).toBe(1);
    expect(prefs.values.size).toBe(0);
  });
});
