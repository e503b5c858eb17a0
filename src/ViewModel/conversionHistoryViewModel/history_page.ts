// What the history screen's parts share: the list, the store while it is open, whether the
// screen stays, and the writes it sent to the store.
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import type { ConversionStore } from '../../Model/conversion_store';
import type { RecordWindow } from '../shared/record_window';

/** Rows read with the first look at the store: a screen's worth and some. */
export const FIRST_ROWS = 40;

/**
 * The writes sent to the store and not yet settled (each settles, never rejects): leaving waits
 * for them, and a read of the list that one of them overtook is read again.
 */
export class HistoryWrites {
  private readonly _settling = new Set<Promise<boolean>>();
  // Counts the writes this page started, so that a read overtaken by one is not shown.
  private _started = 0;

  /** Changes with every write started. */
  get started(): number {
    return this._started;
  }

  /** Tracks a write, started now, until it settles. */
  track(settled: Promise<boolean>): Promise<boolean> {
    this._started++;
    this._settling.add(settled);
    void settled.then(() => this._settling.delete(settled));
    return settled;
  }

  /** Settles once every write under way has. */
  settled(): Promise<unknown> {
    return Promise.all(this._settling);
  }
}

/** The history screen as its parts see it. */
export interface HistoryPage {
  readonly window: RecordWindow;
  readonly writes: HistoryWrites;
  /** The store, while this screen holds it. */
  readonly store: ConversionStore | undefined;
  readonly opening: Promise<void> | undefined;
  /** Settles once the store was opened and first read, or could not be. */
  readonly firstLook: Promise<void> | undefined;
  /** The screen is being left: nothing new is started. */
  readonly leaving: boolean;
  readonly disposed: boolean;
  readonly unreadable: boolean;
  /** Whether the list can be changed now: its store is open and the screen is staying. */
  readonly changeable: boolean;
  /** The open store, opened again when the list let it go. */
  storeNow(): Promise<ConversionStore>;
  closeStore(): void;
  /** The list shows these records now. */
  setData(ids: readonly number[], head: readonly ConversionModelBox[]): void;
  changed(): void;
  reportError(error: unknown): void;
  startTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  cancelTimer(handle: ReturnType<typeof setTimeout> | undefined): void;
}
