// The app's advertising service. The house adapter (its code and its styles) is needed only
// once an interstitial is shown, so it arrives in a chunk of its own, at the first call.
import type { AdsPort } from './ads';

let adapter: Promise<AdsPort> | undefined;
const houseAdapter = () =>
  (adapter ??= import('./house_ads').then(
    (module) => module.houseAds,
    (error: unknown) => {
      adapter = undefined; // offline before the chunk ever arrived: try again next time
      throw error;
    },
  ));

export const adsService: AdsPort = {
  initialize: (gameId, testMode, listener) =>
    houseAdapter().then((ads) => ads.initialize(gameId, testMode, listener)),
  isInitialized: () => houseAdapter().then((ads) => ads.isInitialized()),
  load: (placementId, listener) => houseAdapter().then((ads) => ads.load(placementId, listener)),
  show: (placementId, listener) => houseAdapter().then((ads) => ads.show(placementId, listener)),
};
