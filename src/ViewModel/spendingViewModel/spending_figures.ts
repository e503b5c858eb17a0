// The spending screen's figures as the player reads them: each month's name and money, the
// tapped month's and the window's figures with their counts, in the language in force.
import type { CurrencyEntry } from '../../Model/currency_catalogue';
import { minorDigitsOf } from '../../Model/pack_prices';
import {
  SPENDING_KINDS,
  type KindFigures,
  type Spending,
  type SpendingKind,
} from '../../Model/spending';
import { isEnglish, t } from '../../language/i18n';
import { monthFigure, monthYearFigure, priceFigure, wholeFigure } from '../../language/figures';

/** What a figure nothing was spent on shows. */
export const NO_FIGURE = '–';

/** The kinds in the order of the chart's legend, then all of them together. */
const KINDS: readonly (SpendingKind | 'all')[] = [...SPENDING_KINDS, 'all'];

/** A kind's money and its conversions: "12.40 $", "3 conversions". */
export type ShownFigure = readonly [money: string, count: string];

/**
 * A month's or the window's figures under their heading ("Dec 2026", "Last 12 months"): each
 * kind's, then all of them together; how far over the budget, when it was.
 */
export interface ShownFigures {
  readonly heading: string;
  readonly kinds: readonly ShownFigure[];
  readonly over: string | undefined;
}

/** A month as the screen writes it. */
export interface ShownMonth {
  /** With its year, as a heading and a row of the table: "Dec 2026". */
  readonly name: string;
  /** Each kind's money, then all of it. */
  readonly money: readonly string[];
  /** How far it went over the budget; undefined when it did not. */
  readonly over: string | undefined;
}

export interface SpendingShown {
  /** In the order of `spending.months`. */
  readonly months: readonly ShownMonth[];
  /** The months' short names, under their columns: "Dec". */
  readonly labels: readonly string[];
  /** The chart's columns: each kind's money per month, in the legend's order (null for none). */
  readonly series: readonly (readonly (number | null)[])[];
  /** Every kind together, per month. */
  readonly columns: readonly number[];
  /** The tapped month's figures; undefined when none is. */
  readonly chosen: ShownFigures | undefined;
  /** The window's figures, under "Last 12 months" or "This month". */
  readonly totals: ShownFigures;
  /** The bought conversions that are not counted, said; undefined when none is left out. */
  readonly leftOut: string | undefined;
}

/**
 * A message that says a count: English messages choose no plural form, so English says its
 * own (`one` and `other`, with `{amount}` in them); the catalogues choose by `count`.
 */
function counted(message: string, value: number, one: string, other: string): string {
  const amount = wholeFigure(value);
  if (isEnglish()) return (value === 1 ? one : other).replace('{amount}', amount);
  return t(message, { count: value, amount });
}

const conversions = (value: number) =>
  counted(
    '{count, plural, one {{amount} conversion} other {{amount} conversions}}',
    value,
    '{amount} conversion',
    '{amount} conversions',
  );

const lastMonths = (months: number) =>
  counted(
    '{count, plural, =1 {This month} other {Last {amount} months}}',
    months,
    'This month',
    'Last {amount} months',
  );

const leftOut = (records: number) =>
  counted(
    '{count, plural, one {{amount} bought conversion is not counted: its currency, date or amount cannot be read.} other {{amount} bought conversions are not counted: their currency, date or amount cannot be read.}}',
    records,
    '{amount} bought conversion is not counted: its currency, date or amount cannot be read.',
    '{amount} bought conversions are not counted: their currency, date or amount cannot be read.',
  );

/**
 * Every figure of the screen in the chosen currency: whole where it has no minor units.
 * `overBudget` and `selected` as in the snapshot.
 */
export function showSpending(
  spending: Spending,
  currency: CurrencyEntry,
  overBudget: readonly number[],
  selected: number | undefined,
): SpendingShown {
  const whole = minorDigitsOf(currency.currency) === 0;
  const money = (value: number | undefined) =>
    value === undefined ? NO_FIGURE : priceFigure(value, currency, whole);
  const over = (value: number | undefined) =>
    value !== undefined && value > 0 ? money(value) : undefined;
  const figures = (heading: string, of: KindFigures, past?: number): ShownFigures => ({
    heading,
    kinds: KINDS.map((kind) => [money(of[kind]?.total), conversions(of[kind]?.count ?? 0)]),
    over: over(past),
  });
  const months = spending.months.map((month, index) => ({
    name: monthYearFigure(month.year, month.month),
    money: KINDS.map((kind) => money(month[kind]?.total)),
    over: over(overBudget[index]),
  }));
  const chosen = selected === undefined ? undefined : spending.months[selected];
  return {
    months,
    labels: spending.months.map((month) => monthFigure(month.year, month.month)),
    series: SPENDING_KINDS.map((kind) =>
      spending.months.map((month) => month[kind]?.total ?? null),
    ),
    columns: spending.months.map((month) => month.all?.total ?? 0),
    chosen: chosen && figures(months[selected!]!.name, chosen, overBudget[selected!]),
    totals: figures(lastMonths(spending.months.length), spending),
    leftOut: spending.unreadable === 0 ? undefined : leftOut(spending.unreadable),
  };
}
