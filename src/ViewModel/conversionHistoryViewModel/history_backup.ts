// The history's export and import, in a chunk of their own: loaded only when the user asks.
// The file's work runs in the backup's worker and the store's in slices of one transaction,
// so the page answers throughout; `onProgress` hears how far it has come (0 to 1).
import { MAX_BACKUP_BYTES, sameness, type ImportRefusal } from '../../Model/backup_file';
import type { ConversionStore } from '../../Model/conversion_store';
import type { StoreProgress } from '../../platform/object_store/object_store';
import type { ExportFiles } from './backup_files';
import { backupWork, type BackupWork } from './backup_work';

export type { ExportFiles } from './backup_files';

export type PreparedExport =
  | { readonly kind: 'ready'; readonly files: ExportFiles; readonly count: number }
  | { readonly kind: 'no-digest' };

/** How far a long step has come, from 0 to 1. */
export type Progress = (fraction: number) => void;

/** `progress` of the store's work mapped onto the part [from, to] of the whole. */
const part =
  (onProgress: Progress | undefined, from: number, to: number) => (done: number, total: number) =>
    onProgress?.(from + (to - from) * (total > 0 ? Math.min(1, done / total) : 1));

/**
 * Every record with its note, as the backup file and as CSV: read in one transaction, each
 * slice handed to the files' maker as it is read, the files made off the page.
 */
export async function prepareExport(
  store: ConversionStore,
  now: Date,
  onProgress?: Progress,
  work: BackupWork = backupWork,
): Promise<PreparedExport> {
  const reading = part(onProgress, 0, 0.9);
  const making = work.exporting(now);
  let count = 0;
  try {
    await store.readEvery(
      {
        records: (slice) => {
          count += slice.length;
          making.records(slice);
        },
        notes: making.notes,
      },
      (step) => reading(step.done, step.total),
    );
  } catch (error) {
    making.cancel();
    throw error;
  }
  const files = await making.files();
  if (files === undefined) return { kind: 'no-digest' };
  onProgress?.(1);
  return { kind: 'ready', files, count };
}

export type ImportResult =
  | ({ readonly kind: 'refused' } & ImportRefusal)
  | { readonly kind: 'imported'; readonly added: number; readonly skipped: number };

/**
 * Checks a chosen file whole and adds the records the device lacks in one transaction, which
 * also decides what it lacks: a second import of the same file, from any tab, adds nothing.
 * A file that fails any check writes nothing; its size is looked at before anything is read.
 */
export async function importInto(
  store: ConversionStore,
  file: Blob,
  now: Date,
  onProgress?: Progress,
  work: BackupWork = backupWork,
): Promise<ImportResult> {
  if (file.size > MAX_BACKUP_BYTES)
    return { kind: 'refused', reason: 'too-large', limit: MAX_BACKUP_BYTES };
  const outcome = await work.check(file, now, part(onProgress, 0, 0.5));
  if (outcome.kind === 'refused') return outcome;
  const reading = part(onProgress, 0.5, 0.6);
  const writing = part(onProgress, 0.6, 1);
  const { added, skipped } = await store.addMissing(
    outcome.entries,
    sameness,
    (step: StoreProgress) => (step.stage === 'reading' ? reading : writing)(step.done, step.total),
  );
  onProgress?.(1);
  return { kind: 'imported', added, skipped };
}
