// The one gate through which screens run a step, with an interstitial first when one is due.
import { createElement } from 'react';
import { navigationService } from '../../locator';
import { crashReporting } from '../../platform/crash_reporting/crash_reporting';
import { INTERSTITIAL_PLACEMENT, type AdsPort } from '../../platform/ads/ads';
import { connectivity, type ConnectivityPort } from '../../platform/connectivity/connectivity';
import type { Step } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import type { DataRepository } from '../repository/data_repository';
import { ShowInterstitial } from '../Views/lazy_show_interstitial';

export interface InterstitialAdHandlerServices {
  readonly connectivity: ConnectivityPort;
  readonly navigation: () => Pick<NavigationService, 'push'>;
  /** The advertising service of the interstitial page; the page's default when absent. */
  readonly ads?: AdsPort;
}

// While one interstitial page is open, a second trigger (a double tap) waits for it instead of
// stacking another page on top.
let openInterstitial: Promise<unknown> | undefined;
// Read through a call: it changes while this module awaits.
const interstitialOpen = () => openInterstitial;

/** Whether an interstitial could start now, judged by what the device knows without asking. */
function couldShow(repository: DataRepository): boolean {
  return repository.isAppAdvertisementEnabled() && repository.adsControl.isGateOpen;
}

export class InterstitialAdHandler {
  private readonly _services: InterstitialAdHandlerServices;

  constructor(services: Partial<InterstitialAdHandlerServices> = {}) {
    this._services = {
      connectivity: services.connectivity ?? connectivity,
      navigation: services.navigation ?? navigationService,
      ads: services.ads,
    };
  }

  /**
   * Runs `continuation` exactly once, after an interstitial when one is allowed, and settles
   * when the continuation has. The network is asked only when an interstitial could be shown;
   * otherwise the continuation runs at once, within this call.
   */
  async popper(repository: DataRepository, continuation: Step): Promise<void> {
    if (openInterstitial || couldShow(repository)) {
      try {
        await this._interstitialFirst(repository);
      } catch (error) {
        // The step must still happen; the failed interstitial is only worth a record.
        void crashReporting.recordError(error, error instanceof Error ? error.stack : undefined, {
          fatal: false,
        });
      }
    }
    await continuation();
  }

  private async _interstitialFirst(repository: DataRepository): Promise<void> {
    if (openInterstitial) {
      await openInterstitial;
      return;
    }
    const online = await this._services.connectivity.hasInternetAccess();
    // Another trigger may have opened one while the check ran; the pacing may have moved too.
    const opened = interstitialOpen();
    if (opened) {
      await opened;
      return;
    }
    if (!online || !couldShow(repository)) return;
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
}
