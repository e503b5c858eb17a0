// Deleting from the history: a card goes at once and its record only when its Undo time is
// over; "Clear all" asks first and empties the store in one transaction.
import type { ConversionStore } from '../../Model/conversion_store';
import {
  DELETED_MESSAGE,
  NOT_CLEARED_MESSAGE,
  NOT_DELETED_MESSAGE,
  UNDO_LABEL,
  type ActionToast,
} from '../../Model/constants/toast';
import type { Toast } from '../shared/flow_services';
import type { TakenRow } from '../shared/record_window';
import type { HistoryPage } from './history_page';

/** How long a deleted card can be brought back before its record leaves the store. */
export const UNDO_WINDOW_MS = 5000;

/** A card taken off the list whose record is still in the store, for its Undo's time. */
interface PendingRemoval {
  readonly row: TakenRow;
  timer?: ReturnType<typeof setTimeout>;
  dismissToast?: () => void;
}

export class HistoryRemovals {
  // At most one removal waits for its Undo time: the toast shows one Undo at a time.
  private _pending: PendingRemoval | undefined;
  private _confirmingClear = false;

  constructor(
    private readonly _page: HistoryPage,
    private readonly _toast: Toast,
    private readonly _toastWithAction: ActionToast,
  ) {}

  /** The question before clearing every conversion is showing. */
  get confirmingClear(): boolean {
    return this._confirmingClear;
  }

  /** The id of the card waiting for its Undo, left out of what the list shows. */
  get waitingId(): number | undefined {
    return this._pending?.row.id;
  }

  private get _window() {
    return this._page.window;
  }

  private get _changeable(): boolean {
    return this._page.changeable;
  }

  private get disposed(): boolean {
    return this._page.disposed;
  }

  private notifyListeners(): void {
    this._page.changed();
  }

  /**
   * A card's Delete or swipe: the card goes at once, and an Undo is offered for
   * `UNDO_WINDOW_MS`; only then is the record removed from the store. A removal still waiting
   * is committed first, since its Undo gives way to this one; should that fail, both cards
   * come back. Settles once this card's Undo is offered (or it came back).
   */
  async deleteRecord(id: number): Promise<void> {
    if (!this._changeable) return;
    const row = this._window.take(id);
    if (!row) return;
    this.notifyListeners();
    for (let earlier = this._pending; earlier; earlier = this._pending) {
      if (!(await this._commit(earlier))) {
        this._putBack([row]);
        return;
      }
    }
    // Left meanwhile: the record stays in the store, as it would after an Undo.
    if (!this._changeable) return;
    const pending: PendingRemoval = { row };
    this._pending = pending;
    pending.timer = this._page.startTimer(() => void this._commit(pending), UNDO_WINDOW_MS);
    pending.dismissToast = this._toastWithAction(
      DELETED_MESSAGE,
      { label: UNDO_LABEL, onClick: () => this._undo(pending) },
      UNDO_WINDOW_MS,
    );
  }

  /** Undo: the card comes back where it was and the store keeps its record. */
  private _undo(pending: PendingRemoval): void {
    // A late tap on a toast whose removal was already committed does nothing.
    if (this._pending !== pending) return;
    this._pending = undefined;
    this._page.cancelTimer(pending.timer);
    pending.dismissToast?.();
    this._putBack([pending.row]);
  }

  /** Takes a waiting removal out of waiting: its timer and its toast go. */
  private _stopWaiting(pending: PendingRemoval): void {
    if (this._pending === pending) this._pending = undefined;
    this._page.cancelTimer(pending.timer);
    pending.dismissToast?.();
  }

  /**
   * A removal waiting for its Undo is made now, its transaction started before this returns
   * (`leaving`: the page is going away and may run nothing after).
   */
  commitWaiting(leaving = false): void {
    if (this._pending) void this._commit(this._pending, leaving);
  }

  /**
   * Removes the record from the store; answers whether it was. On failure the user is told,
   * the failure recorded, and the card comes back.
   */
  private _commit(pending: PendingRemoval, leaving = false): Promise<boolean> {
    this._stopWaiting(pending);
    const ids = [pending.row.id];
    // Called straight away, not after a tick: on dispose the removal must be under way
    // before the store is closed.
    const removal = this._write(
      (store) => (leaving ? store.remove(ids, { leaving }) : store.remove(ids)),
      NOT_DELETED_MESSAGE,
    );
    return removal.then((removed) => {
      if (!removed) this._putBack([pending.row]);
      return removed;
    });
  }

  /** Runs one write on the open store, tracked until it settles; answers whether it succeeded. */
  private _write(
    write: (store: ConversionStore) => Promise<void>,
    failure: string,
  ): Promise<boolean> {
    const store = this._page.store;
    // Runs up to the write's first wait at once, so the transaction is started by the return.
    const started = (async () => {
      if (!store) throw new Error('The conversion store is not open.');
      await write(store);
    })();
    const settled = started.then(
      () => true,
      (error: unknown) => {
        this._page.reportError(error);
        this._toast(failure);
        return false;
      },
    );
    return this._page.writes.track(settled);
  }

  private _putBack(rows: readonly TakenRow[]): void {
    if (this.disposed) return;
    this._window.restore(rows);
    this.notifyListeners();
  }

  /** "Clear all": the question before every record goes. */
  askToClearAll(): void {
    this._confirmingClear = true;
    this.notifyListeners();
  }

  /** The question's Cancel, Escape or back: nothing changes. */
  cancelClearAll(): void {
    if (!this._confirmingClear) return;
    this._confirmingClear = false;
    this.notifyListeners();
  }

  /** The question goes without a word: the screen is being left. */
  dropQuestion(): void {
    this._confirmingClear = false;
  }

  /**
   * The question's "Clear all": every record leaves the store in one transaction (a card
   * waiting for its Undo with them), then the list is empty. On failure the user is told,
   * the failure recorded, and every card stays.
   */
  async clearAll(): Promise<void> {
    if (!this._confirmingClear) return;
    this._confirmingClear = false;
    this.notifyListeners();
    if (!this._changeable) return;
    const pending = this._pending;
    if (pending) this._stopWaiting(pending);
    const cleared = await this._write((store) => store.clear(), NOT_CLEARED_MESSAGE);
    if (cleared) {
      if (this.disposed) return;
      this._window.clear();
      this.notifyListeners();
    } else if (pending) {
      this._putBack([pending.row]);
    }
  }

  /** A removal waiting for its Undo is made now, so a backup sees the list as shown. */
  async settlePending(): Promise<boolean> {
    for (let pending = this._pending; pending; pending = this._pending) {
      if (!(await this._commit(pending))) return false;
    }
    return true;
  }
}
