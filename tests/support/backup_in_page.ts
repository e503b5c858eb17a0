// The backup's work run in the page itself, for tests where there is no worker: the same checks
// and files the worker makes.
import { readBackupFile } from '../../src/Model/backup_file';
import type { ConversionModelBox } from '../../src/Model/conversion_model_box';
import {
  exportedEntries,
  makeExportFiles,
} from '../../src/ViewModel/conversionHistoryViewModel/backup_files';
import type { BackupWork } from '../../src/ViewModel/conversionHistoryViewModel/backup_work';

export const inPage: BackupWork = {
  check: (file, now, onProgress) => readBackupFile(file, now, onProgress),
  exporting(now) {
    const records: ConversionModelBox[] = [];
    const notes = new Map<number, string>();
    return {
      records: (slice) => records.push(...slice),
      notes: (slice) => slice.forEach(([id, note]) => notes.set(id, note)),
      files: () => makeExportFiles(exportedEntries(records, notes), now),
      cancel: () => undefined,
    };
  },
};
