/*
 * Checks the list of currencies and its stored JSON form from both ends. The list is pinned entry
 * by entry, then shown to be a fresh copy on each call. Selected entries go through the writer to
 * an exact text and back through the reader, which is also given incomplete and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCurrencyCatalogue,
  currencyEntryFromJson,
  currencyEntryToJson,
} from './currency_catalogue';

describe('currency catalogue', () => {
  it('lists the nine currencies in order', () => {
    expect(
      buildCurrencyCatalogue().map((entry) => [entry.name, entry.currency, entry.symbol]),
    ).toEqual([
      ['Brazilian real', 'brazilian_real', 'R$'],
      ['Cambodian riel', 'cambodian_riel', '\u17DB'],
      ['Indian rupee', 'rupee', '\u20B9'],
      ['American dollar', 'dollar', '$'],
      ['Ringgit', 'ringgit', 'RM'],
      ['Indonesian Rupiah', 'indonesian_rupiah', 'Rp'],
      ['Vietnamese dong', 'dong', '\u20AB'],
      ['Thai baht', 'baht', '\u0E3F'],
      ['Mexican peso', 'peso', '$'],
    ]);
  });

  it('gives every caller its own copy with unique keys', () => {
    const first = buildCurrencyCatalogue();
    const second = buildCurrencyCatalogue();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // Copying only the array would pass the check above but fail here: the entry objects must be
    // new too, so that a caller altering one cannot reach the shared catalogue.
    expect(second[0]).not.toBe(first[0]);
    expect(new Set(first.map((entry) => entry.currency)).size).toBe(9);
    for (const entry of first) expect(entry.flag).toMatch(/^assets\/images\/flags\/[a-z-]+\.svg$/);
  });

  it.each([
    [
      0,
      '{"flag":"assets/images/flags/brasil.svg","name":"Brazilian real","currency":"brazilian_real","symbol":"R$"}',
    ],
    [
      1,
      '{"flag":"assets/images/flags/camboya.svg","name":"Cambodian riel","currency":"cambodian_riel","symbol":"\u17DB"}',
    ],
    [
      8,
      '{"flag":"assets/images/flags/mexico.svg","name":"Mexican peso","currency":"peso","symbol":"$"}',
    ],
  ])('stores entry %i as compact JSON', (index, text) => {
    const entry = buildCurrencyCatalogue()[index]!;
    expect(currencyEntryToJson(entry)).toBe(text);
    expect(currencyEntryFromJson(text)).toEqual(entry);
  });

  it('keeps the riel symbol as one character, not an escape', () => {
    const text = currencyEntryToJson(buildCurrencyCatalogue()[1]!);
    expect(text).not.toContain('\\u');
    // The last six bytes are the opening quote, the three UTF-8 bytes of U+17DB (e1 9f 9b), the
    // closing quote and the brace.
    expect([...new TextEncoder().encode(text)].slice(-6)).toEqual([
      0x22, 0xe1, 0x9f, 0x9b, 0x22, 0x7d,
    ]);
    expect(currencyEntryFromJson(text)?.symbol).toHaveLength(1);
  });

  it('reads members by name, leaving out missing ones', () => {
    expect(currencyEntryFromJson('{"symbol":"$","currency":"dollar"}')).toEqual({
      currency: 'dollar',
      symbol: '$',
    });
    // A null member is dropped like a missing one, yet the text is still an object, so the answer
    // is an empty entry and not undefined.
    expect(currencyEntryFromJson('{"symbol":null}')).toEqual({});
    expect(currencyEntryFromJson('not json')).toBeUndefined();
    expect(currencyEntryFromJson(undefined)).toBeUndefined();
  });
});
