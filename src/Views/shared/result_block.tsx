import type { ReactNode } from 'react';
import { BigGradientButton } from '../../Model/constants/common_button';
import { CommonPage } from '../../Model/constants/common_page';
import { Assets, ResultPictures } from '../../Model/constants/assets';
import { Picture } from '../../Model/constants/pictures';
import { Gradients } from '../../Model/constants/gradients';
import { TextUtils } from '../../Model/constants/text_utils';
import { PopScope, useSnapshot, useStream, type Step } from '../../platform/toolkit';
import type { ConversionResultViewModelBase } from '../../ViewModel/shared/conversion_result_view_model';
import { RatesLabel, ShareButton } from './share_button';
import { BoughtMark } from './bought_mark';
import { t } from '../../language/i18n';
import './result_block.css';

export const CONVERSION_FAILED_TEXT = 'Conversion failed';

interface ResultBlockProps {
  model: ConversionResultViewModelBase;
  /** The 30 x 30 picture at the band's right end: the coin for money, the diamond for diamonds. */
  valuePicture: string;
  /** Shows the currency sign under the band (the diamond flow's result is money). */
  showSign: boolean;
  /** Rows a flow adds under the band, before "Conversion completed" (the membership total). */
  figures?: ReactNode;
  onFinish: Step;
}

/**
 * A result screen's page: the top logo, "Converted" with the rounded value (or, when the run
 * produced none, "Conversion failed" and no figure), the flow's own figures, "Conversion
 * completed" and FINISH. Back is refused.
 */
export function ResultBlock({
  model,
  valuePicture,
  showSign,
  figures,
  onFinish,
}: ResultBlockProps) {
  // Money carries its sign where the language puts it; the line under it names the currency.
  const value = useStream(model.displayValue);
  const signLine = useStream(model.signLine);
  // Rebuilds FINISH only; its look and action never depend on it.
  useStream(model.validateButton);
  const { failed, bought, finishing } = useSnapshot(model);
  return (
    <PopScope canPop={false}>
      <CommonPage className="result-page">
        <div className="page-scroll result-page__scroll">
          <Picture
            className="result-page__logo"
            path={ResultPictures.topLogo}
            alt=""
            width={70}
            height={70}
          />
          <section
            className={`result-block${figures ? ' result-block--with-figures' : ''}`}
            aria-live="polite"
          >
            <Picture className="result-block__glow" path={Assets.glow} />
            <h1 className="result-block__heading">
              {TextUtils.centred('heading', t(failed ? CONVERSION_FAILED_TEXT : 'Converted'))}
            </h1>
            <div className="result-block__value-group">
              <div className="result-block__band">
                <div className="result-block__value" data-testid="result-value">
                  {!failed &&
                    value !== undefined &&
                    TextUtils.getTextForLongLength(value, { textAlign: 'center' })}
                </div>
                {!failed && (
                  <Picture
                    className="result-block__picture"
                    path={valuePicture}
                    alt=""
                    width={30}
                    height={30}
                  />
                )}
              </div>
              {showSign && (
                <div className="result-block__sign" data-testid="result-sign">
                  {!failed &&
                    value !== undefined &&
                    signLine !== undefined &&
                    TextUtils.centred('sign', signLine)}
                </div>
              )}
              {!failed && <RatesLabel text={model.ratesLabel} />}
            </div>
            {!failed && figures}
            {/* A run without a result is not reported as completed. */}
            <div className="result-block__completed" hidden={failed}>
              <Picture path={ResultPictures.tick} width={24} height={24} />
              {TextUtils.preset('label', t('Conversion completed'))}
            </div>
          </section>
          {!failed && (
            <div className="result-page__share">
              <ShareButton onShare={() => void model.onShareTap()} />
              <BoughtMark bought={bought} disabled={finishing} onTap={model.onBoughtTap} />
            </div>
          )}
          <div className="result-page__finish">
            <BigGradientButton label={t('FINISH')} colors={Gradients.gold} onTap={onFinish} />
          </div>
        </div>
      </CommonPage>
    </PopScope>
  );
}
