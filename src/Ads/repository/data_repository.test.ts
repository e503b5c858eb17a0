/*
 * Drives the repository against a real WebRemoteConfig whose fetch is replaced, so a canned HTTP
 * answer travels through parsing, pacing, price tables and the start of the ads service before a
 * test looks at the outcome. repositoryWith builds that set and hands back the fakes beside the
 * repository. In the suites that wait, time is faked: a test starts a call, moves the clock and
 * only then awaits the promise, because awaiting first would hang on timers that nobody advances.
 * The last two suites cover startup, where the returned array or the moment of return matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailureReporter } from '../../platform/toolkit/error_hooks';
import type { AdsPort } from '../../platform/ads/ads';
import { WebRemoteConfig } from '../../platform/remote_config/remote_config';
import { TablesInForce } from '../../Model/tables_in_force';
import { DataRepository, initializeApp } from './data_repository';

type Answer = { status: number; body: string } | 'network-error' | 'never';

/**
 * The answer arrives through a timer, so even a delay of 0 needs the fake clock to be advanced. An
 * abort rejects at once; the timer still fires later, but settling a promise a second time has no
 * effect.
 */
function fakeFetch(answer: Answer, delayMs = 0) {
  return vi.fn((_url: string, init: RequestInit) => {
    if (answer === 'never') return new Promise<Response>(() => {});
    return new Promise<Response>((resolve, reject) => {
      setTimeout(() => {
        if (answer === 'network-error') reject(new TypeError('Failed to fetch'));
        else resolve(new Response(answer.body, { status: answer.status }));
      }, delayMs);
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });
  });
}

function fakeAds() {
  return {
    initialize: vi.fn<AdsPort['initialize']>(() => Promise.resolve()),
    isInitialized: vi.fn<AdsPort['isInitialized']>(() => Promise.resolve(true)),
    load: vi.fn<AdsPort['load']>(() => Promise.resolve()),
    show: vi.fn<AdsPort['show']>(() => Promise.resolve()),
  };
}

/**
 * The pacing is JSON held as text inside the JSON document, so it is encoded twice:
 * '{"Advertisement": false}' becomes the string value of ads_control_unity. Undefined gives '{}',
 * a valid document without the parameter.
 */
const document = (pacing: string | undefined) =>
  JSON.stringify(pacing === undefined ? {} : { ads_control_unity: pacing });

function repositoryWith(
  answer: Answer,
  options: { online?: boolean; delayMs?: number; tables?: TablesInForce } = {},
) {
  const fetcher = fakeFetch(answer, options.delayMs);
  const ads = fakeAds();
  const reportFailure = vi.fn<FailureReporter>();
  // The tables key is left out when no tables are given, because the constructor spreads these
  // services over its defaults and an explicit undefined would replace the default.
  const repository = new DataRepository({
    remoteConfig: new WebRemoteConfig('/remote-config.json', fetcher),
    connectivity: { hasInternetAccess: () => Promise.resolve(options.online ?? true) },
    ads,
    gameId: 'test-game',
    preferencesReady: () => Promise.resolve(),
    reportFailure,
    ...(options.tables ? { tables: options.tables } : {}),
  });
  /** The keys of the failures recorded so far. */
  const recorded = () => reportFailure.mock.calls.map(([key]) => key);
  return { repository, ads, fetcher, recorded };
}

