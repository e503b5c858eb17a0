// The backup's work run in the page itself, for tests where there is no worker: the same checks
// and files the worker makes.
import { readBackupFile } from '../../src/Model/backup_file';
import { makeExportFiles } from '../../src/ViewModel/conversionHistoryViewModel/backup_files';
import type { BackupWork } from '../../src/ViewModel/conversionHistoryViewModel/backup_work';

export const inPage: BackupWork = {
  check: (file, now, onProgress) => readBackupFile(file, now, onProgress),
  files: (entries, now) => makeExportFiles(entries, now),
};
