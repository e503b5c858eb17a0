/*
 * Drives the conversion store through IndexedDB: ids and order, the running total, notes, removal,
 * the bought mark, adding in bulk, damaged data and changed schemas, and at the end the record's
 * date text. Most tests open a store in a directory of their own and put records; many then close
 * it and open it again, which shows what was committed and not merely held in memory. A directory
 * takes one open store at a time, so a reopening has to follow a close. Some tests write to the
 * database directly between the two to set up damage or a missing total.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConversionModelBox, formatRecordDate } from './conversion_model_box';
import {
  CONVERSION_STORE_SUBDIRECTORY,
  markBought,
  openConversionStore,
  openConversionStoreInTurn,
  readNotedRecords,
} from './conversion_store';
import type { ConversionStore } from './conversion_store';
import { CONVERSION_ENTITY, getStoreModel } from './store_model';
import {
  SchemaMismatchError,
  StoreAlreadyOpenError,
  StoreClosedError,
  openStore,
} from '../platform/object_store/object_store';
import type { Store } from '../platform/object_store/object_store';
import { APPLICATION_DOCUMENTS_DIRECTORY } from '../platform/path_provider/path_provider';

/**
 * The directory is also the database's name, and databases outlast a single test. With a shared
 * name, ids and totals would carry on from the test before.
 */
let directoryCount = 0;
/**
 * Stores that the cleanup closes after each test. Closing twice does nothing, so a test may also
 * close its own store.
 */
const opened: Store<unknown>[] = [];

