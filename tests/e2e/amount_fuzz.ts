// The amount fuzz's texts and its reference: a seeded generator of hostile amount texts, and
// what a double-precision computation of our own says each should come to. The acceptance rule
// is restated here from what the amount screens promise, not imported from their code.
import { EURO_RATES } from '../../src/Model/exchange';
import { buildCurrencyCatalogue } from '../../src/Model/currency_catalogue';
import { buildMembershipPlan } from '../../src/Model/membership_plan';
import { buildPackCatalogue } from '../../src/Model/pack_catalogue';

export const INVALID = 'Please enter a valid number';
export const EMPTY = 'You must enter a value';
/** A diamond count typed with a fraction. */
export const WHOLE = 'Diamonds are whole: enter a number without decimals';
/** Money typed with more decimals than any of the nine currencies has (the cent's two). */
export const TOO_MANY_DECIMALS = 'Money has at most 2 decimals';
/** The currencies written without decimals: money with a fraction is no amount in them. */
export const WITHOUT_DECIMALS = ['dong', 'indonesian_rupiah', 'cambodian_riel'];
/** What the money flow's currency screen says of such a currency for an amount with decimals. */
export const noDecimalsIn = (name: string) =>
  `${name} has no decimals: go back and enter a whole amount`;

/** A small, fast, seeded generator (mulberry32): the same seed, the same texts. */
export function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)] as T;
  return { next, int, pick, chance: (p: number) => next() < p };
}
export type Random = ReturnType<typeof random>;

/** White space that String.prototype.trim removes (line breaks too; a text field drops those). */
const TRIMMED = [
  ' ',
  '\t',
  '\u000b',
  '\u000c',
  '\u00a0',
  '\ufeff',
  '\u1680',
  '\u2000',
  '\u2003',
  '\u2007',
  '\u200a',
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
  '\n',
  '\r',
];
/** Invisible characters that are not white space for trim: zero-width ones, joiners, the BOM's kin. */
const NOT_TRIMMED = ['\u200b', '\u200c', '\u200d', '\u2060', '\u180e', '\u00ad'];
const SIGNS = ['+', '-', '\u2212', '--', '+-'];
const LETTERS = ['a', 'e', 'E', 'x', 'O', 'l', 'I', 'Z', 'é', 'ß', 'Ж', 'ك', '中'];
const EMOJI = ['💎', '😀', '5️⃣', '👍🏽', '🇧🇷', '❤️', '🔥'];
/** Digits of scripts the app does not speak (Arabic, Persian, full width) and digit-like signs. */
const DIGITS_ELSEWHERE = ['١', '٢', '۳', '５', '²', '½', '⅓'];
/** Digits of Hindi, Thai and Khmer, which are digits to the amount fields. */
const OWN_SCRIPT_DIGITS = ['९', '०', '๓', '๐', '៣', '០'];
const PUNCTUATION = [',', '.', "'", '_', '/', ':', ';', '%', '$', '€', '(', ')', '#', '*', '='];

function digits(r: Random, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += String(r.int(0, 9));
  return text;
}

/** Mostly short digit runs, sometimes long ones, now and then hundreds of digits. */
function digitRun(r: Random): string {
  const roll = r.next();
  const length =
    roll < 0.6
      ? r.int(1, 4)
      : roll < 0.85
        ? r.int(5, 12)
        : roll < 0.95
          ? r.int(13, 25)
          : r.int(280, 320);
  return digits(r, length);
}

function number(r: Random): string {
  const whole = digitRun(r);
  return r.chance(0.4) ? `${whole}.${digits(r, r.int(1, 8))}` : whole;
}

const spaces = (r: Random, pool: readonly string[], max: number) =>
  Array.from({ length: r.int(0, max) }, () => r.pick(pool)).join('');

function insertAt(r: Random, text: string, piece: string): string {
  const at = r.int(0, text.length);
  return text.slice(0, at) + piece + text.slice(at);
}

