// The advertising service as the app uses it: start once, load a placement, show it.

export type AdsInitializationError = 'invalid-argument' | 'internal-error';
export type AdsLoadError =
  'not-initialized' | 'invalid-argument' | 'no-fill' | 'network' | 'bad-creative';
export type AdsShowError = 'not-ready' | 'already-showing' | 'render-failed';

export interface AdsInitializationListener {
  onComplete?(): void;
  onFailed?(error: AdsInitializationError, message: string): void;
}

export interface AdsLoadListener {
  onComplete?(placementId: string): void;
  onFailed?(placementId: string, error: AdsLoadError, message: string): void;
}

export interface AdsShowListener {
  onStart?(placementId: string): void;
  onComplete?(placementId: string): void;
  onSkipped?(placementId: string): void;
  onFailed?(placementId: string, error: AdsShowError, message: string): void;
}

/**
 * Every operation settles once the request is handed over; outcomes arrive only through the
 * listener, exactly one final report per request.
 */
export interface AdsPort {
  initialize(gameId: string, testMode: boolean, listener: AdsInitializationListener): Promise<void>;
  isInitialized(): Promise<boolean>;
  load(placementId: string, listener: AdsLoadListener): Promise<void>;
  show(placementId: string, listener: AdsShowListener): Promise<void>;
}

/** The one interstitial placement the app uses. */
export const INTERSTITIAL_PLACEMENT = 'Interstitial_Android';
