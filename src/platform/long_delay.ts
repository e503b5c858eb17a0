// Browsers keep timer delays in 32 bits: a longer one fires at once. Pacing durations come
// from a remote document and may be that long, so they wait in chunks.

export const MAX_TIMER_MS = 2 ** 31 - 1;

/** Settles after `ms` (negative is 0), however long that is; never for an endless wait. */
export function longDelay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (Number.isNaN(ms) || ms === Infinity) return;
    let left = Math.max(0, ms);
    const wait = () => {
      const chunk = Math.min(left, MAX_TIMER_MS);
      left -= chunk;
      setTimeout(left > 0 ? wait : resolve, chunk);
    };
    wait();
  });
}
