// Puts the real store code within reach of page.evaluate, for the browser test and the bench.

import { ConversionModelBox, formatRecordDate } from '../../src/Model/conversion_model_box';
import type { ConversionFields } from '../../src/Model/conversion_model_box';
import { openConversionStore } from '../../src/Model/conversion_store';
import { getStoreModel } from '../../src/Model/store_model';
import { benchRecords } from './bench_records';
import { openStore } from '../../src/platform/object_store/object_store';
import type { Store } from '../../src/platform/object_store/object_store';

/**
 * A record as the harness hands it out: the constructor's fields plus the id, without the class
 * around them, so it can travel back through page.evaluate.
 */
type Plain = ConversionFields & { id: number };

/**
 * Open stores by directory. put and readAll look a store up here without a check, so one of the
 * two open functions has to finish first for that directory; opening it again replaces the entry.
 */
const stores = new Map<string, Store<ConversionModelBox>>();
const reports: string[] = [];
/**
 * Stands in for the app's crash reporter. Messages from every store opened here land in the one
 * reports array, which the harness exposes and does not empty between opens.
 */
const crashReporting = {
  recordError(error: unknown) {
    reports.push(error instanceof Error ? error.message : String(error));
    return Promise.resolve();
  },
};

/**
 * The spread copies own enumerable properties alone, so methods and accessors of the class's
 * prototype are left behind.
 */
function plain(record: ConversionModelBox): Plain {
  return { ...record };
}

function median(values: number[]): number {
  // Sorts a copy, since sort works in place, and compares as numbers, since the default order is
  // by text (10 before 9). [3, 1, 2] gives 2; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an empty list
  // gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const storeHarness = {
  reports,
  // Takes numbers and builds the Date in the page, so its time zone applies. The month counts from
  // 0, as in Date: (2024, 0, 5) is 5 January.
  formatRecordDate: (year: number, month: number, day: number) =>
    formatRecordDate(new Date(year, month, day)),

  async open(directory: string): Promise<void> {
    stores.set(directory, await openStore(directory, getStoreModel(), { crashReporting }));
  },
  /** Opens like a screen does; resolves with the error message when the open fails. */
  async openConversionStore(): Promise<string> {
    try {
      const store = await openConversionStore({ crashReporting });
      // Filed under the directory the store itself reports; the caller learns that key from the
      // text after "open ".
      stores.set(store.directory, store);
      return `open ${store.directory}`;
    } catch (error) {
      return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
  },
  async put(directory: string, fields: ConversionFields): Promise<number> {
    return stores.get(directory)!.put(new ConversionModelBox(fields));
  },
  async readAll(directory: string): Promise<Plain[]> {
    return (await stores.get(directory)!.readAll()).map(plain);
  },
  close(directory: string): void {
    stores.get(directory)?.close();
  },
  /** Writes a value under a key of the records, bypassing the codec. */
  async writeRaw(directory: string, key: number, bytes: number[]): Promise<void> {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so an existing database keeps its own and no upgrade runs. The
      // records' object store must therefore exist already, or the transaction below cannot start.
      const request = indexedDB.open(directory);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction('ConversionModelBox', 'readwrite');
      transaction.objectStore('ConversionModelBox').put(new Uint8Array(bytes), key);
      // Waits for the transaction rather than the put request, so the bytes are committed before
      // the caller reads them.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
    });
    database.close();
  },

  /** Median put-all and read-all times (ms) over fresh stores of `count` records each. */
  async bench(count: number, runs: number): Promise<{ putAll: number; readAll: number }> {
    const putTimes: number[] = [];
    const readTimes: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      // The time and the run number make a new name for each run, so no run finds records of an
      // earlier one.
      const store = await openStore(`/bench/run-${Date.now()}-${run}`, getStoreModel(), {
        crashReporting,
      });
      const records = benchRecords(count);
      let start = performance.now();
      // The puts are all started before the first is awaited, so this times the batch as a whole,
      // not one put after another.
      await Promise.all(records.map((record) => store.put(record)));
      putTimes.push(performance.now() - start);
      start = performance.now();
      const back = await store.readAll();
      readTimes.push(performance.now() - start);
      // A short read would look fast; failing here keeps it out of the medians.
      if (back.length !== count) throw new Error(`read ${back.length} of ${count} records`);
      store.close();
    }
    return { putAll: median(putTimes), readAll: median(readTimes) };
  },
};

declare global {
  interface Window {
    storeHarness: typeof storeHarness;
  }
}

window.storeHarness = storeHarness;
// Set last: once the page shows "ready", window.storeHarness is in place for whoever waits on that
// text.
document.getElementById('state')!.textContent = 'ready';
