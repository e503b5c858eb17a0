// The four conversions. Pure arithmetic in double precision, in a fixed order of operations, so
// every run of the same inputs gives the same bits; rounding is left to the result screens.

import { EMBEDDED_TABLES, type ExchangeTables } from './exchange_tables';
import { buildMembershipPlan, type MembershipPlan } from './membership_plan';
import { buildPackCatalogue } from './pack_catalogue';
import { decodeJsonObject, encodeJson, parseDecimal } from './number_text';
import type { JsonValue } from './number_text';

/** Units of each catalogue currency that one euro buys, in the embedded tables' row order. */
export const EURO_RATES: readonly (readonly [key: string, unitsPerEuro: number])[] = [
  ...EMBEDDED_TABLES.euroRates,
];

/** The dollar's rate, for a key that matches no row (or no key at all). */
export const DOLLAR_RATE = EMBEDDED_TABLES.euroRates.get('dollar')!;

export function euroRateFor(
  key: string | null | undefined,
  tables: ExchangeTables = EMBEDDED_TABLES,
): number {
  const rate = key == null ? undefined : tables.euroRates.get(key);
  return rate ?? tables.euroRates.get('dollar') ?? DOLLAR_RATE;
}

/** Price of one period of the plan in the currency of the key; the dollar's price otherwise. */
export function membershipPriceFor(plan: MembershipPlan, key: string | null | undefined): number {
  for (const row of plan.prices) if (row.currency === key) return row.price;
  return plan.fallbackPrice;
}

/**
 * The euro price of a stored pack in the tables: a document's price for a pack of the
 * catalogue, the stored price otherwise (the embedded tables keep the catalogue's).
 */
export function packPriceFor(
  diamonds: number,
  storedPrice: number,
  tables: ExchangeTables = EMBEDDED_TABLES,
): number {
  if (tables.packPrices === undefined) return storedPrice;
  const index = buildPackCatalogue().findIndex((pack) => pack.diamond === diamonds);
  return index < 0 ? storedPrice : (tables.packPrices[index] ?? storedPrice);
}

export interface ExchangeResult {
  readonly calculatedValue: number;
  /** Membership conversions only: the price of the whole membership. */
  readonly totalMoneyValue?: number;
  /** The chosen currency's symbol; null when the stored entry had none. */
  readonly symbol: string | null;
}

export type ConversionFailure =
  /** The entry text is missing or is not a decimal number. */
  | 'unparsable-entry'
  /** The pack's members are missing or not numbers. */
  | 'bad-pack'
  /** A value came out infinite or NaN, which cannot be stored as JSON. */
  | 'not-finite';

export type ConversionOutcome =
  | { readonly kind: 'ok'; readonly value: ExchangeResult }
  | { readonly kind: 'error'; readonly reason: ConversionFailure };

export interface PackInput {
  readonly diamond?: unknown;
  readonly currency?: unknown;
}

export interface PackConversionInput {
  /** The entry text as stored by the amount screen. */
  readonly entry: string | null | undefined;
  readonly pack: PackInput | null | undefined;
  readonly currencyKey: string | null | undefined;
  readonly symbol: string | null | undefined;
  /** The tables to price with; the embedded ones when absent. */
  readonly tables?: ExchangeTables;
}

export interface MembershipConversionInput {
  /** The number of weeks or months as stored by the amount screen. */
  readonly entry: string | null | undefined;
  readonly currencyKey: string | null | undefined;
  readonly symbol: string | null | undefined;
  /** The tables to price with; the embedded ones when absent. */
  readonly tables?: ExchangeTables;
}

function failure(reason: ConversionFailure): ConversionOutcome {
  return { kind: 'error', reason };
}

function finished(value: ExchangeResult): ConversionOutcome {
  const finite =
    Number.isFinite(value.calculatedValue) &&
    (value.totalMoneyValue === undefined || Number.isFinite(value.totalMoneyValue));
  return finite ? { kind: 'ok', value } : failure('not-finite');
}

type UnitPrice = { readonly amount: number; readonly unitPrice: number } | ConversionFailure;

