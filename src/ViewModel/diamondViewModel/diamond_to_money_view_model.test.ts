// The diamond amount's own parts: the preset, its repository and the look of CONVERT. CONVERT
// itself is in shared/amount_view_model.test.ts with the other amount screens.
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DaimondToMoneyViewModel } from './diamond_to_money_view_model';
import {
  FakeNavigation,
  HeldAdGate,
  fakeRepository,
  memoryStorage,
} from '../../../tests/support/flow_fakes';

/**
 * The repository is a stub whose one method resolves at once, so a test can count how often `init`
 * asks for it.
 */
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

describe('DaimondToMoneyViewModel preset', () => {
  it('a preset makes CONVERT gold at once and is stored as it is', () => {
    const { model, prefs, adGate, initializeRepo } = setUp();
    // Subscribed before `init`, so the list holds each look from the start: a single `true` shows
    // that the button was not grey first.
    const looks: boolean[] = [];
    model.validateButton.subscribe((gold) => looks.push(gold));
    model.init('5000');
    expect(looks).toEqual([true]);
    expect(initializeRepo).toHaveBeenCalledTimes(1);
    void model.onConvertTap(fakeRepository);
    adGate.release();
    // Read without waiting: the amount is already stored when the release returns.
    expect(prefs.values.get('user_data')).toBe('5000');
  });

  it('the menu opens it empty: grey, and CONVERT asks for a value', () => {
    const { model, adGate, toast } = setUp();
    const looks: boolean[] = [];
    model.validateButton.subscribe((gold) => looks.push(gold));
    // An empty preset still emits a look, `false`, and the tap then leads to the toast.
    model.init('');
    void model.onConvertTap(fakeRepository);
    adGate.release();
    expect(looks).toEqual([false]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('You must enter a value');
  });
});

describe('DaimondToMoneyViewModel button look', () => {
  // `init` is not called here, so no look exists until the first change of text. A single space
  // counts as text: the button turns gold and the amount is kept untrimmed.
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
});
