// The backup file: every record with the note kept beside it, in one versioned JSON file with
// a SHA-256 checksum, and the checks an import passes before anything is written.
import { recordFault, type RecordFault } from './backup_rules';
import { ConversionModelBox, type ConversionFields } from './conversion_model_box';
import { localIsoDate } from './record_date';
import { isSoundNote } from './record_note';

export const BACKUP_FORMAT = 'karvo-conversions';
export const BACKUP_VERSION = 1;
/** A file past this size is refused before it is read. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** A record and the note the store keeps beside it (`record_note.ts`: rates, price, bought mark). */
export interface BackupEntry {
  readonly record: ConversionModelBox;
  readonly note?: string;
}

// The record's fields in their declared order: the order they are written and checksummed in.
const TEXT_FIELDS = [
  'flagPath',
  'diamondPack',
  'enteredValue',
  'finalValue',
  'currencySybmol',
  'date',
  'isDiamond',
] as const;
const MEMBERS: ReadonlySet<string> = new Set([...TEXT_FIELDS, 'isMoney', 'note']);

type FileRecord = ConversionFields & { note?: string };

function fileRecord({ record, note }: BackupEntry): FileRecord {
  const out: FileRecord = {};
  for (const field of TEXT_FIELDS) {
    const value = record[field];
    if (value !== undefined) out[field] = value;
  }
  if (record.isMoney !== undefined) out.isMoney = record.isMoney;
  if (note !== undefined) out.note = note;
  return out;
}

// Members in one fixed order, texts and booleans only: the same records give the same text.
const canonical = (entries: readonly BackupEntry[]) => JSON.stringify(entries.map(fileRecord));

async function sha256(text: string): Promise<string | undefined> {
  // Only secure contexts (https, localhost) have the digest.
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (subtle === undefined) return undefined;
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** "karvo-conversions-2026-12-21.json" for a local date; `extension` "csv" for the table. */
export function backupFileName(now: Date, extension: 'json' | 'csv' = 'json'): string {
  return `${BACKUP_FORMAT}-${localIsoDate(now)}.${extension}`;
}

export type ExportOutcome =
  | { readonly kind: 'ok'; readonly name: string; readonly text: string }
  /** No digest in this context (a page not served over https). */
  | { readonly kind: 'no-digest' };

export async function exportBackup(
  entries: readonly BackupEntry[],
  now: Date,
): Promise<ExportOutcome> {
  const checksum = await sha256(canonical(entries));
  if (checksum === undefined) return { kind: 'no-digest' };
  const file = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exported: localIsoDate(now),
    checksum: `sha256:${checksum}`,
    records: entries.map(fileRecord),
  };
  return { kind: 'ok', name: backupFileName(now), text: `${JSON.stringify(file, null, 1)}\n` };
}

export type ImportRefusal =
  | { readonly reason: 'too-large'; readonly limit: number }
  | { readonly reason: 'not-json' }
  /** JSON, but not a backup of ours. */
  | { readonly reason: 'not-a-backup' }
  | { readonly reason: 'wrong-version'; readonly version: unknown }
  /** The records are not the ones the checksum was made over: edited or damaged. */
  | { readonly reason: 'bad-checksum' }
  /**
   * The record at `index` (0 first) is not one this app could have written: `fault` says why
   * ("member": a member that is unknown, of the wrong type, or a text the store cannot keep).
   */
  | { readonly reason: 'bad-record'; readonly index: number; readonly fault: BadRecordFault }
  | { readonly reason: 'no-digest' };

export type BadRecordFault = 'member' | RecordFault;

/** A record of the file as checked, with what makes it the same as one on a device. */
export interface CheckedEntry extends BackupEntry {
  /** `sameness` of the record: equal for two records of the same conversion. */
  readonly key: string;
}

export type ImportOutcome =
  | ({ readonly kind: 'refused' } & ImportRefusal)
  /** Every check passed: the file's entries (ids 0), in its order. */
  | { readonly kind: 'ready'; readonly entries: readonly CheckedEntry[] };

