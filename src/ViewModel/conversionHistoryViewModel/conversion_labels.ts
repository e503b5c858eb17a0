// The texts and pictures of one stored conversion, worked out in one place for the history
// cards, the home screen's last-conversion cards and the detail screen.
import { ConversionPictures, FLAG_FOLDER } from '../../Model/constants/assets';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { currencyCodeOfFlag } from '../../Model/currency_catalogue';
import { formatMoney, formatWhole, parseDecimal } from '../../Model/number_text';

const FLAG_FOLDER_LENGTH = FLAG_FOLDER.length;
const FLAG_EXTENSION_LENGTH = '.svg'.length;

/** A diamonds-to-money record, whose result is money. */
export function isMoneyResult(record: ConversionModelBox): boolean {
  return record.isDiamond === 'Yes';
}

/** The result rounded for display; a value that is not a number is shown as it was stored. */
export function roundedResult(record: ConversionModelBox): string {
  const value = parseDecimal(record.finalValue);
  if (value === undefined || !Number.isFinite(value)) return record.finalValue ?? '';
  return formatWhole(value);
}

/** The first six characters of the date: "05 Jan". */
export function shortDate(record: ConversionModelBox): string {
  return (record.date ?? '').slice(0, 6);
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
    markerPicture: hasPack
      ? undefined
      : record.isDiamond === 'weekly'
        ? ConversionPictures.weekly
        : ConversionPictures.monthly,
    dateText: shortDate(record),
    amountText: `${roundedResult(record)}${money ? (record.currencySybmol ?? '') : ''}`,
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
  const countryLabel =
    flag.length > FLAG_FOLDER_LENGTH + FLAG_EXTENSION_LENGTH
      ? flag.slice(FLAG_FOLDER_LENGTH, flag.length - FLAG_EXTENSION_LENGTH)
      : '';
  let amountLabel = entered;
  let amountIcon: string = ConversionPictures.coin;
  let showPack = true;
  if (record.isDiamond === 'weekly') {
    amountLabel = `${entered} weeks`;
    amountIcon = ConversionPictures.weekly;
    showPack = false;
  } else if (record.isDiamond === 'monthly') {
    amountLabel = `${entered} months`;
    amountIcon = ConversionPictures.monthly;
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
    resultText: `${roundedResult(record)} ${money ? (record.currencySybmol ?? '') : ''}`,
    resultUnitPicture: money ? ConversionPictures.coin : ConversionPictures.diamond,
    packText: `X${record.diamondPack ?? ''}`,
    dateText: shortDate(record),
  };
}

const SHARE_SIGNATURE = ' · Karvo';

/** A unit's name with the amount: "1 week", "3 weeks", "2.5 months". */
function periods(entered: string, unit: 'week' | 'month'): string {
  return `${entered} ${unit}${Number(entered) === 1 ? '' : 's'}`;
}

/** A member the record may hold as "null": nothing to show. */
const shown = (text: string | undefined) => (text === undefined || text === 'null' ? '' : text);

/** A membership's whole price as shown: two decimals; undefined when it is not a number. */
export function shownPrice(total: string | undefined): string | undefined {
  if (total === undefined || total.trim() === '') return undefined;
  const value = Number(total);
  return Number.isFinite(value) ? formatMoney(value) : undefined;
}

/**
 * What a shared conversion says: "1000 diamonds (X100 pack) = 69 BRL · Karvo", "10 USD (X100
 * pack) = 805 diamonds · Karvo", "3 weeks of membership = 2940 diamonds, 535.86 INR · Karvo".
 * The line travels where "$" could be the dollar or the peso, so the currency goes by its ISO
 * code (its sign only for a flag we do not know). `total` is the membership's whole price, as
 * the result computed it.
 */
export function shareLine(record: ConversionModelBox, total?: string): string {
  const entered = shown(record.enteredValue).trim();
  const currency = currencyCodeOfFlag(record.flagPath) ?? shown(record.currencySybmol);
  const rounded = roundedResult(record);
  const pack = `(X${shown(record.diamondPack)} pack)`;
  let line: string;
  if (record.isDiamond === 'weekly' || record.isDiamond === 'monthly') {
    const unit = record.isDiamond === 'weekly' ? 'week' : 'month';
    const price = shownPrice(total);
    const priced = price === undefined ? '' : `, ${`${price} ${currency}`.trim()}`;
    line = `${periods(entered, unit)} of membership = ${rounded} diamonds${priced}`;
  } else if (isMoneyResult(record)) {
    line = `${entered} diamonds ${pack} = ${`${rounded} ${currency}`.trim()}`;
  } else {
    line = `${`${entered} ${currency}`.trim()} ${pack} = ${rounded} diamonds`;
  }
  return line + SHARE_SIGNATURE;
}
