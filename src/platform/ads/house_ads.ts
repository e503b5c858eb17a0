// House advertisements: creatives are static files of our own, drawn above the whole app.
import { languageInForce, t, wholeFigure } from '../texts';
import './house_ads.css';
import { settings } from '../settings';
import type { AdsInitializationListener, AdsLoadListener, AdsPort, AdsShowListener } from './ads';
import { parseCreative, textIn, type HouseCreative } from './house_creative';

type Fetcher = (input: string, init: RequestInit) => Promise<Response>;
type ImagePreloader = (url: string) => Promise<void>;

/**
 * The name becomes part of an address: no slash or dot passes, so it cannot lead to another
 * folder, and an empty name fails.
 */
const PLACEMENT_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * `decode()` settles once the picture is fetched and decoded, and rejects when either fails, so a
 * load that waits for it can report a broken picture.
 */
function preloadImage(url: string): Promise<void> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  return image.decode();
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  // Creative texts are data, never markup.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Calls go `initialize`, `load`, `show`. `show` does not ask whether the service was started: it
 * needs a creative in `_loaded`, which only a load after `initialize` puts there.
 */
export class HouseAds implements AdsPort {
  private _initialized = false;
  private _testMode = false;
  private readonly _loaded = new Map<string, HouseCreative>();
  private _showing: HTMLElement | null = null;

  /**
   * The default fetcher is an arrow because the browser's `fetch`, called as a method of this
   * object, would get the wrong `this` and throw.
   */
  constructor(
    private readonly _baseUrl: string = settings.adsBaseUrl,
    private readonly _fetch: Fetcher = (input, init) => fetch(input, init),
    private readonly _preload: ImagePreloader = preloadImage,
  ) {}

  initialize(
    gameId: string,
    testMode: boolean,
    listener: AdsInitializationListener,
  ): Promise<void> {
    if (gameId.trim() === '') {
      // Reported in a microtask, so the listener hears nothing before this call has returned. An
      // earlier successful start stays in force.
      queueMicrotask(() => listener.onFailed?.('invalid-argument', 'the game identifier is empty'));
      return Promise.resolve();
    }
    // Nothing to contact: the creatives are fetched per load.
    this._initialized = true;
    this._testMode = testMode;
    queueMicrotask(() => listener.onComplete?.());
    return Promise.resolve();
  }

  isInitialized(): Promise<boolean> {
    return Promise.resolve(this._initialized);
  }

  load(placementId: string, listener: AdsLoadListener): Promise<void> {
    void this._load(placementId, listener);
    return Promise.resolve();
  }

  /**
   * Each failing step reports once and returns. The creative is stored last, so a failed load
   * leaves an earlier one for the same placement in place, and a successful one replaces it.
   */
  private async _load(placementId: string, listener: AdsLoadListener): Promise<void> {
    if (!this._initialized) {
      listener.onFailed?.(placementId, 'not-initialized', 'the advertising service is not started');
      return;
    }
    if (!PLACEMENT_NAME.test(placementId)) {
      listener.onFailed?.(placementId, 'invalid-argument', 'unknown placement');
      return;
    }
    // Made absolute because `parseCreative` resolves the creative's own addresses against it. With
    // a base of "/ads/", placement "Interstitial_Android" gives "/ads/Interstitial_Android.json"
    // on the page's origin.
    const documentUrl = new URL(`${this._baseUrl}${placementId}.json`, window.location.href).href;
    let body: string;
    try {
      const response = await this._fetch(documentUrl, { cache: 'no-store' });
      // `fetch` rejects when no response comes, not on a 404, so the status needs its own check.
      // Reading the body stays inside the `try`, as a connection can break off midway.
      if (!response.ok) {
        listener.onFailed?.(placementId, 'no-fill', `no creative (HTTP ${response.status})`);
        return;
      }
      body = await response.text();
    } catch (error) {
      listener.onFailed?.(placementId, 'network', messageOf(error));
      return;
    }
    const creative = parseCreative(body, documentUrl);
    // A string here is the reason for refusal, an object the creative itself.
    if (typeof creative === 'string') {
      listener.onFailed?.(placementId, 'bad-creative', creative);
      return;
    }
    try {
      await this._preload(creative.imageUrl);
    } catch (error) {
      listener.onFailed?.(placementId, 'bad-creative', `image did not load: ${messageOf(error)}`);
      return;
    }
    this._loaded.set(placementId, creative);
    listener.onComplete?.(placementId);
  }

  show(placementId: string, listener: AdsShowListener): Promise<void> {
    const creative = this._loaded.get(placementId);
    // Asked before the creative is taken, so a call made while an ad is up does not use up what
    // was loaded.
    if (this._showing) {
      queueMicrotask(() => listener.onFailed?.(placementId, 'already-showing', 'an ad is showing'));
    } else if (!creative) {
      queueMicrotask(() => listener.onFailed?.(placementId, 'not-ready', 'placement not loaded'));
    } else {
      // A creative is shown once; the next show needs a new load.
      this._loaded.delete(placementId);
      this._present(placementId, creative, listener);
    }
    return Promise.resolve();
  }

