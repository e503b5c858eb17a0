// What the backup bench loads into the page: the store, the backup's export and import with
// their work done in the page (a library page has no worker), and the bench's records.
export { openStore } from '../src/platform/object_store/object_store';
export { getStoreModel } from '../src/Model/store_model';
export { exportBackup, sameness } from '../src/Model/backup_file';
export {
  importInto,
  prepareExport,
} from '../src/ViewModel/conversionHistoryViewModel/history_backup';
export { inPage } from '../tests/support/backup_in_page';
export { benchRecords } from '../scripts/testing/bench_records';
