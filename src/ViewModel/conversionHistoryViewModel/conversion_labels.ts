// The texts and pictures of one stored conversion, worked out in one place for the history
// cards, the home screen's last-conversion cards and the detail screen.
import { ConversionPictures, FLAG_FOLDER } from '../../Model/constants/assets';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { formatWhole, parseDecimal } from '../../Model/number_text';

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
