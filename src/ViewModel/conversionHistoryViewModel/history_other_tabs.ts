// Another tab added, removed or cleared: the history's list is read again.
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { StoreAlreadyOpenError, StoreClosedError } from '../../platform/object_store/object_store';
import { FIRST_ROWS, type HistoryPage } from './history_page';

export class OtherTabChanges {
  // Reads again after another tab's change, one after the other.
  private _readingAgain: Promise<void> = Promise.resolve();

  constructor(
    private readonly _page: HistoryPage,
    /** The card waiting for its Undo, which stays out. */
    private readonly _waitingId: () => number | undefined,
    /** The newest record, once the list has one. */
    private readonly _publish: (first: ConversionModelBox) => void,
  ) {}

  /** Another tab changed the store: read the list again, after any read again under way. */
  changed(): void {
    this._readingAgain = this._readingAgain.then(() => this._readAgain());
  }

  /** Settles once the reads again under way have; a read may hold the store a moment. */
  get settled(): Promise<void> {
    return this._readingAgain;
  }

  /**
   * The list is read again. A card waiting for its Undo stays out, and a read that a write of
   * this page overtook is read once more.
   */
  private async _readAgain(): Promise<void> {
    const page = this._page;
    await page.firstLook;
    for (;;) {
      await page.writes.settled();
      if (page.leaving || page.disposed || page.unreadable) return;
      const started = page.writes.started;
      let read;
      try {
        read = await (await page.storeNow()).readHead(FIRST_ROWS);
      } catch (error) {
        // Another screen of this tab holds the store; it reads afresh when it lets go.
        if (!(error instanceof StoreAlreadyOpenError || error instanceof StoreClosedError))
          page.reportError(error);
        return;
      }
      if (page.leaving || page.disposed) {
        page.closeStore();
        return;
      }
      if (started !== page.writes.started) continue;
      page.window.fill(read.ids, read.head);
      const waiting = this._waitingId();
      if (waiting !== undefined) page.window.take(waiting);
      if (page.window.count === 0) page.closeStore();
      const first = page.window.records[0];
      if (first) this._publish(first);
      page.changed();
      return;
    }
  }
}
