// The spending screen's figures as the player reads them: each month's name and money, the
// tapped month's and the window's figures with their counts, in the language in force.
import type { CurrencyEntry } from '../../Model/currency_catalogue';
import { minorDigitsOf } from '../../Model/pack_prices';
import {
  SPENDING_KINDS,
  type KindFigures,
  type MonthFigure,
  type Spending,
  type SpendingKind,
} from '../../Model/spending';
import { isEnglish, t } from '../../language/i18n';
import { monthFigure, monthYearFigure, priceFigure, wholeFigure } from '../../language/figures';

/** What a figure nothing was spent on shows. */
export const NO_FIGURE = '–';

type Kind = SpendingKind | 'all';
const KINDS: readonly Kind[] = [...SPENDING_KINDS, 'all'];

/** A kind's money and its conversions: "12.40 $", "3 conversions". */
export interface ShownFigure {
  readonly money: string;
  readonly count: string;
}

/** Each kind's figures and all of them together; how far over the budget, when it was. */
export interface ShownFigures {
  readonly kinds: Readonly<Record<Kind, ShownFigure>>;
  readonly over: string | undefined;
}

/** A month as the screen writes it. */
export interface ShownMonth {
  /** Its short name, under its column: "Dec". */
  readonly label: string;
  /** With its year, as a heading and a row of the table: "Dec 2026". */
  readonly name: string;
  /** Each kind's money and all of it. */
  readonly money: Readonly<Record<Kind, string>>;
  /** How far it went over the budget; undefined when it did not. */
  readonly over: string | undefined;
}

export interface SpendingShown {
  /** In the order of `spending.months`. */
  readonly months: readonly ShownMonth[];
  /** The tapped month's figures; undefined when none is. */
  readonly chosen: ShownFigures | undefined;
  /** The window's figures, under "Last 12 months" or "This month". */
  readonly totals: ShownFigures;
  readonly period: string;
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

const byKind = <T>(value: (kind: Kind) => T) =>
  Object.fromEntries(KINDS.map((kind) => [kind, value(kind)])) as Record<Kind, T>;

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
  const figures = (of: KindFigures, past: number | undefined): ShownFigures => ({
    kinds: byKind((kind) => {
      const figure: MonthFigure | null = of[kind];
      return { money: money(figure?.total), count: conversions(figure?.count ?? 0) };
    }),
    over: over(past),
  });
  const chosen = selected === undefined ? undefined : spending.months[selected];
  return {
    months: spending.months.map((month, index) => ({
      label: monthFigure(month.year, month.month),
      name: monthYearFigure(month.year, month.month),
      money: byKind((kind) => money(month[kind]?.total)),
      over: over(overBudget[index]),
    })),
    chosen: chosen && figures(chosen, overBudget[selected!]),
    totals: figures(spending, undefined),
    period: lastMonths(spending.months.length),
    leftOut: spending.unreadable === 0 ? undefined : leftOut(spending.unreadable),
  };
}
