// One stored record's note as the screen that opened its detail reaches the store: read again
// after another tab's change, and the bought mark put on or taken off.
import { markBought, type ConversionStore } from '../../Model/conversion_store';

export interface RecordMarks {
  /** The note beside the record as the store holds it now. */
  readNote(): Promise<string | undefined>;
  /** Puts the bought mark on or takes it off; answers whether the record is still there. */
  setBought(bought: boolean): Promise<boolean>;
}

/** Runs one use of the store the way the opening screen holds it. */
export type StoreUse = <R>(use: (store: ConversionStore) => Promise<R>) => Promise<R>;

/** The marks of the record with this id; a position without a record has none to mark. */
export function recordMarks(id: number | undefined, withStore: StoreUse): RecordMarks {
  return {
    readNote: () =>
      id === undefined ? Promise.resolve(undefined) : withStore((store) => store.readNote(id)),
    setBought: (bought) =>
      id === undefined
        ? Promise.resolve(false)
        : withStore((store) => markBought(store, id, bought)),
  };
}
