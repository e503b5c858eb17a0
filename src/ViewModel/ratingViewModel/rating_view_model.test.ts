/*
 * Checks the rating screen's model: what OK and NO store, where they lead and in what order, and
 * how a rating is rounded and spoken. The model runs on real storage over an in-memory map, with a
 * spied navigator and a store request that stays pending until the test completes it. That pending
 * request lets the cases look at the moment between asking for the store page and opening the
 * history.
 */
import { StepLatch } from '../../platform/toolkit';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { OTHER_CATALOGUES } from '../../language/catalogues';
import { activateLanguage, loadCatalogues } from '../../language/i18n';
import type { InAppReviewPort } from '../../platform/in_app_review/in_app_review';
import type { PreferencesPort } from '../../platform/preferences/preferences';
import type { NavigationService } from '../../services/navigation_service';
import { LocalStorage } from '../../services/StorageServices/local_storage';
import { RatingViewModel, ratingWords } from './rating_view_model';

function memoryPrefs(initial: Record<string, string> = {}): PreferencesPort {
  const values = new Map(Object.entries(initial));
  return {
    containsKey: (key) => values.has(key),
    getString: (key) => values.get(key),
    // The map changes before the promise is returned, so a test can read a value back at once
    // although the model does not await its saves.
    setString: (key, value) => (values.set(key, value), Promise.resolve(true)),
    remove: (key) => (values.delete(key), Promise.resolve(true)),
  };
}

function setUp(initialPrefs: Record<string, string> = {}) {
  const storage = new LocalStorage(memoryPrefs(initialPrefs));
  const navigateTo = vi.fn(() => Promise.resolve(undefined));
  const navigation = { navigateTo } as unknown as NavigationService;
  // Does nothing until the store page is asked for; each request then puts its own resolver here.
  let completeRequest: () => void = () => {};
  const openStoreListing = vi.fn(
    () =>
      new Promise<{ kind: 'requested'; url: string }>((resolve) => {
        completeRequest = () => resolve({ kind: 'requested', url: 'store' });
      }),
  );
  const inAppReview: InAppReviewPort = { openStoreListing };
  const model = new RatingViewModel({ navigation, storage, inAppReview, appStoreId: 'app.test' });
  // The 1 is the conversion's value, not a rating: it comes back as the history's argument, while
  // the rating itself starts at five.
  model.init(1);
  // The arrow looks the resolver up when called; returning completeRequest directly would hand out
  // the empty function it holds now.
  return { model, storage, navigateTo, openStoreListing, complete: () => completeRequest() };
}

/**
 * A timer runs after the promise callbacks already queued, so the model's steps after a settled
 * request are done once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RatingViewModel', () => {
  it('starts at five stars whatever rating is stored', () => {
    const { model } = setUp({ user_ratings: '2.0' });
    expect(model.rating.value).toBe(5);
  });

  it.each([
    { rating: 1, stored: '1.0', thanks: true },
    { rating: 3, stored: '3.0', thanks: true },
    // Between the thresholds: thanked like every rating under four, so OK always leads on.
    { rating: 3.5, stored: '3.5', thanks: true },
    { rating: 4, stored: '4.0', thanks: false },
    { rating: 5, stored: '5.0', thanks: false },
  ])('OK at $rating stores "$stored"', async ({ rating, stored, thanks }) => {
    const { model, storage, navigateTo, openStoreListing, complete } = setUp();
    model.setRating(rating);
    // Not awaited: from four stars on, the promise stays pending until complete() is called
    // further down.
    void model.showPopup();
    expect(storage.getUserRatings()).toBe(stored);
    expect(model.thankYouVisible.value).toBe(thanks);
    expect(openStoreListing).toHaveBeenCalledTimes(thanks ? 0 : 1);
    if (thanks) {
      // The thank-you popup holds the history back until it is closed.
      expect(navigateTo).not.toHaveBeenCalled();
      model.closeThankYou();
    } else {
      expect(openStoreListing).toHaveBeenCalledWith({ appStoreId: 'app.test' });
      await flush();
      // The history waits until the store page was asked for.
      expect(navigateTo).not.toHaveBeenCalled();
      complete();
      await flush();
    }
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('conversion_history', { arguments: 1 });
  });

  // Rounding goes to the nearest half and then into 1 to 5: 2.3 doubles to 4.6, rounds to 5 and
  // halves to 2.5, while 0.5 is already a half but is lifted to 1.
  it.each([
    { asked: 0.5, kept: 1 },
    { asked: 0, kept: 1 },
    { asked: 2.3, kept: 2.5 },
    { asked: 7, kept: 5 },
  ])('keeps a rating of $asked as $kept', ({ asked, kept }) => {
    const { model } = setUp();
    model.setRating(asked);
    expect(model.rating.value).toBe(kept);
  });

  it('NO removes the stored rating and opens the history', () => {
    const { model, storage, navigateTo } = setUp({ user_ratings: '5.0' });
    model.rateLater();
    expect(storage.getUserRatings()).toBeUndefined();
    // Checks the key itself, since an emptied value left under it would still count as stored.
    expect(storage.prefs.containsKey('user_ratings')).toBe(false);
    expect(navigateTo).toHaveBeenCalledWith('conversion_history', { arguments: 1 });
  });

  it('a second OK on the page while the store page is being asked for does nothing more', async () => {
    const { model, navigateTo, openStoreListing, complete } = setUp();
    // showPopup has no guard of its own against a second call; the page's latch drops the second
    // run while the first one's promise is pending.
    const page = new StepLatch();
    page.run(() => model.showPopup());
    page.run(() => model.showPopup());
    expect(openStoreListing).toHaveBeenCalledTimes(1);
    complete();
    await flush();
    expect(navigateTo).toHaveBeenCalledTimes(1);
    // The latch must open again once the first step settles, or the page would ignore later taps.
    expect(page.held).toBe(false);
  });
});

describe('what a screen reader says of a rating', () => {
  afterAll(() => activateLanguage('en-US'));
  // Whole ratings are spoken without a decimal, "4" and not "4.0"; the others keep one digit after
  // the language's own sign.
  it.each([
    ['en-US', 1.5, '1.5 of 5 stars'],
    ['en-US', 4, '4 of 5 stars'],
    ['pt-BR', 1.5, '1,5 de 5 estrelas'],
    ['vi', 3.5, '3,5 trên 5 sao'],
    ['id', 5, '5 dari 5 bintang'],
    ['th', 2.5, '2.5 จาก 5 ดาว'],
  ])('in %s, %d is %j, with the language\u2019s decimal sign', async (tag, value, words) => {
    loadCatalogues(OTHER_CATALOGUES);
    await activateLanguage(tag);
    expect(ratingWords(value)).toBe(words);
  });
});
