// What the backup bench loads into the page: the store, the backup's export and import, and
// the bench's records.
export { openStore } from '../src/platform/object_store/object_store';
export { getStoreModel } from '../src/Model/store_model';
export { exportBackup, readBackupFile } from '../src/Model/backup_file';
export {
  importInto,
  prepareExport,
} from '../src/ViewModel/conversionHistoryViewModel/history_backup';
export { benchRecords } from './bench_records';
