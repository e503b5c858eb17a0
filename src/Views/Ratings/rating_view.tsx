/*
 * Draws a page of rating stars with a NO and an OK button, and a thank-you dialog over it. The
 * view model holds the state: the rating and the dialog's visibility come in as streams, and each
 * tap goes back as a call on the model. NO calls rateLater at once, while OK takes two steps:
 * showPopup first, then closeThankYou from the dialog's own button.
 */
import { useEffect, useRef } from 'react';
import { CommonPage } from '../../Model/constants/common_page';
import { Gradients, linearGradient } from '../../Model/constants/gradients';
import { TextUtils } from '../../Model/constants/text_utils';
import { PopScope, useStep, useStream, useViewModel, type Step } from '../../platform/toolkit';
import {
  RatingViewModel,
  MAX_RATING,
  MIN_RATING,
  ratingWords,
} from '../../ViewModel/ratingViewModel/rating_view_model';
import { StarRatingBar } from '../shared/star_rating_bar';
import { t } from '../../language/i18n';
import './rating_view.css';

const RED_GRADIENT = ['#FF5A4E', '#E0241B', '#A30D12'] as const;

export function RatingView({ value }: { value: number }) {
  // value goes to the model's init and nowhere else; nothing drawn below reads it.
  const model = useViewModel(
    () => new RatingViewModel(),
    (ready) => ready.init(value),
  );
  // Until the stream has a value the bar shows the highest rating. Only null or undefined is
  // replaced, so a rating of 0 would be kept.
  const rating = useStream(model.rating) ?? MAX_RATING;
  // While this is true the column behind the dialog is hidden from screen readers; when false, the
  // "|| undefined" leaves the aria-hidden attribute out altogether.
  const thankYou = useStream(model.thankYouVisible) ?? false;
  const step = useStep();

  return (
    // Only NO and OK leave this screen.
    <PopScope canPop={false}>
      <CommonPage className="rating-view">
        <div className="rating-view__column" aria-hidden={thankYou || undefined}>
          <h1 className="rating-view__title">{TextUtils.centred('heading', t('RATE THIS APP'))}</h1>
          <StarRatingBar
            value={rating}
            min={MIN_RATING}
            max={MAX_RATING}
            words={ratingWords}
            onChange={(next) => model.setRating(next)}
          />
          <div className="rating-view__buttons">
            <button
              type="button"
              className="rating-view__button rating-view__button--no tap-target"
              style={{ background: linearGradient(RED_GRADIENT) }}
              onClick={() => step(() => model.rateLater())}
            >
              {t('NO')}
            </button>
            <button
              type="button"
              className="rating-view__button rating-view__button--ok tap-target"
              style={{ background: linearGradient(Gradients.gold) }}
              onClick={() => step(() => model.showPopup())}
            >
              {t('OK')}
            </button>
          </div>
        </div>
        {thankYou && <ThankYouPopup onOk={() => step(() => model.closeThankYou())} />}
      </CommonPage>
    </PopScope>
  );
}

/**
 * Mounted only while thankYou is true, so each showing is a fresh mount.
 */
function ThankYouPopup({ onOk }: { onOk: Step }) {
  const button = useRef<HTMLButtonElement>(null);
  // With no dependencies this runs once per mount, after the ref is filled, and moves the focus
  // from the page's OK to the dialog's.
  useEffect(() => button.current?.focus(), []);
  return (
    <div className="thank-you-veil">
      <div
        className="thank-you-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="thank-you-title"
      >
        <h2 id="thank-you-title" className="thank-you-dialog__title">
          {t('THANK YOU!')}
        </h2>
        <button
          ref={button}
          type="button"
          className="rating-view__button rating-view__button--ok tap-target"
          style={{ background: linearGradient(Gradients.gold) }}
          onClick={onOk}
        >
          {t('OK')}
        </button>
      </div>
    </div>
  );
}