/** One generated text, of one of several families. */
function generated(r: Random): string {
  const roll = r.next();
  if (roll < 0.3) {
    // A plain amount, maybe wrapped in white space that trim removes.
    return spaces(r, TRIMMED, 2) + number(r) + spaces(r, TRIMMED, 2);
  }
  if (roll < 0.54) {
    // An amount with one thing wrong (or, for some, harmless) put somewhere in it.
    const piece = r.pick([
      ...SIGNS,
      ...PUNCTUATION,
      ...LETTERS,
      ...NOT_TRIMMED,
      ...EMOJI,
      ...DIGITS_ELSEWHERE,
      ...OWN_SCRIPT_DIGITS,
      ' ',
      '\u00a0',
      'e5',
      'e-3',
    ]);
    return insertAt(r, number(r), piece);
  }
  if (roll < 0.62) {
    // Exponents, with or without a sign, small and beyond a double.
    const mantissa = r.chance(0.5)
      ? digits(r, r.int(1, 3))
      : `${digits(r, 1)}.${digits(r, r.int(1, 4))}`;
    const sign = r.pick(['', '+', '-']);
    return `${mantissa}${r.pick(['e', 'E'])}${sign}${r.int(0, 400)}`;
  }
  if (roll < 0.66) {
    // About as large as a double holds: 1e290 to past 1.8e308, whole or with a fraction.
    const lead = r.pick(['1', '9', '17976931348623157', '17976931348623159', digits(r, 3)]);
    const zeros = r.int(290 - lead.length, 309 - lead.length);
    const whole = lead + (r.chance(0.5) ? '0'.repeat(zeros) : digits(r, zeros));
    return r.chance(0.3) ? `${whole}.${digits(r, r.int(1, 4))}` : whole;
  }
  if (roll < 0.8) {
    // White space of every kind, around and inside, with invisible characters among it.
    const pool = r.chance(0.5) ? TRIMMED : [...TRIMMED, ...NOT_TRIMMED];
    const inner = r.chance(0.2) ? insertAt(r, number(r), r.pick(pool)) : number(r);
    return spaces(r, pool, 4) + inner + spaces(r, pool, 4);
  }
  if (roll < 0.9) {
    // Garbage: letters, emoji, signs and punctuation with some digits among them.
    const pool = [
      ...LETTERS,
      ...EMOJI,
      ...SIGNS,
      ...PUNCTUATION,
      ...DIGITS_ELSEWHERE,
      ...OWN_SCRIPT_DIGITS,
      '1',
      '2',
      '.',
    ];
    return Array.from({ length: r.int(1, 12) }, () => r.pick(pool)).join('');
  }
  if (roll < 0.95) {
    // Signs and points alone or doubled.
    const bare = ['.', '..', '-', '+', '-.', '.-', '0.', '.0', '0..1', '1.2.3', '-0', '+0', '-0.0'];
    return r.pick(bare) + (r.chance(0.3) ? digits(r, 2) : '');
  }
  // Long texts, up to 10,000 characters.
  const length = r.int(1000, 10000);
  const kind = r.int(0, 3);
  if (kind === 0) return digits(r, length);
  if (kind === 1) return ' '.repeat(length - 3) + digits(r, 3);
  if (kind === 2) return `${'0'.repeat(length - 4)}1.25`;
  return r.pick(LETTERS).repeat(length);
}

/** Texts every run includes, whatever the seed: the families' edges. */
const FIXED: readonly string[] = [
  '',
  ' ',
  '\u00a0',
  '0',
  '00',
  '007',
  '1',
  '1000',
  '1.5',
  '.5',
  '5.',
  '1.2.3',
  '+5',
  '-5',
  '\u22125',
  '1,000',
  '1,5',
  '1e3',
  '1e308',
  '1E309',
  '2e-3',
  'Infinity',
  'NaN',
  '0x1F',
  '1_000',
  '١٢٣',
  '１２３',
  '१२५',
  '๑๒๕',
  '១២៥',
  ' ๑,๒๕๐.๕ ',
  '१२.५०',
  '2.0',
  '12.34',
  '12.340',
  '0.125',
  ` 12 `,
  '\t12\t',
  '\u00a012\u00a0',
  '\ufeff12',
  '12\ufeff',
  '\u200b12',
  '12\u200b',
  '\u2003 7 \u3000',
  '1 000',
  '💎',
  '5️⃣',
  '100💎',
  'abc',
  '12a',
  '\n5\n',
  '1\n2',
  `1${'0'.repeat(308)}`,
  `1${'0'.repeat(307)}.5`,
  `17976931348623157${'0'.repeat(292)}`,
  `17976931348623159${'0'.repeat(292)}`,
  '9'.repeat(309),
  '9'.repeat(400),
  `0.${'0'.repeat(398)}1`,
  `${'0'.repeat(400)}5`,
  'x'.repeat(10000),
  '1'.repeat(10000),
  `${' '.repeat(9995)}31337`,
  `${'\u00a0'.repeat(5000)}2.5${'\u00a0'.repeat(4997)}`,
];

/**
 * The run's `count` texts: the fixed ones, which every screen gets, and generated ones, which
 * the screens take in turns.
 */
export function amountTexts(seed: number, count: number): { fixed: string[]; generated: string[] } {
  const r = random(seed);
  const fixed = FIXED.slice(0, count);
  const generatedTexts = Array.from({ length: Math.max(0, count - fixed.length) }, () =>
    generated(r),
  );
  return { fixed, generated: generatedTexts };
}

