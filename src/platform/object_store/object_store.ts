// The embedded object store on IndexedDB: one database per store directory, one object store
// of record bytes per entity, and a meta store holding the declared schema and the last id.
// The only code in the app that knows IndexedDB.

import { crashReporting as defaultCrashReporting } from '../crash_reporting/crash_reporting';
import type { CrashReportingPort } from '../crash_reporting/crash_reporting';
import { debugLog } from '../debug_log';
import { inSlices, readInSlices, type SliceEnds } from './slices';
import { announceStoreChange } from './store_changes';
import { schemaFromText, schemaIncompatibility, schemaToText } from './store_schema';
import type { ModelSchema } from './store_schema';

/** How the store turns records of one entity into bytes and back. */
export interface EntityBinding<T> {
  /** Name of an entity of the schema; its records live in an object store of this name. */
  readonly name: string;
  /**
   * The record's bytes, with `id` written as its identifier: an array of its own, exactly the
   * record's length (it is cloned into the database as it is).
   */
  encode(record: T, id: number): Uint8Array;
  /** Throws when the bytes are not a record. */
  decode(bytes: Uint8Array): T;
  getId(record: T): number;
  setId(record: T, id: number): void;
}

/**
 * A running summary of all records (a total, say), kept beside them and brought up to date in
 * the same transaction as each put, so that reading it never means reading every record.
 */
export interface SummaryBinding<T, S> {
  /** The summary of no records. */
  readonly empty: S;
  /** The summary with one more record. */
  add(summary: S, record: T): S;
  /** The summary with one record fewer; without it, a removal rebuilds the summary. */
  remove?(summary: S, record: T): S;
  /** Whether a stored value is a summary of this kind. */
  isSummary(value: unknown): value is S;
}

export interface StoreModel<T, S = unknown> {
  readonly schema: ModelSchema;
  readonly entity: EntityBinding<T>;
  readonly summary?: SummaryBinding<T, S>;
}

/** The start of a long list: how many records there are, and the first few of them. */
export interface StoreHead<T, S> {
  /**
   * The ids of every record, ascending: the list's positions. One of the first records that
   * cannot be decoded has no position.
   */
  readonly ids: readonly number[];
  /** The records at the first positions (fewer when some could not be decoded). */
  readonly head: readonly T[];
  /** The summary of all records; undefined when the model keeps none. */
  readonly summary: S | undefined;
}

/** A record to insert, and the note to keep beside it. */
export interface NewRecord<T> {
  readonly record: T;
  readonly note?: string;
}

/** A record to insert unless the store holds its like: records of one key are alike. */
export interface KeyedRecord<T> extends NewRecord<T> {
  readonly key: string;
}

/** How far a long read or write has come: records read, or records written, of `total`. */
export interface StoreProgress {
  readonly stage: 'reading' | 'writing';
  readonly done: number;
  readonly total: number;
}

/** What a read of every record and note hands on as it goes, a slice at a time. */
export interface EveryRecord<T> {
  /** One slice's records, in ascending id order. */
  readonly records: (slice: T[]) => void;
  /** One slice's notes, each with the id of its record; after the last record. */
  readonly notes: (slice: [number, string][]) => void;
}

