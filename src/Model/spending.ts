// Money spent per month over the last twelve months (or since the first purchase), in one
// currency: the conversions the player marked as bought, each one's money brought over through
// the euro rates in force, the three kinds as three series, a month without a kind a gap.
import type { ConversionModelBox } from './conversion_model_box';
import type { NotedRecord } from './conversion_store';
import { buildCurrencyCatalogue } from './currency_catalogue';
import { euroRateFor, membershipPriceFor } from './exchange';
import { EMBEDDED_TABLES, type ExchangeTables } from './exchange_tables';
import { decodeJsonObject, encodeJson, parseDecimal } from './number_text';
import { buildMembershipPlan } from './membership_plan';
import { decodeRecordNote, type RecordNote } from './record_note';
import { parseRecordDate } from './record_date';

export const SPENDING_MONTHS = 12;

export interface MonthFigure {
  /** Money in the chosen currency, unrounded; never below zero, never infinite. */
  readonly total: number;
  readonly count: number;
}

/** The kinds of conversion, each a series of the chart. */
export const SPENDING_KINDS = ['diamondsToMoney', 'moneyToDiamonds', 'memberships'] as const;
export type SpendingKind = (typeof SPENDING_KINDS)[number];

/** A month's or the window's figures: each kind (null for none) and all of them together. */
export type KindFigures = Readonly<Record<SpendingKind | 'all', MonthFigure | null>>;

export interface SpendingMonth extends KindFigures {
  readonly year: number;
  /** 1 for January. */
  readonly month: number;
}

/** The months' totals, each kind and all. */
export type SpendingTotals = Readonly<Record<SpendingKind | 'all', MonthFigure>>;

