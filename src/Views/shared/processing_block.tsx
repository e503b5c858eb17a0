/*
 * Shows a conversion in progress and hands the CONVERT tap to the flow. A screen gets its model
 * from the hook, which starts the model's timer, and passes that same model to the page. The page
 * subscribes to it twice: the snapshot feeds the ring its fraction and label, and the stream
 * decides the button's colour. The ring itself is plain drawing from its props.
 */
import { useId } from 'react';
import { BigGradientButton } from '../../Model/constants/common_button';
import { CommonPage } from '../../Model/constants/common_page';
import { Assets } from '../../Model/constants/assets';
import { Picture } from '../../Model/constants/pictures';
import { Gradients } from '../../Model/constants/gradients';
import { TextUtils } from '../../Model/constants/text_utils';
import { PopScope, useSnapshot, useStream, useViewModel, type Step } from '../../platform/toolkit';
import type { ProcessingViewModelBase } from '../../ViewModel/shared/processing_view_model';
import { t } from '../../language/i18n';
import './processing_block.css';

// The indicator: radius 127 overall, a 24-wide track with the 12-wide progress on its middle.
const RING_SIZE = 254;
const TRACK_WIDTH = 24;
const PROGRESS_WIDTH = 12;
/**
 * SVG strokes straddle their path, so the radius stops half a track short of the edge: 127 - 12 =
 * 115. The track then covers 103 to 127 and ends exactly at the viewBox, while the progress covers
 * 109 to 121.
 */
const RING_RADIUS = RING_SIZE / 2 - TRACK_WIDTH / 2;
/**
 * About 722.6 for a radius of 115; the progress arc is a dash measured against it.
 */
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

interface ProgressRingProps {
  /** 0 to 1. */
  fraction: number;
  label: string;
}

/** The circular percentage indicator over the glow picture. */
export function ProgressRing({ fraction, label }: ProgressRingProps) {
  // SVG ids are shared by the whole document, so each ring needs its own for `url(#...)` to find
  // its own gradient.
  const gradientId = useId();
  // A fraction of 1.2 counts as 1 and -0.1 as 0, which keeps `aria-valuenow` within 0 to 100 and
  // the dash within one turn.
  const clamped = Math.min(1, Math.max(0, fraction));
  // At 0.25 the dash is about 180.6 long and the gap a full circumference, so a single arc shows.
  // The rotation by -90 moves its start from three o'clock to the top. At 0 the arc is left out,
  // because round caps would still paint a dot.
  return (
    <div
      className="progress-ring"
      role="progressbar"
      aria-label={t('Conversion progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      aria-valuetext={label}
    >
      <Picture className="progress-ring__glow" path={Assets.glow} />
      <svg
        className="progress-ring__svg"
        width={RING_SIZE}
        height={RING_SIZE}
        viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
        aria-hidden="true"
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#F29900" />
            <stop offset="1" stopColor="#FCE008" />
          </linearGradient>
        </defs>
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RING_RADIUS}
          fill="none"
          stroke="#2E303F"
          strokeWidth={TRACK_WIDTH}
        />
        {clamped > 0 && (
          <circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={RING_RADIUS}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={PROGRESS_WIDTH}
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE * clamped} ${CIRCUMFERENCE}`}
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          />
        )}
      </svg>
      <span className="progress-ring__label">{TextUtils.centred('ring', label)}</span>
    </div>
  );
}

interface ProcessingBlockProps {
  model: ProcessingViewModelBase;
  /** CONVERT: the flow decides (at once, or through the interstitial gate). */
  onConvert: Step;
}

/**
 * A processing screen's page: the ring, the working text and CONVERT, grey until the model's
 * 8 seconds are over. The back gesture is refused throughout.
 */
export function ProcessingBlock({ model, onConvert }: ProcessingBlockProps) {
  // Undefined until the stream has given a value; the colour test is against undefined, so even an
  // emitted false would turn the button gold.
  const ready = useStream(model.validateButton);
  const ring = useSnapshot(model);
  return (
    <PopScope canPop={false}>
      <CommonPage className="processing-page">
        <div className="page-scroll processing-page__scroll">
          <ProgressRing fraction={ring.fraction} label={ring.label} />
          <p className="processing-page__working">
            {TextUtils.centred('title', t('We are Working on it...'))}
          </p>
          <div className="processing-page__convert">
            <BigGradientButton
              label={t('CONVERT')}
              colors={ready === undefined ? Gradients.grey : Gradients.gold}
              onTap={onConvert}
            />
          </div>
        </div>
      </CommonPage>
    </PopScope>
  );
}

/** A processing model for a screen: the ring starts and `init` runs once, when ready. */
export function useProcessingViewModel<M extends ProcessingViewModelBase>(create: () => M): M {
  return useViewModel(create, (model) => {
    model.startProgressTimer();
    model.init();
  });
}
