/*
 * Runs the chunked wait on a fake clock, checking both sides of the moment it should settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longDelay, MAX_TIMER_MS } from './long_delay';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('longDelay', () => {
  // Thirty days is 2,592,000,000 ms, two chunks; a year takes fifteen.
  it.each([
    ['a short wait', 30_000],
    ['exactly the timer limit', MAX_TIMER_MS],
    ['past the timer limit (30 days)', 30 * 24 * 3600 * 1000],
    ['several times the limit (a year)', 365 * 24 * 3600 * 1000],
  ])('%s waits its full time, not a moment less', async (_name, ms) => {
    let done = false;
    void longDelay(ms).then(() => (done = true));
    // The async advance also runs promise callbacks, so `done` is current when checked.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('a negative wait is over at once; an endless one never ends', async () => {
    const order: string[] = [];
    void longDelay(-5).then(() => order.push('negative'));
    void longDelay(Infinity).then(() => order.push('endless'));
    // Only a finite stretch can be tried: ten full chunks pass without the endless wait settling.
    await vi.advanceTimersByTimeAsync(10 * MAX_TIMER_MS);
    expect(order).toEqual(['negative']);
  });
});
