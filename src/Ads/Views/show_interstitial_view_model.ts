// Loads and shows one interstitial, reports its start and close to the pacing, closes once.
import { navigationService } from '../../locator';
import { debugLog } from '../../platform/debug_log';
import { adsService } from '../../platform/ads/ads_service';
import type { AdsPort } from '../../platform/ads/ads';
import { BaseViewModel } from '../../platform/toolkit';
import type { DataRepository } from '../repository/data_repository';

/** A service that never answers a load must not hold the user on this page. */
export const LOAD_REPORT_LIMIT_MS = 15_000;

export interface ShowInterstitialServices {
  readonly ads: AdsPort;
  /** Takes this page off the stack. */
  readonly close: () => void;
}

export class ShowInterstitialViewModel extends BaseViewModel {
  private readonly _services: ShowInterstitialServices;
  private _closed = false;
  private _loadSettled = false;
  private _loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly placementId: string,
    readonly repository: DataRepository,
    services: Partial<ShowInterstitialServices> = {},
  ) {
    super();
    this._services = {
      ads: services.ads ?? adsService,
      close: services.close ?? (() => navigationService().pop()),
    };
  }

  get closed(): boolean {
    return this._closed;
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
      this._close();
    }, LOAD_REPORT_LIMIT_MS);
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
          this._close();
        },
      });
    } catch (error) {
      if (!this._settleLoad()) return;
      debugLog(`Load Failed ${this.placementId}: ${String(error)}`);
      this._close();
    }
  }

  /** Takes the first load report only; later ones (after the time limit) change nothing. */
  private _settleLoad(): boolean {
    if (this._loadSettled || this._closed) return false;
    this._loadSettled = true;
    this.cancelTimer(this._loadTimer);
    return true;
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
        onFailed: (_placementId, _error, message) => {
          debugLog('--OnAdFailed', undefined);
          debugLog(message, undefined);
          this._close();
        },
      });
    } catch (error) {
      debugLog('--OnAdFailed', undefined);
      debugLog(String(error), undefined);
      this._close();
    }
  }

  private _close(): void {
    if (this._closed) return;
    this._closed = true;
    this.cancelTimer(this._loadTimer);
    if (!this.disposed) this._services.close();
  }
}
