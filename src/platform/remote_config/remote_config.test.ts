/*
 * Runs WebRemoteConfig against injected fetchers, so that each result kind can be produced without
 * a network. Answers come either as whole bodies or as a stream that counts its pulls, which shows
 * how much of an oversized document was read. Timeouts run on fake timers, while the minimum
 * interval is tested with an injected clock. Tests that fetch more than once set the interval
 * explicitly, because the default of twelve hours would answer the second call without fetching.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_DOCUMENT_BYTES, WebRemoteConfig } from './remote_config';

/**
 * Builds a new Response on each call, since a body can be read only once and some tests fetch
 * repeatedly.
 */
const answer =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }));

describe('WebRemoteConfig', () => {
  // Done here rather than inside the test, so that a failed assertion cannot leave fake timers on
  // for the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Values must be texts even when they hold JSON, hence "{}" in quotes passes and a nested object
  // does not. The 500 row carries a valid body to show that the status is checked before the body.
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

  // Divides the limit evenly: 256 KB is 16 chunks, so the 17th pull is the first that can pass it.
  const CHUNK = 16 * 1024;

  /** A document {"a": "1", "pad": "xx…"} of `size` bytes, pulled 16 KB at a time; counts pulls. */
  function streamed(size: number, headers: Record<string, string> = {}) {
    // The frame is 19 characters here plus 2 in the tail, all ASCII, so characters equal bytes and
    // the padding is size - 21.
    const head = '{"a": "1", "pad": "';
    const tail = '"}';
    // Works out each character from its position, so the 50 MB case never has to exist as a whole
    // text.
    const charAt = (i: number) =>
      i < head.length ? head[i] : i >= size - tail.length ? tail[i - size + tail.length] : 'x';
    const pulled = { chunks: 0, cancelled: false };
    let sent = 0;
    // The highWaterMark of 0 below keeps the stream from pulling ahead, so the count holds only
    // chunks the reader asked for.
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          pulled.chunks++;
          const end = Math.min(size, sent + CHUNK);
          let text = '';
          for (let i = sent; i < end; i++) text += charAt(i);
          sent = end;
          controller.enqueue(new TextEncoder().encode(text));
          // Closes in the same pull as the last bytes; cancelling a closed stream does not reach
          // cancel() below.
          if (sent === size) controller.close();
        },
        cancel() {
          pulled.cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    return { fetcher: () => Promise.resolve(new Response(body, { headers })), pulled };
  }

  it('takes a document of exactly 256 KB', async () => {
    // The reader refuses only sizes above the limit, so 262,144 bytes still pass.
    const config = new WebRemoteConfig('/rc.json', streamed(MAX_DOCUMENT_BYTES).fetcher);
    await expect(config.fetchAndActivate()).resolves.toMatchObject({ kind: 'ok' });
    expect(config.getString('a')).toBe('1');
    expect(config.getString('pad')).toHaveLength(MAX_DOCUMENT_BYTES - 21);
  });

  it.each([
    ['one byte over 256 KB', MAX_DOCUMENT_BYTES + 1, false],
    ['of 50 MB', 50 * 1024 * 1024, true],
  ])(
    'refuses a document %s, reading no further than the limit (rest cancelled: %s)',
    async (_, size, rest) => {
      const { fetcher, pulled } = streamed(size);
      const config = new WebRemoteConfig('/rc.json', fetcher);
      await expect(config.fetchAndActivate()).resolves.toEqual({
        kind: 'bad-data',
        reason: 'larger than 256 KB',
      });
      // 17 pulls in both cases, though 50 MB would take 3,200.
      expect(pulled.chunks).toBe(MAX_DOCUMENT_BYTES / CHUNK + 1);
      // One byte over, the 17th chunk is also the last and the stream has already closed, so
      // nothing is left to cancel.
      expect(pulled.cancelled).toBe(rest);
      expect(config.getString('a')).toBe('');
    },
  );

  it('refuses a document whose declared length is over the limit without reading it', async () => {
    // The body is really 1 KB, so only the declared length can cause the refusal.
    const { fetcher, pulled } = streamed(1024, {
      'Content-Length': String(MAX_DOCUMENT_BYTES + 1),
    });
    const config = new WebRemoteConfig('/rc.json', fetcher);
    await expect(config.fetchAndActivate()).resolves.toMatchObject({ kind: 'bad-data' });
    expect(pulled.chunks).toBe(0);
  });

  it('keeps the active values after a failed fetch and reads "" for a missing parameter', async () => {
    const fetcher = vi
      .fn()
      .mockImplementationOnce(answer('{"a": "1"}'))
      .mockImplementationOnce(answer('garbage'))
      .mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
    const config = new WebRemoteConfig('/rc.json', fetcher);
    // With an interval above 0, the calls after the first success could reuse it and never reach
    // the failing answers.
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
    // Answers after 120 seconds, past the default 60-second limit, so the first half passes only
    // if 0 really removes the limit.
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
    // The timer sets its flag before aborting, which is how the rejection is told apart from a
    // network error.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(second).resolves.toEqual({ kind: 'timeout' });
  });

  it('reuses a recent fetch within the minimum interval, and never with an interval of 0', async () => {
    // Zero is a valid fetch time here, because the config tests for undefined to see whether it
    // has fetched.
    let now = 0;
    const fetcher = vi.fn(answer('{"a": "1"}'));
    const config = new WebRemoteConfig('/rc.json', fetcher, () => now);
    await config.setConfigSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 60_000 });
    await config.fetchAndActivate();
    // 30,000 ms since the last fetch is under 60,000, so the call is answered without fetching.
    now = 30_000;
    await expect(config.fetchAndActivate()).resolves.toEqual({ kind: 'ok', activated: false });
    expect(fetcher).toHaveBeenCalledTimes(1);
    await config.setConfigSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    // The clock has not moved, so the new interval of 0 alone causes this second fetch.
    await config.fetchAndActivate();
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
