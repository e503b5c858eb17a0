/*
 * Plays one interstitial through its view model with a scripted advertising service and fake
 * timers, and checks when the page closes, what is recorded and what the pacing hears. setUp wires
 * a fresh model to mock close and failure functions; loadAd hands its listeners to the service,
 * and the test then sends the load and show reports itself. The order matters: a load report has
 * an effect only after loadAd has run, and a show report only after a completed load, since until
 * then the listeners are empty objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailureReporter } from '../../platform/toolkit';
import type { AdsLoadListener, AdsPort, AdsShowListener } from '../../platform/ads/ads';
import { DataRepository } from '../repository/data_repository';
import { LOAD_REPORT_LIMIT_MS, ShowInterstitialViewModel } from './show_interstitial_view_model';

/** An advertising service whose reports the test sends by hand. */
function scriptedAds(initialized = true) {
  const calls = { load: 0, show: 0 };
  let load: AdsLoadListener = {};
  let show: AdsShowListener = {};
  const ads: AdsPort = {
    initialize: () => Promise.resolve(),
    isInitialized: () => Promise.resolve(initialized),
    load: (_placement, listener) => {
      calls.load++;
      load = listener;
      // Resolving says nothing about the outcome: the model settles a load only through its
      // listener, the time limit or an exception.
      return Promise.resolve();
    },
    show: (_placement, listener) => {
      calls.show++;
      show = listener;
      return Promise.resolve();
    },
  };
  // Handed out as functions because both variables are reassigned later; a plain value would stay
  // the empty listener.
  return { ads, calls, load: () => load, show: () => show };
}

const P = 'Interstitial_Android';

function setUp(initialized = true) {
  const service = scriptedAds(initialized);
  const repository = new DataRepository();
  const close = vi.fn();
  const reportFailure = vi.fn<FailureReporter>();
  const model = new ShowInterstitialViewModel(P, repository, {
    ads: service.ads,
    close,
    reportFailure,
  });
  /** What was recorded: each failure's key and message. */
  const recorded = () => reportFailure.mock.calls.map(([key, error]) => [key, String(error)]);
  return { service, repository, close, model, control: repository.adsControl, recorded };
}

describe('ShowInterstitialViewModel.loadAd', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closes at once when the service is not initialised', async () => {
    const { service, close, model } = setUp(false);
    await model.loadAd();
    expect(close).toHaveBeenCalledTimes(1);
    expect(service.calls.load).toBe(0);
  });

  it('closes after a failed load without telling the pacing, and records the failure', async () => {
    const { service, close, model, control, recorded } = setUp();
    await model.loadAd();
    service.load().onFailed?.(P, 'no-fill', 'HTTP 404');
    expect(close).toHaveBeenCalledTimes(1);
    expect(service.calls.show).toBe(0);
    // The model calls showedIA only from onStart, so a load that fails leaves the gate as it was.
    expect(control.isGateOpen).toBe(true);
    expect(recorded()).toEqual([
      [
        'ads-load:no-fill',
        'Error: Interstitial Interstitial_Android did not load: no-fill (HTTP 404)',
      ],
    ]);
  });

  it.each(['onSkipped', 'onComplete'] as const)(
    'reports start and close, and closes once, on %s',
    async (ending) => {
      const { service, close, model, control, recorded } = setUp();
      await model.loadAd();
      service.load().onComplete?.(P);
      expect(service.calls.show).toBe(1);
      service.show().onStart?.(P);
      expect(control.subsequentIntervalOver).toBe(false);
      expect(close).not.toHaveBeenCalled();
      service.show()[ending]?.(P);
      // The model is closed by now, so this report is neither recorded nor able to close the page
      // twice.
      service.show().onFailed?.(P, 'render-failed', 'late');
      expect(control.iaClosed).toBe(true);
      expect(close).toHaveBeenCalledTimes(1);
      // The late failure after the end is not this creative's failure.
      expect(recorded()).toEqual([]);
    },
  );

  it('closes after a failed show without telling the pacing', async () => {
    const { service, close, model, control } = setUp();
    await model.loadAd();
    service.load().onComplete?.(P);
    service.show().onFailed?.(P, 'render-failed', 'no picture');
    expect(close).toHaveBeenCalledTimes(1);
    expect(control.isGateOpen).toBe(true);
    expect(control.iaClosed).toBe(false);
  });

  it('gives up on a load with no report for 5 seconds and ignores a late one', async () => {
    const { service, close, model, recorded } = setUp();
    await model.loadAd();
    await vi.advanceTimersByTimeAsync(LOAD_REPORT_LIMIT_MS - 1);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The time limit has marked the load as settled, so this report is dropped before it can start
    // a show.
    service.load().onComplete?.(P);
    expect(service.calls.show).toBe(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(recorded()).toEqual([
      [
        'ads-load:time-limit',
        'Error: Interstitial Interstitial_Android reported nothing within 5 s',
      ],
    ]);
  });

  it('counts the wait down a second at a time, 5 to 1, until the limit closes the page', async () => {
    const { close, model } = setUp();
    // The loop and the list below are written for five seconds and would need to change with the
    // limit.
    expect(LOAD_REPORT_LIMIT_MS).toBe(5000);
    expect(model.getSnapshot().waitSeconds).toBeUndefined();
    await model.loadAd();
    // The countdown starts at 5 within loadAd, before the first tick; four ticks then give 4, 3, 2
    // and 1.
    const seen = [model.getSnapshot().waitSeconds];
    for (let second = 1; second < 5; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(model.getSnapshot().waitSeconds);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    expect(close).not.toHaveBeenCalled();
    // The limit and the fifth tick fall on the same moment. A tick does not go below 1, and
    // closing clears the number, so 0 is not shown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(close).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot().waitSeconds).toBeUndefined();
  });

  it.each([
    [
      'a completed load',
      (service: ReturnType<typeof scriptedAds>) => service.load().onComplete?.(P),
    ],
    [
      'a failed load',
      (service: ReturnType<typeof scriptedAds>) => service.load().onFailed?.(P, 'no-fill', '404'),
    ],
  ])('stops the countdown at %s and tells the view no more', async (_name, report) => {
    const { service, model } = setUp();
    await model.loadAd();
    await vi.advanceTimersByTimeAsync(2000);
    expect(model.getSnapshot().waitSeconds).toBe(3);
    const heard = vi.fn();
    // Subscribed only now, so the earlier ticks are not among the calls counted.
    model.subscribe(heard);
    report(service);
    expect(model.getSnapshot().waitSeconds).toBeUndefined();
    // Includes the notice that cleared the number; the interval is cancelled with it, so the next
    // 50 s must add none.
    const changes = heard.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10 * LOAD_REPORT_LIMIT_MS);
    expect(heard).toHaveBeenCalledTimes(changes);
    expect(model.getSnapshot().waitSeconds).toBeUndefined();
  });

  it('never counts when the service is not initialised', async () => {
    const { model } = setUp(false);
    // loadAd closes the page before reaching the countdown, so no number is set.
    await model.loadAd();
    await vi.advanceTimersByTimeAsync(2000);
    expect(model.getSnapshot().waitSeconds).toBeUndefined();
  });

  it('lets a started creative decide its own end', async () => {
    const { service, close, model } = setUp();
    await model.loadAd();
    service.load().onComplete?.(P);
    service.show().onStart?.(P);
    // The completed load cancelled the limit's timer, and the model starts no other while the
    // creative plays, so 25 s pass without a close.
    await vi.advanceTimersByTimeAsync(5 * LOAD_REPORT_LIMIT_MS);
    expect(close).not.toHaveBeenCalled();
    service.show().onSkipped?.(P);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
