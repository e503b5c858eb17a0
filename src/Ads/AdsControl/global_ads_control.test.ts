/*
 * Checks how the pacing reads its two durations from a JSON text and how its flags then shut and
 * reopen the gate. The first group calls init with one document per row and compares the durations
 * it leaves behind. The second runs on fake timers: showedIA starts the waits, closedIA marks the
 * close, and the clock is moved to the moments when a flag should turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteConfigPort } from '../../platform/remote_config/remote_config';
import { GlobalIAAdsControl } from './global_ads_control';

function configWith(text: string): RemoteConfigPort {
  return {
    setConfigSettings: () => Promise.resolve(),
    fetchAndActivate: () => Promise.resolve({ kind: 'ok', activated: true }),
    getString: (key) => (key === 'ads_control_unity' ? text : ''),
  };
}

/**
 * The async variant also runs promise callbacks between timers. The quick-close extension needs
 * that, because its delay is only created after the await on the window has resumed.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

describe('GlobalIAAdsControl.init', () => {
  // One bad value discards the good one too: 10 with 2.5 throws on the second duration, and the
  // catch puts both back to 30 and 6. The check is on the source text, so 30.0 and 1e1 fail
  // although they parse to whole numbers.
  it.each([
    [
      '{"Advertisement": true, "showSubsequentIADuration": 45, "closedIAQuicklyDuration": 5}',
      45,
      5,
    ],
    ['{"showSubsequentIADuration": 12.5}', 30, 6],
    ['{"showSubsequentIADuration": 30.0}', 30, 6],
    ['{"closedIAQuicklyDuration": 3}', 30, 3],
    ['{"showSubsequentIADuration": 10, "closedIAQuicklyDuration": 2.5}', 30, 6],
    ['{"showSubsequentIADuration": 1e1}', 30, 6],
    ['{"showSubsequentIADuration": "10"}', 30, 6],
    ['{"showSubsequentIADuration": -5, "closedIAQuicklyDuration": -1}', 0, 0],
    ['{"nested": {"showSubsequentIADuration": 1.5}, "showSubsequentIADuration": 40}', 40, 6],
    ['{"Advertisement": false}', 30, 6],
    ['null', 30, 6],
    ['[1, 2]', 30, 6],
    ['', 30, 6],
    ['not json', 30, 6],
  ])('%s gives %d and %d seconds', (text, interval, window) => {
    const control = new GlobalIAAdsControl();
    // 99 is neither a default nor expected in a row, so 30 and 6 show that init wrote both fields.
    control.showSubsequentIADuration = 99;
    control.closedIAQuicklyDuration = 99;
    control.init(configWith(text));
    expect([control.showSubsequentIADuration, control.closedIAQuicklyDuration]).toEqual([
      interval,
      window,
    ]);
  });
});

describe('GlobalIAAdsControl pacing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Starts an interstitial and closes it after `closeAfter` seconds (never when undefined). */
  async function cycle(control: GlobalIAAdsControl, closeAfter?: number) {
    control.showedIA();
    if (closeAfter !== undefined) {
      await seconds(closeAfter);
      control.closedIA();
    }
  }

  it('lets the first interstitial of a fresh run through', () => {
    const control = new GlobalIAAdsControl();
    expect(control.isGateOpen).toBe(true);
    expect(control.quickCloseCount).toBe(0);
  });

  it('counts a close at 3 s when the window ends at 6 s and opens the gate at 30 s', async () => {
    const control = new GlobalIAAdsControl();
    // Closed at 3 s, counted at 6 s when the window ends, extended to 6 + 20 = 26 s, and held by
    // the interval until 30 s.
    await cycle(control, 3);
    await seconds(2.999);
    expect(control.quickCloseCount).toBe(0);
    await seconds(0.001);
    expect(control.quickCloseCount).toBe(1);
    expect(control.quickCloseWindowOver).toBe(false);
    await seconds(20); // 26 s: the extended window is over, the interval is not
    expect(control.quickCloseWindowOver).toBe(true);
    expect(control.isGateOpen).toBe(false);
    await seconds(3.999);
    expect(control.isGateOpen).toBe(false);
    await seconds(0.001);
    expect(control.isGateOpen).toBe(true);
    expect(control.iaAllowed).toBe(true);
  });

  it('does not count a close at 8 s', async () => {
    const control = new GlobalIAAdsControl();
    await cycle(control, 8);
    expect(control.quickCloseWindowOver).toBe(true);
    await seconds(22);
    expect(control.quickCloseCount).toBe(0);
    expect(control.isGateOpen).toBe(true);
  });

  it('does not count an interstitial that is still open when its window ends', async () => {
    const control = new GlobalIAAdsControl();
    await cycle(control);
    await seconds(6);
    expect(control.quickCloseWindowOver).toBe(true);
    // This late close only sets iaClosed; the window has already read it and does not look again,
    // and the next showedIA resets it.
    control.closedIA();
    await seconds(24);
    expect(control.quickCloseCount).toBe(0);
    expect(control.isGateOpen).toBe(true);
  });

  it('shows a third interstitial after two quick closes and no fourth', async () => {
    const control = new GlobalIAAdsControl();
    await cycle(control, 1);
    await seconds(29);
    expect(control.isGateOpen).toBe(true);
    await cycle(control, 1);
    await seconds(29);
    expect(control.quickCloseCount).toBe(2);
    expect(control.isGateOpen).toBe(true); // the third one may still start
    // The third start finds a count of 2 and clears iaAllowed at once. No method sets it back, so
    // waiting 600 s cannot reopen the gate.
    await cycle(control, 10);
    expect(control.iaAllowed).toBe(false);
    await seconds(600);
    expect(control.isGateOpen).toBe(false);
  });

  it('lets the extension decide when the interval is shorter', async () => {
    const control = new GlobalIAAdsControl();
    control.init(configWith('{"showSubsequentIADuration": 10, "closedIAQuicklyDuration": 6}'));
    await cycle(control, 2);
    // 2 + 23.999 s is just short of 26 s, the 6 s window plus the 20 s extension; the 10 s
    // interval ended long before.
    await seconds(23.999);
    expect(control.subsequentIntervalOver).toBe(true);
    expect(control.isGateOpen).toBe(false);
    await seconds(0.001);
    expect(control.isGateOpen).toBe(true);
  });

  it('uses a 3 s window from {"closedIAQuicklyDuration": 3}', async () => {
    const control = new GlobalIAAdsControl();
    control.init(configWith('{"closedIAQuicklyDuration": 3}'));
    await cycle(control, 4);
    expect(control.quickCloseWindowOver).toBe(true);
    await seconds(26);
    expect(control.quickCloseCount).toBe(0);
    expect(control.isGateOpen).toBe(true);
  });

  it('treats negative durations as no wait at all', async () => {
    const control = new GlobalIAAdsControl();
    control.init(configWith('{"showSubsequentIADuration": -30, "closedIAQuicklyDuration": -6}'));
    control.showedIA();
    // Both durations become 0, yet showedIA clears its flags synchronously and sets them again
    // only after an await, so the gate is shut for a moment.
    expect(control.isGateOpen).toBe(false);
    await seconds(0);
    expect(control.isGateOpen).toBe(true);
  });

  it('keeps the gate closed for an interval past the browser timer limit (30 days)', async () => {
    const control = new GlobalIAAdsControl();
    // In milliseconds this is 2,592,000,000, above the 2,147,483,647 that a browser's setTimeout
    // can hold. The waits below add up to 10 + (30 days - 11) s, one second short of the end.
    const thirtyDays = 30 * 24 * 3600;
    control.init(configWith(`{"showSubsequentIADuration": ${thirtyDays}}`));
    await cycle(control, 10);
    await seconds(thirtyDays - 11);
    expect(control.subsequentIntervalOver).toBe(false);
    expect(control.isGateOpen).toBe(false);
    await seconds(1);
    expect(control.isGateOpen).toBe(true);
  });
});
