// A long list of stored conversions as the home and the history show it: every position is
// known from the start, but a record is read only when its row comes near the screen.
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { idle } from '../../platform/toolkit/idle';

/** Rows kept read beyond each end of what is shown, so that a flick rarely meets an empty row. */
const READ_AHEAD = 30;
/**
 * Rows are read in aligned blocks of this many: one read, one decode and one change for a long
 * stretch of scrolling instead of one for every few rows.
 */
const READ_BLOCK = 60;
/**
 * With `readAheadAtIdle`: rows read beyond each end in the page's idle moments, a few blocks at
 * a time (a block decodes in well under a millisecond), and the rows read beyond each end of
 * a list that moves, so that a fast scroll meets no row still being read.
 */
const IDLE_AHEAD = 20 * READ_BLOCK;
const IDLE_READ = 5 * READ_BLOCK;
const FAR_AHEAD = 90;
/** The list counts as moving until it has been still this long. */
const STILL_MS = 150;

/**
 * Reads the records with these ids, in id order; the ones that cannot be read are left out,
 * and their rows with them.
 */
export type RecordReader = (ids: readonly number[]) => Promise<readonly ConversionModelBox[]>;

/** A row taken out of the list, kept so that it can be put back where it was. */
export interface TakenRow {
  readonly id: number;
  /** Its copy, or undefined when it had not been read yet. */
  readonly record: ConversionModelBox | undefined;
}

/** Where `id` is in the ascending `ids`, or where it would go: the first position not below it. */
function lowerBound(ids: readonly number[], id: number): number {
  let low = 0;
  let high = ids.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (ids[middle]! < id) low = middle + 1;
    else high = middle;
  }
  return low;
}

function positionOf(ids: readonly number[], id: number): number {
  const index = lowerBound(ids, id);
  return ids[index] === id ? index : -1;
}

export class RecordWindow {
  private _ids: readonly number[] = [];
  // Copies without their ids, oldest first; a hole where a record has not been read yet.
  private readonly _records: (ConversionModelBox | undefined)[] = [];
  // By id, not position: a row taken out while a read is under way moves the others.
  private readonly _reading = new Set<number>();
  private _version = 0;
  // The rows last shown, and when they last moved.
  private _first = 0;
  private _last = 0;
  private _movedAt = 0;
  private _idleReadWaiting = false;
  private _stopped = false;

  constructor(
    private readonly _read: RecordReader,
    private readonly _changed: () => void,
    private readonly _failed: (error: unknown) => void,
    /** Reads the rows further ahead while the page is idle and the list still. */
    private readonly _readAheadAtIdle = false,
  ) {}

  /** No more reads at idle: the list has gone. */
  stop(): void {
    this._stopped = true;
  }

  get count(): number {
    return this._ids.length;
  }

  /** Grows with every batch read, so that a view knows its rows changed. */
  get version(): number {
    return this._version;
  }

  /** The records read so far, by position; sparse. */
  get records(): readonly (ConversionModelBox | undefined)[] {
    return this._records;
  }

  /** Every listed record's id, ascending: the id of each position. */
  get ids(): readonly number[] {
    return this._ids;
  }

  /**
   * Every record's id, ascending, and the records at the first positions. Filled again (the
   * store changed), a row still listed keeps the copy already read, wherever it moved to.
   */
  fill(ids: readonly number[], head: readonly ConversionModelBox[]): void {
    const read = new Map<number, ConversionModelBox>();
    this._records.forEach((record, index) => {
      if (record) read.set(this._ids[index]!, record);
    });
    this._ids = ids;
    this._records.length = 0;
    this._records.length = ids.length;
    if (read.size > 0) {
      ids.forEach((id, index) => {
        const record = read.get(id);
        if (record) this._records[index] = record;
      });
    }
    this._place(head);
  }

  /** Reads whatever is missing of the rows from `first` up to `last` (exclusive), and near them. */
  ensure(first: number, last: number): void {
    if (first !== this._first || last !== this._last) this._movedAt = performance.now();
    this._first = first;
    this._last = last;
    if (this._readAheadAtIdle) this._readAtIdle();
    const ahead = this._readAheadAtIdle ? FAR_AHEAD : READ_AHEAD;
    const near = this._missing(Math.max(0, first - ahead), last + ahead);
    if (near.length === 0) return;
    // Something near is missing: read the whole blocks around it.
    this._readBlocks(Math.max(0, first - ahead), last + ahead);
  }

