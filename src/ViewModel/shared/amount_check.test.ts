/*
 * Checks which typed texts `checkAmount` accepts as an amount, and in what form it hands them
 * back. Each row of the two tables pairs a text and an amount kind with the whole expected result,
 * compared in one `toEqual`. The first table leaves the separators to the default, while the
 * second passes them in, so its rows do not depend on the language in force.
 */
import { describe, expect, it } from 'vitest';
import type { NumberSeparators } from '../../Model/number_text';
import { checkAmount, type AmountCheck } from './amount_check';

/**
 * Only a text of length zero gets this one; blanks alone count as invalid. The messages are
 * spelled out here, so a change of wording fails these rows.
 */
const EMPTY: AmountCheck = { kind: 'empty', message: 'You must enter a value' };
const INVALID: AmountCheck = { kind: 'invalid', message: 'Please enter a valid number' };
/**
 * Without `canonical` the property is undefined, which `toEqual` treats as absent; a result that
 * does carry a stored form still fails such a row.
 */
const ok = (amount: number, canonical?: string): AmountCheck => ({ kind: 'ok', amount, canonical });

describe('checkAmount in English', () => {
  it.each([
    { text: '', kind: 'whole', check: EMPTY },
    { text: '', kind: 'decimal', check: EMPTY },
    { text: '   ', kind: 'whole', check: INVALID },
    { text: '   ', kind: 'decimal', check: INVALID },
    { text: '1000', kind: 'whole', check: ok(1000) },
    { text: ' 250 ', kind: 'whole', check: ok(250) },
    { text: '\u00a0250\t', kind: 'whole', check: ok(250) },
    { text: '007', kind: 'whole', check: ok(7) },
    { text: '12.5', kind: 'decimal', check: ok(12.5) },
    { text: ' 12.5', kind: 'decimal', check: ok(12.5) },
    // A diamond count is whole digits: every stored amount then counts in the home's total.
    { text: '12.5', kind: 'whole', check: INVALID },
    { text: '0.5', kind: 'whole', check: INVALID },
    { text: '1.2.3', kind: 'decimal', check: INVALID },
    { text: '1.', kind: 'decimal', check: INVALID },
    { text: '.5', kind: 'decimal', check: INVALID },
    { text: 'abc', kind: 'whole', check: INVALID },
    { text: 'abc', kind: 'decimal', check: INVALID },
    { text: '12a', kind: 'whole', check: INVALID },
    { text: '1e3', kind: 'whole', check: INVALID },
    { text: '1e3', kind: 'decimal', check: INVALID },
    { text: '1e999', kind: 'whole', check: INVALID },
    { text: '-3', kind: 'whole', check: INVALID },
    { text: '-5', kind: 'decimal', check: INVALID },
    { text: '+3', kind: 'whole', check: INVALID },
    // Digits a double cannot hold are no amount.
    { text: '9'.repeat(400), kind: 'whole', check: INVALID },
    { text: '9'.repeat(400), kind: 'decimal', check: INVALID },
    // A comma only groups by three, and then the amount takes its stored form.
    { text: '1,5', kind: 'whole', check: INVALID },
    { text: '1,5', kind: 'decimal', check: INVALID },
    { text: '1,00,000', kind: 'decimal', check: INVALID },
    { text: '1,000,000.25', kind: 'decimal', check: ok(1000000.25, '1000000.25') },
    { text: '1,000', kind: 'whole', check: ok(1000, '1000') },
    { text: '1,000.5', kind: 'whole', check: INVALID },
  ] as const)('$kind "$text"', ({ text, kind, check }) => {
    // These rows need `numberSeparators()` to give undefined: with separators in force even "1000"
    // would come back with a canonical text and fail.
    expect(checkAmount(text, kind)).toEqual(check);
  });
});

const COMMA_DECIMAL: NumberSeparators = { decimal: ',', group: '.', groupSizes: [3, 3] };
/**
 * The first size is the group next to the decimal sign, the second repeats to its left: 1,00,000
 * reads as 000, then 00, then 1.
 */
const LAKH: NumberSeparators = { decimal: '.', group: ',', groupSizes: [3, 2] };
const SPACE_GROUP: NumberSeparators = { decimal: ',', group: '\u202f', groupSizes: [3, 3] };

describe('checkAmount in a language that writes numbers its own way', () => {
  // The same text changes meaning with the separators: under `COMMA_DECIMAL` the point in "2.5" is
  // a group sign with one digit after it instead of three, so it is refused.
  it.each([
    { text: '1.234,5', kind: 'decimal', separators: COMMA_DECIMAL, check: ok(1234.5, '1234.5') },
    { text: '2,5', kind: 'decimal', separators: COMMA_DECIMAL, check: ok(2.5, '2.5') },
    { text: '2,5', kind: 'whole', separators: COMMA_DECIMAL, check: INVALID },
    { text: '2.5', kind: 'decimal', separators: COMMA_DECIMAL, check: INVALID },
    { text: '1,00,000', kind: 'whole', separators: LAKH, check: ok(100000, '100000') },
    // Typed with a plain space where the language groups with a narrow one.
    { text: '1 234,5', kind: 'decimal', separators: SPACE_GROUP, check: ok(1234.5, '1234.5') },
    { text: '', kind: 'decimal', separators: COMMA_DECIMAL, check: EMPTY },
    { text: '-2', kind: 'decimal', separators: COMMA_DECIMAL, check: INVALID },
    { text: '9'.repeat(400), kind: 'whole', separators: LAKH, check: INVALID },
  ] as const)('$kind "$text"', ({ text, kind, separators, check }) => {
    // With separators given, every accepted amount carries its canonical text, point as decimal
    // sign and no grouping.
    expect(checkAmount(text, kind, separators)).toEqual(check);
  });
});
