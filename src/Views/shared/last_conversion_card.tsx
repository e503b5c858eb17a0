// One stored conversion as a card: kind marker and date on the left, the rounded result in gold
// with its unit on the right. The history list and the home screen both show it. Its pictures
// are CSS backgrounds: a long list moves rows, and a row with no images is cheap to move.
import { memo, useRef, type CSSProperties } from 'react';
import { ConversionPictures } from '../../Model/constants/assets';
import { stretched } from '../../Model/constants/pictures';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { useStep } from '../../platform/toolkit';
import { cardTexts } from '../../ViewModel/conversionHistoryViewModel/conversion_labels';
import { isEnglish, t } from '../../language/i18n';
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
const NO_PICTURE = { backgroundImage: '', backgroundSize: '' } as const;

/** Each picture's style, made once: a list shows the same few pictures on every row. */
const pictureStyles = new Map<string, CSSProperties>();
function pictureStyle(path: string): CSSProperties {
  let style = pictureStyles.get(path);
  if (style === undefined) {
    style = stretched(path);
    pictureStyles.set(path, style);
  }
  return style;
}

/** Everything a card shows of its record, the same whether drawn or written in place. */
interface CardFace {
  readonly read: boolean;
  readonly label: string | undefined;
  readonly markerClass: string;
  readonly markerPicture: CSSProperties | undefined;
  readonly packText: string;
  readonly dateText: string;
  readonly amountText: string;
  readonly unitPicture: CSSProperties | undefined;
}

function cardFace(record: ConversionModelBox | undefined): CardFace {
  // A card still being read has the same elements as a read one, left empty: when its record
  // comes, or a recycled row is given another, only texts and attributes change.
  const texts = record === undefined ? undefined : cardTexts(record);
  const kind =
    texts && (texts.packText ?? (record?.isDiamond === 'weekly' ? t('Weekly') : t('Monthly')));
  const values = texts && { kind: kind ?? '', date: texts.dateText, amount: texts.amountText };
  const marker = texts?.markerPicture;
  return {
    read: texts !== undefined,
    label:
      values &&
      (texts.unitName === 'coin'
        ? t('{kind}, {date}, {amount} coin', values)
        : t('{kind}, {date}, {amount} diamond', values)),
    markerClass:
      marker !== undefined ? 'last-conversion-card__marker' : 'last-conversion-card__pack',
    markerPicture: marker !== undefined ? pictureStyle(marker) : undefined,
    // Always a text, if empty: a row shown in place again changes its words, not its nodes.
    packText: marker !== undefined ? '' : (texts?.packText ?? ''),
    dateText: texts?.dateText ?? '',
    amountText: texts?.amountText ?? '',
    unitPicture: texts && pictureStyle(texts.unitPicture),
  };
}

const cardClass = (variant: string, read: boolean) =>
  `last-conversion-card last-conversion-card--${variant}${read ? '' : ' last-conversion-card--pending'}`;

function LastConversionCardInner({
  record,
  index,
  onTap,
  variant = 'history',
}: LastConversionCardProps) {
  const step = useStep();
  const face = cardFace(record);
  const box = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={box}
      type="button"
      className={cardClass(variant, face.read)}
      data-index={index}
      aria-label={face.label}
      aria-hidden={face.read ? undefined : 'true'}
      disabled={!face.read}
      tabIndex={face.read ? undefined : -1}
      // The position as the card shows it now: a recycled card can be given another in place.
      onClick={(event) => step(() => onTap(Number(event.currentTarget.dataset.index)))}
      // The card's own background, not a layer of its own: a list builds one element fewer a row.
      style={CARD_BACKGROUND}
    >
      <span className="last-conversion-card__left">
        <span
          className={face.markerClass}
          style={face.markerPicture}
          aria-hidden={face.markerPicture ? 'true' : undefined}
        >
          {face.packText}
        </span>
        <span className="last-conversion-card__date">{face.dateText}</span>
      </span>
      <span className="last-conversion-card__right">
        <FitLine className="last-conversion-card__amount" text={face.amountText} lineBelow={box} />
        <span className="last-conversion-card__unit" style={face.unitPicture} aria-hidden="true" />
      </span>
    </button>
  );
}

function setPicture(element: HTMLElement, picture: CSSProperties | undefined): void {
  const { backgroundImage, backgroundSize } = picture ?? NO_PICTURE;
  element.style.backgroundImage = String(backgroundImage);
  element.style.backgroundSize = String(backgroundSize);
}

/** Writes a text that changed (the same text written again is laid out again). */
function setText(element: Element | null | undefined, text: string): void {
  const node = element?.firstChild;
  if (node instanceof Text && node.data !== text) node.data = text;
}

/**
 * Shows another read record at `index` on a drawn, read card, writing what a render would
 * (its texts, pictures and label) into the elements it has, without building any; answers
 * false, touching nothing, where that cannot be done: the card or the record not read, or
 * lines fitted to their box (languages other than English).
 */
export function showCardInPlace(
  card: HTMLElement,
  record: ConversionModelBox | undefined,
  index: number,
): boolean {
  const [left, right] = card.children;
  const [marker, date] = left?.children ?? [];
  const [amount, unit] = right?.children ?? [];
  const parts = [marker, date, amount];
  if (
    record === undefined ||
    !isEnglish() ||
    card.classList.contains('last-conversion-card--pending') ||
    !(unit instanceof HTMLElement) ||
    !parts.every((part) => part?.firstChild instanceof Text)
  ) {
    return false;
  }
  const face = cardFace(record);
  card.dataset.index = String(index);
  card.setAttribute('aria-label', face.label ?? '');
  const markerElement = marker as HTMLElement;
  if (markerElement.className !== face.markerClass) markerElement.className = face.markerClass;
  setPicture(markerElement, face.markerPicture);
  if (face.markerPicture) markerElement.setAttribute('aria-hidden', 'true');
  else markerElement.removeAttribute('aria-hidden');
  setText(marker, face.packText);
  setText(date, face.dateText);
  setText(amount, face.amountText);
  setPicture(unit, face.unitPicture);
  return true;
}

/** Records never change, so a card only rebuilds when it is given another one. */
export const LastConversionCard = memo(LastConversionCardInner);
