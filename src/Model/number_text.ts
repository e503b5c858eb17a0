// Number text, written once: entry parsing, the text of a double, compact JSON and display
// rounding. Every screen and record goes through these so the same value always reads the same.

const DECIMAL = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Parses a decimal number: optional sign, digits with an optional fraction after a point and an
 * optional exponent, white space around it ignored. Anything else (a decimal comma, hex,
 * "Infinity", "NaN", an empty text) gives undefined. An exponent too large for a double gives
 * an infinite value, which the conversions then refuse.
 */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The shortest text that reads back as the same double, always with a point or an exponent:
 * 1470 -> "1470.0", -0 -> "-0.0", 1e21 -> "1e+21", 1e-7 -> "1e-7".
 */
export function doubleToText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Marks a number that JSON must write as an integer (no point). */
export class JsonInt {
  constructor(readonly value: number) {}
}

export type JsonValue =
  | null
  | boolean
  | string
  | number
  | JsonInt
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

class NotEncodable extends Error {}

function integerText(value: number): string {
  if (!Number.isInteger(value)) throw new NotEncodable();
  return Object.is(value, -0) ? '0' : BigInt(value).toString();
}

function encodeValue(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // JSON.stringify writes characters outside ASCII as themselves and escapes only what JSON must.
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new NotEncodable();
    return doubleToText(value);
  }
  if (value instanceof JsonInt) return integerText(value.value);
  if (Array.isArray(value))
    return `[${(value as readonly JsonValue[]).map(encodeValue).join(',')}]`;
  const members = Object.entries(value as { readonly [key: string]: JsonValue });
  return `{${members.map(([key, member]) => `${JSON.stringify(key)}:${encodeValue(member)}`).join(',')}}`;
}

/**
 * Compact JSON with members in insertion order; doubles as `doubleToText`, `JsonInt` as plain
 * digits. A non-finite number (or a non-integral `JsonInt`) cannot be written: the result is
 * undefined rather than a silent null. Keys must not look like array indices, or JavaScript
 * would reorder them.
 */
export function encodeJson(value: JsonValue): string | undefined {
  try {
    return encodeValue(value);
  } catch (error) {
    if (error instanceof NotEncodable) return undefined;
    throw error;
  }
}

