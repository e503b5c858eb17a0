// Every figure and date the screens show, written the way the language in force writes them.
// English keeps its plain digits and symbols; the other languages go through `Intl`.
import { ENGLISH_MONTHS, parseRecordDate } from '../Model/record_date';
import { formatMoney, formatWhole, roundHalfAwayFromZero } from '../Model/number_text';
import { buildCurrencyCatalogue, currencyCodeOfFlag } from '../Model/currency_catalogue';
import { figuresFallback, isEnglish, languageInForce, numbersLocale, t } from './i18n';

/** A currency as the screens know it: its flag, which a stored record keeps, and its sign. */
export interface ShownCurrency {
  /** The flag's asset path: all a stored record keeps of the currency besides its sign. */
  readonly flag?: string | undefined;
  /** The sign as stored ("R$"), shown as it is where the currency is not one of ours. */
  readonly symbol?: string | undefined;
}

/** Currencies written without minor units, whatever ISO says of the rupiah and the riel. */
const WHOLE_CURRENCIES = new Set(['VND', 'IDR', 'KHR']);
/** The peso and the dollar: their narrow sign is the same "$", so each keeps its full one. */
const DOLLAR_SIGNS = new Set(['USD', 'MXN']);

const decimalsOf = (iso: string | undefined, whole: boolean) =>
  whole || (iso !== undefined && WHOLE_CURRENCIES.has(iso)) ? 0 : 2;

const formatters = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

function numberFormat(key: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const id = `${languageInForce()}|${key}`;
  let format = formatters.get(id) as Intl.NumberFormat | undefined;
  if (!format) {
    format = new Intl.NumberFormat(numbersLocale(), options);
    formatters.set(id, format);
  }
  return format;
}

/** A whole number: "1000" in English, grouped elsewhere ("282.635.364.717"). */
export function wholeFigure(value: number | bigint): string {
  if (typeof value === 'bigint')
    return isEnglish() ? value.toString() : wholeFormat().format(value);
  if (isEnglish() || !Number.isFinite(value)) return formatWhole(value);
  return wholeFormat().format(roundHalfAwayFromZero(value));
}

const wholeFormat = () => numberFormat('whole', { maximumFractionDigits: 0 });

/** A number as typed and stored ("2.5"), in the language's digits and separators. */
export function decimalFigure(text: string): string {
  const value = Number(text);
  if (isEnglish() || text.trim() === '' || !Number.isFinite(value)) return text;
  const fraction = /\.(\d+)$/.exec(text.trim())?.[1]?.length ?? 0;
  return numberFormat(`decimal${fraction}`, {
    minimumFractionDigits: fraction,
    maximumFractionDigits: fraction,
  }).format(value);
}

