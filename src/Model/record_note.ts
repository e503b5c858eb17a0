// The short text kept beside a stored conversion: the date of the tables that priced it, for a
// membership its whole price, which the record itself has no field for, and the player's mark
// that they bought what they converted.
import { decodeJsonObject, encodeJson } from './number_text';

export interface RecordNote {
  /** The tables' date ("2026-12-20"); absent for the built-in ones. */
  readonly asOf?: string;
  /** A membership's whole price as the result computed it ("535.86"), unformatted. */
  readonly total?: string;
  /** The player bought what this conversion priced; absent when they did not say so. */
  readonly bought?: true;
}

/**
 * Notes with nothing but a date stay the bare date they always were, so older readers and
 * older records agree; any other note is a small JSON object.
 */
export function encodeRecordNote(note: RecordNote): string | undefined {
  if (note.total === undefined && note.bought !== true) return note.asOf;
  return encodeJson({
    ...(note.asOf === undefined ? {} : { asOf: note.asOf }),
    ...(note.total === undefined ? {} : { total: note.total }),
    ...(note.bought === true ? { bought: true } : {}),
  });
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
    ...(map?.bought === true ? { bought: true as const } : {}),
  };
}

/**
 * The note with the bought mark put on or taken off, every other member kept as it was (a
 * later version's too); undefined when nothing is left to keep.
 */
export function markedNote(text: string | undefined, bought: boolean): string | undefined {
  const members: Record<string, unknown> =
    text !== undefined && !text.startsWith('{') ? { asOf: text } : { ...decodeJsonObject(text) };
  delete members.bought;
  if (bought) members.bought = true;
  const names = Object.keys(members);
  if (names.length === 0) return undefined;
  if (names.length === 1 && typeof members.asOf === 'string') return members.asOf;
  // Members read from JSON write back as they were read.
  return JSON.stringify(members);
}

/**
 * Whether a note from a backup file may be kept as it is: a note that carries the bought mark
 * carries it as `true`, the only form this app writes. Other members are not looked at.
 */
export function isSoundNote(text: string): boolean {
  if (!text.startsWith('{')) return true;
  const map = decodeJsonObject(text);
  return map === undefined || !('bought' in map) || map.bought === true;
}
