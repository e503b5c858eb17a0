/*
 * Table-driven checks that pin how typed text becomes an amount or a refusal. Each row goes
 * through checkAmount, and the whole result is compared, so the exact message and its values count
 * as much as the kind. The first table relies on the default separators, the second passes a
 * language's own, and the third adds a currency's limit on decimals. The expected results declared
 * at the top are shared by the tables, so rewording a message there changes what many rows demand.
 */
import { describe, expect, it } from 'vitest';
import type { NumberSeparators } from './number_text';
import { checkAmount, type AmountCheck } from './amount_check';

/**
 * Only text of length zero earns this result; a field holding just spaces is expected to be
 * INVALID instead.
 */
const EMPTY: AmountCheck = { kind: 'empty', message: 'You must enter a value' };
const INVALID: AmountCheck = { kind: 'invalid', message: 'Please enter a valid number' };
/**
 * Refuses text that is a proper number but has a decimal part, even a zero one: "2.0" is refused
 * although its value is whole. Text that is no usable number gets INVALID instead, as 400 nines
 * followed by ".5" shows.
 */
const WHOLE: AmountCheck = {
  kind: 'invalid',
  message: 'Diamonds are whole: enter a number without decimals',
};
/**
 * Leaving out `canonical` is itself an expectation: toEqual treats an undefined property like a
 * missing one, but fails if the result carries a string there. So "007" must give 7 with no
 * canonical text, while "1,000" must give 1000 together with "1000".
 */
const ok = (amount: number, canonical?: string): AmountCheck => ({ kind: 'ok', amount, canonical });

describe('checkAmount in English', () => {
  // `as const` keeps each `kind` as the literal 'whole' or 'decimal' rather than a plain string,
  // so the rows can be passed on as typed arguments.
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
    { text: '12.5', kind: 'whole', check: WHOLE },
    { text: '0.5', kind: 'whole', check: WHOLE },
    { text: '2.0', kind: 'whole', check: WHOLE },
    { text: `${'9'.repeat(400)}.5`, kind: 'whole', check: INVALID },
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
    { text: '1,000.5', kind: 'whole', check: WHOLE },
    // The digits of Hindi, Thai and Khmer are digits, stored as ASCII ones.
    { text: '१२५', kind: 'whole', check: ok(125, '125') },
    { text: ' ๑๒๕ ', kind: 'whole', check: ok(125, '125') },
    { text: '១២៥', kind: 'whole', check: ok(125, '125') },
    { text: '๑,๒๕๐.๕', kind: 'decimal', check: ok(1250.5, '1250.5') },
    { text: '๒.๕', kind: 'whole', check: WHOLE },
    // Other scripts' digits are not ours.
    { text: '١٢٣', kind: 'whole', check: INVALID },
    { text: '１２３', kind: 'whole', check: INVALID },
  ] as const)('$kind "$text"', ({ text, kind, check }) => {
    expect(checkAmount(text, kind)).toEqual(check);
  });
});

/**
 * Swaps the roles of point and comma, so "2.5" is refused here: the point can only group, and a
 * lone 5 is not a group of three.
 */
const COMMA_DECIMAL: NumberSeparators = { decimal: ',', group: '.', groupSizes: [3, 3] };
/**
 * Sizes count from the right: three digits first, then twos. "1,00,000" therefore reads as 100000
 * here, while the default separators refuse the same text.
 */
const LAKH: NumberSeparators = { decimal: '.', group: ',', groupSizes: [3, 2] };
const SPACE_GROUP: NumberSeparators = { decimal: ',', group: '\u202f', groupSizes: [3, 3] };

describe('checkAmount in a language that writes numbers its own way', () => {
  it.each([
    { text: '1.234,5', kind: 'decimal', separators: COMMA_DECIMAL, check: ok(1234.5, '1234.5') },
    { text: '2,5', kind: 'decimal', separators: COMMA_DECIMAL, check: ok(2.5, '2.5') },
    { text: '2,5', kind: 'whole', separators: COMMA_DECIMAL, check: WHOLE },
    { text: '๑.๐๐๐,๕', kind: 'decimal', separators: COMMA_DECIMAL, check: ok(1000.5, '1000.5') },
    { text: '१,००,०००', kind: 'whole', separators: LAKH, check: ok(100000, '100000') },
    { text: '2.5', kind: 'decimal', separators: COMMA_DECIMAL, check: INVALID },
    { text: '1,00,000', kind: 'whole', separators: LAKH, check: ok(100000, '100000') },
    // Typed with a plain space where the language groups with a narrow one.
    { text: '1 234,5', kind: 'decimal', separators: SPACE_GROUP, check: ok(1234.5, '1234.5') },
    { text: '', kind: 'decimal', separators: COMMA_DECIMAL, check: EMPTY },
    { text: '-2', kind: 'decimal', separators: COMMA_DECIMAL, check: INVALID },
    { text: '9'.repeat(400), kind: 'whole', separators: LAKH, check: INVALID },
  ] as const)('$kind "$text"', ({ text, kind, separators, check }) => {
    expect(checkAmount(text, kind, separators)).toEqual(check);
  });
});

describe('checkAmount of money, which has no more decimals than its currency', () => {
  const DOLLAR = { decimals: 2, currency: 'American dollar' };
  const DONG = { decimals: 0, currency: 'Vietnamese dong' };
  // With no currency to name, the refusal must use the general wording, whose values hold only the
  // digits.
  const ANY = { decimals: 2 };
  // The message stays a template, with the currency's name carried apart in `values`; a result
  // with the name already filled in would not match.
  const NO_DONG_DECIMALS: AmountCheck = {
    kind: 'invalid',
    message: '{currency} has no decimals',
    values: { currency: 'Vietnamese dong' },
  };
  it.each([
    { text: '12.34', money: DOLLAR, separators: undefined, check: ok(12.34) },
    { text: '150000', money: DONG, separators: undefined, check: ok(150000) },
    {
      text: '12.345',
      money: DOLLAR,
      separators: undefined,
      check: {
        kind: 'invalid',
        message: '{currency} has at most {digits} decimals',
        values: { currency: 'American dollar', digits: 2 },
      },
    },
    // "150,000" in Vietnamese is 150 with three decimals: never 150 dong.
    {
      text: '150,000',
      money: DONG,
      separators: COMMA_DECIMAL,
      check: NO_DONG_DECIMALS,
    },
    { text: '150.000', money: DONG, separators: COMMA_DECIMAL, check: ok(150000, '150000') },
    {
      text: '1,5',
      money: DONG,
      separators: COMMA_DECIMAL,
      check: NO_DONG_DECIMALS,
    },
    // Before its currency is chosen, money has at most the decimals of any.
    {
      text: '2.125',
      money: ANY,
      separators: undefined,
      check: {
        kind: 'invalid',
        message: 'Money has at most {digits} decimals',
        values: { digits: 2 },
      },
    },
    // What is no number at all says so first.
    { text: '1.2.3', money: ANY, separators: undefined, check: INVALID },
  ] as const)('"$text" with $money', ({ text, money, separators, check }) => {
    // The kind is 'decimal' even for a currency without decimals, so the refusal of "1,5" dong
    // must come from the money argument and name the currency, not give the message about
    // diamonds.
    expect(checkAmount(text, 'decimal', separators, money)).toEqual(check);
  });
});
