// The nine currencies every selection screen offers, and their stored JSON form.

import { decodeJsonObject, encodeJson } from './number_text';

export interface CurrencyEntry {
  /** Asset path of the flag picture. */
  readonly flag: string;
  readonly name: string;
  /** The key that picks the euro rate and the membership price. */
  readonly currency: string;
  readonly symbol: string;
}

/** A stored entry as read back: members that are missing or not texts are left out. */
export type DecodedCurrencyEntry = Partial<CurrencyEntry>;

const CATALOGUE: readonly CurrencyEntry[] = [
  {
    flag: 'assets/images/flags/brasil.svg',
    name: 'Brazilian real',
    currency: 'brazilian_real',
    symbol: 'R$',
  },
  {
    flag: 'assets/images/flags/camboya.svg',
    name: 'Cambodian riel',
    currency: 'cambodian_riel',
    symbol: '\u17DB',
  },
  {
    flag: 'assets/images/flags/india.svg',
    name: 'Indian rupee',
    currency: 'rupee',
    symbol: '\u20B9',
  },
  {
    flag: 'assets/images/flags/estados-unidos.svg',
    name: 'American dollar',
    currency: 'dollar',
    symbol: '$',
  },
  { flag: 'assets/images/flags/malasia.svg', name: 'Ringgit', currency: 'ringgit', symbol: 'RM' },
  {
    flag: 'assets/images/flags/indonesia.svg',
    name: 'Indonesian Rupiah',
    currency: 'indonesian_rupiah',
    symbol: 'Rp',
  },
  {
    flag: 'assets/images/flags/vietnam.svg',
    name: 'Vietnamese dong',
    currency: 'dong',
    symbol: '\u20AB',
  },
  {
    flag: 'assets/images/flags/tailandia.svg',
    name: 'Thai baht',
    currency: 'baht',
    symbol: '\u0E3F',
  },
  { flag: 'assets/images/flags/mexico.svg', name: 'Mexican peso', currency: 'peso', symbol: '$' },
];

/** Each currency's ISO 4217 code, by currency key: what names it outside the app. */
const ISO_CODES: Readonly<Record<string, string>> = {
  brazilian_real: 'BRL',
  cambodian_riel: 'KHR',
  rupee: 'INR',
  dollar: 'USD',
  ringgit: 'MYR',
  indonesian_rupiah: 'IDR',
  dong: 'VND',
  baht: 'THB',
  peso: 'MXN',
};

/** The ISO code of the currency whose flag a record keeps; undefined for an unknown flag. */
export function currencyCodeOfFlag(flag: string | undefined): string | undefined {
  const entry = CATALOGUE.find((candidate) => candidate.flag === flag);
  return entry === undefined ? undefined : ISO_CODES[entry.currency];
}

/** The catalogue in its order; every call gives the caller its own copy. */
export function buildCurrencyCatalogue(): CurrencyEntry[] {
  return CATALOGUE.map((entry) => ({ ...entry }));
}

/** Compact JSON with the members "flag", "name", "currency", "symbol" in this order. */
export function currencyEntryToJson(entry: CurrencyEntry): string {
  // Four texts can always be encoded.
  return encodeJson({
    flag: entry.flag,
    name: entry.name,
    currency: entry.currency,
    symbol: entry.symbol,
  })!;
}

function textMember(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** Reads a stored entry by member name; undefined when the text is not a JSON object. */
export function currencyEntryFromJson(
  text: string | null | undefined,
): DecodedCurrencyEntry | undefined {
  const map = decodeJsonObject(text);
  if (map === undefined) return undefined;
  const entry: { -readonly [K in keyof CurrencyEntry]?: string } = {};
  for (const key of ['flag', 'name', 'currency', 'symbol'] as const) {
    const value = textMember(map, key);
    if (value !== undefined) entry[key] = value;
  }
  return entry;
}
