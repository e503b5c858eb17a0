/*
 * Checks that a record's note survives encoding and decoding in both its forms, bare date and JSON
 * object, and that damaged JSON yields an empty note.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecordNote, encodeRecordNote, type RecordNote } from './record_note';

describe('the note beside a record', () => {
  it.each<[RecordNote, string | undefined]>([
    [{}, undefined],
    // Without a price, the bare date that older versions wrote and read.
    [{ asOf: '2026-12-20' }, '2026-12-20'],
    [{ total: '535.86' }, '{"total":"535.86"}'],
    [{ asOf: '2026-12-20', total: '600' }, '{"asOf":"2026-12-20","total":"600"}'],
  ])('%j is kept as %j and read back', (note, text) => {
    expect(encodeRecordNote(note)).toBe(text);
    expect(decodeRecordNote(text)).toEqual(note);
  });

  // A leading brace rules out the bare-date form, so none of these texts may come back as asOf.
  it.each(['{', '{"total":5}', '{"asOf":null}'])('a damaged note %j reads as nothing', (text) => {
    expect(decodeRecordNote(text)).toEqual({});
  });
});
