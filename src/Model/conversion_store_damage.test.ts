// A store whose bookkeeping or records were damaged on the device: it mends what it keeps for
// itself (the last id, the schema, the running total) and never drops a record to do so.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConversionModelBox } from './conversion_model_box';
import { CONVERSION_ENTITY, getStoreModel } from './store_model';
import { openStore, type Store } from '../platform/object_store/object_store';
import { readRaw, writeRaw } from '../../tests/support/raw_store';

const opened: Store<ConversionModelBox, bigint>[] = [];
let directories = 0;

afterEach(() => {
  for (const store of opened.splice(0)) store.close();
});

async function open(directory: string) {
  const crashReporting = { recordError: vi.fn(() => Promise.resolve()) };
  const store = await openStore(directory, getStoreModel(), { crashReporting });
  opened.push(store);
  return { store, reported: crashReporting.recordError };
}

const diamonds = (entered: string) =>
  new ConversionModelBox({ isDiamond: 'Yes', enteredValue: entered, finalValue: '1.0' });

/** A closed store in a fresh directory holding diamond records of these amounts, ids 1, 2, ... */
async function storeOf(amounts: readonly string[]): Promise<string> {
  directories += 1;
  const directory = `/test/damaged-${directories}-${Math.random().toString(36).slice(2)}`;
  const { store } = await open(directory);
  for (const amount of amounts) await store.put(diamonds(amount));
  // Read once, as the home does: the running total is kept from then on.
  await store.readHead(1);
  store.close();
  return directory;
}

const mended = expect.objectContaining({ name: 'StoreRepairedError' }) as unknown;

describe('a damaged last id', () => {
  it.each([
    ['a fraction', 1.5],
    ['the largest safe number', Number.MAX_SAFE_INTEGER],
    ['a text', 'garbage'],
    ['zero', 0],
    ['a number below the highest key', 2],
    ['nothing', undefined],
    // Two short of the unsafe numbers: one more id, and every save after it would fail.
    ['next to the unsafe numbers', 2 ** 53 - 2],
    ['past any count of conversions', 2 ** 50],
  ])('%s: the next id follows the highest stored key', async (_name, lastId) => {
    const directory = await storeOf(['10', '20', '30']);
    await writeRaw(directory, 'meta', 'lastId', lastId);
    const { store, reported } = await open(directory);

    expect(await store.put(diamonds('4'))).toBe(4);
    expect(await store.put(diamonds('5'))).toBe(5);
    expect((await store.readAll()).map((record) => record.enteredValue)).toEqual([
      '10',
      '20',
      '30',
      '4',
      '5',
    ]);
    // Reported once, with the first save that mended it.
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(mended, expect.any(String), { fatal: false });
    // Clear all works, and ids are still never given out again.
    await store.clear();
    expect(await store.put(diamonds('6'))).toBe(6);
  });

  it.each([
    ['Clear all', (store: Store<ConversionModelBox, bigint>) => store.clear()],
    ['deleting the newest record', (store: Store<ConversionModelBox, bigint>) => store.remove([3])],
  ])(
    '%s before any save mends it first: the removed ids are not given again',
    async (_name, act) => {
      for (const lastId of ['garbage', 2 ** 53 - 2]) {
        const directory = await storeOf(['10', '20', '30']);
        await writeRaw(directory, 'meta', 'lastId', lastId);
        const { store, reported } = await open(directory);
        await act(store);
        expect(reported).toHaveBeenCalledWith(mended, expect.any(String), { fatal: false });
        expect(await store.put(diamonds('4'))).toBe(4);
        expect(await store.put(diamonds('5'))).toBe(5);
        expect(reported).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('follows a sound last id that is ahead of the keys: removed ids are not given again', async () => {
    const directory = await storeOf(['10']);
    await writeRaw(directory, 'meta', 'lastId', 41);
    const { store, reported } = await open(directory);
    expect(await store.put(diamonds('4'))).toBe(42);
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('a damaged schema', () => {
  it.each([
    ['a text that is no JSON', 'garbage'],
    ['a number', 1.5],
    ['JSON of another shape', '{"entities": 1}'],
  ])('%s is rebuilt on open and every record kept', async (_name, schema) => {
    const directory = await storeOf(['10', '20']);
    await writeRaw(directory, 'meta', 'schema', schema);
    const first = await open(directory);
    expect((await first.store.readAll()).map((record) => record.enteredValue)).toEqual([
      '10',
      '20',
    ]);
    expect(first.reported).toHaveBeenCalledWith(mended, expect.any(String), { fatal: false });
    expect(await first.store.put(diamonds('3'))).toBe(3);
    first.store.close();

    // Mended for good: the next open finds the schema it writes.
    const second = await open(directory);
    expect(second.reported).not.toHaveBeenCalled();
    expect(await readRaw(directory, 'meta', 'schema')).toEqual(expect.stringContaining('date'));
  });
});

describe('the running total against the records', () => {
  const GARBAGE = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  it.each([
    ['garbage bytes in a record', CONVERSION_ENTITY, 2, GARBAGE, 40n],
    ['a deleted summary', 'meta', 'summary', undefined, 60n],
    ['a negative total', 'meta', 'summary', { records: 3, value: -5n }, 60n],
    ['a total that is wrong', 'meta', 'summary', { records: 2, value: 999n }, 60n],
    ['a count that differs from the records', 'meta', 'summary', { records: 7, value: 60n }, 60n],
    ['a total of another kind', 'meta', 'summary', { records: 3, value: 60 }, 60n],
  ] as const)('%s: rebuilt from the records', async (_name, objectStore, key, value, total) => {
    const directory = await storeOf(['10', '20', '30']);
    await writeRaw(directory, objectStore, key, value);
    const { store } = await open(directory);
    expect((await store.readHead(10)).summary).toBe(total);
    // The rebuilt total is kept and moves on with the records.
    expect(await readRaw(directory, 'meta', 'summary')).toMatchObject({ records: 3, value: total });
    await store.put(diamonds('5'));
    await store.remove([3]);
    expect((await store.readHead(10)).summary).toBe(total + 5n - 30n);
  });

  it('a damaged record past the first rows is left out of the total once a list reads it', async () => {
    const amounts = Array.from({ length: 50 }, () => '1');
    const directory = await storeOf(amounts);
    await writeRaw(directory, CONVERSION_ENTITY, 45, GARBAGE);
    const { store } = await open(directory);
    const { ids } = await store.readHead(40);
    // Not known yet: the damage lies beyond what was read.
    expect(ids).toHaveLength(50);
    expect((await store.readIds(ids.slice(40))).map((record) => record.id)).not.toContain(45);
    await expect.poll(async () => (await store.readHead(40)).summary).toBe(49n);
    // Removing the damaged record takes nothing more off the total.
    await store.remove([45]);
    expect((await store.readHead(40)).summary).toBe(49n);
  });

  it('removing a damaged record takes nothing off the total', async () => {
    const directory = await storeOf(['10', '20']);
    await writeRaw(directory, CONVERSION_ENTITY, 1, GARBAGE);
    const { store } = await open(directory);
    // Neither counted nor listed.
    expect(await store.readHead(10)).toMatchObject({ ids: [2], summary: 20n });
    await store.remove([1, 2]);
    expect(await store.readHead(10)).toEqual({ ids: [], head: [], summary: 0n });
  });
});
