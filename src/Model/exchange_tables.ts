// The price tables behind every conversion: euro rates, pack prices and membership prices. The
// embedded ones are the default; a configuration document may bring newer ones, which replace
// only the entries they hold.
import { buildPackCatalogue } from './pack_catalogue';

/** The remote configuration parameter that carries newer tables, as JSON text. */
export const EXCHANGE_TABLES_PARAMETER = 'exchange_tables';

/** How many packs the catalogue has; a document's pack prices must name each. */
export const PACK_COUNT = 6;

export interface ExchangeTables {
  /** The date ("2026-12-20") of the document the tables came from; null for the embedded. */
  readonly asOf: string | null;
  /** Units of each currency that one euro buys. */
  readonly euroRates: ReadonlyMap<string, number>;
  /** The six packs' euro prices in catalogue order; undefined: the catalogue's own. */
  readonly packPrices: readonly number[] | undefined;
  readonly weeklyPrices: ReadonlyMap<string, number>;
  readonly monthlyPrices: ReadonlyMap<string, number>;
}

// Key, units per euro, price of a week, price of a month: a row per currency of the catalogue.
const EMBEDDED: readonly (readonly [string, number, number, number])[] = [
  ['brazilian_real', 6.32, 10.76, 64.81],
  ['cambodian_riel', 4651.73, 8886.35, 53548.59],
  ['rupee', 84.91, 178.62, 1076.32],
  ['dollar', 1.14, 2.18, 13.11],
  ['ringgit', 4.77, 9.66, 58.19],
  ['indonesian_rupiah', 16340.49, 32324.97, 194752.5],
  ['dong', 25929.85, 51168, 308262.64],
  ['baht', 37.87, 75.01, 451.86],
  ['peso', 23.18, 39.23, 236.34],
];

export const EMBEDDED_TABLES: ExchangeTables = {
  asOf: null,
  euroRates: new Map(EMBEDDED.map(([key, rate]) => [key, rate])),
  packPrices: undefined,
  weeklyPrices: new Map(EMBEDDED.map(([key, , weekly]) => [key, weekly])),
  monthlyPrices: new Map(EMBEDDED.map(([key, , , monthly]) => [key, monthly])),
};

/** A document as checked: only the members it holds. */
export interface TablesDocument {
  readonly asOf: string;
  readonly euroRates?: ReadonlyMap<string, number>;
  readonly packPrices?: readonly number[];
  readonly weeklyPrices?: ReadonlyMap<string, number>;
  readonly monthlyPrices?: ReadonlyMap<string, number>;
}

/** Why a document was not taken: a fault in it, a date to come, or a figure out of bounds. */
export type TablesFault = 'invalid' | 'future' | 'out-of-bounds';

export class BadTablesError extends Error {
  constructor(
    reason: string,
    readonly fault: TablesFault = 'invalid',
  ) {
    super(`The exchange tables were ignored: ${reason}`);
    this.name = 'BadTablesError';
  }
}

/**
 * How far a document's figure may stray from the built-in one it replaces, either way, and what
 * a pack costs in a currency from its built-in cost: a rate or price that moves a hundredfold
 * is a typing slip, not a market.
 */
export const FIGURE_BOUND = 100;

// A figure written as exactly 100 times the built-in one ("114" for 1.14) may miss it by a bit.
const SLACK = 1 + 1e-9;

