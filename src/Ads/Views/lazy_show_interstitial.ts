// The interstitial page arrives with the later screens, not with the home.
import { lazyScreen } from '../../platform/toolkit';

export const ShowInterstitial = lazyScreen(() =>
  import('./show_interstitial').then((m) => m.ShowInterstitial),
);
