// The texts and pictures of one stored conversion, worked out in one place for the history
// cards, the home screen's last-conversion cards and the detail screen.
import { ConversionPictures, FLAG_FOLDER } from '../../Model/constants/assets';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { currencyCodeOfFlag } from '../../Model/currency_catalogue';
import { formatMoney, formatWhole, parseDecimal } from '../../Model/number_text';
import { isEnglish, t } from '../../language/i18n';
import {
  currencyAmountFigure,
  currencyName,
  decimalFigure,
  moneyFigure,
  shortDateFigure,
  wholeFigure,
} from '../../language/figures';

const FLAG_FOLDER_LENGTH = FLAG_FOLDER.length;
const FLAG_EXTENSION_LENGTH = '.svg'.length;

/** A diamonds-to-money record, whose result is money. */
export function isMoneyResult(record: ConversionModelBox): boolean {
  return record.isDiamond === 'Yes';
}

/** What a card or the detail shows for a result no conversion gives. */
const NO_FIGURE = '—';

/**
 * The stored result as a figure; undefined for one no conversion gives (no number, infinite,
 * below zero), which a damaged or hand-made record may hold.
 */
function resultFigure(record: ConversionModelBox): number | undefined {
  const value = parseDecimal(record.finalValue);
  return value !== undefined && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The result rounded for display; one that is no figure a conversion gives shows none. */
export function roundedResult(record: ConversionModelBox): string {
  const value = resultFigure(record);
  return value === undefined ? NO_FIGURE : formatWhole(value);
}

/** Day and short month: the first six characters of the date in English, "05 Jan". */
export function shortDate(record: ConversionModelBox): string {
  return shortDateFigure(record.date ?? '');
}

/**
 * The result with its unit as a card or the detail shows it: in English the rounded figure and
 * the stored sign `apart`; elsewhere the figure as the language writes money, or diamonds.
 */
function resultWithSign(record: ConversionModelBox, apart: string): string {
  const money = isMoneyResult(record);
  const value = resultFigure(record);
  if (value === undefined) return NO_FIGURE;
  if (isEnglish()) {
    return `${formatWhole(value)}${money ? `${apart}${record.currencySybmol ?? ''}` : apart}`;
  }
  const currency = { flag: record.flagPath, symbol: record.currencySybmol };
  return money ? moneyFigure(value, currency, true) : wholeFigure(value);
}

/** The entered amount as the language writes it: money, diamonds or a number of periods. */
function enteredFigure(record: ConversionModelBox, entered: string): string {
  if (record.isDiamond !== undefined && record.isDiamond !== 'Yes') return decimalFigure(entered);
  const value = parseDecimal(entered);
  if (isEnglish() || value === undefined || !Number.isFinite(value)) return entered;
  if (record.isDiamond === 'Yes') return wholeFigure(value);
  return moneyFigure(value, { flag: record.flagPath, symbol: record.currencySybmol }, false);
}

/** A membership's calendar: named in English, without its words elsewhere. */
function periodPicture(weekly: boolean): string {
  if (isEnglish()) return weekly ? ConversionPictures.weekly : ConversionPictures.monthly;
  return weekly ? ConversionPictures.weeklyPlain : ConversionPictures.monthlyPlain;
}

export interface CardTexts {
  /** "X310" for the two pack flows, undefined for memberships. */
  readonly packText: string | undefined;
  /** The weekly or monthly picture when there is no pack. */
  readonly markerPicture: string | undefined;
  readonly dateText: string;
  /** "3$" for money results, "1470" for diamonds. */
  readonly amountText: string;
  readonly unitPicture: string;
  readonly unitName: 'coin' | 'diamond';
}

export function cardTexts(record: ConversionModelBox): CardTexts {
  const money = isMoneyResult(record);
  const hasPack = record.diamondPack !== undefined;
  return {
    packText: hasPack ? `X${record.diamondPack}` : undefined,
    markerPicture: hasPack ? undefined : periodPicture(record.isDiamond === 'weekly'),
    dateText: shortDate(record),
    amountText: resultWithSign(record, ''),
    unitPicture: money ? ConversionPictures.coin : ConversionPictures.diamond,
    unitName: money ? 'coin' : 'diamond',
  };
}

export interface DetailLabels {
  /** The flag picture's base name: "estados-unidos". */
  readonly countryLabel: string;
  readonly amountLabel: string;
  readonly amountIcon: string;
  readonly showPack: boolean;
  /** "3 $" for money results, "1470 " for diamonds. */
  readonly resultText: string;
  readonly resultUnitPicture: string;
  readonly packText: string;
  readonly dateText: string;
}

export function detailLabels(record: ConversionModelBox): DetailLabels {
  const entered = record.enteredValue ?? '';
  const flag = record.flagPath ?? '';
  const countryLabel = !isEnglish()
    ? currencyName({ flag, symbol: record.currencySybmol })
    : flag.length > FLAG_FOLDER_LENGTH + FLAG_EXTENSION_LENGTH
      ? flag.slice(FLAG_FOLDER_LENGTH, flag.length - FLAG_EXTENSION_LENGTH)
      : '';
  let amountLabel = enteredFigure(record, entered);
  let amountIcon: string = ConversionPictures.coin;
  let showPack = true;
  if (record.isDiamond === 'weekly') {
    amountLabel = isEnglish() ? `${entered} weeks` : periods(entered, 'week');
    amountIcon = periodPicture(true);
    showPack = false;
  } else if (record.isDiamond === 'monthly') {
    amountLabel = isEnglish() ? `${entered} months` : periods(entered, 'month');
    amountIcon = periodPicture(false);
    showPack = false;
  } else if (record.isDiamond === 'Yes') {
    amountIcon = ConversionPictures.diamond;
  }
  const money = isMoneyResult(record);
  return {
    countryLabel,
    amountLabel,
    amountIcon,
    showPack,
    resultText: resultWithSign(record, ' '),
    resultUnitPicture: money ? ConversionPictures.coin : ConversionPictures.diamond,
    packText: `X${record.diamondPack ?? ''}`,
    dateText: shortDate(record),
  };
}

const SHARE_SIGNATURE = ' · Karvo';

/** A unit's name with the amount: "1 week", "3 weeks", "2.5 months". */
function periods(entered: string, unit: 'week' | 'month'): string {
  if (isEnglish()) return `${entered} ${unit}${Number(entered) === 1 ? '' : 's'}`;
  const values = { count: Number(entered), amount: decimalFigure(entered) };
  return unit === 'week'
    ? t('{count, plural, one {{amount} week} other {{amount} weeks}}', values)
    : t('{count, plural, one {{amount} month} other {{amount} months}}', values);
}

/** A member the record may hold as "null": nothing to show. */
const shown = (text: string | undefined) => (text === undefined || text === 'null' ? '' : text);

/** A stored number for the shared text, whole and as the language writes it. */
function sharedFigure(text: string | undefined): string {
  const value = parseDecimal(text);
  return value === undefined || !Number.isFinite(value) ? (text ?? '') : wholeFigure(value);
}

/**
 * Money for the shared text, in its currency's decimals ("1.24", "96975"); money the user
 * `typed` keeps the further decimals an older record may have been typed with. Undefined when
 * the text is not a number.
 */
function sharedMoney(
  record: ConversionModelBox,
  text: string | undefined,
  typed = false,
): string | undefined {
  const value = parseDecimal(text);
  if (value === undefined || !Number.isFinite(value)) return undefined;
  const decimals = typed ? (/\.(\d+)$/.exec(text?.trim() ?? '')?.[1]?.length ?? 0) : 0;
  return currencyAmountFigure(value, { flag: record.flagPath }, decimals);
}

/** A membership's whole price as shown: two decimals; undefined when it is not a number. */
function shownPrice(total: string | undefined): string | undefined {
  if (total === undefined || total.trim() === '') return undefined;
  const value = Number(total);
  return Number.isFinite(value) ? formatMoney(value) : undefined;
}

/**
 * A membership's whole price with its currency, as the detail shows it: as the result screen
 * writes it ("R$ 32,28", "Rp 96.975"); in English two decimals and the stored sign after them.
 */
export function shownPriceWithSign(
  record: ConversionModelBox,
  total: string | undefined,
): string | undefined {
  const price = shownPrice(total);
  if (price === undefined || isEnglish()) {
    return price === undefined ? undefined : `${price} ${record.currencySybmol ?? ''}`.trim();
  }
  return moneyFigure(
    Number(total),
    { flag: record.flagPath, symbol: record.currencySybmol },
    false,
  );
}

/**
 * What a shared conversion says: "1000 diamonds (X100 pack) = 68.89 BRL · Karvo", "10.00 USD
 * (X100 pack) = 805 diamonds · Karvo", "3 weeks of membership = 2940 diamonds, 535.86 INR ·
 * Karvo". The line travels where "$" could be the dollar or the peso, so the currency goes by
 * its ISO code (its sign only for a flag we do not know), and its money keeps the currency's
 * decimals, which the screens round away. `total` is the membership's whole price, as the
 * result computed it.
 */
export function shareLine(record: ConversionModelBox, total?: string): string {
  const entered = shown(record.enteredValue).trim();
  const currency = currencyCodeOfFlag(record.flagPath) ?? shown(record.currencySybmol);
  const english = isEnglish();
  const withCode = (figure: string) => `${figure} ${currency}`.trim();
  const pack = `X${shown(record.diamondPack)}`;
  let line: string;
  if (record.isDiamond === 'weekly' || record.isDiamond === 'monthly') {
    const unit = record.isDiamond === 'weekly' ? 'week' : 'month';
    const diamonds = english ? roundedResult(record) : sharedFigure(record.finalValue);
    const values = { periods: periods(entered, unit), diamonds };
    const price = sharedMoney(record, total);
    line =
      price === undefined
        ? t('{periods} of membership = {diamonds} diamonds', values)
        : t('{periods} of membership = {diamonds} diamonds, {price}', {
            ...values,
            price: withCode(price),
          });
  } else if (isMoneyResult(record)) {
    const amount = english ? entered : sharedFigure(entered);
    const money = sharedMoney(record, record.finalValue) ?? shown(record.finalValue);
    line = t('{amount} diamonds ({pack} pack) = {result}', {
      amount,
      pack,
      result: withCode(money),
    });
  } else {
    const money =
      sharedMoney(record, entered, true) ?? (english ? entered : decimalFigure(entered));
    const diamonds = english ? roundedResult(record) : sharedFigure(record.finalValue);
    line = t('{amount} ({pack} pack) = {diamonds} diamonds', {
      amount: withCode(money),
      pack,
      diamonds,
    });
  }
  return line + SHARE_SIGNATURE;
}
