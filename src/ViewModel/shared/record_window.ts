// A long list of stored conversions as the home and the history show it: every position is
// known from the start, but a record is read only when its row comes near the screen.
import type { ConversionModelBox } from '../../Model/conversion_model_box';

/** Rows read beyond each end of what is asked for, so a flick rarely meets an empty row. */
const READ_AHEAD = 24;

/** Reads the records with these ids, in id order; the ones that cannot be read are left out. */
export type RecordReader = (ids: readonly number[]) => Promise<readonly ConversionModelBox[]>;

function positionOf(ids: readonly number[], id: number): number {
  let low = 0;
  let high = ids.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const at = ids[middle]!;
    if (at === id) return middle;
    if (at < id) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}

export class RecordWindow {
  private _ids: readonly number[] = [];
  // Copies without their ids, oldest first; a hole where a record has not been read yet.
  private readonly _records: (ConversionModelBox | undefined)[] = [];
  private readonly _reading = new Set<number>();
  private _version = 0;

  constructor(
    private readonly _read: RecordReader,
    private readonly _changed: () => void,
    private readonly _failed: (error: unknown) => void,
  ) {}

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

  /** The id of the record at a position; undefined past the end. */
  idAt(index: number): number | undefined {
    return this._ids[index];
  }

  /** Every record's id, ascending, and the records at the first positions. */
  fill(ids: readonly number[], head: readonly ConversionModelBox[]): void {
    this._ids = ids;
    this._records.length = ids.length;
    this._place(head);
  }

  /** Reads whatever is missing of the rows from `first` up to `last` (exclusive), and near them. */
  ensure(first: number, last: number): void {
    const from = Math.max(0, first - READ_AHEAD);
    const to = Math.min(this._ids.length, last + READ_AHEAD);
    const wanted: number[] = [];
    for (let index = from; index < to; index++) {
      if (this._records[index] === undefined && !this._reading.has(index)) wanted.push(index);
    }
    if (wanted.length === 0) return;
    for (const index of wanted) this._reading.add(index);
    this._read(wanted.map((index) => this._ids[index]!)).then(
      (records) => {
        for (const index of wanted) this._reading.delete(index);
        this._place(records);
        this._changed();
      },
      (error: unknown) => {
        // The rows stay empty; the next scroll over them tries again.
        for (const index of wanted) this._reading.delete(index);
        this._failed(error);
      },
    );
  }

  private _place(records: readonly ConversionModelBox[]): void {
    for (const record of records) {
      const index = positionOf(this._ids, record.id);
      if (index >= 0) this._records[index] = record.copyWithoutId();
    }
    this._version++;
  }
}
