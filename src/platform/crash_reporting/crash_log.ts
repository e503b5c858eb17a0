// Where crash records are kept on the device: a database of their own, so that a failing
// localStorage (private mode, a full quota, a throwing setItem) cannot take them with it.
// localStorage only stands in when IndexedDB itself refuses.
import type { CrashRecord } from './crash_record';

export const CRASH_LOG_DATABASE = 'karvo-crash-log';
export const CRASH_LOG_STORE = 'records';
/** The fallback key, used only for records IndexedDB would not take. */
export const CRASH_STORAGE_KEY = 'karvo.crash_records';
export const KEPT_RECORDS = 50;

function request<R>(req: IDBRequest<R>): Promise<R> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openLog(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(CRASH_LOG_DATABASE, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(CRASH_LOG_STORE, { autoIncrement: true });
  };
  return request(open);
}

/** Keeps the newest records in local storage; a refusal there only costs the history. */
export function keepInLocalStorage(record: CrashRecord, storage: () => Storage): void {
  try {
    const store = storage();
    const previous = JSON.parse(store.getItem(CRASH_STORAGE_KEY) ?? '[]') as unknown;
    const list = Array.isArray(previous) ? (previous as CrashRecord[]) : [];
    list.push(record);
    store.setItem(CRASH_STORAGE_KEY, JSON.stringify(list.slice(-KEPT_RECORDS)));
  } catch {
    // Nowhere left on the device: the record was printed and is in memory for the run.
  }
}

export class CrashLog {
  private _database: Promise<IDBDatabase> | undefined;
  // Records are written one after another, so the newest are the ones kept.
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _factory: () => IDBFactory = () => indexedDB,
    private readonly _storage: () => Storage = () => localStorage,
  ) {}

  /** Appends a record; settles once it is kept somewhere (or nowhere could take it). */
  keep(record: CrashRecord): Promise<void> {
    this._queue = this._queue.then(() =>
      this._write(record).catch(() => keepInLocalStorage(record, this._storage)),
    );
    return this._queue;
  }

  private async _write(record: CrashRecord): Promise<void> {
    this._database ??= openLog(this._factory());
    let database: IDBDatabase;
    try {
      database = await this._database;
    } catch (error) {
      this._database = undefined; // a later record tries again
      throw error;
    }
    const transaction = database.transaction(CRASH_LOG_STORE, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('crash log write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('crash log write aborted'));
    });
    const store = transaction.objectStore(CRASH_LOG_STORE);
    store.add(record);
    const keys = store.getAllKeys();
    keys.onsuccess = () => {
      const extra = keys.result.length - KEPT_RECORDS;
      for (const key of keys.result.slice(0, Math.max(0, extra))) store.delete(key);
    };
    await done;
  }

  /** Everything kept, oldest first: the database's records, then any fallback ones. */
  async readAll(): Promise<CrashRecord[]> {
    await this._queue;
    let kept: CrashRecord[] = [];
    try {
      this._database ??= openLog(this._factory());
      const database = await this._database;
      kept = await request(
        database.transaction(CRASH_LOG_STORE).objectStore(CRASH_LOG_STORE).getAll() as IDBRequest<
          CrashRecord[]
        >,
      );
    } catch {
      // Unreadable database: the fallback may still hold some.
    }
    try {
      const fallback = JSON.parse(this._storage().getItem(CRASH_STORAGE_KEY) ?? '[]') as unknown;
      if (Array.isArray(fallback)) kept = [...kept, ...(fallback as CrashRecord[])];
    } catch {
      // Nothing readable there either.
    }
    return kept;
  }
}