function currencyFormat(iso: string, whole: boolean): Intl.NumberFormat {
  const digits = decimalsOf(iso, whole);
  return numberFormat(`${iso}${digits}`, {
    style: 'currency',
    currency: iso,
    currencyDisplay: DOLLAR_SIGNS.has(iso) ? 'symbol' : 'narrowSymbol',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

/**
 * An amount of money with its currency's sign where the language puts it ("282.635.364.717 ₫",
 * "Rp 2.337.030", "MX$ 25,00"): rounded to a whole amount when `whole`, else in the currency's
 * own decimals. English screens place the sign themselves: there it is the plain figure, whole
 * or with two decimals.
 */
export function moneyFigure(value: number, currency: ShownCurrency, whole: boolean): string {
  if (isEnglish()) return whole ? formatWhole(value) : formatMoney(value);
  const iso = currencyCodeOfFlag(currency.flag);
  if (iso === undefined || !Number.isFinite(value)) {
    const figure = whole ? wholeFigure(value) : formatMoney(value);
    return `${figure} ${currency.symbol ?? ''}`.trim();
  }
  const amount = whole ? roundHalfAwayFromZero(value) : value;
  const format = currencyFormat(iso, whole);
  if (!figuresFallback()?.signAfter) return format.format(amount);
  // The sign after the figure, apart from it when it begins with a letter ("25.00 MX$").
  const parts = format.formatToParts(amount);
  const sign = parts.find((part) => part.type === 'currency')?.value ?? '';
  const figure = parts
    .filter((part) => part.type !== 'currency' && part.type !== 'literal')
    .map((part) => part.value)
    .join('');
  return `${figure}${/^\p{L}/u.test(sign) ? ' ' : ''}${sign}`;
}

/** Past this many decimals a figure says nothing more to anyone. */
const MOST_SHARED_DECIMALS = 20;

/**
 * Money for a text that leaves the app, without its sign: in the currency's own decimals,
 * and in `atLeast` decimals where it was typed with more ("1.24", "96975", "1.234,50"); plain
 * digits in English, as the language writes them elsewhere.
 */
export function currencyAmountFigure(value: number, currency: ShownCurrency, atLeast = 0): string {
  const own = decimalsOf(currencyCodeOfFlag(currency.flag), false);
  const digits = Math.min(MOST_SHARED_DECIMALS, Math.max(own, atLeast));
  if (!Number.isFinite(value)) return String(value);
  const amount = digits === 0 ? roundHalfAwayFromZero(value) : value;
  if (isEnglish()) return digits === 0 ? formatWhole(amount) : fixedFigure(amount, digits);
  return numberFormat(`amount${digits}`, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(amount);
}

/** `digits` decimals, never an exponent (toFixed writes one from 1e21 on, all whole there). */
function fixedFigure(value: number, digits: number): string {
  if (Math.abs(value) >= 1e21) return `${BigInt(value).toString()}.${'0'.repeat(digits)}`;
  return value.toFixed(digits);
}

/** The currency's name in the language in force ("Real brasileiro"); empty when unknown. */
export function currencyName(currency: ShownCurrency): string {
  const entry = buildCurrencyCatalogue().find((item) => item.flag === currency.flag);
  return entry === undefined ? '' : t(entry.name);
}

/** A percentage of 0 to 100: "50%" in English, as the language writes it elsewhere. */
export function percentFigure(percent: number): string {
  if (isEnglish()) return `${formatWhole(percent)}%`;
  return numberFormat('percent', { style: 'percent', maximumFractionDigits: 0 }).format(
    roundHalfAwayFromZero(percent) / 100,
  );
}

/** Day and short month: the stored text's first six characters in English ("05 Jan"). */
export function shortDateFigure(stored: string): string {
  const day = isEnglish() ? undefined : parseRecordDate(stored);
  if (day === undefined) return stored.slice(0, 6);
  const date = new Date(day.year, day.month - 1, day.day);
  const months = figuresFallback()?.months;
  if (months) return `${date.getDate()} ${months[date.getMonth()] ?? ''}`;
  return dateFormat({ day: 'numeric', month: 'short' }).format(date);
}

/** Day, short month and year of a date, for the rates label. */
export function fullDateFigure(date: Date): string {
  const months = figuresFallback()?.months;
  if (months) return `${date.getDate()} ${months[date.getMonth()] ?? ''} ${date.getFullYear()}`;
  return dateFormat({ day: 'numeric', month: 'short', year: 'numeric' }).format(date);
}

function dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const id = `${languageInForce()}|date|${JSON.stringify(options)}`;
  let format = formatters.get(id) as Intl.DateTimeFormat | undefined;
  if (!format) {
    format = new Intl.DateTimeFormat(languageInForce(), options);
    formatters.set(id, format);
  }
  return format;
}

/**
 * Money counted in the currency's smallest units (cents; whole units where `digits` is 0),
 * with its sign: where the language puts it, and after the figure in English ("12.40 $").
 */
export function unitsFigure(units: number, digits: number, currency: ShownCurrency): string {
  return priceFigure(units / 10 ** digits, currency, digits === 0);
}

/** An amount of money with its sign, whole or in the currency's decimals ("12.40 $"). */
export function priceFigure(value: number, currency: ShownCurrency, whole: boolean): string {
  const figure = moneyFigure(value, currency, whole);
  return isEnglish() ? `${figure} ${currency.symbol ?? ''}`.trim() : figure;
}

/** A figure for a chart's axis, short: "1.2K", "12 mil". */
export function compactFigure(value: number): string {
  return numberFormat('compact', { notation: 'compact', maximumFractionDigits: 1 }).format(value);
}

/** A month's short name (`month` 1 for January): "Dec" in English. */
export function monthFigure(year: number, month: number): string {
  if (isEnglish()) return ENGLISH_MONTHS[month - 1] ?? '';
  const months = figuresFallback()?.months;
  if (months) return months[month - 1] ?? '';
  return dateFormat({ month: 'short' }).format(new Date(year, month - 1, 1));
}

/** A month and its year: "Dec 2026" in English. */
export function monthYearFigure(year: number, month: number): string {
  if (isEnglish() || figuresFallback()?.months) return `${monthFigure(year, month)} ${year}`;
  return dateFormat({ month: 'short', year: 'numeric' }).format(new Date(year, month - 1, 1));
}
