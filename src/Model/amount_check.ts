// What the amount screens and the planner accept before they work anything out.
import {
  asciiDigits,
  ENGLISH_GROUPING,
  readAmountText,
  type AmountKind,
  type NumberSeparators,
} from './number_text';
import { EMPTY_VALUE_MESSAGE } from './empty_value';

export { EMPTY_VALUE_MESSAGE };
export const INVALID_NUMBER_MESSAGE = 'Please enter a valid number';
export const WHOLE_DIAMONDS_MESSAGE = 'Diamonds are whole: enter a number without decimals';
export const MONEY_DECIMALS_MESSAGE = 'Money has at most {digits} decimals';
export const CURRENCY_WHOLE_MESSAGE = '{currency} has no decimals';
export const CURRENCY_DECIMALS_MESSAGE = '{currency} has at most {digits} decimals';
export const CURRENCY_WHOLE_GO_BACK_MESSAGE =
  '{currency} has no decimals: go back and enter a whole amount';

/** A message id and what fills its placeholders, shown in the language in force. */
export interface Message {
  readonly message: string;
  readonly values?: Readonly<Record<string, string | number>>;
}

export type AmountCheck =
  | {
      readonly kind: 'ok';
      readonly amount: number;
      /**
       * The amount in its stored form ("2.5"), when it was typed otherwise: in another
       * language's form, grouped, or in the digits of another script.
       */
      readonly canonical?: string;
    }
  | ({ readonly kind: 'empty' } & Message)
  | ({ readonly kind: 'invalid' } & Message);

export type { AmountKind };

/** What a decimal amount of money may hold beyond being a number. */
export interface MoneyLimits {
  /** The most decimals the money has: 2 for cents, 0 for a currency without them. */
  readonly decimals: number;
  /** The currency's name as the user reads it ("Vietnamese dong"), when it is known. */
  readonly currency?: string;
}

/** How a language writes amounts: its separators (none: as English does) and currency names. */
export interface AmountForm {
  readonly separators: NumberSeparators | undefined;
  /** A currency's catalogue name as the user reads it. */
  readonly currencyName: (catalogueName: string) => string;
}

export const ENGLISH_FORM: AmountForm = { separators: undefined, currencyName: (name) => name };

const PLAIN = /^\d+(?:\.\d+)?$/;

/**
 * Refused: the money has more decimals than its currency (or any currency) has. Told on a
 * screen after the amount's own, a currency without decimals asks the user to go back.
 */
export function decimalsRefusal(limits: MoneyLimits, afterAmount = false): Message {
  const digits = limits.decimals;
  if (limits.currency === undefined) return { message: MONEY_DECIMALS_MESSAGE, values: { digits } };
  const currency = limits.currency;
  if (digits > 0) return { message: CURRENCY_DECIMALS_MESSAGE, values: { currency, digits } };
  return afterAmount
    ? { message: CURRENCY_WHOLE_GO_BACK_MESSAGE, values: { currency } }
    : { message: CURRENCY_WHOLE_MESSAGE, values: { currency } };
}

/** The decimals written in a canonical amount ("12.340" has 3). */
export const decimalsOf = (canonical: string): number => {
  const point = canonical.indexOf('.');
  return point < 0 ? 0 : canonical.length - point - 1;
};

const invalid = (message: Message): AmountCheck => ({ kind: 'invalid', ...message });

/**
 * An empty field asks for a value. Anything else, read without the white space around it,
 * must be digits (ASCII, or those of Hindi, Thai and Khmer) with at most one decimal sign and
 * digits after it, that a double can hold: no sign, no exponent, no letters, not blanks only.
 * The digits may be grouped, and the fraction follows, as the language in force writes them;
 * in English a comma only groups by three ("1,5" stays refused). A diamond count with a
 * fraction is told that diamonds are whole, money with more decimals than `money` allows that
 * it has no more.
 */
export function checkAmount(
  text: string,
  kind: AmountKind,
  separators?: NumberSeparators,
  money?: MoneyLimits,
): AmountCheck {
  if (text.length === 0) return { kind: 'empty', message: EMPTY_VALUE_MESSAGE };
  const plain = asciiDigits(text);
  const form = separators ?? (plain.includes(',') ? ENGLISH_GROUPING : undefined);
  const trimmed = plain.trim();
  const canonical =
    form === undefined
      ? PLAIN.test(trimmed)
        ? trimmed
        : undefined
      : readAmountText(plain, form, false);
  const amount = canonical === undefined ? NaN : Number(canonical);
  if (canonical === undefined || !Number.isFinite(amount)) {
    return invalid({ message: INVALID_NUMBER_MESSAGE });
  }
  const decimals = decimalsOf(canonical);
  if (kind === 'whole' && decimals > 0) return invalid({ message: WHOLE_DIAMONDS_MESSAGE });
  if (money !== undefined && decimals > money.decimals) return invalid(decimalsRefusal(money));
  // Typed as English writes it, in ASCII and ungrouped, the text is already its stored form.
  if (form === undefined && plain === text) return { kind: 'ok', amount };
  return { kind: 'ok', amount, canonical };
}
