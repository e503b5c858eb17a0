// What a shop would charge for each pack in a currency: the euro price times the rate, worked
// out exactly in decimal and rounded (halves up) to the currency's smallest unit, so that sums
// of prices are sums of integers and no floating-point error can change a comparison.
import { euroRateFor, packPriceFor } from './exchange';
import { EMBEDDED_TABLES, type ExchangeTables } from './exchange_tables';
import { buildPackCatalogue } from './pack_catalogue';

/** Currencies that are charged in whole units; the others in hundredths. */
const WHOLE_UNIT_CURRENCIES: ReadonlySet<string> = new Set([
  'dong',
  'indonesian_rupiah',
  'cambodian_riel',
]);

/** The most decimal places any of the nine currencies has. */
export const MOST_MINOR_DIGITS = 2;

/** Decimal places of the currency's smallest unit: 0 or 2. */
export function minorDigitsOf(currencyKey: string | null | undefined): number {
  return currencyKey != null && WHOLE_UNIT_CURRENCIES.has(currencyKey) ? 0 : 2;
}

/** A pack as priced in one currency. */
export interface PricedPack {
  readonly diamonds: number;
  /** Whole smallest units of the currency (cents, or units for whole-unit currencies). */
  readonly price: number;
}

/** A decimal number as coefficient × 10^exponent. */
interface Decimal {
  readonly coefficient: bigint;
  readonly exponent: number;
}

const NUMBER_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** The exact decimal a positive double was written as (its shortest text: 1.09, 1e-7). */
function decimalOf(value: number): Decimal {
  const match = NUMBER_TEXT.exec(String(value));
  if (!match) throw new RangeError(`not a positive finite number: ${value}`);
  const fraction = match[2] ?? '';
  return {
    coefficient: BigInt(`${match[1]}${fraction}`),
    exponent: Number(match[3] ?? 0) - fraction.length,
  };
}

/** The product rounded halves up to whole units of 10^-digits. */
function roundedProduct(a: Decimal, b: Decimal, digits: number): bigint {
  const coefficient = a.coefficient * b.coefficient;
  const shift = a.exponent + b.exponent + digits;
  if (shift >= 0) return coefficient * 10n ** BigInt(shift);
  const divisor = 10n ** BigInt(-shift);
  return (2n * coefficient + divisor) / (2n * divisor);
}

/** A euro price in a currency's smallest units, as a shop rounds it. */
export function minorUnitPrice(euroPrice: number, rate: number, digits: number): bigint {
  return roundedProduct(decimalOf(euroPrice), decimalOf(rate), digits);
}

// Plans add up to a few hundred thousand packs; their sums stay exact far below 2^53.
const MAX_PACK_PRICE = 10n ** 12n;

/**
 * The catalogue's packs priced in a currency with the tables in force. A price that rounds to
 * nothing is charged as one smallest unit: no shop gives a pack away, and a free pack would
 * make every plan endless. Undefined when a price is past what sums of doubles hold exactly.
 */
export function packPricesIn(
  currencyKey: string | null | undefined,
  tables: ExchangeTables = EMBEDDED_TABLES,
): readonly PricedPack[] | undefined {
  const rate = euroRateFor(currencyKey, tables);
  const digits = minorDigitsOf(currencyKey);
  const packs: PricedPack[] = [];
  for (const pack of buildPackCatalogue()) {
    const price = minorUnitPrice(packPriceFor(pack.diamond, pack.currency, tables), rate, digits);
    if (price > MAX_PACK_PRICE) return undefined;
    packs.push({ diamonds: pack.diamond, price: Math.max(1, Number(price)) });
  }
  return packs;
}

/**
 * A money amount, already checked as plain digits with an optional fraction, in whole
 * smallest units: digits past the smallest unit are dropped, since they cannot be spent.
 */
export function minorUnitsOf(text: string, digits: number): bigint {
  const [whole = '0', fraction = ''] = text.trim().split('.');
  return BigInt(`${whole}${fraction.slice(0, digits).padEnd(digits, '0')}`);
}
