// The in-app review stand-in: a browser has no store sheet of its own, so the store page is
// opened in a new tab.
import { crashReporting, type CrashReportingPort } from '../crash_reporting/crash_reporting';
import { settings } from '../settings';

export { DEFAULT_APP_STORE_ID, DEFAULT_STORE_PAGE_URL } from '../settings';

/** How a request to open the store page ended. It never throws into a screen. */
export type StoreListingResult =
  { kind: 'requested'; url: string } | { kind: 'failed'; error: unknown };

export interface InAppReviewPort {
  /** Asks for the app's store page; completes once the page was asked for. */
  openStoreListing(options: { appStoreId: string }): Promise<StoreListingResult>;
}

export interface ReviewSettings {
  readonly appStoreId: string;
  /** The page address the URL-encoded store identifier is appended to. */
  readonly storePageUrl: string;
}

export const reviewSettings: ReviewSettings = settings;

export function storePageAddress(base: string, appStoreId: string): string {
  return `${base}${encodeURIComponent(appStoreId)}`;
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

export function createWebInAppReview(
  settings: Pick<ReviewSettings, 'storePageUrl'> = reviewSettings,
  open: OpenWindow = (url, target, features) => window.open(url, target, features),
  crash: Pick<CrashReportingPort, 'recordError'> = crashReporting,
): InAppReviewPort {
  return {
    openStoreListing({ appStoreId }) {
      const url = storePageAddress(settings.storePageUrl, appStoreId);
      try {
        // With noopener the browser hands back no window, so asking is all there is to wait for.
        open(url, '_blank', 'noopener,noreferrer');
        return Promise.resolve({ kind: 'requested', url });
      } catch (error) {
        void crash.recordError(error, error instanceof Error ? error.stack : undefined, {
          fatal: false,
        });
        return Promise.resolve({ kind: 'failed', error });
      }
    },
  } satisfies InAppReviewPort;
}

export const webInAppReview: InAppReviewPort = createWebInAppReview();
