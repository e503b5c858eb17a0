// The short text kept beside a stored conversion: the date of the tables that priced it and,
// for a membership, its whole price, which the record itself has no field for.
import { decodeJsonObject, encodeJson } from './number_text';

export interface RecordNote {
  /** The tables' date ("2026-12-20"); absent for the built-in ones. */
  readonly asOf?: string;
  /** A membership's whole price as the result computed it ("535.86"), unformatted. */
  readonly total?: string;
}

/**
 * Notes without a price stay the bare date they always were, so older readers and older
 * records agree; a note with a price is a small JSON object.
 */
export function encodeRecordNote(note: RecordNote): string | undefined {
  if (note.total === undefined) return note.asOf;
  return encodeJson(
    note.asOf === undefined ? { total: note.total } : { asOf: note.asOf, total: note.total },
  );
}

export function decodeRecordNote(text: string | undefined): RecordNote {
  if (text === undefined) return {};
  if (!text.startsWith('{')) return { asOf: text };
  const map = decodeJsonObject(text);
  const asOf = map?.asOf;
  const total = map?.total;
  return {
    ...(typeof asOf === 'string' ? { asOf } : {}),
    ...(typeof total === 'string' ? { total } : {}),
  };
}