/** Diamonds (whole), money (at most two decimals before its currency is known), periods. */
export type AmountKind = 'whole' | 'money' | 'periods';

export type Verdict =
  | { readonly kind: 'refused'; readonly message: string }
  | {
      readonly kind: 'accepted';
      readonly amount: number;
      readonly trimmed: string;
      /**
       * The stored form of a text typed otherwise ("1,000" and "๑๐๐๐" are kept as "1000"),
       * whatever the flow.
       */
      readonly canonical?: string;
    };

/** Devanagari, Thai and Khmer digits: each block's zero, and the nine after it. */
const SCRIPT_ZEROS = [0x0966, 0x0e50, 0x17e0];

function latinDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const zero = SCRIPT_ZEROS.find((first) => code >= first && code < first + 10);
    out += zero === undefined ? char : String.fromCharCode(0x30 + code - zero);
  }
  return out;
}

/**
 * What the amount screens promise: an empty field asks for a value; otherwise the text without
 * the white space around it must be digits (those of Hindi, Thai and Khmer count as the plain
 * ones) with one point and digits after it, or such digits grouped by three with commas, and
 * a finite double. A diamond count with a fraction is told that diamonds are whole; money
 * with more than two decimals is told how many it may have.
 */
export function verdict(text: string, kind: AmountKind): Verdict {
  if (text === '') return { kind: 'refused', message: EMPTY };
  const latin = latinDigits(text);
  const trimmed = latin.trim();
  const plain = /^\d+(\.\d+)?$/.test(trimmed);
  const grouped = /^\d{1,3}(,\d{3})+(\.\d+)?$/.test(trimmed);
  if (!plain && !grouped) return { kind: 'refused', message: INVALID };
  const digits = trimmed.replaceAll(',', '');
  const amount = Number(digits);
  if (!Number.isFinite(amount)) return { kind: 'refused', message: INVALID };
  const decimals = digits.includes('.') ? digits.length - digits.indexOf('.') - 1 : 0;
  if (kind === 'whole' && decimals > 0) return { kind: 'refused', message: WHOLE };
  if (kind === 'money' && decimals > 2) return { kind: 'refused', message: TOO_MANY_DECIMALS };
  // Grouped digits, or digits of another script, are stored in their plain form.
  return grouped || latin !== text
    ? { kind: 'accepted', amount, trimmed: digits, canonical: digits }
    : { kind: 'accepted', amount, trimmed };
}

export const PACKS = buildPackCatalogue();
export const CURRENCIES = buildCurrencyCatalogue();

function rate(currency: string): number {
  const row = EURO_RATES.find(([key]) => key === currency);
  if (!row) throw new Error(`no rate for ${currency}`);
  return row[1];
}

/** Money per diamond in a currency, as measured by a pack: its price in that currency over its size. */
export const unitPrice = (pack: (typeof PACKS)[number], currency: string) =>
  (rate(currency) * pack.currency) / pack.diamond;

export interface Expected {
  /** The figure of the result; not finite when the conversion must fail. */
  readonly value: number;
  /** The membership's total price. */
  readonly total?: number;
}

export const expectedDiamondsToMoney = (
  amount: number,
  pack: (typeof PACKS)[number],
  currency: string,
): Expected => ({
  value: amount * unitPrice(pack, currency),
});

export const expectedMoneyToDiamonds = (
  amount: number,
  pack: (typeof PACKS)[number],
  currency: string,
): Expected => ({
  value: amount / unitPrice(pack, currency),
});

export function expectedMembership(
  amount: number,
  period: 'weekly' | 'monthly',
  currency: string,
): Expected {
  const plan = buildMembershipPlan(period);
  const price = plan.prices.find((row) => row.currency === currency)?.price;
  if (price === undefined) throw new Error(`no ${period} price for ${currency}`);
  return { value: amount * plan.diamondsPerPeriod, total: amount * price };
}

export const failed = (expected: Expected) =>
  !Number.isFinite(expected.value) ||
  (expected.total !== undefined && !Number.isFinite(expected.total));

/** A figure as the result screen shows it: rounded to a whole number, halves up, all digits. */
export function wholeText(value: number): string {
  return BigInt(Math.round(value)).toString();
}

/** A money total as shown: two decimals, never an exponent. */
export function moneyText(value: number): string {
  return value >= 1e21 ? `${BigInt(value)}.00` : value.toFixed(2);
}

/** A text for the log: short, with invisible characters made visible. */
export function shown(text: string): string {
  const visible = [...text.slice(0, 40)]
    .map((c) => (/[\x21-\x7e]/.test(c) ? c : `\\u{${c.codePointAt(0)!.toString(16)}}`))
    .join('');
  return text.length > 40 ? `${visible}... (${text.length} chars)` : visible;
}
