// The one gate through which screens run a step, with an interstitial first when one is due.
import { createElement } from 'react';
import { navigationService } from '../../locator';
import { crashReporting } from '../../platform/crash_reporting/crash_reporting';
import { INTERSTITIAL_PLACEMENT, type AdsPort } from '../../platform/ads/ads';
import { connectivity, type ConnectivityPort } from '../../platform/connectivity/connectivity';
import type { NavigationService } from '../../services/navigation_service';
import type { DataRepository } from '../repository/data_repository';
import { ShowInterstitial } from '../Views/show_interstitial';

export interface InterstitialAdHandlerServices {
  readonly connectivity: ConnectivityPort;
  readonly navigation: () => Pick<NavigationService, 'push'>;
  /** The advertising service of the interstitial page; the page's default when absent. */
  readonly ads?: AdsPort;
}

// While one interstitial page is open, a second trigger (a double tap) waits for it instead of
// stacking another page on top.
let openInterstitial: Promise<unknown> | undefined;

export class InterstitialAdHandler {
  private readonly _services: InterstitialAdHandlerServices;

  constructor(services: Partial<InterstitialAdHandlerServices> = {}) {
    this._services = {
      connectivity: services.connectivity ?? connectivity,
      navigation: services.navigation ?? navigationService,
      ads: services.ads,
    };
  }

  /** Runs `continuation` exactly once, after an interstitial when one is allowed. */
  async popper(repository: DataRepository, continuation: () => void): Promise<void> {
    try {
      const online = await this._services.connectivity.hasInternetAccess();
      if (openInterstitial) {
        await openInterstitial;
      } else if (
        online &&
        repository.isAppAdvertisementEnabled() &&
        repository.adsControl.isGateOpen
      ) {
        const closed = this._services.navigation().push(
          createElement(ShowInterstitial, {
            placementId: INTERSTITIAL_PLACEMENT,
            repository,
            ads: this._services.ads,
          }),
        );
        openInterstitial = closed;
        try {
          await closed;
        } finally {
          openInterstitial = undefined;
        }
      }
    } catch (error) {
      // The step must still happen; the failed interstitial is only worth a record.
      void crashReporting.recordError(error, error instanceof Error ? error.stack : undefined, {
        fatal: false,
      });
    }
    continuation();
  }
}
