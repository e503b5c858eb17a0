// The stored conversion record, and the date text it carries.
import { ENGLISH_MONTHS } from './record_date';

export interface ConversionFields {
  flagPath?: string;
  diamondPack?: string;
  enteredValue?: string;
  finalValue?: string;
  currencySybmol?: string;
  isMoney?: boolean;
  date?: string;
  isDiamond?: string;
}

const FIELD_NAMES = [
  'flagPath',
  'diamondPack',
  'enteredValue',
  'finalValue',
  'currencySybmol',
  'isMoney',
  'date',
  'isDiamond',
] as const satisfies readonly (keyof ConversionFields)[];

/** One finished conversion. Every field but `id` may be absent, and then reads back absent. */
export class ConversionModelBox implements ConversionFields {
  /** 0 until the store assigns the record its identifier (1, 2, 3, ... in order of insertion). */
  id: number;
  // Declared only, so that an absent field is no own property at all.
  declare flagPath?: string;
  declare diamondPack?: string;
  declare enteredValue?: string;
  declare finalValue?: string;
  declare currencySybmol?: string;
  declare isMoney?: boolean;
  declare date?: string;
  /** "Yes" for diamonds to money, "weekly" or "monthly" for memberships, absent for money. */
  declare isDiamond?: string;

  constructor(fields: ConversionFields & { readonly id?: number } = {}) {
    this.id = fields.id ?? 0;
    for (const name of FIELD_NAMES) {
      const value = fields[name];
      if (value !== undefined) Object.assign(this, { [name]: value });
    }
  }

  /** A copy with the same fields and `id` 0, as the screens keep in their lists. */
  copyWithoutId(): ConversionModelBox {
    return new ConversionModelBox({ ...this, id: 0 });
  }
}

/** The local date as "dd MMM yyyy" with English month abbreviations, e.g. "05 Jan 2025". */
export function formatRecordDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = ENGLISH_MONTHS[date.getMonth()] ?? '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${day} ${month} ${year}`;
}
