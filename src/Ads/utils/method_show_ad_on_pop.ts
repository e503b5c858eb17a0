import { InterstitialAdHandler } from '../Performance/interstitial_ad_handler';
import type { DataRepository } from '../repository/data_repository';
import type { Step } from '../../platform/toolkit';

/**
 * Performs `action` after an interstitial when one is due. Settles once the action has, for
 * the control that started it; nothing else waits for it.
 */
export function showAdOnPop(repository: DataRepository, action: Step): Promise<void> {
  return new InterstitialAdHandler().popper(repository, () => action());
}
