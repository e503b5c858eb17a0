// Loads and shows one interstitial, reports its start and close to the pacing, closes once.
import { navigationService } from '../../locator';
import { debugLog } from '../../platform/debug_log';
import { adsService } from '../../platform/ads/ads_service';
import type { AdsPort } from '../../platform/ads/ads';
import { reportFailureOnce, SnapshotViewModel, type FailureReporter } from '../../platform/toolkit';
import type { DataRepository } from '../repository/data_repository';

/**
 * A load that reports nothing in this time is a failed load: a service that never answers
 * must not hold the user on this page.
 */
export const LOAD_REPORT_LIMIT_MS = 5_000;

const SECOND_MS = 1000;

/** What the loading page shows. */
export interface ShowInterstitialSnapshot {
  /**
   * The most whole seconds the page still waits for the load (5, 4, ... 1); undefined before
   * the load starts and once it has reported.
   */
  readonly waitSeconds: number | undefined;
}

export interface ShowInterstitialServices {
  readonly ads: AdsPort;
  /** Takes this page off the stack. */
  readonly close: () => void;
  /** Where a creative that would not load or show is recorded. */
  readonly reportFailure: FailureReporter;
}

export class ShowInterstitialViewModel extends SnapshotViewModel<ShowInterstitialSnapshot> {
  private readonly _services: ShowInterstitialServices;
  private _closed = false;
  private _loadSettled = false;
  private _loadTimer: ReturnType<typeof setTimeout> | undefined;
  private _countdown: ReturnType<typeof setInterval> | undefined;
  private _waitSeconds: number | undefined;

  constructor(
    readonly placementId: string,
    readonly repository: DataRepository,
    services: Partial<ShowInterstitialServices> = {},
  ) {
    super();
    this._services = {
      ads: services.ads ?? adsService,
      close: services.close ?? (() => navigationService().pop()),
      reportFailure: services.reportFailure ?? reportFailureOnce,
    };
  }

  get closed(): boolean {
    return this._closed;
  }

  protected buildSnapshot(): ShowInterstitialSnapshot {
    return { waitSeconds: this._waitSeconds };
  }

  async loadAd(): Promise<void> {
    const { ads } = this._services;
    let ready = false;
    try {
      ready = await ads.isInitialized();
    } catch (error) {
      debugLog('ads service did not answer ==>>', error);
    }
    if (!ready) {
      debugLog('ads service is not initialised', this.placementId);
      this._close();
      return;
    }
    if (this._closed) return;
    this._loadTimer = this.startTimer(() => {
      if (this._loadSettled) return;
      this._loadSettled = true;
      debugLog(`Load Failed ${this.placementId}: timeout no report in time`);
      this._failed(
        'ads-load:time-limit',
        `${this.placementId} reported nothing within ${LOAD_REPORT_LIMIT_MS / SECOND_MS} s`,
      );
      this._close();
    }, LOAD_REPORT_LIMIT_MS);
    this._startCountdown();
    try {
      await ads.load(this.placementId, {
        onComplete: (placementId) => {
          if (!this._settleLoad()) return;
          debugLog(`Load Complete ${placementId}`);
          void this._show();
        },
        onFailed: (placementId, error, message) => {
          if (!this._settleLoad()) return;
          debugLog(`Load Failed ${placementId}: ${error} ${message}`);
          this._failed(`ads-load:${error}`, `${placementId} did not load: ${error} (${message})`);
          this._close();
        },
      });
    } catch (error) {
      if (!this._settleLoad()) return;
      debugLog(`Load Failed ${this.placementId}: ${String(error)}`);
      this._failed('ads-load:exception', `${this.placementId} did not load: ${String(error)}`);
      this._close();
    }
  }

  /** Takes the first load report only; later ones (after the time limit) change nothing. */
  private _settleLoad(): boolean {
    if (this._loadSettled || this._closed) return false;
    this._loadSettled = true;
    this.cancelTimer(this._loadTimer);
    this._stopCountdown();
    return true;
  }

  /** Whole seconds, down from the limit, one a second; the limit's timer ends the page. */
  private _startCountdown(): void {
    this._waitSeconds = Math.ceil(LOAD_REPORT_LIMIT_MS / SECOND_MS);
    this._countdown = this.startPeriodic(() => {
      this._waitSeconds = Math.max(1, (this._waitSeconds ?? 1) - 1);
      this.notifyListeners();
    }, SECOND_MS);
    this.notifyListeners();
  }

  private _stopCountdown(): void {
    this.cancelTimer(this._countdown);
    this._countdown = undefined;
    if (this._waitSeconds === undefined) return;
    this._waitSeconds = undefined;
    this.notifyListeners();
  }

  private async _show(): Promise<void> {
    const control = this.repository.adsControl;
    try {
      await this._services.ads.show(this.placementId, {
        onStart: () => control.showedIA(),
        onComplete: () => {
          control.closedIA();
          this._close();
        },
        onSkipped: () => {
          control.closedIA();
          this._close();
        },
        onFailed: (placementId, error, message) => {
          debugLog('--OnAdFailed', undefined);
          debugLog(message, undefined);
          // A report after the creative's own end is the service's mistake, not a failure.
          if (!this._closed)
            this._failed(`ads-show:${error}`, `${placementId} did not show: ${error} (${message})`);
          this._close();
        },
      });
    } catch (error) {
      debugLog('--OnAdFailed', undefined);
      debugLog(String(error), undefined);
      this._close();
    }
  }

  /** The step goes on all the same; the failure is worth a record, once per kind and run. */
  private _failed(key: string, message: string): void {
    this._services.reportFailure(key, new Error(`Interstitial ${message}`));
  }

  private _close(): void {
    if (this._closed) return;
    this._closed = true;
    this.cancelTimer(this._loadTimer);
    this._stopCountdown();
    if (!this.disposed) this._services.close();
  }
}
