// What a conversion of this app can make: the rules a backup's record is held to before it is
// added, since a checksum anyone can recompute says nothing of what a file holds. A record
// passes only when one of the three converters could have written it, with its note.
import type { ConversionFields } from './conversion_model_box';
import { buildCurrencyCatalogue, type CurrencyEntry } from './currency_catalogue';
import { euroRateFor } from './exchange';
import { FIGURE_BOUND, isIsoDate } from './exchange_tables';
import { readEnglishAmount, parseDecimal, type AmountKind } from './number_text';
import { buildMembershipPlan } from './membership_plan';
import { buildPackCatalogue, type PackEntry } from './pack_catalogue';
import { decodeRecordNote } from './record_note';
import { parseRecordDate, type CalendarDate } from './record_date';

/** Why a record is not one this app could have written. */
export type RecordFault =
  /** Its kind is none of the three converters', or its fields are another kind's. */
  | 'kind'
  /** Its flag is not one of the nine currencies', or its symbol not that currency's. */
  | 'currency'
  /** Its pack is not one of the six. */
  | 'pack'
  /** What was entered is not an amount the amount screens take. */
  | 'amount'
  /** The result is not a figure its amount could give. */
  | 'result'
  /** The date is not a real day written "dd MMM yyyy", or it is still to come. */
  | 'date'
  /** The note beside it is not one the app keeps. */
  | 'note';

/** The day the device's clocks began: no device dates a conversion before it. */
const FIRST_DAY: CalendarDate = { year: 1970, month: 1, day: 1 };

/**
 * How far the tables in force may move a unit price (a currency's rate times a pack's price)
 * from the built-in one: what a pack costs in a currency is held within `FIGURE_BOUND` of its
 * built-in cost either way.
 */
const UNIT_BOUND = FIGURE_BOUND;

// A result computed as exactly the bound may miss it by a rounding.
const SLACK = 1e-9;

const CURRENCIES: ReadonlyMap<string, CurrencyEntry> = new Map(
  buildCurrencyCatalogue().map((entry) => [entry.flag, entry]),
);
const PACKS: ReadonlyMap<string, PackEntry> = new Map(
  buildPackCatalogue().map((pack) => [String(pack.diamond), pack]),
);

/** What one kind of record holds, and whether its result is what its amount converts to. */
interface Kind {
  readonly isMoney: boolean;
  readonly pack: boolean;
  readonly amount: AmountKind;
  /** Its amount screen stores the text without the white space around it. */
  readonly trimmed: boolean;
  /** `unit`: the built-in price of one diamond in the record's currency (pack kinds only). */
  readonly gives: (amount: number, result: number, unit: number) => boolean;
}

/** `low` <= `value` <= `high`, give or take a rounding. */
const between = (value: number, low: number, high: number) =>
  value >= low * (1 - SLACK) && value <= high * (1 + SLACK);

/** Diamonds per period are fixed by the plan: the result is exactly the product. */
const membership = (period: 'weekly' | 'monthly'): Kind => ({
  isMoney: true,
  pack: false,
  amount: 'decimal',
  trimmed: true,
  gives: (amount, result) => result === amount * buildMembershipPlan(period).diamondsPerPeriod,
});

// By `isDiamond`: "Yes" for diamonds to money, none for money to diamonds, or the period.
const KINDS: ReadonlyMap<string | undefined, Kind> = new Map([
  [
    'Yes',
    {
      isMoney: false,
      pack: true,
      amount: 'whole',
      trimmed: true,
      gives: (amount, result, unit) =>
        between(result, amount * (unit / UNIT_BOUND), amount * (unit * UNIT_BOUND)),
    },
  ],
  [
    undefined,
    {
      isMoney: true,
      pack: true,
      amount: 'decimal',
      trimmed: false,
      gives: (amount, result, unit) =>
        between(result, amount / (unit * UNIT_BOUND), amount / (unit / UNIT_BOUND)),
    },
  ],
  ['weekly', membership('weekly')],
  ['monthly', membership('monthly')],
]);

const dayOrder = ({ year, month, day }: CalendarDate) => (year * 100 + month) * 100 + day;

/** The day after the device's date: a day's grace for the time zones. */
function tomorrow(now: Date): CalendarDate {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return { year: next.getFullYear(), month: next.getMonth() + 1, day: next.getDate() };
}

function isDay(date: CalendarDate | undefined, now: Date): boolean {
  if (date === undefined) return false;
  const order = dayOrder(date);
  return order >= dayOrder(FIRST_DAY) && order <= dayOrder(tomorrow(now));
}

/**
 * An amount as its screen stores it: one the screens take, in the plain form they store a
 * grouped one in ("1000", never "1,000"), trimmed where the screen trims it.
 */
function storedAmount(text: string | undefined, kind: Kind): number | undefined {
  if (text === undefined || (kind.trimmed && text !== text.trim())) return undefined;
  const read = readEnglishAmount(text, kind.amount);
  return read === undefined || read.canonical !== undefined ? undefined : read.amount;
}

/** A figure a conversion writes: a finite decimal, not below zero. */
function figure(text: string | undefined): number | undefined {
  const value = parseDecimal(text);
  return value !== undefined && Number.isFinite(value) && value >= 0 && !Object.is(value, -0)
    ? value
    : undefined;
}

/**
 * The note a result screen keeps beside its record: the tables' date, a membership's price,
 * the bought mark.
 */
function noteFault(note: string, kind: Kind, now: Date): RecordFault | undefined {
  const { asOf, total, bought } = decodeRecordNote(note);
  if (asOf === undefined && total === undefined && bought === undefined) return 'note';
  if (asOf !== undefined) {
    if (!isIsoDate(asOf)) return 'note';
    const [year, month, day] = asOf.split('-').map(Number) as [number, number, number];
    if (!isDay({ year, month, day }, now)) return 'note';
  }
  if (total !== undefined && (kind.pack || figure(total) === undefined)) return 'note';
  return undefined;
}

/**
 * Why a record (of known members, each of its type) is not one this app could have written,
 * or undefined when it could have. `now`: the device's date, which no record is dated after
 * by more than a day.
 */
export function recordFault(
  record: ConversionFields,
  note: string | undefined,
  now: Date,
): RecordFault | undefined {
  const kind = KINDS.get(record.isDiamond);
  if (kind === undefined || record.isMoney !== kind.isMoney) return 'kind';
  if ((record.diamondPack !== undefined) !== kind.pack) return 'kind';
  const currency = CURRENCIES.get(record.flagPath ?? '');
  if (currency === undefined || record.currencySybmol !== currency.symbol) return 'currency';
  const pack = record.diamondPack === undefined ? undefined : PACKS.get(record.diamondPack);
  if (kind.pack && pack === undefined) return 'pack';
  const amount = storedAmount(record.enteredValue, kind);
  if (amount === undefined) return 'amount';
  const result = figure(record.finalValue);
  const unit =
    pack === undefined ? NaN : (euroRateFor(currency.currency) * pack.currency) / pack.diamond;
  if (result === undefined || !kind.gives(amount, result, unit)) return 'result';
  if (!isDay(parseRecordDate(record.date), now)) return 'date';
  return note === undefined ? undefined : noteFault(note, kind, now);
}
