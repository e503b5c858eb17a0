import type { ReactNode } from 'react';
import { BigGradientButton } from '../../Model/constants/common_button';
import { CommonPage } from '../../Model/constants/common_page';
import { asset } from '../../Model/constants/assets';
import { Gradients } from '../../Model/constants/gradients';
import { TextUtils } from '../../Model/constants/text_utils';
import { PopScope, useStream } from '../../platform/toolkit';
import type { ConversionResultViewModelBase } from '../../ViewModel/shared/conversion_result_view_model';
import { GLOW_PICTURE } from './processing_block';
import './result_block.css';

export const ResultAssets = {
  topLogo: 'assets/images/converted_result_rating_screen_images/result_top_logo.png',
  tick: 'assets/images/converted_result_rating_screen_images/result_true_logo.svg',
  coin: 'assets/images/home_screen_images/home_screen_last_con_coin.png',
  diamond: 'assets/images/select_diamond_pack_screen_images/select_diamond_pack_diamond.png',
} as const;

export const CONVERSION_FAILED_TEXT = 'Conversion failed';

interface ResultBlockProps {
  model: ConversionResultViewModelBase;
  /** The 30 x 30 picture at the band's right end: the coin for money, the diamond for diamonds. */
  valuePicture: string;
  /** Shows the currency sign under the band (the diamond flow's result is money). */
  showSign: boolean;
  /** What a flow adds under the block (the membership total). */
  extra?: ReactNode;
  onFinish: () => void;
}

/**
 * A result screen's page: the top logo, "Converted" with the rounded value (or, when the run
 * produced none, "Conversion failed"), "Conversion completed" and FINISH. Back is refused.
 */
export function ResultBlock({ model, valuePicture, showSign, extra, onFinish }: ResultBlockProps) {
  const value = useStream(model.displayValue);
  const sign = useStream(model.sign);
  // Rebuilds FINISH only; its look and action never depend on it.
  useStream(model.validateButton);
  const failed = model.failed;
  return (
    <PopScope canPop={false}>
      <CommonPage className="result-page">
        <div className="result-page__scroll">
          <img
            className="result-page__logo"
            src={asset(ResultAssets.topLogo)}
            alt=""
            width={70}
            height={70}
          />
          <section className="result-block" aria-live="polite">
            <img className="result-block__glow" src={asset(GLOW_PICTURE)} alt="" />
            <h1 className="result-block__heading">
              {TextUtils.getTextCommon('Converted', 32, '#FFFFFF', 'w700', 'RobotoCondensedBold', {
                textAlign: 'center',
              })}
            </h1>
            <div className="result-block__value-group">
              <div className="result-block__band">
                <div className="result-block__value" data-testid="result-value">
                  {failed
                    ? TextUtils.getTextCommon(
                        CONVERSION_FAILED_TEXT,
                        32,
                        '#FFFFFF',
                        'w700',
                        'RobotoCondensedBold',
                        { textAlign: 'center' },
                      )
                    : value !== undefined &&
                      TextUtils.getTextForLongLength(value, { textAlign: 'center' })}
                </div>
                {!failed && (
                  <img
                    className="result-block__picture"
                    src={asset(valuePicture)}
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
                    sign !== undefined &&
                    TextUtils.getTextCommon(sign, 21, '#FFFFFF', 'w600', 'RobotoCondensedBold', {
                      textAlign: 'center',
                    })}
                </div>
              )}
            </div>
            {/* A run without a result is not reported as completed. */}
            <div className="result-block__completed" hidden={failed}>
              <img src={asset(ResultAssets.tick)} alt="" width={24} height={24} />
              {TextUtils.getTextCommon(
                'Conversion completed',
                20,
                '#FFFFFF',
                'w400',
                'RobotoCondensedRegular',
              )}
            </div>
          </section>
          {extra}
          <div className="result-page__finish">
            <BigGradientButton label="FINISH" colors={Gradients.gold} onTap={onFinish} />
          </div>
        </div>
      </CommonPage>
    </PopScope>
  );
}
