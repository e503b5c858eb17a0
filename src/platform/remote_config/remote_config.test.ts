import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebRemoteConfig } from './remote_config';

const answer =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }));

describe('WebRemoteConfig', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['{"ads_control_unity": "{}"}', 200, { kind: 'ok', activated: true }],
    ['{"ads_control_unity": {"Advertisement": true}}', 200, { kind: 'bad-data' }],
    ['["ads_control_unity"]', 200, { kind: 'bad-data' }],
    ['null', 200, { kind: 'bad-data' }],
    ['<!doctype html>', 200, { kind: 'bad-data' }],
    ['{"ads_control_unity": "{}"}', 500, { kind: 'http-error', status: 500 }],
  ])('answers %s (HTTP %d) with %o', async (body, status, expected) => {
    const config = new WebRemoteConfig('/rc.json', answer(body, status));
    await expect(config.fetchAndActivate()).resolves.toMatchObject(expected);
  });

  it('keeps the active values after a failed fetch and reads "" for a missing parameter', async () => {
    const fetcher = vi
      .fn()
      .mockImplementationOnce(answer('{"a": "1"}'))
      .mockImplementationOnce(answer('garbage'))
      .mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
    const config = new WebRemoteConfig('/rc.json', fetcher);
    await config.setConfigSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    await config.fetchAndActivate();
    await expect(config.fetchAndActivate()).resolves.toMatchObject({ kind: 'bad-data' });
    await expect(config.fetchAndActivate()).resolves.toMatchObject({ kind: 'network-error' });
    expect(config.getString('a')).toBe('1');
    expect(config.getString('b')).toBe('');
    expect(fetcher.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store' });
  });

  it('sets no limit of its own with a fetch timeout of 0, and aborts at a set one', async () => {
    vi.useFakeTimers();
    const slow = (_: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        setTimeout(() => resolve(new Response('{"a": "late"}')), 120_000);
        init.signal?.addEventListener('abort', () => reject(new DOMException('x', 'AbortError')));
      });
    const unlimited = new WebRemoteConfig('/rc.json', slow);
    await unlimited.setConfigSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    const first = unlimited.fetchAndActivate();
    await vi.advanceTimersByTimeAsync(120_000);
    await expect(first).resolves.toMatchObject({ kind: 'ok' });
    expect(unlimited.getString('a')).toBe('late');

    const limited = new WebRemoteConfig('/rc.json', slow);
    await limited.setConfigSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 0 });
    const second = limited.fetchAndActivate();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(second).resolves.toEqual({ kind: 'timeout' });
  });

  it('reuses a recent fetch within the minimum interval, and never with an interval of 0', async () => {
    let now = 0;
    const fetcher = vi.fn(answer('{"a": "1"}'));
    const config = new WebRemoteConfig('/rc.json', fetcher, () => now);
    await config.setConfigSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 60_000 });
    await config.fetchAndActivate();
    now = 30_000;
    await expect(config.fetchAndActivate()).resolves.toEqual({ kind: 'ok', activated: false });
    expect(fetcher).toHaveBeenCalledTimes(1);
    await config.setConfigSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    await config.fetchAndActivate();
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