describe('DataRepository configuration', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Two layers can fail apart. When the outer document is refused or does not arrive, ads stay off
  // and one failure is recorded. When the pacing text inside it is missing or no JSON object, the
  // fetch still counts and the fallback turns ads on; a decodable object without a boolean true
  // under Advertisement leaves them off. Cases that omit fetched and failure expect a fetch and no
  // record.
  it.each([
    {
      name: 'on with 45 and 5 seconds',
      answer: {
        status: 200,
        body: document(
          '{"Advertisement": true, "showSubsequentIADuration": 45, "closedIAQuicklyDuration": 5}',
        ),
      },
      enabled: true,
      pacing: [45, 5],
    },
    {
      name: 'off',
      answer: { status: 200, body: document('{"Advertisement": false}') },
      enabled: false,
      pacing: [30, 6],
    },
    {
      name: 'parameter missing (empty text)',
      answer: { status: 200, body: document(undefined) },
      enabled: true,
      pacing: [30, 6],
    },
    {
      name: 'parameter not JSON',
      answer: { status: 200, body: document('on please') },
      enabled: true,
      pacing: [30, 6],
    },
    {
      name: 'parameter not an object',
      answer: { status: 200, body: document('[true]') },
      enabled: true,
      pacing: [30, 6],
    },
    {
      name: 'decodable without "Advertisement"',
      answer: { status: 200, body: document('{"showSubsequentIADuration": 40}') },
      enabled: false,
      pacing: [40, 6],
    },
    {
      name: 'non-boolean "Advertisement"',
      answer: { status: 200, body: document('{"Advertisement": "true"}') },
      enabled: false,
      pacing: [30, 6],
    },
    {
      name: '500 answer',
      answer: { status: 500, body: 'oops' },
      enabled: false,
      pacing: [30, 6],
      fetched: false,
      failure: 'remote-config:http-error',
    },
    {
      name: 'garbage document',
      answer: { status: 200, body: '<html>not json' },
      enabled: false,
      pacing: [30, 6],
      fetched: false,
      failure: 'remote-config:bad-data',
    },
    {
      name: 'document whose values are not texts',
      answer: { status: 200, body: '{"ads_control_unity": {"Advertisement": true}}' },
      enabled: false,
      pacing: [30, 6],
      fetched: false,
      failure: 'remote-config:bad-data',
    },
    {
      name: 'document over 256 KB',
      answer: {
        status: 200,
        body: JSON.stringify({
          ads_control_unity: '{"Advertisement": true}',
          padding: 'x'.repeat(256 * 1024),
        }),
      },
      enabled: false,
      pacing: [30, 6],
      fetched: false,
      failure: 'remote-config:bad-data',
    },
    {
      name: 'network error',
      answer: 'network-error' as const,
      enabled: false,
      pacing: [30, 6],
      fetched: false,
      failure: 'remote-config:network-error',
    },
  ])('$name', async ({ answer, enabled, pacing, fetched = true, failure }) => {
    const { repository, ads, fetcher, recorded } = repositoryWith(answer);
    const done = repository.fetchRemoteData();
    // Moving by 0 ms fires the zero-delay answer and runs the promise callbacks queued around it.
    await vi.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toBe(true);
    expect(fetcher.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store' });
    expect(repository.isAppAdvertisementEnabled()).toBe(enabled);
    expect(repository.fetchedConfig !== undefined).toBe(fetched);
    // A configuration that could not be had is recorded; a document that was read is not.
    expect(recorded()).toEqual(failure === undefined ? [] : [failure]);
    // The two pacing members fall back separately: with only showSubsequentIADuration given as 40,
    // the pair is [40, 6]. After a failed fetch adsControl.init is not reached, so the starting
    // values 30 and 6 remain.
    expect([
      repository.adsControl.showSubsequentIADuration,
      repository.adsControl.closedIAQuicklyDuration,
    ]).toEqual(pacing);
    if (enabled) {
      expect(ads.initialize).toHaveBeenCalledWith('test-game', false, expect.any(Object));
    } else {
      expect(ads.initialize).not.toHaveBeenCalled();
    }
    // The creative is fetched when an interstitial is due, never at start.
    expect(ads.load).not.toHaveBeenCalled();
  });

  it('stays off for the run when offline, answering after 6 seconds', async () => {
    const { repository, fetcher, recorded } = repositoryWith(
      { status: 200, body: document('{"Advertisement": true}') },
      { online: false },
    );
    let answered = false;
    // Not awaited: the flag shows whether the promise is still pending one millisecond before the
    // limit.
    void repository.fetchRemoteData().then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(5999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
    expect(fetcher).not.toHaveBeenCalled();
    expect(repository.fetchedConfig).toBeUndefined();
    expect(repository.isAppAdvertisementEnabled()).toBe(false);
    // Offline is the device's state, not a failure.
    expect(recorded()).toEqual([]);
  });

  it('gives up on a fetch slower than 6 seconds, and its late answer changes nothing', async () => {
    const { repository, ads, recorded } = repositoryWith(
      { status: 200, body: document('{"Advertisement": true}') },
      { delayMs: 8000 },
    );
    const done = repository.fetchRemoteData();
    await vi.advanceTimersByTimeAsync(6000);
    await expect(done).resolves.toBe(true);
    expect(repository.isAppAdvertisementEnabled()).toBe(false);
    // Brings the clock to 9000 ms, past the answer due at 8000. withTimeLimit does not cancel the
    // fetch, but the code that would store its configuration has already thrown, so nothing is
    // stored and no second failure is recorded.
    await vi.advanceTimersByTimeAsync(3000);
    expect(repository.fetchedConfig).toBeUndefined();
    expect(repository.isAppAdvertisementEnabled()).toBe(false);
    expect(ads.initialize).not.toHaveBeenCalled();
    expect(recorded()).toEqual(['remote-config:time-limit']);
  });

  it('falls back to "on" in getRemoteConfigData only for a fetched configuration', async () => {
    const { repository } = repositoryWith({ status: 200, body: document(undefined) });
    // Before a fetch the getter already answers with its fallback, yet ads are off, because
    // isAppAdvertisementEnabled checks fetchedConfig first. The same fallback counts once a
    // document without the parameter has been fetched.
    expect(repository.getRemoteConfigData).toEqual({ Advertisement: true });
    expect(repository.isAppAdvertisementEnabled()).toBe(false);
    const done = repository.fetchRemoteData();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(repository.isAppAdvertisementEnabled()).toBe(true);
  });
});

describe('DataRepository price tables', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The three sources carry different dollar rates, 1.2 remembered, 1.1 fetched and 1.14 built in,
  // so one lookup tells which tables are in force.
  const REMEMBERED = '{"asOf": "2026-12-20", "euroRates": {"dollar": 1.2}}';
  const withTables = (tables?: string) =>
    JSON.stringify({
      ads_control_unity: '{"Advertisement": false}',
      ...(tables === undefined ? {} : { exchange_tables: tables }),
    });

  // The repository calls adopt only after a usable configuration has arrived. A missing parameter
  // then clears the remembered document, while a 503, an oversized document or being offline never
  // gets as far as adopt and leaves it alone.
  it.each([
    {
      name: 'a fetched document replaces the remembered one',
      answer: {
        status: 200,
        body: withTables('{"asOf": "2026-12-01", "euroRates": {"dollar": 1.1}}'),
      },
      dollar: 1.1,
      remembered: '{"asOf": "2026-12-01", "euroRates": {"dollar": 1.1}}',
    },
    {
      name: 'a fetched configuration without a document puts the built-in tables in force',
      answer: { status: 200, body: withTables(undefined) },
      dollar: 1.14,
      remembered: undefined,
    },
    {
      name: 'a failed fetch keeps the remembered document',
      answer: { status: 503, body: withTables(undefined) },
      dollar: 1.2,
      remembered: REMEMBERED,
    },
    {
      name: 'a document over 256 KB keeps the remembered document',
      answer: { status: 200, body: withTables(' '.repeat(256 * 1024)) },
      dollar: 1.2,
      remembered: REMEMBERED,
    },
    {
      name: 'offline, the remembered document stays',
      answer: { status: 200, body: withTables(undefined) },
      online: false,
      dollar: 1.2,
      remembered: REMEMBERED,
    },
  ])('$name', async ({ answer, online, dollar, remembered }) => {
    // Plays the stored text: write replaces it and forget clears it, so its final value shows what
    // would be read next time.
    let kept: string | undefined = REMEMBERED;
    const memory = {
      read: () => kept,
      write: (text: string) => Promise.resolve((kept = text)),
      forget: () => Promise.resolve((kept = undefined)),
    };
    const tables = new TablesInForce(
      () => memory,
      () => {},
      () => new Date(2026, 11, 21),
    );
    // Shows that the remembered document is in force beforehand, so a later 1.1 or 1.14 can only
    // come from the fetch.
    expect(tables.current().euroRates.get('dollar')).toBe(1.2);
    const { repository } = repositoryWith(answer, { online, tables });
    const done = repository.fetchRemoteData();
    // Six seconds cover the offline case, which waits out the full limit; the online answers are
    // due at 0 ms.
    await vi.advanceTimersByTimeAsync(6000);
    await done;
    expect(tables.current().euroRates.get('dollar')).toBe(dollar);
    expect(kept).toBe(remembered);
  });
});

