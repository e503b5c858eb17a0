// The export's two files from its records: the backup and the table for a spreadsheet. The
// same whether the backup's worker makes them or, where there is none, the page.
import { backupCsv } from '../../Model/backup_csv';
import { backupFileName, exportBackup, type BackupEntry } from '../../Model/backup_file';
import type { ConversionModelBox } from '../../Model/conversion_model_box';

/** The two files one export offers: the backup, and the table for a spreadsheet. */
export interface ExportFiles {
  readonly json: File;
  readonly csv: File;
}

/** The files of these entries; undefined where the page has no digest for the checksum. */
export async function makeExportFiles(
  entries: readonly BackupEntry[],
  now: Date,
): Promise<ExportFiles | undefined> {
  const backup = await exportBackup(entries, now);
  if (backup.kind !== 'ok') return undefined;
  const json = new File([backup.text], backup.name, { type: 'application/json' });
  const records = entries.map((entry) => entry.record);
  const csv = new File([backupCsv(records)], backupFileName(now, 'csv'), { type: 'text/csv' });
  return { json, csv };
}

/** An export's records, read in id order, and their notes by id: the files' entries. */
export function exportedEntries(
  records: readonly ConversionModelBox[],
  notes: ReadonlyMap<number, string>,
): BackupEntry[] {
  return records.map((record) => {
    const note = notes.get(record.id);
    return note === undefined ? { record } : { record, note };
  });
}
