// The two membership plans: diamonds a period and its price in each currency.
import { EMBEDDED_TABLES, type ExchangeTables } from './exchange_tables';

export type MembershipPeriod = 'weekly' | 'monthly';

export interface MembershipPrice {
  readonly currency: string;
  readonly price: number;
}

export interface MembershipPlan {
  readonly period: MembershipPeriod;
  readonly diamondsPerPeriod: number;
  /** Price of one period per currency key, searched in this order. */
  readonly prices: readonly MembershipPrice[];
  /** The dollar's price, for a key that is not in `prices`. */
  readonly fallbackPrice: number;
}

/** The plan for a period argument: only the exact text "weekly" means weekly. */
export function buildMembershipPlan(
  period: string | null | undefined,
  tables: ExchangeTables = EMBEDDED_TABLES,
): MembershipPlan {
  const weekly = period === 'weekly';
  const table = weekly ? tables.weeklyPrices : tables.monthlyPrices;
  const prices = [...table].map(([currency, price]) => ({ currency, price }));
  // The dollar's price stands in for a key the table does not have.
  const fallbackPrice = table.get('dollar') ?? (weekly ? 2.18 : 13.11);
  return weekly
    ? { period: 'weekly', diamondsPerPeriod: 980, prices, fallbackPrice }
    : { period: 'monthly', diamondsPerPeriod: 6080, prices, fallbackPrice };
}
