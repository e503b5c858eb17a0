// What the page and the backup's worker say to each other.
import type { ImportRefusal } from '../../Model/backup_file';
import type { ConversionFields } from '../../Model/conversion_model_box';

/** Records cross a message a batch at a time: each batch is short to take in. */
export const ENTRY_BATCH = 100;

/** A record as a message carries it (its class stays behind), with its note and its key. */
export interface EntryMessage {
  readonly fields: ConversionFields;
  readonly note?: string;
  readonly key?: string;
}

/** A stored record as a message carries it: its fields and its id. */
export type StoredMessage = ConversionFields & { readonly id: number };

export type ToWorker =
  /** Check this file as of the page's `now` (its clock, in milliseconds). */
  | { readonly kind: 'check'; readonly file: Blob; readonly now: number }
  /** More of the records to export, as the store read them. */
  | { readonly kind: 'export-records'; readonly records: readonly StoredMessage[] }
  /** More of their notes, each with the id of its record. */
  | { readonly kind: 'export-notes'; readonly notes: readonly (readonly [number, string])[] }
  /** Every record and note is in: make the two files. */
  | { readonly kind: 'export-files'; readonly now: number };

export type FromWorker =
  | { readonly kind: 'progress'; readonly done: number; readonly total: number }
  | { readonly kind: 'refused'; readonly refusal: ImportRefusal }
  /** Checked records, in the file's order; "checked" follows the last batch. */
  | { readonly kind: 'entries'; readonly entries: readonly EntryMessage[] }
  | { readonly kind: 'checked' }
  | { readonly kind: 'files'; readonly json: File; readonly csv: File }
  | { readonly kind: 'no-digest' }
  | { readonly kind: 'failed'; readonly message: string };