function checkBounds(what: string, figure: number, builtIn: number | undefined): void {
  if (builtIn === undefined) return;
  if (figure > builtIn * FIGURE_BOUND * SLACK || figure * FIGURE_BOUND * SLACK < builtIn) {
    throw new BadTablesError(
      `${what} ${figure} is more than ${FIGURE_BOUND} times or less than a hundredth of the built-in ${builtIn}`,
      'out-of-bounds',
    );
  }
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date written as YYYY-MM-DD; "2026-02-30" is not one. */
export function isIsoDate(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

const isPrice = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The nine currency keys a document may name. */
const KNOWN_KEYS: ReadonlySet<string> = new Set(EMBEDDED.map(([key]) => key));

function priceTable(
  name: 'euroRates' | 'weeklyPrices' | 'monthlyPrices',
  value: unknown,
): Map<string, number> {
  if (!isObject(value)) throw new BadTablesError(`"${name}" is not an object`);
  const table = new Map<string, number>();
  for (const [key, price] of Object.entries(value)) {
    if (!KNOWN_KEYS.has(key)) throw new BadTablesError(`"${name}" names an unknown currency`);
    if (!isPrice(price)) throw new BadTablesError(`"${name}.${key}" is not a number above 0`);
    table.set(key, price);
  }
  // Bounds only once the whole table is well formed, so a fault of form is named as such.
  for (const [key, price] of table) {
    checkBounds(`"${name}.${key}"`, price, EMBEDDED_TABLES[name].get(key));
  }
  return table;
}

const MEMBERS = new Set(['asOf', 'euroRates', 'packPrices', 'weeklyPrices', 'monthlyPrices']);

/**
 * Checks a document strictly; throws `BadTablesError` at the first fault, so that a document
 * is taken whole or not at all.
 */
export function parseTablesDocument(text: string): TablesDocument {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new BadTablesError('not JSON');
  }
  if (!isObject(decoded)) throw new BadTablesError('not an object');
  for (const member of Object.keys(decoded)) {
    if (!MEMBERS.has(member)) throw new BadTablesError(`unknown member "${member}"`);
  }
  if (!isIsoDate(decoded.asOf)) throw new BadTablesError('"asOf" is not a date (YYYY-MM-DD)');
  const document: {
    asOf: string;
    euroRates?: Map<string, number>;
    packPrices?: number[];
    weeklyPrices?: Map<string, number>;
    monthlyPrices?: Map<string, number>;
  } = { asOf: decoded.asOf };
  for (const name of ['euroRates', 'weeklyPrices', 'monthlyPrices'] as const) {
    if (name in decoded) document[name] = priceTable(name, decoded[name]);
  }
  if ('packPrices' in decoded) {
    const prices = decoded.packPrices;
    if (!Array.isArray(prices) || prices.length !== PACK_COUNT)
      throw new BadTablesError(`"packPrices" is not a list of ${PACK_COUNT} prices`);
    if (!prices.every(isPrice)) throw new BadTablesError('a pack price is not a number above 0');
    const catalogue = buildPackCatalogue();
    prices.forEach((price, index) =>
      checkBounds(`pack price ${index + 1}`, price, catalogue[index]?.currency),
    );
    document.packPrices = prices;
  }
  boundPackCosts(document);
  return document;
}

/**
 * A rate and a pack price each within bounds may still multiply to a pack that costs 10,000
 * times what it does; so what each pack costs in each currency (rate times euro price, either
 * from the document or built in) is bounded against the built-in cost as well.
 */
function boundPackCosts({ euroRates, packPrices }: TablesDocument): void {
  if (euroRates === undefined && packPrices === undefined) return;
  const catalogue = buildPackCatalogue();
  for (const [key, builtInRate] of EMBEDDED_TABLES.euroRates) {
    const rate = euroRates?.get(key) ?? builtInRate;
    catalogue.forEach((pack, index) => {
      const price = packPrices?.[index] ?? pack.currency;
      checkBounds(
        `pack ${index + 1} in "${key}" (rate times price)`,
        rate * price,
        builtInRate * pack.currency,
      );
    });
  }
}

/** The device's own calendar date, as YYYY-MM-DD. */
function isoDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Refuses a document dated more than one day after the device's date: tables cannot be true
 * for a day to come, and a day's grace covers the time zones. Dates compare as texts.
 */
export function refuseFutureDocument(document: TablesDocument, now: Date): void {
  const tomorrow = isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  if (document.asOf > tomorrow) {
    throw new BadTablesError(
      `"asOf" ${document.asOf} is later than the day after the device's date (${isoDate(now)})`,
      'future',
    );
  }
}

/** The embedded tables with the document's entries in place of theirs. */
export function tablesFrom(document: TablesDocument, base = EMBEDDED_TABLES): ExchangeTables {
  const merged = (own: ReadonlyMap<string, number>, from?: ReadonlyMap<string, number>) =>
    from === undefined ? own : new Map([...own, ...from]);
  return {
    asOf: document.asOf,
    euroRates: merged(base.euroRates, document.euroRates),
    packPrices: document.packPrices ?? base.packPrices,
    weeklyPrices: merged(base.weeklyPrices, document.weeklyPrices),
    monthlyPrices: merged(base.monthlyPrices, document.monthlyPrices),
  };
}
