/*
 * Drives WebConnectivity with an injected fetcher, online flag, time limit and reporter, so no
 * case needs a network. The cases fix which outcomes count as online and which of the false
 * answers are also reported: a failed or timed-out probe is, the browser's own offline flag is
 * not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FailureReporter } from '../toolkit/error_hooks';
import { WebConnectivity } from './connectivity';

describe('WebConnectivity.hasInternetAccess', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['an OK answer', () => Promise.resolve(new Response('ok')), true],
    ['an error status', () => Promise.resolve(new Response('', { status: 503 })), true],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('is %s -> %s', async (_name, fetcher, expected) => {
    const report = vi.fn<FailureReporter>();
    const check = new WebConnectivity('/connectivity.txt', fetcher, () => true, 3000, report);
    await expect(check.hasInternetAccess()).resolves.toBe(expected);
    // An unreachable probe while the browser says online is recorded; an answer is not.
    expect(report.mock.calls.map(([key, error]) => [key, String(error)])).toEqual(
      expected
        ? []
        : [
            [
              'connectivity:network',
              'Error: The connectivity check could not reach /connectivity.txt: Failed to fetch',
            ],
          ],
    );
  });

  it('answers offline without a request when the browser says so', async () => {
    const fetcher = vi.fn();
    const report = vi.fn<FailureReporter>();
    const check = new WebConnectivity('/connectivity.txt', fetcher, () => false, 3000, report);
    await expect(check.hasInternetAccess()).resolves.toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
    // Being offline is no failure.
    expect(report).not.toHaveBeenCalled();
  });

  it('asks past every cache and gives up at its time limit', async () => {
    vi.useFakeTimers();
    // Never answers by itself: the promise rejects only when the signal aborts, so the case can
    // finish only if the time limit reaches the request through init.signal.
    const fetcher = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('x', 'AbortError'))),
        ),
    );
    const report = vi.fn<FailureReporter>();
    const check = new WebConnectivity('/connectivity.txt', fetcher, () => true, 3000, report);
    // Not awaited yet, since the answer cannot settle until the fake clock moves.
    const answer = check.hasInternetAccess();
    // Advancing by the full 3000 ms fires the timer, which marks the check as timed out before it
    // aborts. That is why the abort is reported under time-limit and not under network.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(answer).resolves.toBe(false);
    expect(fetcher.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store' });
    expect(report).toHaveBeenCalledWith('connectivity:time-limit', expect.any(Error));
    expect(String(report.mock.calls[0]?.[1])).toContain('no answer within 3000 ms');
  });
});