describe('DataRepository.initializeRepo', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // In the offline case two timers are due at 6000 ms. initializeRepo sets its limit right after
  // calling fetchRemoteData, whose own wait starts only once the connectivity promise has settled;
  // the older timer fires first, so the answer is [true, true]. At 100 ms the fetch wins and gives
  // [true].
  it.each([
    { name: 'a fetch in time', delayMs: 100, online: true, expected: [true] },
    { name: 'a fetch slower than 6 s', delayMs: 9000, online: true, expected: [true, true] },
    {
      name: 'offline (the 6 s wait ties with the limit)',
      delayMs: 0,
      online: false,
      expected: [true, true],
    },
  ])('answers $expected for $name', async ({ delayMs, online, expected }) => {
    const { repository } = repositoryWith(
      { status: 200, body: document('{"Advertisement": true}') },
      { delayMs, online },
    );
    const result = repository.initializeRepo();
    await vi.advanceTimersByTimeAsync(6000);
    await expect(result).resolves.toEqual(expected);
  });

  it('answers [false, false] when the preference store cannot be prepared', async () => {
    // When the store rejects, the method returns before fetchRemoteData, so the default remote
    // configuration and ads services are not called.
    const repository = new DataRepository({
      connectivity: { hasInternetAccess: () => Promise.resolve(true) },
      preferencesReady: () => Promise.reject(new Error('no store')),
    });
    await expect(repository.initializeRepo()).resolves.toEqual([false, false]);
  });
});

describe('initializeApp', () => {
  it('hands the repository out before its first fetch has ended', () => {
    // Replaced by the promise's real resolver as soon as fetchRemoteData asks for connectivity,
    // which happens synchronously inside initializeApp.
    let answer: (online: boolean) => void = () => {};
    const repository = new DataRepository({
      connectivity: { hasInternetAccess: () => new Promise((resolve) => (answer = resolve)) },
    });
    expect(initializeApp(() => repository)).toBe(repository);
    expect(repository.fetchedConfig).toBeUndefined();
    expect(repository.isAppAdvertisementEnabled()).toBe(false);
    // Ends the pending check as offline, so the run does not reach the default remote
    // configuration.
    answer(false);
  });
});
