/*
 * Pins down the text form of the note kept beside a stored conversion. The first block sends notes
 * through the encoder and back, then feeds the decoder damaged text; the second puts the bought
 * mark on a note's text, takes it off again, and asks which backup notes may be kept. Encoded
 * texts are compared as exact strings, so member order and the bare-date form are part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeRecordNote,
  encodeRecordNote,
  isSoundNote,
  markedNote,
  type RecordNote,
} from './record_note';

describe('the note beside a record', () => {
  it.each<[RecordNote, string | undefined]>([
    [{}, undefined],
    // Without a price, the bare date that older versions wrote and read.
    [{ asOf: '2026-12-20' }, '2026-12-20'],
    [{ total: '535.86' }, '{"total":"535.86"}'],
    [{ asOf: '2026-12-20', total: '600' }, '{"asOf":"2026-12-20","total":"600"}'],
    [{ bought: true }, '{"bought":true}'],
    [
      { asOf: '2026-12-20', total: '600', bought: true },
      '{"asOf":"2026-12-20","total":"600","bought":true}',
    ],
  ])('%j is kept as %j and read back', (note, text) => {
    expect(encodeRecordNote(note)).toBe(text);
    expect(decodeRecordNote(text)).toEqual(note);
  });

  // Unparsable text and members of the wrong type both read as absent members, not as an error:
  // asOf and total count only as strings, bought only as true.
  it.each(['{', '{"total":5}', '{"asOf":null}', '{"bought":"yes"}'])(
    'a damaged note %j reads as nothing',
    (text) => {
      expect(decodeRecordNote(text)).toEqual({});
    },
  );
});

describe('the bought mark', () => {
  it.each<[string | undefined, string | undefined, string | undefined]>([
    // The note as kept, marked, and unmarked again.
    [undefined, '{"bought":true}', undefined],
    ['2026-12-20', '{"asOf":"2026-12-20","bought":true}', '2026-12-20'],
    ['{"total":"535.86"}', '{"total":"535.86","bought":true}', '{"total":"535.86"}'],
    [
      '{"asOf":"2026-12-20","total":"600"}',
      '{"asOf":"2026-12-20","total":"600","bought":true}',
      '{"asOf":"2026-12-20","total":"600"}',
    ],
    // A later version's member stays as it was written.
    [
      '{"asOf":"2026-12-20","tax":7}',
      '{"asOf":"2026-12-20","tax":7,"bought":true}',
      '{"asOf":"2026-12-20","tax":7}',
    ],
  ])('%j marked is %j', (note, marked, unmarked) => {
    const on = markedNote(note, true);
    expect(on).toBe(marked);
    // Marking twice gives the same text, since the old mark is deleted before the new one is added
    // at the end.
    expect(markedNote(on, true)).toBe(marked);
    expect(decodeRecordNote(on).bought).toBe(true);
    // With only a date left, unmarking returns the bare date rather than a JSON object; with no
    // member left, undefined.
    expect(markedNote(on, false)).toBe(unmarked);
  });

  it.each<[string, boolean]>([
    ['2026-12-20', true],
    ['{"asOf":"2026-12-20","total":"600"}', true],
    ['{"bought":true}', true],
    ['{"total":"600","bought":false}', false],
    ['{"bought":"true"}', false],
    ['{"bought":1}', false],
    ['{"bought":null}', false],
  ])('a backup note %j may be kept: %j', (note, sound) => {
    expect(isSoundNote(note)).toBe(sound);
  });
});
