import { afterEach, describe, expect, it, vi } from 'vitest';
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
    const check = new WebConnectivity('/connectivity.txt', fetcher, () => true);
    await expect(check.hasInternetAccess()).resolves.toBe(expected);
  });

  it('answers offline without a request when the browser says so', async () => {
    const fetcher = vi.fn();
    const check = new WebConnectivity('/connectivity.txt', fetcher, () => false);
    await expect(check.hasInternetAccess()).resolves.toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('asks past every cache and gives up at its time limit', async () => {
    vi.useFakeTimers();
    const fetcher = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('x', 'AbortError'))),
        ),
    );
    const check = new WebConnectivity('/connectivity.txt', fetcher, () => true, 3000);
    const answer = check.hasInternetAccess();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(answer).resolves.toBe(false);
    expect(fetcher.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store' });
  });
});