/** How far a check has come: `done` of the file's `total` records. */
export type CheckProgress = (done: number, total: number) => void;

/** How often a check says how far it has come, in records. */
const PROGRESS_EVERY = 1000;

const refused = (refusal: ImportRefusal): ImportOutcome => ({ kind: 'refused', ...refusal });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks a chosen file; its size first, so that a huge file is never read. */
export async function readBackupFile(
  file: Pick<Blob, 'size' | 'text'>,
  now: Date = new Date(),
  onProgress?: CheckProgress,
): Promise<ImportOutcome> {
  if (file.size > MAX_BACKUP_BYTES)
    return refused({ reason: 'too-large', limit: MAX_BACKUP_BYTES });
  return parseBackup(await file.text(), now, onProgress);
}

/**
 * Checks a backup's text whole; refused at the first fault, so nothing is half imported. Each
 * record's members first, then the checksum (so an edited file says so), then whether each
 * record is one this app could have written on or before the day after `now`.
 */
export async function parseBackup(
  text: string,
  now: Date = new Date(),
  onProgress?: CheckProgress,
): Promise<ImportOutcome> {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return refused({ reason: 'not-json' });
  }
  if (!isObject(file) || file.format !== BACKUP_FORMAT) return refused({ reason: 'not-a-backup' });
  if (file.version !== BACKUP_VERSION)
    return refused({ reason: 'wrong-version', version: file.version });
  const records = file.records;
  if (!Array.isArray(records) || typeof file.checksum !== 'string')
    return refused({ reason: 'not-a-backup' });
  const entries: BackupEntry[] = [];
  for (const [index, value] of records.entries()) {
    const entry = checkedEntry(value);
    if (entry === undefined) return refused({ reason: 'bad-record', index, fault: 'member' });
    entries.push(entry);
  }
  const checksum = await sha256(canonical(entries));
  if (checksum === undefined) return refused({ reason: 'no-digest' });
  if (file.checksum !== `sha256:${checksum}`) return refused({ reason: 'bad-checksum' });
  const checked: CheckedEntry[] = [];
  for (const [index, entry] of entries.entries()) {
    const fault = recordFault(entry.record, entry.note, now);
    if (fault !== undefined) return refused({ reason: 'bad-record', index, fault });
    checked.push({ ...entry, key: sameness(entry.record) });
    if ((index + 1) % PROGRESS_EVERY === 0) onProgress?.(index + 1, entries.length);
  }
  onProgress?.(entries.length, entries.length);
  return { kind: 'ready', entries: checked };
}

function entryOf(value: FileRecord): BackupEntry {
  const { note, ...fields } = value;
  return note === undefined
    ? { record: new ConversionModelBox(fields) }
    : { record: new ConversionModelBox(fields), note };
}

// A surrogate without its partner: a text the store's codec (UTF-8) cannot write as it is.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * A file record the store can keep: known members of the right types only, whose texts the
 * store's codec writes and reads back unchanged. Its texts are UTF-8, so that is every text
 * being well-formed Unicode; checked as such rather than by a round trip through the codec,
 * which for a file of 10,000 records took a second of a slow phone's time.
 */
function checkedEntry(value: unknown): BackupEntry | undefined {
  if (!isObject(value)) return undefined;
  for (const [member, field] of Object.entries(value)) {
    if (!MEMBERS.has(member)) return undefined;
    if (member === 'isMoney') {
      if (typeof field !== 'boolean') return undefined;
    } else if (typeof field !== 'string' || LONE_SURROGATE.test(field)) {
      return undefined;
    }
  }
  // A bought mark is read as the store keeps it, or the record is refused.
  if (typeof value.note === 'string' && !isSoundNote(value.note)) return undefined;
  // Every member is known and of its type by now.
  return entryOf(value);
}

/**
 * The fields that make two records the same conversion: a backup's record is on a device
 * already when one there has the same.
 */
export function sameness(record: ConversionModelBox): string {
  return JSON.stringify(fileRecord({ record }));
}