function amountAndUnitPrice(input: PackConversionInput): UnitPrice {
  const amount = parseDecimal(input.entry);
  if (amount === undefined) return 'unparsable-entry';
  const packDiamonds = input.pack?.diamond;
  const packPrice = input.pack?.currency;
  if (typeof packDiamonds !== 'number' || typeof packPrice !== 'number') return 'bad-pack';
  const rate = euroRateFor(input.currencyKey, input.tables);
  const price = packPriceFor(packDiamonds, packPrice, input.tables);
  // Product first, then the quotient: the order fixes the bits of every result.
  const unitPrice = (rate * price) / packDiamonds;
  return { amount, unitPrice };
}

/** Price of a number of diamonds in the chosen currency, measured by the chosen pack. */
export function diamondsToMoney(input: PackConversionInput): ConversionOutcome {
  const step = amountAndUnitPrice(input);
  if (typeof step === 'string') return failure(step);
  return finished({ calculatedValue: step.amount * step.unitPrice, symbol: input.symbol ?? null });
}

/** Diamonds that an amount of money buys, measured by the chosen pack; not rounded. */
export function moneyToDiamonds(input: PackConversionInput): ConversionOutcome {
  const step = amountAndUnitPrice(input);
  if (typeof step === 'string') return failure(step);
  return finished({ calculatedValue: step.amount / step.unitPrice, symbol: input.symbol ?? null });
}

function membershipToDiamonds(
  plan: MembershipPlan,
  input: MembershipConversionInput,
): ConversionOutcome {
  const count = parseDecimal(input.entry);
  if (count === undefined) return failure('unparsable-entry');
  const calculatedValue = count * plan.diamondsPerPeriod;
  const price = membershipPriceFor(plan, input.currencyKey);
  const totalMoneyValue = price * count;
  return finished({ calculatedValue, totalMoneyValue, symbol: input.symbol ?? null });
}

/** Diamonds and total price of a number of weekly memberships. */
export function weeklyToDiamonds(input: MembershipConversionInput): ConversionOutcome {
  return membershipToDiamonds(buildMembershipPlan('weekly', input.tables), input);
}

/** Diamonds and total price of a number of monthly memberships. */
export function monthlyToDiamonds(input: MembershipConversionInput): ConversionOutcome {
  return membershipToDiamonds(buildMembershipPlan('monthly', input.tables), input);
}

/** The membership conversion for a period argument: only the exact text "weekly" is weekly. */
export function membershipConversion(
  period: string | null | undefined,
  input: MembershipConversionInput,
): ConversionOutcome {
  return period === 'weekly' ? weeklyToDiamonds(input) : monthlyToDiamonds(input);
}

/**
 * Compact JSON: "calculatedValue", then "totalMoneyValue" when present, then "symbol". Undefined
 * when a value is not finite: such a result must not be stored.
 */
export function exchangeResultToJson(result: ExchangeResult): string | undefined {
  const members: Record<string, JsonValue> = { calculatedValue: result.calculatedValue };
  if (result.totalMoneyValue !== undefined) members.totalMoneyValue = result.totalMoneyValue;
  members.symbol = result.symbol;
  return encodeJson(members);
}

/** A stored result as read back: members that are missing or of the wrong type are left out. */
export interface DecodedExchangeResult {
  readonly calculatedValue?: number;
  readonly totalMoneyValue?: number;
  readonly symbol?: string | null;
}

/** Reads a stored result by member name; undefined when the text is not a JSON object. */
export function exchangeResultFromJson(
  text: string | null | undefined,
): DecodedExchangeResult | undefined {
  const map = decodeJsonObject(text);
  if (map === undefined) return undefined;
  const { calculatedValue, totalMoneyValue, symbol } = map;
  return {
    ...(typeof calculatedValue === 'number' ? { calculatedValue } : {}),
    ...(typeof totalMoneyValue === 'number' ? { totalMoneyValue } : {}),
    ...(typeof symbol === 'string' || symbol === null ? { symbol } : {}),
  };
}
