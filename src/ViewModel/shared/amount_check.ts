// What the amount screens accept before a conversion starts.
import { EMPTY_VALUE_MESSAGE } from '../../Model/constants/toast';
import {
  readAmountText,
  readEnglishAmount,
  type AmountKind,
  type NumberSeparators,
} from '../../Model/number_text';
import { numberSeparators } from '../../platform/language/i18n';

export const INVALID_NUMBER_MESSAGE = 'Please enter a valid number';

export type AmountCheck =
  | {
      readonly kind: 'ok';
      readonly amount: number;
      /** The amount in its stored form ("2.5"), when it was typed in another language's. */
      readonly canonical?: string;
    }
  | { readonly kind: 'empty'; readonly message: string }
  | { readonly kind: 'invalid'; readonly message: string };

export type { AmountKind };

/**
 * An empty field asks for a value. Anything else, read without the white space around it,
 * must be plain digits (with one point and digits after it for a decimal amount) that a double
 * can hold: no sign, no exponent, no letters, not blanks only. The digits may be grouped, and
 * the fraction follows, as the language in force writes them; in English a comma only groups
 * by three ("1,5" stays refused).
 */
export function checkAmount(
  text: string,
  kind: AmountKind,
  separators: NumberSeparators | undefined = numberSeparators(),
): AmountCheck {
  if (text.length === 0) return { kind: 'empty', message: EMPTY_VALUE_MESSAGE };
  if (separators !== undefined) {
    const canonical = readAmountText(text, separators, kind === 'whole');
    const amount = canonical === undefined ? NaN : Number(canonical);
    if (canonical === undefined || !Number.isFinite(amount)) {
      return { kind: 'invalid', message: INVALID_NUMBER_MESSAGE };
    }
    return { kind: 'ok', amount, canonical };
  }
  const read = readEnglishAmount(text, kind);
  if (read === undefined) return { kind: 'invalid', message: INVALID_NUMBER_MESSAGE };
  return { kind: 'ok', ...read };
}