  /** Reads what is missing of the whole blocks that hold the rows from `from` up to `to`. */
  private _readBlocks(from: number, to: number): void {
    const wanted = this._missing(
      Math.floor(from / READ_BLOCK) * READ_BLOCK,
      Math.ceil(to / READ_BLOCK) * READ_BLOCK,
    );
    if (wanted.length === 0) return;
    for (const id of wanted) this._reading.add(id);
    this._read(wanted).then(
      (records) => {
        for (const id of wanted) this._reading.delete(id);
        const before = this._version;
        this._place(records);
        // Asked for and not given: gone from the store or unreadable, so no row to show.
        const given = new Set(records.map((record) => record.id));
        for (const id of wanted) if (!given.has(id)) this.take(id);
        // Rows out of sight wait, read, for the moment they are shown: no render for them now.
        if (this._version !== before + 1 || this._touchesShown(records)) this._changed();
      },
      (error: unknown) => {
        // The rows stay empty; the next scroll over them tries again.
        for (const id of wanted) this._reading.delete(id);
        this._failed(error);
      },
    );
  }

  /** Whether one of `records` is at a row now shown. */
  private _touchesShown(records: readonly ConversionModelBox[]): boolean {
    return records.some((record) => {
      const index = positionOf(this._ids, record.id);
      return index >= this._first && index < this._last;
    });
  }

  /**
   * One block further ahead at the page's next idle moment, once the list has been still for
   * a while (never in the middle of a fling), and then the next, up to `IDLE_AHEAD` each way.
   */
  private _readAtIdle(): void {
    if (this._idleReadWaiting || this._stopped) return;
    this._idleReadWaiting = true;
    void idle().then(() => {
      this._idleReadWaiting = false;
      if (this._stopped) return;
      if (performance.now() - this._movedAt < STILL_MS) {
        this._readAtIdle();
        return;
      }
      const from = Math.max(0, this._first - IDLE_AHEAD);
      const to = Math.min(this._ids.length, this._last + IDLE_AHEAD);
      // The nearest missing row first, after the rows shown, then before them.
      const after = this._missing(this._last, to)[0];
      const before = this._missing(from, this._first).at(-1);
      const next = after ?? before;
      if (next === undefined) return;
      const index = positionOf(this._ids, next);
      if (next === after) this._readBlocks(index, index + IDLE_READ);
      else this._readBlocks(Math.max(0, index + 1 - IDLE_READ), index + 1);
      this._readAtIdle();
    });
  }

  /** The ids of the rows from `from` up to `to` neither read nor being read. */
  private _missing(from: number, to: number): number[] {
    const wanted: number[] = [];
    for (let index = from; index < Math.min(to, this._ids.length); index++) {
      const id = this._ids[index]!;
      if (this._records[index] === undefined && !this._reading.has(id)) wanted.push(id);
    }
    return wanted;
  }

  /** Takes the row of this id out of the list, the rows after it moving up; undefined when absent. */
  take(id: number): TakenRow | undefined {
    const index = positionOf(this._ids, id);
    if (index < 0) return undefined;
    // A new array: the one given to `fill` may be shared.
    this._ids = [...this._ids.slice(0, index), ...this._ids.slice(index + 1)];
    const [record] = this._records.splice(index, 1);
    this._version++;
    return { id, record };
  }

  /** Puts taken rows back at their positions; a row already listed stays as it is. */
  restore(rows: readonly TakenRow[]): void {
    for (const row of rows) {
      const index = lowerBound(this._ids, row.id);
      if (this._ids[index] === row.id) continue;
      this._ids = [...this._ids.slice(0, index), row.id, ...this._ids.slice(index)];
      this._records.splice(index, 0, row.record);
    }
    this._version++;
  }

  /** Lists nothing. */
  clear(): void {
    this.fill([], []);
  }

  private _place(records: readonly ConversionModelBox[]): void {
    for (const record of records) {
      // A record taken out while it was being read finds no position and stays out.
      const index = positionOf(this._ids, record.id);
      // A record never changes: a copy already listed stays, and its row is not drawn again.
      if (index >= 0) this._records[index] ??= record.copyWithoutId();
    }
    this._version++;
  }
}
