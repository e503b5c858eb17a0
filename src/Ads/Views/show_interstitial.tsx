import './show_interstitial.css';
import type { AdsPort } from '../../platform/ads/ads';
import { PopScope, useViewModel } from '../../platform/toolkit';
import type { DataRepository } from '../repository/data_repository';
import { ShowInterstitialViewModel } from './show_interstitial_view_model';

interface ShowInterstitialProps {
  placementId: string;
  repository: DataRepository;
  /** Tests hand in a fake service; the app uses the default one. */
  ads?: AdsPort;
}

/** The page under an interstitial: dark, a pulsing indicator, and no way back but the ad's end. */
export function ShowInterstitial({ placementId, repository, ads }: ShowInterstitialProps) {
  useViewModel(
    () => new ShowInterstitialViewModel(placementId, repository, ads ? { ads } : {}),
    (model) => void model.loadAd(),
  );
  return (
    <PopScope canPop={false}>
      <div className="show-interstitial" role="status" aria-label="Loading advertisement">
        <div className="show-interstitial__pulse" aria-hidden="true">
          <span />
          <span />
        </div>
        <p className="show-interstitial__caption">Advertisement</p>
      </div>
    </PopScope>
  );
}
