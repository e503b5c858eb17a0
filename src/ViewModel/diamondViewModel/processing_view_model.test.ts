/*
 * Drives the diamond processing model from stored inputs to a stored result, and through its
 * eight-second wait until CONVERT works. Tests go through setUp, which seeds an in-memory store
 * and hands back the fakes to inspect. Timers are faked, so seconds pass only when a test advances
 * them, while the calculation is a promise that can still be awaited. init clears the old result
 * and starts both the calculation and the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProcessingViewModel } from './processing_view_model';
import {
  FakeNavigation,
  HeldAdGate,
  fakeRepository,
  memoryStorage,
} from '../../../tests/support/flow_fakes';

const DOLLAR =
  '{"flag":"assets/images/flags/estados-unidos.svg","name":"American dollar","currency":"dollar","symbol":"$"}';
const DONG =
  '{"flag":"assets/images/flags/vietnam.svg","name":"Vietnamese dong","currency":"dong","symbol":"₫"}';
const PACK_100 = '{"diamond":100,"currency":1.09}';

/**
 * An earlier result of 99.0 is seeded, so a test can tell a fresh result or a removal from one
 * left alone; inputs are spread last and could replace it.
 */
function setUp(inputs: Record<string, string>) {
  const { storage, prefs } = memoryStorage({
    user_final_price: '{"calculatedValue":99.0,"symbol":"$"}',
    ...inputs,
  });
  const navigation = new FakeNavigation();
  const adGate = new HeldAdGate();
  const model = new ProcessingViewModel({ storage, navigation, adGate });
  return { model, prefs, navigation, adGate };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ProcessingViewModel result', () => {
  it('stores the worked value of 100 diamonds by the 100 pack in dollars', async () => {
    const { model, prefs } = setUp({
      user_data: '100',
      user_pack: PACK_100,
      user_selected_currency: DOLLAR,
    });
    model.init();
    await model.calculation;
    // 100 × (1.14 × 1.09 / 100) = 1.2426, with 1.14 as the dollar factor.
    expect(prefs.values.get('user_final_price')).toBe('{"calculatedValue":1.2426,"symbol":"$"}');
  });

  // The third entry is itself a finite number; it becomes infinite only in the conversion to dong.
  it.each([
    { why: 'not a number', entry: 'abc', currency: DOLLAR },
    { why: 'a decimal comma', entry: '1,5', currency: DOLLAR },
    { why: 'an overflow to infinity', entry: '1.7e308', currency: DONG },
  ])('removes the earlier result and stores none for $why', async ({ entry, currency }) => {
    const { model, prefs } = setUp({
      user_data: entry,
      user_pack: PACK_100,
      user_selected_currency: currency,
    });
    model.init();
    // The old result must be gone as soon as init returns, before the calculation settles, so a
    // failed one leaves no stale figure to show.
    expect(prefs.values.has('user_final_price')).toBe(false);
    await model.calculation;
    expect(prefs.values.has('user_final_price')).toBe(false);
  });
});

/** The processing screen of the worked example, its ring running and its model ready. */
function runningScreen() {
  const { model } = setUp({
    user_data: '100',
    user_pack: PACK_100,
    user_selected_currency: DOLLAR,
  });
  model.startProgressTimer();
  model.init();
  return model;
}

describe('ProcessingViewModel ring and CONVERT', () => {
  it('counts up in eighths, a second apart, and stops at 100%', () => {
    const model = runningScreen();
    const labels = [model.getSnapshot().label];
    // Ten seconds run past the eight steps; odd eighths round up, such as 3/8 = 37.5% to 38%.
    for (let second = 1; second <= 10; second++) {
      vi.advanceTimersByTime(1000);
      labels.push(model.getSnapshot().label);
    }
    expect(labels).toEqual([
      '0%',
      '13%',
      '25%',
      '38%',
      '50%',
      '63%',
      '75%',
      '88%',
      '100%',
      '100%',
      '100%',
    ]);
    expect(model.getSnapshot().fraction).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('CONVERT does nothing before the eighth second, then opens the result, with no interstitial', () => {
    const { model, navigation, adGate } = setUp({
      user_data: '100',
      user_pack: PACK_100,
      user_selected_currency: DOLLAR,
    });
    const looks: boolean[] = [];
    model.validateButton.subscribe((ready) => looks.push(ready));
    model.init();
    vi.advanceTimersByTime(7999);
    // One millisecond short of eight seconds the tap is dropped, not remembered: only the later
    // tap navigates.
    void model.onConvertTap(fakeRepository);
    expect(navigation.named).toEqual([]);
    expect(looks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(looks).toEqual([true]);
    void model.onConvertTap(fakeRepository);
    expect(navigation.named).toEqual([{ name: 'conversion_result_screen' }]);
    expect(adGate.calls).toBe(0);
  });

  it('leaves no timer running once disposed', () => {
    const model = runningScreen();
    vi.advanceTimersByTime(2000);
    model.dispose();
    // Both the ring's timer and the one that readies CONVERT are gone; the label then stays at
    // 2/8.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(8000);
    expect(model.percentageLabel).toBe('25%');
    expect(model.isReady).toBe(false);
  });
});
