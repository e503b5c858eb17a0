// The interstitial gate as the models see it, so that tests can hand them a gate of their own.
import { InterstitialAdHandler } from '../../Ads/Performance/interstitial_ad_handler';
import type { DataRepository } from '../../Ads/repository/data_repository';
import { showAdOnPop } from '../../Ads/utils/method_show_ad_on_pop';
import type { Step } from '../../platform/toolkit';

export interface AdGate {
  /** Runs `action` once, after an interstitial when one is due; settles when it has. */
  showAdOnPop(repository: DataRepository, action: Step): Promise<void>;
  /** The same check through a fresh handler's `popper`. */
  popper(repository: DataRepository, continuation: Step): Promise<void>;
}

export const interstitialGate: AdGate = {
  showAdOnPop,
  popper: (repository, continuation) =>
    new InterstitialAdHandler().popper(repository, continuation),
};
