/*
 * Checks both results of openStoreListing with an injected window opener: a requested page with
 * its encoded address, and a throw turned into a failed result plus a non-fatal crash record.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebInAppReview, DEFAULT_STORE_PAGE_URL } from './in_app_review';

describe('web in-app review', () => {
  it('opens the store page of the encoded id in a new tab without an opener', async () => {
    // Null is what window.open returns with noopener, so it must still count as requested.
    const open = vi.fn(() => null);
    const review = createWebInAppReview({ storePageUrl: DEFAULT_STORE_PAGE_URL }, open);
    // The space becomes %20 and the ampersand %26, which keeps the whole id inside one query
    // parameter.
    const result = await review.openStoreListing({ appStoreId: 'app.karvo converter&x' });
    const url = 'https://play.google.com/store/apps/details?id=app.karvo%20converter%26x';
    expect(open).toHaveBeenCalledWith(url, '_blank', expect.stringContaining('noopener'));
    expect(result).toEqual({ kind: 'requested', url });
  });

  it('reports a refused tab as a failure, not as opened', async () => {
    const recordError = vi.fn(() => Promise.resolve());
    const failure = new Error('blocked');
    const review = createWebInAppReview(
      { storePageUrl: 'https://store.example/app/' },
      () => {
        throw failure;
      },
      { recordError },
    );
    await expect(review.openStoreListing({ appStoreId: 'id' })).resolves.toEqual({
      kind: 'failed',
      error: failure,
    });
    expect(recordError).toHaveBeenCalledWith(failure, failure.stack, { fatal: false });
  });
});
