import { InterstitialAdHandler } from '../Performance/interstitial_ad_handler';
import type { DataRepository } from '../repository/data_repository';

/** Performs `action` after an interstitial when one is due; callers do not wait for it. */
export function showAdOnPop(repository: DataRepository, action: () => void): Promise<void> {
  return new InterstitialAdHandler().popper(repository, () => action());
}
