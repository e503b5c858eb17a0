// The interstitial gate as the models see it, so that tests can hand them a gate of their own.
import { InterstitialAdHandler } from '../../Ads/Performance/interstitial_ad_handler';
import type { DataRepository } from '../../Ads/repository/data_repository';
import { showAdOnPop } from '../../Ads/utils/method_show_ad_on_pop';

export interface AdGate {
  /** Runs `action` once, after an interstitial when one is due. */
  showAdOnPop(repository: DataRepository, action: () => void): void;
  /** The same check through a fresh handler's `popper`. */
  popper(repository: DataRepository, continuation: () => void): void;
}

export const interstitialGate: AdGate = {
  showAdOnPop(repository, action) {
    void showAdOnPop(repository, action);
  },
  popper(repository, continuation) {
    void new InterstitialAdHandler().popper(repository, continuation);
  },
};
