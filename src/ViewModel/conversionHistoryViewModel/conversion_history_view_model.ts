import { navigationService, storageService } from '../../locator';
import { DataRepository } from '../../Ads/repository/data_repository';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import {
  handedHead,
  onConversionStoreChanged,
  openConversionStoreInTurn,
  readNotedRecords,
  type ConversionStore,
  type NotedRecord,
  type ReadHead,
} from '../../Model/conversion_store';
import {
  DELETED_MESSAGE,
  NOT_CLEARED_MESSAGE,
  NOT_DELETED_MESSAGE,
  toast,
  toastWithAction,
  UNDO_LABEL,
  type ActionToast,
} from '../../Model/constants/toast';
import { debugLog } from '../../platform/debug_log';
import { idle } from '../../platform/toolkit/idle';
import { StoreAlreadyOpenError, StoreClosedError } from '../../platform/object_store/object_store';
import { onPageHidden } from '../../platform/page_lifecycle';
import { reportFailure, SnapshotViewModel, ValueStream, type Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import type { LocalStorage } from '../../services/StorageServices/local_storage';
import { interstitialGate, type AdGate } from '../shared/ad_gate';
import type { Toast } from '../shared/flow_services';
import { RecordWindow, type TakenRow } from '../shared/record_window';
import { recordMarks, type RecordMarks } from '../shared/record_marks';
import type { ImportRefusal } from '../../Model/backup_file';
import { shareFile, type FileShareOutcome } from '../../platform/share/share_file';
import type { ExportFiles } from './backup_files';

/** What the last export or import came to, said under the history's bar. */
export type BackupNotice =
  | { readonly kind: 'imported'; readonly added: number; readonly skipped: number }
  | ({ readonly kind: 'refused' } & ImportRefusal)
  /** The store could not be read or written: nothing was imported. */
  | { readonly kind: 'import-failed' }
  | { readonly kind: 'export-failed' };

/** An export or import under way, and how far it has come. */
export interface BackupBusy {
  readonly kind: 'import' | 'export';
  /** 0 to 100, whole. */
  readonly percent: number;
}

/** Builds the page of one record's detail; the view supplies it, so no model builds screens. */
export type DetailRouteBuilder = (
  index: number,
  list: readonly (ConversionModelBox | undefined)[],
  ratesNote: Promise<string | undefined>,
) => Route;

export interface ConversionHistoryServices {
  navigation?: NavigationService;
  storage?: LocalStorage;
  openStore?: () => Promise<ConversionStore>;
  adGate?: AdGate;
  reportError?: (error: unknown) => void;
  /** The screen's own repository, started and never waited for. */
  createRepository?: () => Pick<DataRepository, 'initializeRepo'>;
  toast?: Toast;
  toastWithAction?: ActionToast;
  /** Hands an exported file on: the share sheet, or a download. */
  shareFile?: (file: File) => Promise<FileShareOutcome>;
  now?: () => Date;
  /** Calls back when the page is hidden or unloaded; returns a stop. */
  onPageHidden?: (hidden: () => void) => () => void;
  /** Calls back when another tab changed the store; returns a stop. */
  onStoreChanged?: (changed: () => void) => () => void;
  /** The head of records the home has read and handed over, if it still holds. */
  handedHead?: () => ReadHead | undefined;
}

/** Rows read with the first look at the store: a screen's worth and some. */
export const FIRST_ROWS = 40;

/** How long a deleted card can be brought back before its record leaves the store. */
export const UNDO_WINDOW_MS = 5000;

/** A card taken off the list whose record is still in the store, for its Undo's time. */
interface PendingRemoval {
  readonly row: TakenRow;
  timer?: ReturnType<typeof setTimeout>;
  dismissToast?: () => void;
}

/** What the history list shows. */
export interface HistorySnapshot {
  /** The store could not be read: the screen says so instead of showing an empty list. */
  readonly unreadable: boolean;
  /** How many records there are; 0 while loading. */
  readonly count: number;
  /** Copies of the stored records by position, oldest first; sparse. */
  readonly records: readonly (ConversionModelBox | undefined)[];
  /** The id of each position. */
  readonly ids: readonly number[];
  /** Changes whenever more records have been read, or rows were taken out or put back. */
  readonly version: number;
  /** The question before clearing every conversion is showing. */
  readonly confirmingClear: boolean;
  /** The export's two files, while the user picks one. */
  readonly exportFiles: ExportFiles | undefined;
  readonly notice: BackupNotice | undefined;
  /** An export or import under way: the other backup tools wait for it. */
  readonly busy: BackupBusy | undefined;
}

export class ConversionHistoryViewModel extends SnapshotViewModel<HistorySnapshot> {
  private readonly _navigation: NavigationService;
  private readonly _openStore: () => Promise<ConversionStore>;
  private readonly _adGate: AdGate;
  private readonly _reportError: (error: unknown) => void;
  private readonly _createRepository: () => Pick<DataRepository, 'initializeRepo'>;
  private readonly _toast: Toast;
  private readonly _toastWithAction: ActionToast;
  private readonly _onPageHidden: (hidden: () => void) => () => void;
  private readonly _onStoreChanged: (changed: () => void) => () => void;
  private _ownRepository: Pick<DataRepository, 'initializeRepo'> | undefined;
  private _unreadable = false;
  // Looked up like every model does; the list itself keeps no preferences.
  readonly storage: LocalStorage;

  readonly historyArgument = this.own(new ValueStream<number>());
  readonly latestConversion = this.own(new ValueStream<ConversionModelBox>());
  // The store stays open while the list is shown: later rows are read from it as they come.
  private readonly _window = new RecordWindow(
    (ids) => this._readLater(ids),
    () => this.notifyListeners(),
    // A read given up because the list is going is no failure.
    (error) => {
      if (!(error instanceof StoreClosedError)) this._reportError(error);
    },
    true,
  );
  private _store: ConversionStore | undefined;
  private _opening: Promise<void> | undefined;
  private _reopening: Promise<ConversionStore> | undefined;
  /** Settles once the store was opened and first read, or could not be. */
  private _firstLook: Promise<void> | undefined;
  private _leaving = false;
  // At most one removal waits for its Undo time: the toast shows one Undo at a time.
  private _pending: PendingRemoval | undefined;
  // Removals and clears sent to the store and not yet settled; each settles, never rejects.
  private readonly _writes = new Set<Promise<boolean>>();
  private _confirmingClear = false;
  private _exportFiles: ExportFiles | undefined;
  private _notice: BackupNotice | undefined;
  private _busy: BackupBusy | undefined;
  private readonly _shareFile: (file: File) => Promise<FileShareOutcome>;
  private readonly _now: () => Date;
  // Counts the writes this page started, so that a read overtaken by one is not shown.
  private _writesStarted = 0;
  // Reads again after another tab's change, one after the other.
  private _readingAgain: Promise<void> = Promise.resolve();

  constructor(services: ConversionHistoryServices = {}) {
    super();
    this._navigation = services.navigation ?? navigationService();
    this.storage = services.storage ?? storageService();
    this._openStore = services.openStore ?? openConversionStoreInTurn;
    this._adGate = services.adGate ?? interstitialGate;
    this._reportError = services.reportError ?? reportFailure;
    this._createRepository = services.createRepository ?? (() => new DataRepository());
    this._toast = services.toast ?? toast;
    this._toastWithAction = services.toastWithAction ?? toastWithAction;
    this._shareFile = services.shareFile ?? ((file) => shareFile(file));
    this._now = services.now ?? (() => new Date());
    this._onPageHidden = services.onPageHidden ?? onPageHidden;
    this._onStoreChanged = services.onStoreChanged ?? onConversionStoreChanged;
    this.subscriptions.add(() => this._window.stop());
    // The home's cards, shown from the first paint; the store's own first read replaces them.
    const handed = (services.handedHead ?? handedHead)();
    if (handed && handed.ids.length > 0) this.setData(handed.ids, handed.head);
  }

  protected buildSnapshot(): HistorySnapshot {
    return {
      unreadable: this._unreadable,
      count: this._window.count,
      records: this._window.records,
      ids: this._window.ids,
      version: this._window.version,
      confirmingClear: this._confirmingClear,
      exportFiles: this._exportFiles,
      notice: this._notice,
      busy: this._busy,
    };
  }

  /** Copies of the stored records by position, oldest first; sparse until all were shown. */
  get historyList(): readonly (ConversionModelBox | undefined)[] {
    return this._window.records;
  }

  private _cannotRead(error: unknown): void {
    this._reportError(error);
    this._closeStore();
    this._unreadable = true;
    this.notifyListeners();
  }

  /** The stream the view watches: it has no value while nothing was loaded. */
  get future(): ValueStream<ConversionModelBox> {
    return this.latestConversion;
  }

  /** Whether the model holds an open store right now. */
  get storeOpen(): boolean {
    return this._store !== undefined && !this._store.isClosed;
  }

  init(value: number): void {
    this.historyArgument.next(value);
    this.startReading();
    // Leaving the page in any way makes a waiting removal, started while the page still runs;
    // a page that stays keeps its Undo time.
    this.subscriptions.add(this._onPageHidden(() => this._pageHidden()));
    this.subscriptions.add(
      this._onStoreChanged(() => {
        this._readingAgain = this._readingAgain.then(() => this._readAgain());
      }),
    );
    // The screen's own repository waits for the first look at the store and the moment after
    // its cards are drawn: the list is what the user is waiting for.
    void this._firstLook
      ?.then(() => idle())
      .then(() => {
        if (this.disposed) return;
        this._ownRepository ??= this._createRepository();
        void this._ownRepository.initializeRepo();
      });
  }

  /**
   * Opens the store and takes the first look at it; the screen calls it as soon as it is in
   * the page, before its first paint, so the store opens while the page is drawn. Once only.
   */
  startReading(): void {
    if (this._opening || this._leaving || this.disposed) return;
    let looked: Promise<void> = Promise.resolve();
    this._opening = this._openStore().then(
      (store) => {
        // The user left while the store was opening: let it go for the next screen.
        if (this._leaving || this.disposed) {
          store.close();
          return;
        }
        this._store = store;
        looked = this.initData().catch((error: unknown) => this._cannotRead(error));
      },
      // Another screen still holds the store, or it is refused: the screen says so, and
      // leaving still works.
      (error: unknown) => this._cannotRead(error),
    );
    this._firstLook = this._opening.then(() => looked);
  }

  /** One look at the store: how many records and the first ones; the rest come as shown. */
  async initData(): Promise<void> {
    const store = this._store;
    if (!store) return;
    const { ids, head } = await store.readHead(FIRST_ROWS);
    if (this._leaving || this.disposed) return;
    if (ids.length === 0) {
      debugLog('conversionModelBox.isEmpty==', true);
      this._closeStore();
      // The handed-over cards were cleared away meanwhile.
      if (this._window.count > 0) {
        this._window.clear();
        this.notifyListeners();
      }
      return;
    }
    this.setData(ids, head);
  }

  setData(ids: readonly number[], head: readonly ConversionModelBox[]): void {
    this._window.fill(ids, head);
    const first = this._window.records[0];
    if (first) this.latestConversion.next(first);
    this.notifyListeners();
  }

  /**
   * Another tab added, removed or cleared: the list is read again. A card waiting for its Undo
   * stays out, and a read that a write of this page overtook is read once more.
   */
  private async _readAgain(): Promise<void> {
    await this._firstLook;
    for (;;) {
      await Promise.all(this._writes);
      if (this._leaving || this.disposed || this._unreadable) return;
      const started = this._writesStarted;
      let read;
      try {
        read = await (await this._storeNow()).readHead(FIRST_ROWS);
      } catch (error) {
        // Another screen of this tab holds the store; it reads afresh when it lets go.
        if (!(error instanceof StoreAlreadyOpenError || error instanceof StoreClosedError))
          this._reportError(error);
        return;
      }
      if (this._leaving || this.disposed) {
        this._closeStore();
        return;
      }
      if (started !== this._writesStarted) continue;
      this._window.fill(read.ids, read.head);
      if (this._pending) this._window.take(this._pending.row.id);
      if (this._window.count === 0) this._closeStore();
      const first = this._window.records[0];
      if (first) this.latestConversion.next(first);
      this.notifyListeners();
      return;
    }
  }

  private _pageHidden(): void {
    if (this._pending) void this._commit(this._pending, true);
  }

  /** The list shows the rows from `first` up to `last`: read the ones not read yet. */
  showRows = (first: number, last: number): void => {
    this._window.ensure(first, last);
  };

  /** The note kept beside the record at a position: the date of the tables that priced it. */
  async ratesNoteAt(index: number): Promise<string | undefined> {
    const id = this._window.ids[index];
    // Cards handed over by the home can be tapped before the store is open.
    await this._firstLook;
    const store = this._store;
    if (!store || store.isClosed || id === undefined) return undefined;
    return store.readNote(id);
  }

  /** The note and bought mark of the record at a position, for its detail over the list. */
  marksAt(index: number): RecordMarks {
    return recordMarks(this._window.ids[index], async (use) => {
      const store = this._store;
      if (!store || store.isClosed) throw new StoreClosedError(store?.directory ?? '');
      return use(store);
    });
  }

  private async _readLater(ids: readonly number[]): Promise<readonly ConversionModelBox[]> {
    await this._firstLook;
    const store = this._store;
    // Leaving: the rows stay as they are for the page's way out, none taken for want of a read.
    if (this._leaving || this.disposed) throw new StoreClosedError(store?.directory ?? '');
    if (!store || store.isClosed) return [];
    return store.readIds(ids);
  }

  /** Back picture or refused back gesture: home, as the only screen, after a possible ad. */
  leave(repository: DataRepository): Promise<void> {
    return this._adGate.showAdOnPop(repository, () =>
      this._window.count > 0 ? this.navigateToHomeScreen() : this.navigateToHomeScreenListEmpty(),
    );
  }

  async navigateToHomeScreen(): Promise<void> {
    await this._letGoOfStore();
    void this._navigation.navigateUntilRemoved();
  }

  async navigateToHomeScreenListEmpty(): Promise<void> {
    // Also waits for an open still under way, so the home screen finds the store free.
    await this._letGoOfStore();
    void this._navigation.navigateUntilRemoved();
  }

  /** A card: its detail over the list, after a possible ad; the store stays open. */
  openDetail(
    repository: DataRepository,
    index: number,
    detailRoute: DetailRouteBuilder,
  ): Promise<void> {
    return this._adGate.showAdOnPop(repository, () => {
      const route = detailRoute(index, this.historyList, this.ratesNoteAt(index));
      void this._navigation.navigatorKey.currentState?.push(route);
    });
  }

  private async _letGoOfStore(): Promise<void> {
    this._leaving = true;
    this._window.stop();
    this._confirmingClear = false;
    await this._opening;
    // The home reads the store next: what was deleted here is gone from it by then.
    if (this._pending) void this._commit(this._pending);
    await Promise.all(this._writes);
    // A read after another tab's change may hold the store a moment longer.
    await this._readingAgain;
    this._closeStore();
  }

  /** Whether the list can be changed now: its store is open and the screen is staying. */
  private get _changeable(): boolean {
    return !this._leaving && !this.disposed && this.storeOpen;
  }

  /**
   * A card's Delete or swipe: the card goes at once, and an Undo is offered for
   * `UNDO_WINDOW_MS`; only then is the record removed from the store. A removal still waiting
   * is committed first, since its Undo gives way to this one; should that fail, both cards
   * come back. Settles once this card's Undo is offered (or it came back).
   */
  async deleteRecord(id: number): Promise<void> {
    // A handed-over card deleted before the store is open: once it is.
    if (!this.storeOpen) await this._firstLook;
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
    pending.timer = this.startTimer(() => void this._commit(pending), UNDO_WINDOW_MS);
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
    this.cancelTimer(pending.timer);
    pending.dismissToast?.();
    this._putBack([pending.row]);
  }

  /** Takes a waiting removal out of waiting: its timer and its toast go. */
  private _stopWaiting(pending: PendingRemoval): void {
    if (this._pending === pending) this._pending = undefined;
    this.cancelTimer(pending.timer);
    pending.dismissToast?.();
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
    const store = this._store;
    this._writesStarted++;
    // Runs up to the write's first wait at once, so the transaction is started by the return.
    const started = (async () => {
      if (!store) throw new Error('The conversion store is not open.');
      await write(store);
    })();
    const settled = started.then(
      () => true,
      (error: unknown) => {
        this._reportError(error);
        this._toast(failure);
        return false;
      },
    );
    this._writes.add(settled);
    void settled.then(() => this._writes.delete(settled));
    return settled;
  }

  private _putBack(rows: readonly TakenRow[]): void {
    if (this.disposed) return;
    this._window.restore(rows);
    this.notifyListeners();
  }

  /**
   * Every record as the list shows it (a card waiting for its Undo left out) with its note,
   * for the spending screen, read from the store this screen holds; none when the list is empty.
   */
  readAllShown = (): Promise<readonly NotedRecord[]> => {
    const store = this._store;
    if (!store || store.isClosed) return Promise.resolve([]);
    const taken = this._pending?.row.id;
    return readNotedRecords(store).then((noted) =>
      noted.filter(({ record }) => record.id !== taken),
    );
  };

  /** "Spending": its screen over the list, which keeps the store and reads it for it. */
  openSpending(route: (read: () => Promise<readonly NotedRecord[]>) => Route): void {
    if (this._leaving || this.disposed) return;
    void this._navigation.navigatorKey.currentState?.push(route(this.readAllShown));
  }

  /** "Clear all": asks first; nothing to clear, nothing to ask. */
  askToClearAll = (): void => {
    if (!this._changeable || this._busy || this._window.count === 0) return;
    this._confirmingClear = true;
    this.notifyListeners();
  };

  /** The question's Cancel, Escape or back: nothing changes. */
  cancelClearAll = (): void => {
    if (!this._confirmingClear) return;
    this._confirmingClear = false;
    this.notifyListeners();
  };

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
  private async _settlePending(): Promise<boolean> {
    for (let pending = this._pending; pending; pending = this._pending) {
      if (!(await this._commit(pending))) return false;
    }
    return true;
  }

  private _say(notice: BackupNotice | undefined): void {
    this._notice = notice;
    this.notifyListeners();
  }

  /**
   * Marks an export or import under way until `run` settles, with how far it has come; one at
   * a time. Answers undefined when one was already under way.
   */
  private async _whileBusy<R>(
    kind: BackupBusy['kind'],
    run: (progress: (fraction: number) => void) => Promise<R>,
  ): Promise<R | undefined> {
    if (this._busy) return undefined;
    let busy: BackupBusy = { kind, percent: 0 };
    this._busy = busy;
    this.notifyListeners();
    try {
      return await run((fraction) => {
        const percent = Math.floor(Math.min(1, Math.max(0, fraction)) * 100);
        if (this._busy !== busy || busy.percent === percent) return;
        busy = { kind, percent };
        this._busy = busy;
        this.notifyListeners();
      });
    } finally {
      this._busy = undefined;
      this.notifyListeners();
    }
  }

  /**
   * "Export": reads every record with its note and makes the two files, then asks which to
   * hand on. Nothing to export, nothing to ask; a second tap while one is made does nothing.
   */
  exportAll(): Promise<void> {
    if (!this._changeable || this._busy || this._window.count === 0) return Promise.resolve();
    return this._whileBusy('export', async (progress) => {
      if (!(await this._settlePending())) return;
      const store = this._store;
      if (!store || !this._changeable) return;
      try {
        const backup = await import('./history_backup');
        const prepared = await backup.prepareExport(store, this._now(), progress);
        if (this.disposed) return;
        if (prepared.kind !== 'ready') {
          this._say({ kind: 'refused', reason: 'no-digest' });
          return;
        }
        this._exportFiles = prepared.files;
        this._say(undefined);
      } catch (error) {
        this._reportError(error);
        this._say({ kind: 'export-failed' });
      }
    }).then(() => undefined);
  }

  /** The export's choice: the backup file, or the table for a spreadsheet. */
  async chooseExport(kind: keyof ExportFiles): Promise<void> {
    const files = this._exportFiles;
    if (!files) return;
    this._exportFiles = undefined;
    this.notifyListeners();
    const outcome = await this._shareFile(files[kind]);
    if (outcome === 'failed') this._say({ kind: 'export-failed' });
  }

  cancelExport = (): void => {
    if (!this._exportFiles) return;
    this._exportFiles = undefined;
    this.notifyListeners();
  };

  /**
   * "Import" with the file the user chose: checked whole, its new records added in one
   * transaction, the list read again; what came of it is said either way. Works on an empty
   * history too, whose store was let go after the first look. A file chosen while an export or
   * import is under way is not taken.
   */
  importFile(file: Blob): Promise<void> {
    if (this._leaving || this.disposed || this._unreadable || this._busy) return Promise.resolve();
    // A read of the list already under way is overtaken by this write: it is read again.
    this._writesStarted++;
    const run = this._whileBusy('import', (progress) => this._import(file, progress)).then(
      () => undefined,
    );
    const settled = run.then(() => true);
    this._writes.add(settled);
    void settled.then(() => this._writes.delete(settled));
    return run;
  }

  private async _import(file: Blob, progress: (fraction: number) => void): Promise<void> {
    try {
      await this._opening;
      if (!(await this._settlePending())) return;
      const store = await this._storeNow();
      const backup = await import('./history_backup');
      const result = await backup.importInto(store, file, this._now(), progress);
      if (result.kind === 'refused') {
        this._say(result);
        return;
      }
      // Gone meanwhile: the records are in, and the next screen reads them.
      if (result.added > 0 && !this.disposed && !store.isClosed) {
        const { ids, head } = await store.readHead(FIRST_ROWS);
        this.setData(ids, head);
      }
      this._say({ kind: 'imported', added: result.added, skipped: result.skipped });
    } catch (error) {
      this._reportError(error);
      this._say({ kind: 'import-failed' });
    }
  }

  /**
   * The open store, opened again when the list let it go (it does when it has nothing to
   * show). One open at a time: two wants of it in this screen share it, never queue for it.
   */
  private _storeNow(): Promise<ConversionStore> {
    const store = this._store;
    if (store && !store.isClosed) return Promise.resolve(store);
    this._reopening ??= this._openStore().then(
      (opened) => {
        this._reopening = undefined;
        if (this._leaving || this.disposed) {
          opened.close();
          throw new StoreClosedError(opened.directory);
        }
        this._store = opened;
        return opened;
      },
      (error: unknown) => {
        this._reopening = undefined;
        throw error;
      },
    );
    return this._reopening;
  }

  private _closeStore(): void {
    this._store?.close();
    this._store = undefined;
  }

  override dispose(): void {
    this._leaving = true;
    // Gone without leaving through its back (the stack was replaced): a waiting removal is
    // still made, its transaction started before the store closes.
    if (this._pending) void this._commit(this._pending);
    this._closeStore();
    super.dispose();
  }
}