function freshDirectory(): string {
  directoryCount += 1;
  return `/test/documents-${directoryCount}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Registers the store only once it has opened, so a refused open leaves nothing to clean up. The
 * default crash reporter accepts every report and sends nothing.
 */
async function open(
  directory: string,
  crashReporting = { recordError: vi.fn(() => Promise.resolve()) },
) {
  const store = await openStore(directory, getStoreModel(), { crashReporting });
  opened.push(store);
  return store;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none of these stores.
  for (const store of opened.splice(0)) store.close();
});

/**
 * Month 0 is January, and the date is built and read in local time, so this is "05 Jan 2025" in
 * any time zone.
 */
const today = formatRecordDate(new Date(2025, 0, 5));

/**
 * A function and not a shared object: `put` writes the new id into the record and refuses one that
 * already has an id, so each use needs a new record.
 */
const diamondRecord = () =>
  new ConversionModelBox({
    flagPath: 'assets/images/flags/estados-unidos.svg',
    isMoney: false,
    diamondPack: '100',
    enteredValue: '100',
    finalValue: '1.2426',
    currencySybmol: '$',
    date: today,
    isDiamond: 'Yes',
  });
/**
 * Has no `isDiamond` field at all. The spaces around the 10 check that the entered text is stored
 * as typed, without trimming.
 */
const moneyRecord = () =>
  new ConversionModelBox({
    flagPath: 'assets/images/flags/india.svg',
    isMoney: true,
    diamondPack: '520',
    enteredValue: ' 10 ',
    finalValue: '804.7642040882022',
    currencySybmol: '₹',
    date: today,
  });
/**
 * Has no `diamondPack`, so together the three records cover both kinds of absent field.
 */
const weeklyRecord = () =>
  new ConversionModelBox({
    flagPath: 'assets/images/flags/camboya.svg',
    isMoney: true,
    enteredValue: '1.5',
    finalValue: '1470.0',
    currencySybmol: '៛',
    date: today,
    isDiamond: 'weekly',
  });

// Writes a value under a key of the records' object store, bypassing the codec.
async function writeRaw(directory: string, key: number, value: unknown): Promise<void> {
  // Opened without a version, so the database keeps the one it has. The object store must already
  // exist, which means a store has to have been opened in this directory before.
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(directory);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
  await new Promise<void>((resolve, reject) => {
    const transaction = database.transaction('ConversionModelBox', 'readwrite');
    transaction.objectStore('ConversionModelBox').put(value, key);
    // Resolves when the transaction completes and not when the single request succeeds, so the
    // value is committed before the test goes on.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
  });
  database.close();
}

describe('conversion store', () => {
  it('gives diamond, money and weekly records the ids 1, 2, 3 and reads them back in order', async () => {
    const directory = freshDirectory();
    const store = await open(directory);
    expect(await store.readAll()).toEqual([]);
    const records = [diamondRecord(), moneyRecord(), weeklyRecord()];
    for (const [index, record] of records.entries()) {
      // The id comes back twice: as the answer of `put` and written into the record that was
      // passed in.
      expect(await store.put(record)).toBe(index + 1);
      expect(record.id).toBe(index + 1);
    }
    store.close();

    const reopened = await open(directory);
    const back = await reopened.readAll();
    expect(back.map((record) => record.id)).toEqual([1, 2, 3]);
    expect(back.map((record) => ({ ...record }))).toEqual(records.map((record) => ({ ...record })));
    // `toEqual` treats an undefined property like a missing one, so the comparison above cannot
    // tell them apart. The `in` checks do: an absent field must not come back as an own property.
    expect('isDiamond' in back[1]!).toBe(false);
    expect('diamondPack' in back[2]!).toBe(false);
    expect(back[0]!.date).toBe('05 Jan 2025');
    // The day is padded to two digits and the month has three letters, so the first six characters
    // are the date without its year.
    expect(back[0]!.date!.slice(0, 6)).toBe('05 Jan');
    // Numbering goes on after a reopening: three records are stored, so the next id is 4.
    expect(await reopened.put(diamondRecord())).toBe(4);
  });

  it('gives puts started together distinct ids in the order they were started', async () => {
    const store = await open(freshDirectory());
    const records = [diamondRecord(), moneyRecord(), weeklyRecord()];
    // No put waits for the one before. The ids must follow the order of the calls, and the stored
    // order must agree with them.
    expect(await Promise.all(records.map((record) => store.put(record)))).toEqual([1, 2, 3]);
    expect((await store.readAll()).map((record) => record.enteredValue)).toEqual([
      '100',
      ' 10 ',
      '1.5',
    ]);
  });

  it('opens the store in our subdirectory of the documents directory', async () => {
    const store: ConversionStore = await openConversionStore();
    opened.push(store);
    expect(store.directory).toBe(
      `${APPLICATION_DOCUMENTS_DIRECTORY}/${CONVERSION_STORE_SUBDIRECTORY}`,
    );
    const names = (await indexedDB.databases()).map((database) => database.name);
    expect(names).toContain(store.directory);
  });

  it('allows one open store per directory; a second open fails until the first is closed', async () => {
    const directory = freshDirectory();
    const first = await open(directory);
    // Refused at once, without waiting for the first store to close; `openConversionStoreInTurn`
    // below is the variant that waits.
    await expect(open(directory)).rejects.toBeInstanceOf(StoreAlreadyOpenError);
    // Two opens racing: exactly one wins.
    const other = freshDirectory();
    // Both opens start before either has finished, so the directory must be claimed early enough
    // for the second to see it. Sorting makes the result independent of which one wins.
    const results = await Promise.allSettled([open(other), open(other)]);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);

    first.close();
    first.close(); // the second close does nothing
    expect(first.isClosed).toBe(true);
    const second = await open(directory);
    expect(second.isClosed).toBe(false);
    // The old handle stays closed although the directory is open again through `second`; it must
    // not reach the new store's data.
    await expect(first.readAll()).rejects.toBeInstanceOf(StoreClosedError);
    await expect(first.put(diamondRecord())).rejects.toBeInstanceOf(StoreClosedError);
  });

  it('lets screens opening it in turn wait for the one before to close it, not fail', async () => {
    const first = await openConversionStoreInTurn();
    let second: ConversionStore | undefined;
    // Queued behind `first`, while the third waits for both earlier stores. None of them is in
    // `opened`, so the test closes each one itself; an unclosed store would leave the next waiting
    // forever.
    const waiting = openConversionStoreInTurn().then((store) => (second = store));
    const third = openConversionStoreInTurn();
    await first.readAll();
    // A read and 20 ms give the second open ample time to finish if it were not waiting, so
    // `second` still being undefined means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(second).toBeUndefined();
    first.close();
    await waiting;
    expect(second?.isClosed).toBe(false);
    second?.close();
    const last = await third;
    expect(last.isClosed).toBe(false);
    last.close();
  });

  it('commits a put that was in flight when the store was closed', async () => {
    const directory = freshDirectory();
    const store = await open(directory);
    const put = store.put(diamondRecord());
    // Closed with the put still unanswered. The transaction already under way must run to its end,
    // so the id arrives after the close and the record is there on reopening.
    store.close();
    expect(await put).toBe(1);
    expect((await (await open(directory)).readAll()).length).toBe(1);
  });

  it('refuses to put a record that already has an id', async () => {
    const store = await open(freshDirectory());
    const record = diamondRecord();
    await store.put(record);
    // The first put set the record's id to 1. Accepting the same object again would store the
    // conversion twice.
    await expect(store.put(record)).rejects.toThrow(/id 0/);
    expect(await store.readAll()).toHaveLength(1);
  });

  it('skips a record whose bytes cannot be decoded and reports it once', async () => {
    const directory = freshDirectory();
    const crashReporting = { recordError: vi.fn(() => Promise.resolve()) };
    const store = await open(directory, crashReporting);
    for (const record of [diamondRecord(), moneyRecord(), weeklyRecord()]) await store.put(record);
    store.close();
    // Two kinds of damage: bytes that the codec cannot read under key 2, and under key 3 a value
    // that is not bytes at all.
    await writeRaw(directory, 2, new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]));
    await writeRaw(directory, 3, 'not bytes');

    const reopened = await open(directory, crashReporting);
    expect((await reopened.readAll()).map((record) => record.id)).toEqual([1]);
    // One report for each damaged record; the good record 1 is still returned.
    expect(crashReporting.recordError).toHaveBeenCalledTimes(2);
    expect(crashReporting.recordError).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'CorruptRecordError',
        message: expect.stringContaining('record 2') as string,
      }),
      expect.any(String),
      { fatal: false },
    );
    await reopened.readAll();
    // The second reading skips the same two records but reports neither again while this store
    // stays open.
    expect(crashReporting.recordError).toHaveBeenCalledTimes(2);
    // Damaged records still hold their ids, so the next one is 4 and overwrites nothing.
    expect(await reopened.put(diamondRecord())).toBe(4);
  });

  it('keeps the schema beside the records and refuses data of an incompatible schema', async () => {
    const directory = freshDirectory();
    // Opening once is enough to write the schema down; the checks below need no records.
    (await open(directory)).close();
    const model = getStoreModel();
    const [entity] = model.schema.entities;
    // Copied level by level down to the one changed property, so the model's own schema objects
    // are not modified.
    const retyped = {
      ...model,
      schema: {
        ...model.schema,
        entities: [
          {
            ...entity!,
            properties: entity!.properties.map((property) =>
              property.name === 'isMoney' ? { ...property, type: 9 } : property,
            ),
          },
        ],
      },
    };
    // The stored data has `isMoney` under another type, so reading it with this model would
    // misread the records; the open is refused.
    await expect(openStore(directory, retyped)).rejects.toBeInstanceOf(SchemaMismatchError);
    const dropped = {
      ...model,
      schema: {
        ...model.schema,
        entities: [{ ...entity!, properties: entity!.properties.filter((p) => p.name !== 'date') }],
      },
    };
    // A property that the stored schema has and the model lacks is refused as well, and the
    // message names it.
    await expect(openStore(directory, dropped)).rejects.toThrow(/date.*missing/);
    // A failed open leaves the directory free, and the declared schema still opens it.
    const store = await open(directory);
    expect(await store.readAll()).toEqual([]);
  });

  it('accepts a schema that only adds a property', async () => {
    const directory = freshDirectory();
    (await open(directory)).close();
    const model = getStoreModel();
    const [entity] = model.schema.entities;
    // Every stored property is still there with its type unchanged, and only `note` is new, which
    // is why this open succeeds where the two above fail.
    const extended = {
      ...model,
      schema: {
        ...model.schema,
        entities: [
          {
            ...entity!,
            properties: [
              ...entity!.properties,
              { id: 9, uid: 123n, name: 'note', type: 9, flags: 0 },
            ],
          },
        ],
      },
    };
    const store = await openStore(directory, extended);
    // The `open` helper takes no model, so a store opened with an altered one has to be registered
    // by hand for the cleanup.
    opened.push(store);
    expect(store.isClosed).toBe(false);
  });
});

describe('conversion store lists', () => {
  const diamonds = (entered: string) =>
    new ConversionModelBox({ ...diamondRecord(), enteredValue: entered });

  it('reads the ids, the first records and the running total without the rest', async () => {
    const store = await open(freshDirectory());
    for (const entered of ['1000', '20', '5']) await store.put(diamonds(entered));
    await store.put(moneyRecord());
    // The limit of 2 applies to the decoded records only; the ids of all four and the total come
    // along whatever the limit.
    const { ids, head, summary } = await store.readHead(2);
    expect(ids).toEqual([1, 2, 3, 4]);
    expect(head.map((record) => record.enteredValue)).toEqual(['1000', '20']);
    // Diamonds entered count; the money record buys diamonds and counts nothing.
    expect(summary).toBe(1025n);
    expect((await store.readIds([3, 4])).map((record) => record.id)).toEqual([3, 4]);
    expect((await store.readIds([2])).map((record) => record.enteredValue)).toEqual(['20']);
  });

  it('rebuilds a total that is missing or does not cover every record, once', async () => {
    const directory = freshDirectory();
    const store = await open(directory);
    await store.put(diamonds('7'));
    store.close();
    // A store written before the total was kept: records, but no summary.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(directory);
      request.onsuccess = () => {
        const transaction = request.result.transaction('meta', 'readwrite');
        // Removes only the kept total; the record of 7 and the id counter are left alone.
        transaction.objectStore('meta').delete('summary');
        transaction.oncomplete = () => {
          request.result.close();
          resolve();
        };
        transaction.onerror = () => reject(new Error('could not clear'));
      };
    });
    const reopened = await open(directory);
    expect((await reopened.readHead(10)).summary).toBe(7n);
    await reopened.put(diamonds('3'));
    // The rebuilt 7 is stored and carried on from: putting 3 more gives 10.
    expect((await reopened.readHead(10)).summary).toBe(10n);
  });
});

describe('removing conversions', () => {
  const diamonds = (entered: string) =>
    new ConversionModelBox({ ...diamondRecord(), enteredValue: entered });

  it('removes records with their notes, keeps the total exact and never gives an id out again', async () => {
    const directory = freshDirectory();
    const store = await open(directory);
    for (const entered of ['1000', '20', '5'])
      await store.put(diamonds(entered), 'asOf 2026-12-20');
    await store.put(moneyRecord());
    // Id 99 was never given out and is passed over without an error. Of the others only record 2
    // counts towards the total, so 1025 - 20 = 1005; record 4 is a money record.
    await store.remove([2, 4, 99]);
    let read = await store.readHead(10);
    expect(read.ids).toEqual([1, 3]);
    expect(read.summary).toBe(1005n);
    expect(await store.readNote(2)).toBeUndefined();
    expect(await store.readNote(3)).toBe('asOf 2026-12-20');
    await store.remove([3]);
    // Only record 1 is left, yet the next id is 5. The last id given out is kept apart from the
    // records, so a removed id cannot come to mean another conversion.
    expect(await store.put(diamonds('7'))).toBe(5);
    store.close();
    // What was removed stays removed for the next screen.
    const reopened = await open(directory);
    read = await reopened.readHead(10);
    expect(read.ids).toEqual([1, 5]);
    // 1005 - 5 for record 3, + 7 for record 5, makes 1007.
    expect(read.summary).toBe(1007n);
    await reopened.clear();
    read = await reopened.readHead(10);
    expect(read).toEqual({ ids: [], head: [], summary: 0n });
    expect(await reopened.readNote(1)).toBeUndefined();
    // Clearing resets the total to 0 but not the numbering, which goes on from 5 to 6.
    expect(await reopened.put(diamonds('3'))).toBe(6);
    expect((await reopened.readHead(10)).summary).toBe(3n);
  });

  it('a removal made as the page leaves commits without an answer; the total is rebuilt right', async () => {
    const directory = freshDirectory();
    const store = await open(directory);
    for (const entered of ['40', '2', '7']) await store.put(diamonds(entered), 'asOf 2026-12-20');
    expect((await store.readHead(10)).summary).toBe(49n);
    // With `leaving` set, the removal must commit even though the store is closed right after it.
    // Id 99 shows that unknown ids are passed over on this path too.
    await store.remove([2, 99], { leaving: true });
    store.close();
    const reopened = await open(directory);
    // The records left are 40 and 7, so the total must read 47 and not the 49 seen before the
    // removal.
    expect(await reopened.readHead(10)).toMatchObject({ ids: [1, 3], summary: 47n });
    expect(await reopened.readNote(2)).toBeUndefined();
    expect(await reopened.put(diamonds('1'))).toBe(4);
  });

  it('rebuilds the total when a removed record cannot be decoded', async () => {
    const directory = freshDirectory();
    const store = await open(directory);
    await store.put(diamonds('40'));
    await store.put(diamonds('2'));
    store.close();
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(directory);
      request.onsuccess = () => {
        const transaction = request.result.transaction(CONVERSION_ENTITY, 'readwrite');
        // Overwrites record 1, the one holding 40, with bytes that cannot be decoded.
        transaction.objectStore(CONVERSION_ENTITY).put(new Uint8Array([1, 2, 3]), 1);
        transaction.oncomplete = () => {
          request.result.close();
          resolve();
        };
        transaction.onerror = () => reject(new Error('could not damage'));
      };
    });
    const reopened = await open(directory);
    await reopened.remove([1]);
    const { ids, summary } = await reopened.readHead(10);
    expect(ids).toEqual([2]);
    // The amount of the damaged record can no longer be read, so it cannot be subtracted from the
    // total. Adding up what is left gives 2, the value of record 2.
    expect(summary).toBe(2n);
  });
});

describe('the bought mark', () => {
  const diamonds = (entered: string) =>
    new ConversionModelBox({ ...diamondRecord(), enteredValue: entered });

  it('is kept in the note of a stored record, goes with it, and marks no record that is gone', async () => {
    const directory = freshDirectory();
    const store = await open(directory);
    // The three records start with different notes: a bare date, none, and a JSON object. Marking
    // has to cope with each.
    await store.put(diamonds('1'), '2026-12-20');
    await store.put(diamonds('2'));
    await store.put(diamonds('3'), '{"total":"5"}');
    expect(await markBought(store, 1, true)).toBe(true);
    expect(await markBought(store, 2, true)).toBe(true);
    expect(await markBought(store, 3, true)).toBe(true);
    // Taking the mark off record 2, which had no note before, leaves it without one again, as the
    // undefined below shows.
    expect(await markBought(store, 2, false)).toBe(true);
    await store.remove([3]);
    // False means that no such record is stored, whether it was removed or never existed, and no
    // note is written for it.
    expect(await markBought(store, 3, true)).toBe(false);
    expect(await markBought(store, 99, true)).toBe(false);
    store.close();
    // Read back by the next screen as the backup reads it: each record with its own note.
    const reopened = await open(directory);
    const noted = await readNotedRecords(reopened);
    // The bare date has become the `asOf` field of a JSON note, so the mark is added without
    // losing the date.
    expect(noted.map(({ record, note }) => [record.enteredValue, note])).toEqual([
      ['1', '{"asOf":"2026-12-20","bought":true}'],
      ['2', undefined],
    ]);
    // The map has entries only for records with a note, so record 2 does not appear in it.
    expect(await reopened.readNotes()).toEqual(
      new Map([[1, '{"asOf":"2026-12-20","bought":true}']]),
    );
    await reopened.clear();
    expect(await reopened.readNotes()).toEqual(new Map());
  });
});

describe('adding many conversions', () => {
  const diamonds = (entered: string) =>
    new ConversionModelBox({ ...diamondRecord(), enteredValue: entered });

  it('adds them in one transaction after the last id given out, with their notes and total', async () => {
    const directory = freshDirectory();
    const store = await open(directory);
    await store.put(diamonds('1000'));
    await store.put(diamonds('20'));
    // Removes the highest id before the batch, so the batch must start at 3 and not take 2 again.
    await store.remove([2]);
    const added = [diamonds('5'), diamonds('7')];
    expect(
      await store.addAll([{ record: added[0]! }, { record: added[1]!, note: '2026-12-20' }]),
    ).toEqual([3, 4]);
    expect(added.map((record) => record.id)).toEqual([3, 4]);
    const read = await store.readHead(10);
    expect(read.ids).toEqual([1, 3, 4]);
    // 1000 + 5 + 7 = 1012; the 20 went with record 2.
    expect(read.summary).toBe(1012n);
    expect(await store.readNotes()).toEqual(new Map([[4, '2026-12-20']]));
    expect(await store.put(diamonds('1'))).toBe(5);
  });

  it('keeps none of them when one cannot be written, and takes none that has an id', async () => {
    const model = getStoreModel();
    const entity = {
      ...model.entity,
      // Fails for one chosen value and otherwise uses the model's own encoder, so the batch breaks
      // at its second record, after the first has encoded well.
      encode: (record: ConversionModelBox, id: number) => {
        if (record.enteredValue === 'bad') throw new Error('cannot encode');
        return model.entity.encode(record, id);
      },
    };
    const store = await openStore(freshDirectory(), { ...model, entity });
    opened.push(store);
    await store.put(diamonds('1000'));
    await expect(
      store.addAll([{ record: diamonds('7') }, { record: diamonds('bad') }]),
    ).rejects.toThrow('cannot encode');
    // An id set by hand is enough for the refusal; the record was never stored here.
    const stored = diamonds('9');
    stored.id = 3;
    await expect(store.addAll([{ record: stored }])).rejects.toThrow(/id 0/);
    const read = await store.readHead(10);
    expect(read.ids).toEqual([1]);
    expect(read.summary).toBe(1000n);
    // Neither refused batch used up an id or changed the total: the next record gets 2, right
    // after the single stored one.
    expect(await store.put(diamonds('1'))).toBe(2);
  });
});

describe('record date', () => {
  it.each([
    [new Date(2025, 0, 5), '05 Jan 2025'],
    [new Date(2024, 1, 29, 23, 59), '29 Feb 2024'],
    [new Date(2023, 8, 1, 0, 0), '01 Sep 2023'],
    [new Date(2030, 11, 31), '31 Dec 2030'],
  ])('formats %s as %s', (date, text) => {
    // The cases sit at the edges of days, months and years. One minute before midnight and
    // midnight itself would land on another day in some time zones if the date were read in UTC.
    expect(formatRecordDate(date)).toBe(text);
  });
});
