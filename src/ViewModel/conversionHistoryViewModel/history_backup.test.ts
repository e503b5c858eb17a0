// The history's import and export on a real (in-memory) IndexedDB store: what a file adds to a
// device, counted; a second import at the same moment adding nothing; the files export makes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exportBackup, type BackupEntry } from '../../Model/backup_file';
import { ConversionModelBox, type ConversionFields } from '../../Model/conversion_model_box';
import type { ConversionStore } from '../../Model/conversion_store';
import { getStoreModel } from '../../Model/store_model';
import { openStore } from '../../platform/object_store/object_store';
import { READ_BATCH } from '../../platform/object_store/slices';
import { inPage } from '../../../tests/support/backup_in_page';
import {
  WRITTEN_DIAMONDS,
  WRITTEN_MONEY,
  WRITTEN_WEEKLY,
} from '../../../tests/support/written_records';
import type { BackupWork } from './backup_work';
import { importInto, prepareExport } from './history_backup';

/**
 * Months count from zero in `Date`, so 11 is December: this is 21 December 2026, local time, the
 * day the export test expects in its file names.
 */
const NOW = new Date(2026, 11, 21, 10);

/**
 * These three are compared by identity further down (`record === diamond`), so tests must reuse
 * the constants themselves and not equal copies.
 */
const diamond = new ConversionModelBox(WRITTEN_DIAMONDS);
const money = new ConversionModelBox(WRITTEN_MONEY);
const weekly = new ConversionModelBox(WRITTEN_WEEKLY);

/**
 * Shared by the whole file: `storeWith` adds each store it opens, and the hook below closes them
 * after the test.
 */
const opened: ConversionStore[] = [];
let directories = 0;

afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so a store is not closed a second
  // time after the next test.
  for (const store of opened.splice(0)) store.close();
});

/**
 * Opens a store in a directory of its own, the counter and random suffix keeping tests apart, and
 * puts the records in one after another in the given order. They go in as copies without ids, so
 * one constant can serve several stores, or the same store twice.
 */
async function storeWith(records: readonly ConversionModelBox[]): Promise<ConversionStore> {
  directories += 1;
  const directory = `/test/backup-${directories}-${Math.random().toString(36).slice(2)}`;
  const crashReporting = { recordError: vi.fn(() => Promise.resolve()) };
  const store = await openStore(directory, getStoreModel(), { crashReporting });
  opened.push(store);
  for (const record of records) await store.put(record.copyWithoutId());
  return store;
}

/**
 * A result other than `ok` has no text to wrap; throwing stops the test here and narrows the type
 * for the next line.
 */
async function backupFile(entries: readonly BackupEntry[]): Promise<Blob> {
  const made = await exportBackup(entries, NOW);
  if (made.kind !== 'ok') throw new Error('no digest');
  return new Blob([made.text]);
}

/**
 * Ids belong to the store a record lies in, so they are dropped before records of different stores
 * are compared. Order still counts.
 */
const fieldsOf = (records: readonly ConversionModelBox[]): ConversionFields[] =>
  records.map(({ id: _id, ...fields }) => fields);

