// What the amount screens accept before a conversion starts.
import { parseDecimal } from '../../Model/number_text';
import { EMPTY_VALUE_MESSAGE } from '../../Model/constants/toast';

export const INVALID_NUMBER_MESSAGE = 'Please enter a valid number';

export type AmountCheck =
  | { readonly kind: 'ok'; readonly amount: number }
  | { readonly kind: 'empty'; readonly message: string }
  | { readonly kind: 'invalid'; readonly message: string };

/**
 * An empty field asks for a value; anything else must read as a finite decimal number, since
 * the conversion downstream could not use it (letters, a comma, two points, blanks only, or an
 * exponent past the range of a double).
 */
export function checkAmount(text: string): AmountCheck {
  if (text.length === 0) return { kind: 'empty', message: EMPTY_VALUE_MESSAGE };
  const amount = parseDecimal(text);
  if (amount === undefined || !Number.isFinite(amount)) {
    return { kind: 'invalid', message: INVALID_NUMBER_MESSAGE };
  }
  return { kind: 'ok', amount };
}
