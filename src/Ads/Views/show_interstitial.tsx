import { t } from '../../language/i18n';
import './show_interstitial.css';
import type { AdsPort } from '../../platform/ads/ads';
import { PopScope, useSnapshot, useViewModel } from '../../platform/toolkit';
import type { DataRepository } from '../repository/data_repository';
import { ShowInterstitialViewModel } from './show_interstitial_view_model';

interface ShowInterstitialProps {
  placementId: string;
  repository: DataRepository;
  /** Tests hand in a fake service; the app uses the default one. */
  ads?: AdsPort;
}

/**
 * The page under an interstitial: dark, a pulsing indicator, the most it will wait for the
 * creative, and no way back but the ad's end or that wait running out.
 */
export function ShowInterstitial({ placementId, repository, ads }: ShowInterstitialProps) {
  const model = useViewModel(
    () => new ShowInterstitialViewModel(placementId, repository, ads ? { ads } : {}),
    (ready) => void ready.loadAd(),
  );
  const { waitSeconds } = useSnapshot(model);
  return (
    <PopScope canPop={false}>
      <div className="show-interstitial" role="status" aria-label={t('Loading advertisement')}>
        <div className="show-interstitial__pulse" aria-hidden="true">
          <span />
          <span />
        </div>
        <div className="show-interstitial__texts">
          <p className="show-interstitial__caption">{t('Advertisement')}</p>
          {/* A second-by-second change is no news for a screen reader; the line keeps its
              height when empty, so nothing moves when it comes or goes. */}
          <p className="show-interstitial__wait" aria-hidden="true">
            {waitSeconds === undefined
              ? '\u00a0'
              : t('up to {seconds} s', { seconds: waitSeconds })}
          </p>
        </div>
      </div>
    </PopScope>
  );
}