  /**
   * With a skip after 5 s and a duration of 15 s, the control counts 5 to 1, offers Skip at 5 s
   * and the close button at 15 s. The ad leaves on a press of either, or when its picture fails.
   */
  private _present(placementId: string, creative: HouseCreative, listener: AdsShowListener): void {
    // Read before the overlay takes the focus, so that `finish` can hand it back.
    const previousFocus =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const overlay = element('div', 'house-ad');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', t('Advertisement'));
    // Lets a script focus the overlay without making it a stop for the Tab key.
    overlay.tabIndex = -1;
    overlay.style.setProperty('--house-ad-duration', `${creative.durationSeconds}s`);

    const bar = element('div', 'house-ad__bar');
    const badge = element('span', 'house-ad__badge', this._testMode ? t('Test ad') : t('Ad'));
    const control = element('div', 'house-ad__control');
    const countdown = element('span', 'house-ad__countdown');
    countdown.setAttribute('aria-live', 'polite');
    control.append(countdown);
    bar.append(badge, control);

    const stage = element('div', 'house-ad__stage');
    const frame = creative.clickThroughUrl
      ? element('a', 'house-ad__frame')
      : element('div', 'house-ad__frame');
    if (frame instanceof HTMLAnchorElement && creative.clickThroughUrl) {
      frame.href = creative.clickThroughUrl;
      frame.target = '_blank';
      frame.rel = 'noopener noreferrer';
    }
    // The creative's texts in the language in force when it is shown.
    const language = languageInForce();
    const image = element('img', 'house-ad__image');
    image.alt = textIn(creative.altText, language) ?? t('Advertisement');
    image.src = creative.imageUrl;
    image.draggable = false;
    frame.append(image);
    stage.append(frame);
    const callToAction = textIn(creative.callToAction, language);
    if (creative.clickThroughUrl && callToAction) {
      const cta = element('a', 'house-ad__cta', callToAction);
      cta.href = creative.clickThroughUrl;
      cta.target = '_blank';
      cta.rel = 'noopener noreferrer';
      stage.append(cta);
    }

    const progress = element('div', 'house-ad__progress');
    progress.append(element('div', 'house-ad__progress-fill'));
    overlay.append(bar, stage, progress);

    const timers: ReturnType<typeof setTimeout>[] = [];
    let ticker: ReturnType<typeof setInterval> | undefined;
    let finished = false;
    // The one way out, whichever comes first: a second call does nothing, so the listener gets a
    // single final report. `_showing` is cleared before that report, so a listener may show
    // another loaded placement from it.
    const finish = (report: () => void) => {
      if (finished) return;
      finished = true;
      timers.forEach(clearTimeout);
      clearInterval(ticker);
      overlay.remove();
      this._showing = null;
      previousFocus?.focus?.();
      report();
    };

    const showButton = (
      label: string,
      className: string,
      ariaLabel: string,
      onPress: () => void,
    ) => {
      const button = element('button', className, label);
      button.type = 'button';
      button.setAttribute('aria-label', ariaLabel);
      button.addEventListener('click', onPress);
      // Replaces whatever the control held, so the countdown, Skip and the close button never
      // stand together.
      control.replaceChildren(button);
    };

    let elapsed = 0;
    const skipAt = creative.skippableAfterSeconds;
    const endAt = creative.durationSeconds;
    // When both times are equal, say 10 and 10, there is no Skip: the countdown runs to the end as
    // a bare figure.
    const canSkipBeforeEnd = skipAt < endAt;
    const renderCountdown = () => {
      // Rounded up and kept from going below zero: 2.5 s with 1 s elapsed shows 2.
      const left = Math.max(0, Math.ceil((canSkipBeforeEnd ? skipAt : endAt) - elapsed));
      countdown.textContent = canSkipBeforeEnd
        ? t('Skip in {seconds}', { seconds: left })
        : wholeFigure(left);
    };
    const onSkippable = () =>
      showButton(t('Skip'), 'house-ad__skip', t('Skip'), () =>
        finish(() => listener.onSkipped?.(placementId)),
      );
    // The end of the duration closes nothing by itself: `onComplete` waits for the press on the
    // close button.
    const onEnd = () => {
      overlay.classList.add('house-ad--ended');
      showButton('\u00d7', 'house-ad__close', t('Close'), () =>
        finish(() => listener.onComplete?.(placementId)),
      );
    };

    // A skip at 0 s needs no countdown, so no ticker is started, and clearing an undefined one
    // later is harmless.
    if (canSkipBeforeEnd && skipAt === 0) onSkippable();
    else {
      renderCountdown();
      ticker = setInterval(() => {
        elapsed += 1;
        // The ticker only redraws, and the timeouts below decide when the buttons come. It stops
        // short of zero: for 5 s, the ticks show 4, 3, 2, 1.
        if (elapsed < (canSkipBeforeEnd ? skipAt : endAt)) renderCountdown();
      }, 1000);
      if (canSkipBeforeEnd)
        timers.push(
          setTimeout(() => {
            clearInterval(ticker);
            onSkippable();
          }, skipAt * 1000),
        );
    }
    // Set whether or not a skip comes first. An unpressed Skip gives way to the close button here.
    timers.push(
      setTimeout(() => {
        clearInterval(ticker);
        onEnd();
      }, endAt * 1000),
    );

    // The address was set above, but an error event comes in a later task, so this listener is in
    // time for it.
    image.addEventListener('error', () =>
      finish(() =>
        listener.onFailed?.(placementId, 'render-failed', 'the picture could not be drawn'),
      ),
    );

    // Set before `onStart`, so a `show` called from that report is refused as already showing. The
    // focus comes after the append, as a detached element cannot take it.
    this._showing = overlay;
    document.body.append(overlay);
    overlay.focus({ preventScroll: true });
    listener.onStart?.(placementId);
  }
}

/**
 * One shared instance, since `show` finds only what was loaded through the same object.
 */
export const houseAds: AdsPort = new HouseAds();