describe('an import', () => {
  // The file holds the diamond record twice: the same conversion twice in a day is two records.
  const FILE = [diamond, money, weekly, diamond];
  // Columns: the case, what the device holds, what the import should add, in file order. Matching
  // goes by number of copies: with one diamond on the device, the file's two diamonds give one
  // skipped and one added, so 3 added and 1 skipped of 4.
  it.each<[string, ConversionModelBox[], ConversionModelBox[]]>([
    ['an empty device', [], FILE],
    ['a device holding every record', [weekly, diamond, money, diamond], []],
    ['a device holding some', [money], [diamond, weekly, diamond]],
    ['a device holding the repeated record once', [diamond], [money, weekly, diamond]],
  ])('into %s adds only what it lacks, counted', async (_case, onDevice, added) => {
    const store = await storeWith(onDevice);
    const file = await backupFile(FILE.map((record) => ({ record })));
    const result = await importInto(store, file, NOW, undefined, inPage);
    expect(result).toEqual({
      kind: 'imported',
      added: added.length,
      skipped: FILE.length - added.length,
    });
    // Added records come after those already on the device, in the order of the file.
    expect(fieldsOf(await store.readAll())).toEqual(fieldsOf([...onDevice, ...added]));
    // The running total moved with them: 1000 diamonds for each diamond record, 1470 weekly.
    const diamonds = [...onDevice, ...added].reduce(
      (sum, record) => sum + (record === diamond ? 1000n : record === weekly ? 1470n : 0n),
      0n,
    );
    // On the empty device this is 1000 + 1470 + 1000 = 3470; the money record counts for nothing.
    expect((await store.readHead(1)).summary).toBe(diamonds);
  });

  it('of one file twice at the same moment adds it once: what is there is decided with the writes', async () => {
    const store = await storeWith([]);
    const file = await backupFile([diamond, money, weekly].map((record) => ({ record })));
    // Both calls start before either is awaited, so each checks the file while the store is still
    // empty. Only a decision made inside the writing transaction can make the second skip all
    // three.
    const results = await Promise.all([
      importInto(store, file, NOW, undefined, inPage),
      importInto(store, file, NOW, undefined, inPage),
    ]);
    expect(results).toEqual([
      { kind: 'imported', added: 3, skipped: 0 },
      { kind: 'imported', added: 0, skipped: 3 },
    ]);
    expect(await store.readAll()).toHaveLength(3);
  });

  it('keeps each record’s note and says how far it has come, up to the end', async () => {
    const store = await storeWith([weekly]);
    // 600 copies each of two records, neither on the device, so all 1200 must be added: repeats
    // within a file are not merged.
    const entries = Array.from({ length: 1200 }, (_, index) => ({
      record: index % 2 ? diamond : money,
      note: '2026-12-20',
    }));
    const progress: number[] = [];
    const result = await importInto(
      store,
      await backupFile(entries),
      NOW,
      (fraction) => progress.push(fraction),
      inPage,
    );
    expect(result).toEqual({ kind: 'imported', added: 1200, skipped: 0 });
    expect(progress.at(-1)).toBe(1);
    // Equal to its own sorted copy means progress never falls back, though it may repeat a value.
    // The spread matters, as `sort` reorders in place.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const notes = await store.readNotes();
    // The weekly record was put without a note, so only the 1200 imported ones count.
    expect(notes.size).toBe(1200);
    expect(new Set(notes.values())).toEqual(new Set(['2026-12-20']));
  });

  it('of a refused file writes nothing', async () => {
    const store = await storeWith([diamond]);
    // The good record comes first and the empty one second, hence `index: 1` below, counted from
    // zero. The good one must not be written either.
    const file = await backupFile([{ record: money }, { record: new ConversionModelBox({}) }]);
    expect(await importInto(store, file, NOW, undefined, inPage)).toEqual({
      kind: 'refused',
      reason: 'bad-record',
      index: 1,
      fault: 'kind',
    });
    expect(await store.readAll()).toHaveLength(1);
  });
});

describe('an export', () => {
  it('makes the backup and the table of every record, which an import gives back', async () => {
    const store = await storeWith([diamond, money, weekly]);
    const progress: number[] = [];
    const prepared = await prepareExport(store, NOW, (fraction) => progress.push(fraction), inPage);
    if (prepared.kind !== 'ready') throw new Error(prepared.kind);
    expect(prepared.count).toBe(3);
    expect(prepared.files.json.name).toBe('karvo-conversions-2026-12-21.json');
    expect(prepared.files.csv.name).toBe('karvo-conversions-2026-12-21.csv');
    expect((await prepared.files.csv.text()).split('\r\n')).toHaveLength(5);
    expect(progress.at(-1)).toBe(1);

    // The round trip ends in a second, empty store, since the first would skip all three as
    // already held.
    const elsewhere = await storeWith([]);
    expect(await importInto(elsewhere, prepared.files.json, NOW, undefined, inPage)).toEqual({
      kind: 'imported',
      added: 3,
      skipped: 0,
    });
    expect(fieldsOf(await elsewhere.readAll())).toEqual(fieldsOf([diamond, money, weekly]));
  });

  it('hands the records over a slice at a time as they are read, and writes the same file', async () => {
    const store = await storeWith([]);
    // The 17 extra records push the total past three full batches, so at least four slices are
    // needed and the count does not end on a batch boundary.
    const entries = Array.from({ length: 3 * READ_BATCH + 17 }, (_, index) => ({
      record: [diamond, money, weekly][index % 3]!.copyWithoutId(),
      // Every other record has its note: the notes come after the records, by their ids.
      ...(index % 2 === 0 ? { note: `2026-12-${String((index % 28) + 1).padStart(2, '0')}` } : {}),
    }));
    await store.addAll(entries);
    const slices: number[] = [];
    const counting: BackupWork = {
      ...inPage,
      // Only the `records` step is replaced: it notes the slice's length and passes the slice on,
      // so the files are still made by the real maker.
      exporting(now) {
        const making = inPage.exporting(now);
        return {
          ...making,
          records: (slice) => {
            slices.push(slice.length);
            making.records(slice);
          },
        };
      },
    };
    const prepared = await prepareExport(store, NOW, undefined, counting);
    if (prepared.kind !== 'ready') throw new Error(prepared.kind);
    // Never the whole store at once: no more than one read's worth on the page at a time.
    expect(Math.max(...slices)).toBeLessThanOrEqual(READ_BATCH);
    // The lengths add up to the whole, so the small slices leave nothing out and hand nothing over
    // twice.
    expect(slices.reduce((sum, count) => sum + count, 0)).toBe(entries.length);
    expect(prepared.count).toBe(entries.length);
    // Byte for byte the file the backup's writer makes of the records in the store's order.
    const written = await exportBackup(entries, NOW);
    // The reference file is made from all entries in one call with the same `NOW`; a different
    // time could change the text and spoil the comparison.
    if (written.kind !== 'ok') throw new Error(written.kind);
    expect(await prepared.files.json.text()).toBe(written.text);
  });
});
