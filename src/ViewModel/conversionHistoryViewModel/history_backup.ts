// The history's export and import, in a chunk of their own: loaded only when the user asks.
import { backupCsv } from '../../Model/backup_csv';
import {
  backupFileName,
  exportBackup,
  MAX_BACKUP_BYTES,
  readBackupFile,
  type ImportRefusal,
} from '../../Model/backup_file';
import type { ConversionStore } from '../../Model/conversion_store';

/** The two files one export offers: the backup, and the table for a spreadsheet. */
export interface ExportFiles {
  readonly json: File;
  readonly csv: File;
}

export type PreparedExport =
  | { readonly kind: 'ready'; readonly files: ExportFiles; readonly count: number }
  | { readonly kind: 'no-digest' };

/** Every record with its note, as the backup file and as CSV, read in two transactions. */
export async function prepareExport(store: ConversionStore, now: Date): Promise<PreparedExport> {
  const [records, notes] = await Promise.all([store.readAll(), store.readNotes()]);
  const entries = records.map((record) => {
    const note = notes.get(record.id);
    return note === undefined ? { record } : { record, note };
  });
  const backup = await exportBackup(entries, now);
  if (backup.kind !== 'ok') return backup;
  const json = new File([backup.text], backup.name, { type: 'application/json' });
  const csv = new File([backupCsv(records)], backupFileName(now, 'csv'), {
    type: 'text/csv',
  });
  return { kind: 'ready', files: { json, csv }, count: records.length };
}

export type ImportResult =
  | ({ readonly kind: 'refused' } & ImportRefusal)
  | { readonly kind: 'imported'; readonly added: number; readonly skipped: number };

/**
 * Checks a chosen file whole and adds its new records in one transaction; a file that fails
 * any check writes nothing. Its size is looked at before anything is read.
 */
export async function importInto(
  store: ConversionStore,
  file: Pick<Blob, 'size' | 'text'>,
): Promise<ImportResult> {
  if (file.size > MAX_BACKUP_BYTES)
    return { kind: 'refused', reason: 'too-large', limit: MAX_BACKUP_BYTES };
  const outcome = await readBackupFile(file, await store.readAll());
  if (outcome.kind === 'refused') return outcome;
  await store.addAll(outcome.add);
  return { kind: 'imported', added: outcome.add.length, skipped: outcome.skipped };
}
