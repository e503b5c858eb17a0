/*
 * Drives the house adapter through load and show with a canned fetch answer, a picture preloader
 * that succeeds at once and fake timers, then reads the overlay from the page. Together the cases
 * follow a creative from a refused or successful load to its skip, its close or a second show.
 * Outcomes are checked through listener spies, since the promises of load and show do not carry
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { HouseAds } from './house_ads';

/**
 * The texts contain markup on purpose, to show that it stays text. Skip at 5 of 10 seconds keeps
 * the two moments apart, so each can be tested.
 */
const creative = {
  imageUrl: 'house.png',
  altText: '<img src=x onerror=alert(1)>',
  clickThroughUrl: 'https://shop.example/',
  callToAction: '<i>See</i>',
  skippableAfterSeconds: 5,
  durationSeconds: 10,
};

/**
 * The start need not be awaited: the adapter marks itself started before `initialize` returns.
 */
function service(answer: () => Promise<Response>) {
  const ads = new HouseAds('/ads/', answer, () => Promise.resolve());
  void ads.initialize('game', false, {});
  return ads;
}

/**
 * `load` resolves before its work is done. Advancing the fake clock by zero lets the pending
 * promise steps run, so the spies have their report on return.
 */
async function loaded(ads: HouseAds) {
  const onComplete = vi.fn();
  const onFailed = vi.fn();
  await ads.load('Interstitial_Android', { onComplete, onFailed });
  await vi.advanceTimersByTimeAsync(0);
  return { onComplete, onFailed };
}

describe('HouseAds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Some cases end with the advertisement still open, so the page is emptied for the next one.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('fails a load before the service is started', async () => {
    const ads = new HouseAds('/ads/', vi.fn(), () => Promise.resolve());
    const { onFailed } = await loaded(ads);
    expect(onFailed).toHaveBeenCalledWith(
      'Interstitial_Android',
      'not-initialized',
      expect.any(String),
    );
  });

  it('reports a missing creative as a failed load', async () => {
    const ads = service(() => Promise.resolve(new Response('Not found', { status: 404 })));
    const { onComplete, onFailed } = await loaded(ads);
    expect(onComplete).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledWith(
      'Interstitial_Android',
      'no-fill',
      expect.stringContaining('404'),
    );
  });

  it('shows the creative with its texts as text, a countdown, then Skip', async () => {
    const ads = service(() => Promise.resolve(new Response(JSON.stringify(creative))));
    expect((await loaded(ads)).onComplete).toHaveBeenCalledWith('Interstitial_Android');
    const report = { onStart: vi.fn(), onSkipped: vi.fn(), onComplete: vi.fn(), onFailed: vi.fn() };
    await ads.show('Interstitial_Android', report);
    expect(report.onStart).toHaveBeenCalledTimes(1);
    const dialog = screen.getByRole('dialog', { name: 'Advertisement' });
    expect(screen.getByRole('img').getAttribute('alt')).toBe(creative.altText);
    // Had the texts been parsed as markup, one of these elements would exist.
    expect(dialog.querySelector('i, img[src="x"]')).toBeNull();
    const cta = screen.getByRole('link', { name: '<i>See</i>' });
    expect(cta.getAttribute('rel')).toContain('noopener');
    expect(cta.getAttribute('target')).toBe('_blank');
    expect(screen.getByText('Skip in 5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    // Four ticks have passed: 5 - 4 leaves 1, and Skip is still a second away.
    await vi.advanceTimersByTimeAsync(4000);
    expect(screen.getByText('Skip in 1')).toBeTruthy();
    await vi.advanceTimersByTimeAsync(1000);
    screen.getByRole('button', { name: 'Skip' }).click();
    expect(report.onSkipped).toHaveBeenCalledTimes(1);
    expect(report.onComplete).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers a close control at the end and reports completion', async () => {
    const ads = service(() => Promise.resolve(new Response(JSON.stringify(creative))));
    await loaded(ads);
    const report = { onComplete: vi.fn(), onSkipped: vi.fn() };
    await ads.show('Interstitial_Android', report);
    // At 10 seconds Close has taken the place of the Skip button that appeared at 5.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    screen.getByRole('button', { name: 'Close' }).click();
    expect(report.onComplete).toHaveBeenCalledTimes(1);
    expect(report.onSkipped).not.toHaveBeenCalled();
  });

  it('needs a new load for every show', async () => {
    const ads = service(() => Promise.resolve(new Response(JSON.stringify(creative))));
    await loaded(ads);
    await ads.show('Interstitial_Android', {});
    screen.getByRole('dialog');
    const onFailed = vi.fn();
    // The first show used up the creative, yet the reason is `already-showing`, as that check
    // comes before the one for a loaded creative.
    await ads.show('Interstitial_Android', { onFailed });
    await vi.advanceTimersByTimeAsync(0);
    expect(onFailed).toHaveBeenCalledWith(
      'Interstitial_Android',
      'already-showing',
      expect.any(String),
    );
  });
});