export interface Store<T, S = unknown> {
  readonly directory: string;
  /** Every record in ascending id order, read in one transaction; undecodable ones skipped. */
  readAll(): Promise<T[]>;
  /**
   * The ids, the first `count` records and the summary, in one transaction, without reading
   * the other records. A summary that is missing or does not cover every record is rebuilt.
   */
  readHead(count: number): Promise<StoreHead<T, S>>;
  /** The records with these ids (a run of neighbours, as a list shows them), in id order. */
  readIds(ids: readonly number[]): Promise<T[]>;
  /**
   * Inserts a new record (its id must be 0), sets its id and resolves with it once the
   * transaction has committed. A `note` (a short text about the record that is not part of
   * it) is kept beside it in the same transaction.
   */
  put(record: T, note?: string): Promise<number>;
  /**
   * Inserts new records (ids 0) with their notes in one transaction: all are kept or none.
   * Each gets the id `put` would give it, in order; resolves with the ids once committed.
   */
  addAll(entries: readonly NewRecord<T>[]): Promise<number[]>;
  /**
   * Adds the entries whose like the store does not hold, deciding it in the same transaction
   * as the writes, so that two tabs adding the same entries at once add them once. Counted: a
   * key held twice covers two entries of that key. Reads and writes go a slice at a time, so
   * the page answers throughout; all are kept or none. Sets the ids of those added.
   */
  addMissing(
    entries: readonly KeyedRecord<T>[],
    keyOf: (record: T) => string,
    onProgress?: (progress: StoreProgress) => void,
  ): Promise<{ readonly added: number; readonly skipped: number }>;
  /**
   * Every record, then every note, read in one transaction and handed to `take` a slice at a
   * time as they are read, so that no more than a slice is held here; undecodable records
   * skipped. Resolves once the last slice was handed over.
   */
  readEvery(take: EveryRecord<T>, onProgress?: (progress: StoreProgress) => void): Promise<void>;
  /** The note kept beside a record, or undefined when it has none. */
  readNote(id: number): Promise<string | undefined>;
  /** Every note, by the id of its record, read in one transaction. */
  readNotes(): Promise<Map<number, string>>;
  /**
   * Replaces the note beside a stored record by what `change` makes of it (undefined removes
   * it), read and written in one transaction started at the call; answers whether the record
   * is there. A record that is gone gets no note.
   */
  updateNote(
    id: number,
    change: (note: string | undefined) => string | undefined,
  ): Promise<boolean>;
  /**
   * Removes the records with these ids and their notes in one transaction, resolving once it
   * has committed; ids not in the store are passed over. Ids are never given out again.
   * `leaving`: the page is going away and may run no callback again, so the transaction asks
   * for everything at once and commits without waiting on an answer; the summary is dropped
   * and rebuilt at the next read.
   */
  remove(ids: readonly number[], options?: { readonly leaving?: boolean }): Promise<void>;
  /** Removes every record and note in one transaction; ids are never given out again. */
  clear(): Promise<void>;
  /** Closes the store; closing a closed store does nothing. */
  close(): void;
  readonly isClosed: boolean;
}

export interface OpenStoreOptions {
  readonly crashReporting?: Pick<CrashReportingPort, 'recordError'>;
  readonly indexedDB?: IDBFactory;
  /** Called once when the opened store closes, however it came to. */
  readonly onClose?: () => void;
}

export class StoreAlreadyOpenError extends Error {
  constructor(directory: string) {
    super(`The object store in ${directory} is already open; close it before opening it again.`);
    this.name = 'StoreAlreadyOpenError';
  }
}

export class StoreClosedError extends Error {
  constructor(directory: string) {
    super(`The object store in ${directory} is closed.`);
    this.name = 'StoreClosedError';
  }
}

export class SchemaMismatchError extends Error {
  constructor(directory: string, reason: string) {
    super(`The object store in ${directory} holds data of another schema: ${reason}.`);
    this.name = 'SchemaMismatchError';
  }
}

/** A damaged value of the store's own bookkeeping, mended without touching a record. */
export class StoreRepairedError extends Error {
  constructor(directory: string, what: string) {
    super(`Mended the object store in ${directory}: ${what}`);
    this.name = 'StoreRepairedError';
  }
}

export class CorruptRecordError extends Error {
  constructor(directory: string, entity: string, key: string, cause: unknown) {
    const why = cause instanceof Error ? cause.message : String(cause);
    super(`Skipped record ${key} of ${entity} in ${directory}: ${why}`, { cause });
    this.name = 'CorruptRecordError';
  }
}