export interface Spending extends SpendingTotals {
  /** Oldest first, ending with the current month; empty when no purchase falls in the window. */
  readonly months: readonly SpendingMonth[];
  /** Records marked as bought, whenever they were made. */
  readonly marked: number;
  /**
   * Bought records that may fall in the window and are left out: a kind, date, currency or
   * amount that cannot be read, or money too large to add up.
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

/** The catalogue key of the record's currency, from its flag or a sign no other shares. */
export function currencyOf({ flagPath, currencySybmol }: ConversionModelBox): string | undefined {
  const byFlag = flagPath === undefined ? undefined : KEY_BY_FLAG.get(flagPath);
  return byFlag ?? (currencySybmol === undefined ? undefined : KEY_BY_SYMBOL.get(currencySybmol));
}

/** The record's kind; undefined for a record of none of them. */
export function kindOf(record: ConversionModelBox): SpendingKind | undefined {
  if (record.isDiamond === 'Yes') return 'diamondsToMoney';
  if (record.isDiamond === 'weekly' || record.isDiamond === 'monthly') return 'memberships';
  if (record.isDiamond === undefined && record.isMoney === true) return 'moneyToDiamonds';
  return undefined;
}

/**
 * The money the record stands for, in its own currency: the price of the diamonds, the money
 * entered, or a membership's whole price (kept in its note; older records priced again by the
 * tables' plan). Undefined when it does not read as a number.
 */
function moneyOf(
  record: ConversionModelBox,
  kind: SpendingKind,
  note: RecordNote,
  currencyKey: string,
  tables: ExchangeTables,
): number | undefined {
  let amount: number | undefined;
  if (kind === 'diamondsToMoney') amount = parseDecimal(record.finalValue);
  else if (kind === 'moneyToDiamonds') amount = parseDecimal(record.enteredValue);
  else if (note.total !== undefined) amount = parseDecimal(note.total);
  else {
    const periods = parseDecimal(record.enteredValue);
    const plan = buildMembershipPlan(record.isDiamond, tables);
    amount = periods === undefined ? undefined : membershipPriceFor(plan, currencyKey) * periods;
  }
  return amount;
}

/**
 * The record's kind and its money in the chosen currency; undefined when either cannot be told,
 * or the money is below zero or past the largest double (as an imported record's may be).
 */
function spentMoney(
  record: ConversionModelBox,
  note: RecordNote,
  currencyKey: string,
  tables: ExchangeTables,
): { readonly kind: SpendingKind; readonly money: number } | undefined {
  const kind = kindOf(record);
  const from = currencyOf(record);
  if (kind === undefined || from === undefined) return undefined;
  const amount = moneyOf(record, kind, note, from, tables);
  if (amount === undefined) return undefined;
  const money =
    from === currencyKey
      ? amount
      : (amount / euroRateFor(from, tables)) * euroRateFor(currencyKey, tables);
  return Number.isFinite(money) && money >= 0 ? { kind, money } : undefined;
}

const monthIndex = (year: number, month: number) => year * 12 + (month - 1);

const add = (figure: MonthFigure | null, money: number): MonthFigure => ({
  total: (figure?.total ?? 0) + money,
  count: (figure?.count ?? 0) + 1,
});

const NONE: MonthFigure = { total: 0, count: 0 };

type Tally = { -readonly [K in keyof KindFigures]: MonthFigure | null };

const emptyTally = (): Tally => ({
  diamondsToMoney: null,
  moneyToDiamonds: null,
  memberships: null,
  all: null,
});

export function spendingByMonth(
  entries: readonly NotedRecord[],
  { currencyKey, tables = EMBEDDED_TABLES, now }: SpendingOptions,
): Spending {
  const last = monthIndex(now.getFullYear(), now.getMonth() + 1);
  const first = last - (SPENDING_MONTHS - 1);
  const tallies = new Map<number, Tally>();
  const window = emptyTally();
  let marked = 0;
  let unreadable = 0;
  let earliest = last + 1;
  for (const { record, note: text } of entries) {
    const note = decodeRecordNote(text);
    if (note.bought !== true) continue;
    marked += 1;
    const date = parseRecordDate(record.date);
    const index = date === undefined ? undefined : monthIndex(date.year, date.month);
    if (index !== undefined && (index < first || index > last)) continue;
    const spent = spentMoney(record, note, currencyKey, tables);
    // Every sum it goes into must stay a number: the window's is the largest of them.
    const all = spent === undefined ? undefined : add(window.all, spent.money);
    if (index === undefined || spent === undefined || !Number.isFinite(all?.total)) {
      unreadable += 1;
      continue;
    }
    const month = tallies.get(index) ?? emptyTally();
    month[spent.kind] = add(month[spent.kind], spent.money);
    month.all = add(month.all, spent.money);
    window[spent.kind] = add(window[spent.kind], spent.money);
    window.all = all!;
    tallies.set(index, month);
    earliest = Math.min(earliest, index);
  }
  const months: SpendingMonth[] = [];
  for (let index = earliest; index <= last; index += 1) {
    const month = tallies.get(index) ?? emptyTally();
    months.push({ year: Math.floor(index / 12), month: (index % 12) + 1, ...month });
  }
  return {
    months,
    diamondsToMoney: window.diamondsToMoney ?? NONE,
    moneyToDiamonds: window.moneyToDiamonds ?? NONE,
    memberships: window.memberships ?? NONE,
    all: window.all ?? NONE,
    marked,
    unreadable,
  };
}

/** The monthly budget the player set: an amount of one currency. */
export interface MonthlyBudget {
  /** The amount as typed, in its stored form ("250.5"). */
  readonly amount: string;
  /** The catalogue key of its currency ("real"). */
  readonly currencyKey: string;
}

const KEYS = new Set(CATALOGUE.map((entry) => entry.currency));

/** The budget's stored text: {"amount":"250.5","currency":"real"}. */
export function budgetToText(budget: MonthlyBudget): string {
  return encodeJson({ amount: budget.amount, currency: budget.currencyKey })!;
}

/** A stored budget; undefined for anything but an amount of zero or more in a known currency. */
export function budgetFromText(text: string | undefined): MonthlyBudget | undefined {
  const map = decodeJsonObject(text);
  const { amount, currency } = map ?? {};
  if (typeof amount !== 'string' || typeof currency !== 'string' || !KEYS.has(currency))
    return undefined;
  const value = parseDecimal(amount);
  if (value === undefined || !Number.isFinite(value) || value < 0) return undefined;
  return { amount, currencyKey: currency };
}

/** The budget in another currency; undefined when it does not come out as a number. */
export function budgetIn(
  budget: MonthlyBudget,
  currencyKey: string,
  tables: ExchangeTables = EMBEDDED_TABLES,
): number | undefined {
  const amount = Number(budget.amount);
  const value =
    budget.currencyKey === currencyKey
      ? amount
      : (amount / euroRateFor(budget.currencyKey, tables)) * euroRateFor(currencyKey, tables);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}
