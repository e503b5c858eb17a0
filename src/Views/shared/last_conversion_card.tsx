// One stored conversion as a card: kind marker and date on the left, the rounded result in gold
// with its unit on the right. The history list and the home screen both show it. Its pictures
// are CSS backgrounds: a long list moves rows, and a row with no images is cheap to move.
import { memo } from 'react';
import { ConversionPictures } from '../../Model/constants/assets';
import { stretched } from '../../Model/constants/pictures';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { useStep } from '../../platform/toolkit';
import { cardTexts } from '../../ViewModel/conversionHistoryViewModel/conversion_labels';
import { t } from '../../platform/language/i18n';
import { FitLine } from '../../Model/constants/fit_line';
import './last_conversion_card.css';

interface LastConversionCardProps {
  /** The record; undefined while it is still being read, which shows an empty card. */
  record: ConversionModelBox | undefined;
  /** The card's position in the list it belongs to, handed back on a tap. */
  index: number;
  /** Opens the record; a promise it returns keeps further taps off until it settles. */
  onTap: (index: number) => unknown;
  /** history: the list's spacing; home: the home screen's tighter one. */
  variant?: 'history' | 'home';
}

const CARD_BACKGROUND = stretched(ConversionPictures.cardBackground);

function LastConversionCardInner({
  record,
  index,
  onTap,
  variant = 'history',
}: LastConversionCardProps) {
  const step = useStep();
  // A card still being read has the same elements as a read one, left empty: when its record
  // comes, or a recycled row is given another, only texts and attributes change.
  const texts = record === undefined ? undefined : cardTexts(record);
  const kind =
    texts && (texts.packText ?? (record?.isDiamond === 'weekly' ? t('Weekly') : t('Monthly')));
  const values = texts && { kind: kind ?? '', date: texts.dateText, amount: texts.amountText };
  const marker = texts?.markerPicture;
  return (
    <button
      type="button"
      className={`last-conversion-card last-conversion-card--${variant}${texts ? '' : ' last-conversion-card--pending'}`}
      aria-label={
        values &&
        (texts.unitName === 'coin'
          ? t('{kind}, {date}, {amount} coin', values)
          : t('{kind}, {date}, {amount} diamond', values))
      }
      aria-hidden={texts ? undefined : 'true'}
      disabled={!texts}
      tabIndex={texts ? undefined : -1}
      onClick={texts && (() => step(() => onTap(index)))}
      // The card's own background, not a layer of its own: a list builds one element fewer a row.
      style={CARD_BACKGROUND}
    >
      <span className="last-conversion-card__left">
        <span
          className={
            marker !== undefined ? 'last-conversion-card__marker' : 'last-conversion-card__pack'
          }
          style={marker !== undefined ? stretched(marker) : undefined}
          aria-hidden={marker !== undefined ? 'true' : undefined}
        >
          {marker !== undefined ? null : texts?.packText}
        </span>
        <span className="last-conversion-card__date">{texts?.dateText}</span>
      </span>
      <span className="last-conversion-card__right">
        <FitLine className="last-conversion-card__amount" text={texts?.amountText} />
        <span
          className="last-conversion-card__unit"
          style={texts && stretched(texts.unitPicture)}
          aria-hidden="true"
        />
      </span>
    </button>
  );
}

/** Records never change, so a card only rebuilds when it is given another one. */
export const LastConversionCard = memo(LastConversionCardInner);
