/*
 * Exercises CrashReporting with sinks that collect into an array, and CrashLog with a fake
 * IndexedDB and storages that work or refuse. The log's tests follow a record from IndexedDB to
 * the localStorage fallback and on to the case where neither takes it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { CrashLog, CRASH_STORAGE_KEY, KEPT_RECORDS } from './crash_log';
import type { CrashRecord } from './crash_record';
import { CrashReporting } from './crash_reporting';

/**
 * Reads find nothing here, so whatever readAll returns with this storage came from the database.
 */
function refusingStorage(): Storage {
  return {
    length: 0,
    clear: () => {},
    key: () => null,
    getItem: () => null,
    removeItem: () => {},
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };
}

describe('CrashReporting', () => {
  it("a render error keeps the error's own stack, the component stack and the context", () => {
    const kept: CrashRecord[] = [];
    const reporting = new CrashReporting([(record) => kept.push(record)]);
    const error = new TypeError('cannot read x');
    error.stack = 'TypeError: cannot read x\n    at Card (card.tsx:12:3)';
    // Set before the error is recorded, since a record copies the keys as they are at that moment.
    void reporting.setCustomKey('example', 'marker');
    void reporting.recordToolkitError({
      exception: error,
      stack: error.stack,
      componentStack: '\n    at Card\n    at HistoryList',
      context: 'rendering a page',
    });
    expect(kept).toEqual([
      expect.objectContaining({
        message: 'TypeError: cannot read x',
        stack: error.stack,
        componentStack: '\n    at Card\n    at HistoryList',
        context: 'rendering a page',
        fatal: true,
        keys: { example: 'marker' },
      }),
    ]);
    expect(reporting.records).toEqual(kept);
  });

  // The throwing sink stands first, so the second gets the record only if each sink's failure is
  // caught separately.
  it('a sink that throws costs that sink only', () => {
    const kept: CrashRecord[] = [];
    const reporting = new CrashReporting([
      () => {
        throw new Error('beacon refused');
      },
      (record) => kept.push(record),
    ]);
    void reporting.recordError(new Error('x'), undefined, { fatal: false });
    expect(kept).toHaveLength(1);
    expect(reporting.records).toHaveLength(1);
  });
});

describe('CrashLog', () => {
  const record = (n: number): CrashRecord => ({
    message: `error ${n}`,
    stack: '',
    fatal: true,
    keys: {},
    time: new Date(0).toISOString(),
  });

  it('keeps records in IndexedDB even when localStorage refuses every write', async () => {
    const factory = new IDBFactory();
    const log = new CrashLog(() => factory, refusingStorage);
    await log.keep(record(1));
    await log.keep(record(2));
    // A second log on the same factory has to read what was stored, not what the first holds in
    // memory.
    const again = new CrashLog(() => factory, refusingStorage);
    expect((await again.readAll()).map((r) => r.message)).toEqual(['error 1', 'error 2']);
  });

  it(`keeps the newest ${KEPT_RECORDS}`, async () => {
    const log = new CrashLog(() => new IDBFactory(), refusingStorage);
    // Nothing is awaited here: the writes queue up and readAll waits for them. Of 55 records, each
    // write past the 50th deletes the oldest key, so 1 to 5 go and "error 6" comes first.
    for (let n = 1; n <= KEPT_RECORDS + 5; n++) void log.keep(record(n));
    const kept = await log.readAll();
    expect(kept).toHaveLength(KEPT_RECORDS);
    expect(kept[0]?.message).toBe('error 6');
  });

  it('falls back to localStorage when IndexedDB refuses to open', async () => {
    // The throw happens inside the async write, so it arrives as a rejection, which keep turns
    // into a localStorage write.
    const refused = {
      open: () => {
        throw new DOMException('denied', 'InvalidStateError');
      },
    } as unknown as IDBFactory;
    localStorage.clear();
    const log = new CrashLog(
      () => refused,
      () => localStorage,
    );
    await log.keep(record(1));
    expect(JSON.parse(localStorage.getItem(CRASH_STORAGE_KEY) ?? '[]')).toEqual([record(1)]);
    expect((await log.readAll()).map((r) => r.message)).toEqual(['error 1']);
  });

  it('never throws when nothing on the device can keep a record', async () => {
    const refused = {
      open: vi.fn(() => {
        throw new Error('no');
      }),
    } as unknown as IDBFactory;
    // The queue must resolve even now, because a rejected one would skip every later record's
    // write.
    const log = new CrashLog(() => refused, refusingStorage);
    await expect(log.keep(record(1))).resolves.toBeUndefined();
  });
});
