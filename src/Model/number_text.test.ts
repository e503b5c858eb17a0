/*
 * Holds the number text rules to tables of input and expected output: what parses, how a double is
 * written and rounded, what JSON refuses, and how amounts typed in other languages become
 * canonical text. A refusal is expected as undefined, which a caller can tell apart from zero or
 * an empty text. The cases call the functions directly and share no setup, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonInt,
  decodeJsonObject,
  doubleToText,
  encodeJson,
  formatMoney,
  formatWhole,
  parseDecimal,
  readAmountText,
  asciiDigits,
  roundHalfAwayFromZero,
} from './number_text';

describe('parseDecimal', () => {
  it.each([
    ['1000', 1000],
    ['  1.5\t', 1.5],
    ['\n250 ', 250],
    ['-3', -3],
    ['+7', 7],
    ['0', 0],
    ['-0', -0],
    ['007', 7],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['1e+21', 1e21],
    ['1e400', Infinity],
  ])('reads %j as %d', (text, value) => {
    // toBe compares with Object.is, so the "-0" row passes only if the sign of zero survives.
    // "1e400" fits the grammar and overflows to Infinity in Number, so it is read and not refused.
    expect(parseDecimal(text)).toBe(value);
  });

  // Number alone would take several of these: blanks give 0, "0x10" gives 16 and "Infinity" is
  // infinite. The pattern is tested first to keep them out, and its \d matches ASCII digits only,
  // which refuses the Arabic three.
  it.each([
    '',
    '   ',
    '1,5',
    '1.000,5',
    '0x10',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e',
    '1.2.3',
    '12abc',
    '1 000',
    '٣',
    '.',
    '--1',
  ])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });

  it('refuses a missing text', () => {
    expect(parseDecimal(undefined)).toBeUndefined();
    expect(parseDecimal(null)).toBeUndefined();
  });
});

describe('doubleToText', () => {
  it.each([
    [1470, '1470.0'],
    [-0, '-0.0'],
    [0, '0.0'],
    [1.2426, '1.2426'],
    [3.2700000000000005, '3.2700000000000005'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [-12.5, '-12.5'],
    [5e-324, '5e-324'],
  ])('writes %d as %s', (value, text) => {
    expect(doubleToText(value)).toBe(text);
    // The text must read back as the identical double, so shortening may not lose anything: 0.1 +
    // 0.2 needs all 17 digits.
    expect(Number(text)).toBe(value);
  });
});

describe('display rounding', () => {
  it.each([
    [2.5, 3, '3'],
    [-2.5, -3, '-3'],
    [0.5, 1, '1'],
    [-0.5, -1, '-1'],
    [12.5, 13, '13'],
    [1470.0, 1470, '1470'],
    [1.4999999999999998, 1, '1'],
    [-0.4, -0, '0'],
    [1e25, 1e25, '10000000000000000905969664'],
    [1e21, 1e21, '1000000000000000000000'],
  ])('rounds %d to %d, shown as %s', (value, rounded, shown) => {
    // Math.round(-2.5) alone gives -2, so the sign is taken off before rounding and put back
    // after. That turns -0.4 into -0, which toBe tells from 0; formatWhole loses the sign again
    // because BigInt has no negative zero.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
    expect(formatWhole(value)).toBe(shown);
  });

  it.each([
    [3.2700000000000005, '3.27'],
    [616525.28, '616525.28'],
    [0, '0.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2940, '2940.00'],
    [1e25, '10000000000000000905969664.00'],
  ])('writes the money total %d as %s', (value, shown) => {
    // 0.125 is exact in binary, so it is a true tie, and toFixed settles it away from zero on both
    // sides.
    expect(formatMoney(value)).toBe(shown);
  });
});

describe('encodeJson', () => {
  it('writes compact JSON in member order, doubles with a point, ints without', () => {
    expect(
      encodeJson({
        b: 1470,
        a: new JsonInt(100),
        s: 'R$ ៛ "q"',
        n: null,
        t: true,
        list: [1.5, new JsonInt(-2)],
      }),
    ).toBe('{"b":1470.0,"a":100,"s":"R$ ៛ \\"q\\"","n":null,"t":true,"list":[1.5,-2]}');
  });

  it.each([Infinity, -Infinity, NaN])('refuses %d instead of writing null', (value) => {
    expect(encodeJson({ calculatedValue: value, symbol: '$' })).toBeUndefined();
    // One bad number two arrays deep voids the whole text: the throw passes up through the
    // recursion and is caught once, in encodeJson.
    expect(encodeJson([1, [value]])).toBeUndefined();
  });

  it('refuses an integer member that is not whole', () => {
    expect(encodeJson({ diamond: new JsonInt(1.5) })).toBeUndefined();
  });

  it('decodes only objects', () => {
    expect(decodeJsonObject('{"a":1}')).toEqual({ a: 1 });
    // The first three texts are valid JSON refused for their type; "{" and the empty text make
    // JSON.parse throw, and undefined returns before parsing.
    for (const text of ['[1]', '1', 'null', '{', '', undefined]) {
      expect(decodeJsonObject(text)).toBeUndefined();
    }
  });
});

describe('readAmountText', () => {
  const portuguese = { decimal: ',', group: '.', groupSizes: [3, 3] } as const;
  // The last group's size comes first, so [3, 2] reads 10,00,000 as three digits at the end and
  // pairs before them.
  const hindi = { decimal: '.', group: ',', groupSizes: [3, 2] } as const;
  const spaced = { decimal: ',', group: '\u202f', groupSizes: [3, 3] } as const;

  it.each([
    [portuguese, '2,5', false, '2.5'],
    [portuguese, '1.000.000', false, '1000000'],
    [portuguese, ' 1.000.000,25 ', false, '1000000.25'],
    [portuguese, '1000000', true, '1000000'],
    [portuguese, '1.000', true, '1000'],
    [hindi, '10,00,000.5', false, '1000000.5'],
    [hindi, '1,000,000', false, '1000000'],
    [spaced, '1 000 000,5', false, '1000000.5'],
    [spaced, '1\u00a0000', true, '1000'],
  ])('reads %j %j as %j', (separators, text, whole, canonical) => {
    expect(readAmountText(text, separators, whole)).toBe(canonical);
  });

  // In Portuguese the point only groups, so "2.5" fails for want of three digits after it instead
  // of being read as 25 or two and a half.
  it.each([
    [portuguese, '1.00.0', false],
    [portuguese, '1,000.5', false],
    [portuguese, '2.5', false],
    [portuguese, '2,5', true],
    [portuguese, '1.0000', false],
    [portuguese, '.5', false],
    [portuguese, '1,', false],
    [portuguese, '-1', false],
    [hindi, '1,0,0', false],
    [hindi, '10,00.5', false],
  ])('refuses %j %j', (separators, text, whole) => {
    expect(readAmountText(text, separators, whole)).toBeUndefined();
  });
});

describe('asciiDigits', () => {
  // The fourth row takes the first and last digit of each script, the two ends of each range.
  it.each([
    ['१२५', '125'],
    ['๑๒๕', '125'],
    ['១២៥', '125'],
    ['० ९ ๐ ๙ ០ ៩', '0 9 0 9 0 9'],
    ['๑,๒๕๐.๕', '1,250.5'],
    // Digits of other scripts are left as they are, to be refused.
    ['١٢٣ ۳ ５', '١٢٣ ۳ ５'],
    ['12.5', '12.5'],
  ])('reads %j as %j', (text, ascii) => {
    expect(asciiDigits(text)).toBe(ascii);
  });
});
