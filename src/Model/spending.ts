// Money converted per month over the last twelve months (or since the first record), in one
// currency: each record's money brought over through the euro rates in force, the two
// directions as two series, a month without records of a kind a gap.
import type { ConversionModelBox } from './conversion_model_box';
import { buildCurrencyCatalogue } from './currency_catalogue';
import { euroRateFor } from './exchange';
import { EMBEDDED_TABLES, type ExchangeTables } from './exchange_tables';
import { parseDecimal } from './number_text';
import { parseRecordDate } from './record_date';

export const SPENDING_MONTHS = 12;

export interface MonthFigure {
  /** Money in the chosen currency, unrounded. */
  readonly total: number;
  readonly count: number;
}

export interface SpendingMonth {
  readonly year: number;
  /** 1 for January. */
  readonly month: number;
  /** Diamond-to-money records; null for a gap. */
  readonly diamondsToMoney: MonthFigure | null;
  /** Money-to-diamond records; null for a gap. */
  readonly moneyToDiamonds: MonthFigure | null;
  /** Both together; null when the month has neither. */
  readonly all: MonthFigure | null;
}

export interface Spending {
  /** Oldest first, ending with the current month; empty when no record falls in the window. */
  readonly months: readonly SpendingMonth[];
  /** The months' totals. */
  readonly diamondsToMoney: MonthFigure;
  readonly moneyToDiamonds: MonthFigure;
  readonly all: MonthFigure;
  /**
   * Money records in the window left out: a date, a currency or an amount that does not read.
   * Membership records carry no money figure and are not counted at all.
   */
  readonly unreadable: number;
}

export interface SpendingOptions {
  /** The currency every figure is given in. */
  readonly currencyKey: string;
  readonly tables?: ExchangeTables;
  readonly now: Date;
}

const CATALOGUE = buildCurrencyCatalogue();
const KEY_BY_FLAG = new Map(CATALOGUE.map((entry) => [entry.flag, entry.currency]));
// A symbol names a currency only when no other currency shares it (the peso's "$" does not).
const KEY_BY_SYMBOL = new Map(
  CATALOGUE.filter(
    (entry) => CATALOGUE.filter((other) => other.symbol === entry.symbol).length === 1,
  ).map((entry) => [entry.symbol, entry.currency]),
);

type Series = 'diamondsToMoney' | 'moneyToDiamonds';

/** The record's direction and money figure, or undefined for a membership record. */
function moneyOf(record: ConversionModelBox): { series: Series; text?: string } | undefined {
  if (record.isDiamond === 'Yes') return { series: 'diamondsToMoney', text: record.finalValue };
  if (record.isDiamond === undefined && record.isMoney === true)
    return { series: 'moneyToDiamonds', text: record.enteredValue };
  return undefined;
}

function currencyOf({ flagPath, currencySybmol }: ConversionModelBox): string | undefined {
  const byFlag = flagPath === undefined ? undefined : KEY_BY_FLAG.get(flagPath);
  return byFlag ?? (currencySybmol === undefined ? undefined : KEY_BY_SYMBOL.get(currencySybmol));
}

const monthIndex = (year: number, month: number) => year * 12 + (month - 1);

const sum = (a: MonthFigure | null, b: MonthFigure | null): MonthFigure | null =>
  a === null ? b : b === null ? a : { total: a.total + b.total, count: a.count + b.count };

const NONE: MonthFigure = { total: 0, count: 0 };

export function spendingByMonth(
  records: readonly ConversionModelBox[],
  { currencyKey, tables = EMBEDDED_TABLES, now }: SpendingOptions,
): Spending {
  const last = monthIndex(now.getFullYear(), now.getMonth() + 1);
  const first = last - (SPENDING_MONTHS - 1);
  const tallies = new Map<number, Record<Series, MonthFigure | null>>();
  let unreadable = 0;
  let earliest = last + 1;
  for (const record of records) {
    const money = moneyOf(record);
    if (money === undefined) continue;
    const date = parseRecordDate(record.date);
    const index = date === undefined ? undefined : monthIndex(date.year, date.month);
    if (index !== undefined && (index < first || index > last)) continue;
    const amount = parseDecimal(money.text);
    const from = currencyOf(record);
    if (index === undefined || amount === undefined || !Number.isFinite(amount) || !from) {
      unreadable += 1;
      continue;
    }
    const inCurrency =
      from === currencyKey
        ? amount
        : (amount / euroRateFor(from, tables)) * euroRateFor(currencyKey, tables);
    const month = tallies.get(index) ?? { diamondsToMoney: null, moneyToDiamonds: null };
    month[money.series] = sum(month[money.series], { total: inCurrency, count: 1 });
    tallies.set(index, month);
    earliest = Math.min(earliest, index);
  }
  const months: SpendingMonth[] = [];
  for (let index = earliest; index <= last; index += 1) {
    const month = tallies.get(index) ?? { diamondsToMoney: null, moneyToDiamonds: null };
    const all = sum(month.diamondsToMoney, month.moneyToDiamonds);
    months.push({ year: Math.floor(index / 12), month: (index % 12) + 1, ...month, all });
  }
  const total = (series: Series | 'all') =>
    months.reduce<MonthFigure | null>((figure, month) => sum(figure, month[series]), null) ?? NONE;
  return {
    months,
    diamondsToMoney: total('diamondsToMoney'),
    moneyToDiamonds: total('moneyToDiamonds'),
    all: total('all'),
    unreadable,
  };
}