const DATABASE_VERSION = 1;
const META = 'meta';
const SCHEMA_KEY = 'schema';
const LAST_ID_KEY = 'lastId';
const SUMMARY_KEY = 'summary';
const NOTE_PREFIX = 'note:';
const noteKey = (id: number) => `${NOTE_PREFIX}${id}`;
const noteRange = () => IDBKeyRange.bound(NOTE_PREFIX, `${NOTE_PREFIX}\uffff`);
/** The id of the record a note's key belongs to; undefined for a key of something else. */
function noteId(key: IDBValidKey): number | undefined {
  const id = typeof key === 'string' ? Number(key.slice(NOTE_PREFIX.length)) : NaN;
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The summary as kept: its value, and how many records it covers. */
interface KeptSummary {
  readonly records: number;
  readonly value: unknown;
  /** Ids of covered records that could not be decoded, and so add nothing to the value. */
  readonly skipped?: readonly string[];
}

function isKeptSummary(value: unknown): value is KeptSummary {
  if (typeof value !== 'object' || value === null || !('value' in value)) return false;
  const { records, skipped } = value as KeptSummary;
  return (
    Number.isSafeInteger(records) &&
    records >= 0 &&
    (skipped === undefined ||
      (Array.isArray(skipped) && skipped.every((key) => typeof key === 'string')))
  );
}

/**
 * The last id the store gives out: past any number of conversions a device makes, and far
 * below where numbers stop being exact. A last id beyond it is damage, never a count.
 */
const HIGHEST_ID = 2 ** 48;

/**
 * The id after the highest one given out. `lastId` says which that was, unless it is damaged
 * (not a whole number, behind a stored key, or past `HIGHEST_ID`): then the highest stored key
 * says, so a damaged value never blocks a save nor reuses a stored id.
 */
function nextId(last: unknown, highestKey: unknown): number {
  const stored = typeof highestKey === 'number' ? Math.max(0, Math.floor(highestKey)) : 0;
  if (typeof last !== 'number' || !Number.isFinite(last)) return stored + 1;
  const whole = Math.floor(last);
  return whole < HIGHEST_ID ? Math.max(whole, stored) + 1 : stored + 1;
}

/** The last id and the highest stored key, as one transaction sees them. */
interface IdsSeen {
  readonly last: unknown;
  readonly next: number;
  /** A store that has given no id yet. */
  readonly fresh: boolean;
  /** The last id was damaged: `next` was worked out without it. */
  readonly mended: boolean;
}

/** Asks the transaction for the last id given out and the highest stored key. */
function readIds(
  meta: IDBObjectStore,
  records: IDBObjectStore,
  then: (seen: IdsSeen) => void,
): void {
  const last = meta.get(LAST_ID_KEY) as IDBRequest<unknown>;
  // Keys past the ids the store gives (written by someone else) say nothing of them.
  const highest = records.openKeyCursor(IDBKeyRange.upperBound(HIGHEST_ID), 'prev');
  // Requests answer in order: the last id is in when the highest key is.
  highest.onsuccess = () => {
    const highestKey = highest.result?.key;
    const next = nextId(last.result, highestKey);
    const fresh = last.result === undefined && highestKey === undefined;
    then({ last: last.result, next, fresh, mended: !fresh && !isSoundLastId(last.result, next) });
  };
}

function isSoundLastId(last: unknown, next: number): boolean {
  return typeof last === 'number' && Number.isSafeInteger(last) && last + 1 === next;
}

function describeValue(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

// One open store per directory in the process, as the native engine allows; an open in
// progress counts as open so that two racing opens cannot both succeed.
const openDirectories = new Set<string>();

// A corrupt record is reported once per process, not at every read of the list.
const reportedCorruptRecords = new Set<string>();

function requestResult<R>(request: IDBRequest<R>): Promise<R> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  // Values cloned in another realm (a test environment, a worker) fail instanceof.
  const tag = Object.prototype.toString.call(value);
  if (tag === '[object Uint8Array]') return value as Uint8Array;
  if (tag === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  return undefined;
}

async function openDatabase(
  factory: IDBFactory,
  directory: string,
  entityNames: readonly string[],
): Promise<IDBDatabase> {
  const request = factory.open(directory, DATABASE_VERSION);
  request.onupgradeneeded = () => {
    const database = request.result;
    for (const name of [...entityNames, META]) {
      if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
    }
  };
  request.onblocked = () => {
    // Another tab holds an older version open; the open resumes once that tab lets go.
  };
  return requestResult(request);
}

// Checks the stored schema against the declared one and records the declared one when there
// was none or when it only adds to the stored one. A stored value that is no schema at all is
// damage: the records are the declared entity's (their object store bears its name), so the
// declared schema is what describes them and is written back, the mend reported. Throws on a
// readable schema that is incompatible: data of another version, left as it is.
async function checkSchema(
  database: IDBDatabase,
  directory: string,
  declared: ModelSchema,
  crashReporting: Pick<CrashReportingPort, 'recordError'>,
): Promise<void> {
  const declaredText = schemaToText(declared);
  // Nearly always the schema is the one written: a read-only look, which waits on no writer
  // and commits nothing, is all it takes.
  const look = database.transaction(META, 'readonly');
  const [current] = await Promise.all([
    requestResult(look.objectStore(META).get(SCHEMA_KEY) as IDBRequest<unknown>),
    transactionDone(look),
  ]);
  if (current === declaredText) return;
  const transaction = database.transaction(META, 'readwrite');
  const done = transactionDone(transaction);
  const meta = transaction.objectStore(META);
  let problem: string | undefined;
  let damage: string | undefined;
  // The writes happen inside the request's own callback, while the transaction is active.
  const request = meta.get(SCHEMA_KEY) as IDBRequest<unknown>;
  request.onsuccess = () => {
    const stored = request.result;
    if (stored === declaredText) return;
    if (stored !== undefined) {
      try {
        if (typeof stored !== 'string') throw new Error('the stored schema is not text');
        problem = schemaIncompatibility(schemaFromText(stored), declared);
      } catch (error) {
        damage = `unreadable stored schema (${error instanceof Error ? error.message : String(error)}), rebuilt`;
      }
    }
    if (problem === undefined) meta.put(declaredText, SCHEMA_KEY);
    else transaction.abort();
  };
  try {
    await done;
  } catch (error) {
    if (problem === undefined) throw error;
  }
  if (problem !== undefined) throw new SchemaMismatchError(directory, problem);
  if (damage !== undefined) reportRepair(crashReporting, directory, damage);
}

function reportRepair(
  crashReporting: Pick<CrashReportingPort, 'recordError'>,
  directory: string,
  what: string,
): void {
  const error = new StoreRepairedError(directory, what);
  debugLog('store mended==>>', error.message);
  void crashReporting.recordError(error, error.stack, { fatal: false });
}

/** What an insert asked for: the ids, and the last id as it found it. */
interface Inserted {
  readonly ids: number[];
  readonly seen: IdsSeen;
}

/** What a read decoded, and the keys of the values it could not. */
interface Decoded<T> {
  readonly records: T[];
  readonly failed: readonly IDBValidKey[];
}

// Our keys are the ids; anything else was written by someone else.
function keyText(key: IDBValidKey): string {
  return typeof key === 'number' || typeof key === 'string' ? String(key) : 'with a foreign key';
}

class IndexedDbStore<T, S> implements Store<T, S> {
  private _database: IDBDatabase | undefined;

  constructor(
    readonly directory: string,
    database: IDBDatabase,
    private readonly _entity: EntityBinding<T>,
    private readonly _summary: SummaryBinding<T, S> | undefined,
    private readonly _crashReporting: Pick<CrashReportingPort, 'recordError'>,
    private readonly _onClose: (() => void) | undefined,
  ) {
    this._database = database;
    // Another tab deleting or upgrading the database: let go rather than block it.
    database.onversionchange = () => this.close();
  }

  get isClosed(): boolean {
    return this._database === undefined;
  }

  private _open(): IDBDatabase {
    if (this._database === undefined) throw new StoreClosedError(this.directory);
    return this._database;
  }

  async readAll(): Promise<T[]> {
    const transaction = this._open().transaction(this._entity.name, 'readonly');
    const done = transactionDone(transaction);
    const records = transaction.objectStore(this._entity.name);
    const [keys, values] = await Promise.all([
      requestResult(records.getAllKeys()),
      requestResult(records.getAll() as IDBRequest<unknown[]>),
      done,
    ]);
    return this._decodeAll(keys, values).records;
  }

  /** Decodes what a read returned; a record that cannot be decoded is reported and left out. */
  private _decodeAll(keys: readonly IDBValidKey[], values: readonly unknown[]): Decoded<T> {
    const records: T[] = [];
    const failed: IDBValidKey[] = [];
    keys.forEach((key, index) => {
      try {
        const bytes = asBytes(values[index]);
        if (bytes === undefined) throw new Error('the stored value is not bytes');
        records.push(this._entity.decode(bytes));
      } catch (cause) {
        failed.push(key);
        this._reportCorrupt(key, cause);
      }
    });
    return { records, failed };
  }

  async readHead(count: number): Promise<StoreHead<T, S>> {
    const transaction = this._open().transaction([this._entity.name, META], 'readonly');
    const done = transactionDone(transaction);
    const records = transaction.objectStore(this._entity.name);
    const [ids, headKeys, headValues, kept] = await Promise.all([
      requestResult(records.getAllKeys()),
      requestResult(records.getAllKeys(null, count)),
      requestResult(records.getAll(null, count) as IDBRequest<unknown[]>),
      requestResult(transaction.objectStore(META).get(SUMMARY_KEY) as IDBRequest<unknown>),
      done,
    ]);
    const { records: head, failed } = this._decodeAll(headKeys, headValues);
    const unlisted = new Set(failed);
    const listed = (failed.length === 0 ? ids : ids.filter((id) => !unlisted.has(id))) as number[];
    const summary = this._summary;
    if (summary === undefined) return { ids: listed, head, summary: undefined };
    // All the keys are the store's count, read in the same transaction as the summary.
    const value =
      this._trustedSummary(summary, kept, ids.length, failed) ??
      (await this._rebuildSummary(summary));
    return { ids: listed, head, summary: value };
  }

  /**
   * The kept summary's value when it can be trusted: of its kind, covering exactly the
   * `count` records there are, and not counting a record that was just found undecodable.
   */
  private _trustedSummary(
    summary: SummaryBinding<T, S>,
    kept: unknown,
    count: number,
    failed: readonly IDBValidKey[],
  ): S | undefined {
    if (!isKeptSummary(kept) || kept.records !== count || !summary.isSummary(kept.value)) {
      return undefined;
    }
    const skipped = new Set(kept.skipped);
    return failed.every((key) => skipped.has(keyText(key))) ? kept.value : undefined;
  }

  /** Folds every record into a new summary and keeps it; the slow path, taken once. */
  private async _rebuildSummary(summary: SummaryBinding<T, S>): Promise<S> {
    const transaction = this._open().transaction([this._entity.name, META], 'readwrite', {
      durability: 'strict',
    });
    const done = transactionDone(transaction);
    const records = transaction.objectStore(this._entity.name);
    const [keys, values] = await Promise.all([
      requestResult(records.getAllKeys()),
      requestResult(records.getAll() as IDBRequest<unknown[]>),
    ]);
    const { records: decoded, failed } = this._decodeAll(keys, values);
    let value = summary.empty;
    for (const record of decoded) value = summary.add(value, record);
    // Records that cannot be decoded count as covered: they add nothing, now or later.
    const kept: KeptSummary = { records: keys.length, value, skipped: failed.map(keyText) };
    transaction.objectStore(META).put(kept, SUMMARY_KEY);
    await done;
    return value;
  }

  async readIds(ids: readonly number[]): Promise<T[]> {
    if (ids.length === 0) return [];
    const wanted = new Set(ids);
    const range = IDBKeyRange.bound(Math.min(...ids), Math.max(...ids));
    const transaction = this._open().transaction([this._entity.name, META], 'readonly');
    const done = transactionDone(transaction);
    const records = transaction.objectStore(this._entity.name);
    const [keys, values, kept] = await Promise.all([
      requestResult(records.getAllKeys(range)),
      requestResult(records.getAll(range) as IDBRequest<unknown[]>),
      requestResult(transaction.objectStore(META).get(SUMMARY_KEY) as IDBRequest<unknown>),
      done,
    ]);
    const picked = keys.map((key, index) => [key, values[index]] as const);
    const chosen = picked.filter(([key]) => wanted.has(key as number));
    const { records: decoded, failed } = this._decodeAll(
      chosen.map(([key]) => key),
      chosen.map(([, value]) => value),
    );
    // A record found undecodable that the kept summary still counts: the next read rebuilds it.
    if (isKeptSummary(kept)) {
      const skipped = new Set(kept.skipped);
      if (failed.some((key) => !skipped.has(keyText(key)))) this._forgetSummary();
    }
    return decoded;
  }

  private _forgetSummary(): void {
    const database = this._database;
    if (database === undefined) return;
    const transaction = database.transaction(META, 'readwrite');
    transaction.objectStore(META).delete(SUMMARY_KEY);
    transactionDone(transaction).catch((error: unknown) => {
      void this._crashReporting.recordError(error, undefined, { fatal: false });
    });
  }

  private _reportCorrupt(key: IDBValidKey, cause: unknown): void {
    const text = keyText(key);
    const id = `${this.directory}\u0000${this._entity.name}\u0000${text}`;
    if (reportedCorruptRecords.has(id)) return;
    reportedCorruptRecords.add(id);
    const error = new CorruptRecordError(this.directory, this._entity.name, text, cause);
    void this._crashReporting.recordError(error, error.stack, { fatal: false });
  }

  async put(record: T, note?: string): Promise<number> {
    const [id] = await this._insert([{ record, ...(note === undefined ? {} : { note }) }]);
    return id!;
  }

  addAll(entries: readonly NewRecord<T>[]): Promise<number[]> {
    return entries.length === 0 ? Promise.resolve([]) : this._insert(entries);
  }

  private _checkNew(entries: readonly NewRecord<T>[]): void {
    for (const { record } of entries) {
      const current = this._entity.getId(record);
      // Records are never changed: a put of a stored record would overwrite it.
      if (current !== 0)
        throw new Error(`Only new records (id 0) can be put; this one has id ${current}.`);
    }
  }

  /**
   * A transaction over the records and the meta store (a strict one to write), and its end:
   * `ends.fail` aborts it, and `ended` settles with its commit, or the failure that aborted it.
   */
  private _transaction(mode: IDBTransactionMode): {
    transaction: IDBTransaction;
    ended: () => Promise<void>;
    ends: SliceEnds;
  } {
    const names = [this._entity.name, META];
    const transaction =
      mode === 'readwrite'
        ? this._open().transaction(names, mode, { durability: 'strict' })
        : this._open().transaction(names, mode);
    const done = transactionDone(transaction);
    let failure: unknown;
    const ends = {
      fail: (error: unknown) => {
        failure ??= error;
        transaction.abort();
      },
    };
    const ended = () =>
      done.catch((error: unknown) => {
        throw failure ?? error;
      });
    return { transaction, ended, ends };
  }

  /**
   * Hands every record, decoded, to `each` a slice at a time (one that cannot be decoded is
   * reported and passed over), saying how many were read of how many; then runs `then`.
   */
  private _readEveryRecord(
    transaction: IDBTransaction,
    each: (record: T) => void,
    then: () => void,
    ends: SliceEnds,
    onProgress?: (progress: StoreProgress) => void,
  ): void {
    const records = transaction.objectStore(this._entity.name);
    const count = records.count();
    count.onsuccess = () => {
      const total = count.result;
      readInSlices(
        records,
        null,
        (key, value) => {
          const record = this._decodeOne(key, value);
          if (record !== undefined) each(record);
        },
        then,
        ends,
        (read) => onProgress?.({ stage: 'reading', done: read, total }),
      );
    };
  }

  /**
   * Inserts new records (id 0) and their notes in one strict transaction, each with the next
   * id after the last one given out; all are kept or none. Sets their ids once committed.
   */
  private async _insert(entries: readonly NewRecord<T>[]): Promise<number[]> {
    this._checkNew(entries);
    const { transaction, ended, ends } = this._transaction('readwrite');
    let inserted: Inserted | undefined;
    this._insertInto(transaction, entries, ends, (result) => (inserted = result));
    await ended();
    return this._inserted(entries, inserted!);
  }

  async addMissing(
    entries: readonly KeyedRecord<T>[],
    keyOf: (record: T) => string,
    onProgress?: (progress: StoreProgress) => void,
  ): Promise<{ readonly added: number; readonly skipped: number }> {
    this._checkNew(entries);
    const { transaction, ended, ends } = this._transaction('readwrite');
    const held = new Map<string, number>();
    const add: KeyedRecord<T>[] = [];
    let inserted: Inserted | undefined;
    this._readEveryRecord(
      transaction,
      (record) => {
        const like = keyOf(record);
        held.set(like, (held.get(like) ?? 0) + 1);
      },
      () =>
        inSlices(
          entries,
          (entry) => {
            const left = held.get(entry.key) ?? 0;
            if (left > 0) held.set(entry.key, left - 1);
            else add.push(entry);
          },
          () => transaction.objectStore(META).count(IDBKeyRange.only(-1)),
          () => {
            // Nothing new: the transaction ends having written nothing.
            if (add.length === 0) return;
            this._insertInto(
              transaction,
              add,
              ends,
              (result) => (inserted = result),
              (written) => onProgress?.({ stage: 'writing', done: written, total: add.length }),
            );
          },
          ends,
        ),
      ends,
      onProgress,
    );
    await ended();
    if (inserted !== undefined) this._inserted(add, inserted);
    return { added: add.length, skipped: entries.length - add.length };
  }

  /**
   * Asks `transaction` to insert new records (ids 0) and their notes, a slice at a time, each
   * with the next id after the last one given out, the running summary moving with them; `then`
   * has the ids once every write is asked for. The caller awaits the commit.
   */
  private _insertInto(
    transaction: IDBTransaction,
    entries: readonly NewRecord<T>[],
    ends: SliceEnds,
    then: (inserted: Inserted) => void,
    onSlice?: (written: number) => void,
  ): void {
    const meta = transaction.objectStore(META);
    const records = transaction.objectStore(this._entity.name);
    readIds(meta, records, (seen) => {
      const kept = meta.get(SUMMARY_KEY) as IDBRequest<unknown>;
      kept.onsuccess = () => {
        // The summary moves with the records, in the same transaction. A missing one stays
        // missing: the next read rebuilds it from every record.
        const summary = this._summary;
        const current = kept.result;
        const trusted =
          summary !== undefined && isKeptSummary(current) && summary.isSummary(current.value);
        let value = trusted ? current.value : undefined;
        const ids: number[] = [];
        let lastWrite: IDBRequest | undefined;
        inSlices(
          entries,
          ({ record, note }, index) => {
            const id = seen.next + index;
            lastWrite = records.add(this._entity.encode(record, id), id);
            if (note !== undefined) meta.put(note, noteKey(id));
            if (value !== undefined) value = summary!.add(value, record);
            ids.push(id);
          },
          () => lastWrite!,
          () => {
            meta.put(seen.next + entries.length - 1, LAST_ID_KEY);
            if (trusted && value !== undefined) {
              const next: KeptSummary = {
                records: current.records + entries.length,
                value,
                skipped: current.skipped,
              };
              meta.put(next, SUMMARY_KEY);
            }
            then({ ids, seen });
          },
          ends,
          onSlice,
        );
      };
    });
  }

  /** After an insert has committed: the mend reported, the ids set, the other tabs told. */
  private _inserted(entries: readonly NewRecord<T>[], { ids, seen }: Inserted): number[] {
    if (seen.mended) {
      const what = `last id ${describeValue(seen.last)} replaced, the record given id ${seen.next}`;
      reportRepair(this._crashReporting, this.directory, what);
    }
    entries.forEach(({ record }, index) => this._entity.setId(record, ids[index]!));
    announceStoreChange(this.directory);
    return ids;
  }

  /** One stored value decoded; undefined (reported once) when it is not a record. */
  private _decodeOne(key: IDBValidKey, value: unknown): T | undefined {
    try {
      const bytes = asBytes(value);
      if (bytes === undefined) throw new Error('the stored value is not bytes');
      return this._entity.decode(bytes);
    } catch (cause) {
      this._reportCorrupt(key, cause);
      return undefined;
    }
  }

  async readEvery(
    take: EveryRecord<T>,
    onProgress?: (progress: StoreProgress) => void,
  ): Promise<void> {
    const { transaction, ended, ends } = this._transaction('readonly');
    let records: T[] = [];
    let notes: [number, string][] = [];
    this._readEveryRecord(
      transaction,
      (record) => records.push(record),
      () =>
        readInSlices(
          transaction.objectStore(META),
          noteRange(),
          (key, value) => {
            const id = noteId(key);
            if (typeof value === 'string' && id !== undefined) notes.push([id, value]);
          },
          () => undefined,
          ends,
          () => {
            if (notes.length > 0) take.notes(notes);
            notes = [];
          },
        ),
      ends,
      (progress) => {
        if (records.length > 0) take.records(records);
        records = [];
        onProgress?.(progress);
      },
    );
    await ended();
  }

  async readNotes(): Promise<Map<number, string>> {
    const transaction = this._open().transaction(META, 'readonly');
    const done = transactionDone(transaction);
    const range = noteRange();
    const meta = transaction.objectStore(META);
    const [keys, values] = await Promise.all([
      requestResult(meta.getAllKeys(range)),
      requestResult(meta.getAll(range) as IDBRequest<unknown[]>),
      done,
    ]);
    const notes = new Map<number, string>();
    keys.forEach((key, index) => {
      const value = values[index];
      const id = noteId(key);
      if (typeof value === 'string' && id !== undefined) notes.set(id, value);
    });
    return notes;
  }

  async readNote(id: number): Promise<string | undefined> {
    const transaction = this._open().transaction(META, 'readonly');
    const done = transactionDone(transaction);
    const [note] = await Promise.all([
      requestResult(transaction.objectStore(META).get(noteKey(id)) as IDBRequest<unknown>),
      done,
    ]);
    return typeof note === 'string' ? note : undefined;
  }

  async updateNote(
    id: number,
    change: (note: string | undefined) => string | undefined,
  ): Promise<boolean> {
    const transaction = this._open().transaction([this._entity.name, META], 'readwrite', {
      durability: 'strict',
    });
    const done = transactionDone(transaction);
    const meta = transaction.objectStore(META);
    const there = transaction.objectStore(this._entity.name).getKey(id);
    const kept = meta.get(noteKey(id)) as IDBRequest<unknown>;
    let found = false;
    // Requests answer in order: whether the record is there is known by now.
    kept.onsuccess = () => {
      if (there.result === undefined) return;
      found = true;
      const next = change(typeof kept.result === 'string' ? kept.result : undefined);
      if (next === undefined) meta.delete(noteKey(id));
      else meta.put(next, noteKey(id));
    };
    await done;
    if (found) announceStoreChange(this.directory);
    return found;
  }

  async remove(ids: readonly number[], options: { leaving?: boolean } = {}): Promise<void> {
    if (ids.length === 0) return;
    const transaction = this._open().transaction([this._entity.name, META], 'readwrite', {
      durability: 'strict',
    });
    const done = transactionDone(transaction);
    const records = transaction.objectStore(this._entity.name);
    const meta = transaction.objectStore(META);
    if (options.leaving) {
      for (const id of ids) {
        records.delete(id);
        meta.delete(noteKey(id));
      }
      meta.delete(SUMMARY_KEY);
      transaction.commit();
      await done;
      announceStoreChange(this.directory);
      return;
    }
    const mend = this._mendLastId(meta, records);
    const kept = meta.get(SUMMARY_KEY) as IDBRequest<unknown>;
    const found = ids.map((id) => records.get(id) as IDBRequest<unknown>);
    // The last read answers after every earlier one: all the values are in by then.
    found[found.length - 1]!.onsuccess = () => {
      ids.forEach((id, index) => {
        if (found[index]!.result === undefined) return;
        records.delete(id);
        meta.delete(noteKey(id));
      });
      const summary = this._summaryAfterRemoving(kept.result, found, ids);
      if (summary === undefined) meta.delete(SUMMARY_KEY);
      else meta.put(summary, SUMMARY_KEY);
    };
    await done;
    this._reportMend(mend());
    announceStoreChange(this.directory);
  }

  /**
   * The kept summary without the records about to be removed; undefined (rebuilt at the next
   * read) when it cannot be brought down exactly, a record that cannot be decoded included.
   */
  private _summaryAfterRemoving(
    current: unknown,
    found: readonly IDBRequest<unknown>[],
    ids: readonly number[],
  ): KeptSummary | undefined {
    const summary = this._summary;
    if (summary?.remove === undefined || !isKeptSummary(current)) return undefined;
    if (!summary.isSummary(current.value)) return undefined;
    let value = current.value;
    let records = current.records;
    const skipped = new Set(current.skipped);
    for (const [index, request] of found.entries()) {
      if (request.result === undefined) continue;
      records--;
      // A record the summary left out takes nothing away with it.
      if (skipped.delete(keyText(ids[index]!))) continue;
      const bytes = asBytes(request.result);
      if (bytes === undefined) return undefined;
      try {
        value = summary.remove(value, this._entity.decode(bytes));
      } catch (cause) {
        this._reportCorrupt(ids[index]!, cause);
        return undefined;
      }
    }
    return { records, value, skipped: [...skipped] };
  }

  async clear(): Promise<void> {
    const transaction = this._open().transaction([this._entity.name, META], 'readwrite', {
      durability: 'strict',
    });
    const done = transactionDone(transaction);
    const records = transaction.objectStore(this._entity.name);
    const meta = transaction.objectStore(META);
    const mend = this._mendLastId(meta, records);
    // Asked after the look at the keys, so it sees the records as they were.
    records.clear();
    // Every note, and nothing else of the meta store: the last id stays, so none is reused.
    meta.delete(noteRange());
    if (this._summary !== undefined) {
      const empty: KeptSummary = { records: 0, value: this._summary.empty };
      meta.put(empty, SUMMARY_KEY);
    }
    await done;
    this._reportMend(mend());
    announceStoreChange(this.directory);
  }

  /**
   * Before records leave the store: a damaged last id is written anew from the highest stored
   * key, which is still there to say it, so the ids of the records leaving are never given
   * again. Answers, once the transaction has run, what was mended.
   */
  private _mendLastId(meta: IDBObjectStore, records: IDBObjectStore): () => IdsSeen | undefined {
    let mended: IdsSeen | undefined;
    readIds(meta, records, (seen) => {
      if (!seen.mended) return;
      meta.put(seen.next - 1, LAST_ID_KEY);
      mended = seen;
    });
    return () => mended;
  }

  private _reportMend(seen: IdsSeen | undefined): void {
    if (seen === undefined) return;
    const what = `last id ${describeValue(seen.last)} replaced by ${seen.next - 1}`;
    reportRepair(this._crashReporting, this.directory, what);
  }

  close(): void {
    const database = this._database;
    if (database === undefined) return;
    this._database = undefined;
    openDirectories.delete(this.directory);
    // Transactions already started still finish: a put in flight still commits.
    database.close();
    this._onClose?.();
  }
}

/**
 * Opens (creating if needed) the store in a directory with the declared schema. Fails with
 * `StoreAlreadyOpenError` while the directory's store is open, and with `SchemaMismatchError`
 * when the data on the device was written with an incompatible schema.
 */
export async function openStore<T, S = unknown>(
  directory: string,
  model: StoreModel<T, S>,
  options: OpenStoreOptions = {},
): Promise<Store<T, S>> {
  if (openDirectories.has(directory)) throw new StoreAlreadyOpenError(directory);
  if (!model.schema.entities.some((entity) => entity.name === model.entity.name)) {
    throw new Error(`The schema declares no entity ${model.entity.name}.`);
  }
  openDirectories.add(directory);
  let database: IDBDatabase | undefined;
  try {
    const factory = options.indexedDB ?? indexedDB;
    database = await openDatabase(factory, directory, [model.entity.name]);
    for (const name of [model.entity.name, META]) {
      if (!database.objectStoreNames.contains(name)) {
        throw new SchemaMismatchError(directory, `the database has no object store ${name}`);
      }
    }
    const crashReporting = options.crashReporting ?? defaultCrashReporting;
    await checkSchema(database, directory, model.schema, crashReporting);
    return new IndexedDbStore(
      directory,
      database,
      model.entity,
      model.summary,
      crashReporting,
      options.onClose,
    );
  } catch (error) {
    database?.close();
    openDirectories.delete(directory);
    throw error;
  }
}