/** Decodes JSON text into an object map; undefined for bad text or a non-object value. */
export function decodeJsonObject(
  text: string | null | undefined,
): Readonly<Record<string, unknown>> | undefined {
  if (text == null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined; // Bad text is an expected input here: callers treat it as "no value".
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Rounds to a whole number, halves away from zero (2.5 -> 3, -2.5 -> -3). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

/** A whole number in plain digits, without grouping or exponent even when huge (1e25). */
export function formatWhole(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return BigInt(roundHalfAwayFromZero(value)).toString();
}

/** A money total with exactly two decimals (3.2700000000000005 -> "3.27"), never an exponent. */
export function formatMoney(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // toFixed switches to an exponent from 1e21 on; such doubles are whole numbers anyway.
  if (Math.abs(value) >= 1e21) return `${BigInt(value).toString()}.00`;
  return value.toFixed(2);
}

/** How a language writes a number: its decimal sign, its grouping sign and its group sizes. */
export interface NumberSeparators {
  readonly decimal: string;
  readonly group: string;
  /** The digits of the last group and of those before it: 3 and 3, or 3 and 2 in Hindi. */
  readonly groupSizes: readonly [last: number, others: number];
}

const SPACES = ' \u00a0\u202f';
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Digits of the scripts our languages write besides the Latin ones: Devanagari, Thai, Khmer. */
const SCRIPT_DIGIT = /[\u0966-\u096f\u0e50-\u0e59\u17e0-\u17e9]/;
const SCRIPT_DIGITS = new RegExp(SCRIPT_DIGIT.source, 'g');
const SCRIPT_ZEROS = [0x0966, 0x0e50, 0x17e0];

/**
 * The text with the digits of Hindi, Thai and Khmer ("१२५", "๑๒๕", "១២៥") as ASCII ones
 * ("125"); any other character as it was. A text without such digits is returned itself.
 */
export function asciiDigits(text: string): string {
  if (!SCRIPT_DIGIT.test(text)) return text;
  return text.replace(SCRIPT_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = SCRIPT_ZEROS.find((first) => code >= first && code <= first + 9) ?? code;
    return String(code - zero);
  });
}

/** The pattern of an amount in one language's form, built once per form (it is read per key). */
const amountPatterns = new Map<string, { pattern: RegExp; group: RegExp }>();

function amountPattern(separators: NumberSeparators, whole: boolean) {
  const [last, others] = separators.groupSizes;
  const id = `${separators.decimal}|${separators.group}|${last}|${others}|${whole}`;
  let found = amountPatterns.get(id);
  if (!found) {
    const group = SPACES.includes(separators.group) ? `[${SPACES}]` : escape(separators.group);
    const grouped = (size: number) => `\\d{1,${size}}(?:${group}\\d{${size}})*${group}\\d{${last}}`;
    const wholePart = [`\\d+`, grouped(others), grouped(3)].join('|');
    const fraction = whole ? '' : `(?:${escape(separators.decimal)}(\\d+))?`;
    found = {
      pattern: new RegExp(`^(${wholePart})${fraction}$`),
      group: new RegExp(group, 'g'),
    };
    amountPatterns.set(id, found);
  }
  return found;
}

/**
 * Reads an amount typed in a language's own form ("1.000.000,5" in Portuguese) into the
 * canonical one ("1000000.5"), or undefined. Strict: the whole part is plain digits or grouped
 * exactly as the language groups them (groups of three also pass where the language groups by
 * two), the decimal sign is the language's, and a `whole` amount has none. A language that
 * groups with a space takes any of the spaces it may be typed with.
 */
export function readAmountText(
  text: string,
  separators: NumberSeparators,
  whole: boolean,
): string | undefined {
  const { pattern, group } = amountPattern(separators, whole);
  const match = pattern.exec(text.trim());
  if (!match) return undefined;
  const digits = (match[1] ?? '').replace(group, '');
  return match[2] === undefined ? digits : `${digits}.${match[2]}`;
}

/** Diamonds come in whole numbers; money and membership periods may have a fraction. */
export type AmountKind = 'whole' | 'decimal';

const AMOUNT_GRAMMAR: Readonly<Record<AmountKind, RegExp>> = {
  whole: /^\d+$/,
  decimal: /^\d+(?:\.\d+)?$/,
};

/** How English groups digits, when a player does ("1,000,000.5"). */
export const ENGLISH_GROUPING: NumberSeparators = { decimal: '.', group: ',', groupSizes: [3, 3] };

/** An amount as read: its value, and its canonical text when it was typed grouped. */
export interface ReadAmount {
  readonly amount: number;
  readonly canonical?: string;
}

/**
 * An amount as the amount screens take it in English (and as every screen stores it): read
 * without the white space around it, plain digits (with one point and digits after it for a
 * decimal amount) that a double can hold, or grouped by three with commas; undefined for
 * anything else: a sign, an exponent, letters, blanks only, a comma that does not group.
 */
export function readEnglishAmount(text: string, kind: AmountKind): ReadAmount | undefined {
  const trimmed = text.trim();
  if (trimmed.includes(',')) {
    const canonical = readAmountText(text, ENGLISH_GROUPING, kind === 'whole');
    const amount = canonical === undefined ? NaN : Number(canonical);
    return Number.isFinite(amount) ? { amount, canonical } : undefined;
  }
  const amount = AMOUNT_GRAMMAR[kind].test(trimmed) ? Number(trimmed) : NaN;
  return Number.isFinite(amount) ? { amount } : undefined;
}
