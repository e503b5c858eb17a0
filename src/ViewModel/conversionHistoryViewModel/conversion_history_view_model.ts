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
import { toast, toastWithAction, type ActionToast } from '../../Model/constants/toast';
import { debugLog } from '../../platform/debug_log';
import { idle } from '../../platform/toolkit/idle';
import { StoreClosedError } from '../../platform/object_store/object_store';
import { onPageHidden } from '../../platform/page_lifecycle';
import { reportFailure, SnapshotViewModel, ValueStream, type Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import type { LocalStorage } from '../../services/StorageServices/local_storage';
import { interstitialGate, type AdGate } from '../shared/ad_gate';
import type { Toast } from '../shared/flow_services';
import { RecordWindow } from '../shared/record_window';
import { recordMarks, type RecordMarks } from '../shared/record_marks';
import { shareFile, type FileShareOutcome } from '../../platform/share/share_file';
import type { ExportFiles } from './backup_files';
import { HistoryExportImport } from './history_export_import';
import { noticeText, type BackupBusy, type BackupNotice } from './backup_notice';
import { OtherTabChanges } from './history_other_tabs';
import { FIRST_ROWS, HistoryWrites, type HistoryPage } from './history_page';
import { HistoryRemovals } from './history_removals';

export type { BackupBusy, BackupNotice } from './backup_notice';
export { FIRST_ROWS } from './history_page';
export { UNDO_WINDOW_MS } from './history_removals';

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
  /** The notice in words, under the bar. */
  readonly noticeText: string | undefined;
  /** An export or import under way: the other backup tools wait for it. */
  readonly busy: BackupBusy | undefined;
}

/**
 * The history screen: the list read from the store as it is shown, composed with its removals
 * and Undo, the other tabs' changes, and export and import.
 */
export class ConversionHistoryViewModel extends SnapshotViewModel<HistorySnapshot> {
  private readonly _navigation: NavigationService;
  private readonly _openStore: () => Promise<ConversionStore>;
  private readonly _adGate: AdGate;
  private readonly _reportError: (error: unknown) => void;
  private readonly _createRepository: () => Pick<DataRepository, 'initializeRepo'>;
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
  private readonly _writes = new HistoryWrites();
  private readonly _removals: HistoryRemovals;
  private readonly _otherTabs: OtherTabChanges;
  private readonly _backup: HistoryExportImport;

  constructor(services: ConversionHistoryServices = {}) {
    super();
    this._navigation = services.navigation ?? navigationService();
    this.storage = services.storage ?? storageService();
    this._openStore = services.openStore ?? openConversionStoreInTurn;
    this._adGate = services.adGate ?? interstitialGate;
    this._reportError = services.reportError ?? reportFailure;
    this._createRepository = services.createRepository ?? (() => new DataRepository());
    this._onPageHidden = services.onPageHidden ?? onPageHidden;
    this._onStoreChanged = services.onStoreChanged ?? onConversionStoreChanged;
    const page = this._page();
    this._removals = new HistoryRemovals(
      page,
      services.toast ?? toast,
      services.toastWithAction ?? toastWithAction,
    );
    this._otherTabs = new OtherTabChanges(
      page,
      () => this._removals.waitingId,
      (first) => this.latestConversion.next(first),
    );
    this._backup = new HistoryExportImport(
      page,
      () => this._removals.settlePending(),
      services.shareFile ?? ((file) => shareFile(file)),
      services.now ?? (() => new Date()),
    );
    this.subscriptions.add(() => this._window.stop());
    // The home's cards, shown from the first paint; the store's own first read replaces them.
    const handed = (services.handedHead ?? handedHead)();
    if (handed && handed.ids.length > 0) this.setData(handed.ids, handed.head);
  }

  /** The screen as its parts see it. */
  private _page(): HistoryPage {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the parts read it live
    const model = this;
    return {
      window: this._window,
      writes: this._writes,
      get store() {
        return model._store;
      },
      get opening() {
        return model._opening;
      },
      get firstLook() {
        return model._firstLook;
      },
      get leaving() {
        return model._leaving;
      },
      get disposed() {
        return model.disposed;
      },
      get unreadable() {
        return model._unreadable;
      },
      get changeable() {
        return model._changeable;
      },
      storeNow: () => this._storeNow(),
      closeStore: () => this._closeStore(),
      setData: (ids, head) => this.setData(ids, head),
      changed: () => this.notifyListeners(),
      reportError: (error) => this._reportError(error),
      startTimer: (callback, ms) => this.startTimer(callback, ms),
      cancelTimer: (handle) => this.cancelTimer(handle),
    };
  }

  protected buildSnapshot(): HistorySnapshot {
    const { notice } = this._backup;
    return {
      unreadable: this._unreadable,
      count: this._window.count,
      records: this._window.records,
      ids: this._window.ids,
      version: this._window.version,
      confirmingClear: this._removals.confirmingClear,
      exportFiles: this._backup.exportFiles,
      notice,
      noticeText: notice && noticeText(notice),
      busy: this._backup.busy,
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
    this.subscriptions.add(this._onStoreChanged(() => this._otherTabs.changed()));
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

  private _pageHidden(): void {
    this._removals.commitWaiting(true);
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
    this._removals.dropQuestion();
    await this._opening;
    // The home reads the store next: what was deleted here is gone from it by then.
    this._removals.commitWaiting();
    await this._writes.settled();
    // A read after another tab's change may hold the store a moment longer.
    await this._otherTabs.settled;
    this._closeStore();
  }

  /** Whether the list can be changed now: its store is open and the screen is staying. */
  private get _changeable(): boolean {
    return !this._leaving && !this.disposed && this.storeOpen;
  }

  /** A card's Delete or swipe: the card goes at once, with an Undo for its time. */
  async deleteRecord(id: number): Promise<void> {
    // A handed-over card deleted before the store is open: once it is.
    if (!this.storeOpen) await this._firstLook;
    return this._removals.deleteRecord(id);
  }

  /**
   * Every record as the list shows it (a card waiting for its Undo left out) with its note,
   * for the spending screen, read from the store this screen holds; none when the list is empty.
   */
  readAllShown = (): Promise<readonly NotedRecord[]> => {
    const store = this._store;
    if (!store || store.isClosed) return Promise.resolve([]);
    const taken = this._removals.waitingId;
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
    if (!this._changeable || this._backup.busy || this._window.count === 0) return;
    this._removals.askToClearAll();
  };

  /** The question's Cancel, Escape or back: nothing changes. */
  cancelClearAll = (): void => this._removals.cancelClearAll();

  /** The question's "Clear all": every record leaves the store, then the list is empty. */
  clearAll(): Promise<void> {
    return this._removals.clearAll();
  }

  /** "Export": the two files are made, then the user picks which to hand on. */
  exportAll(): Promise<void> {
    return this._backup.exportAll();
  }

  /** The export's choice: the backup file, or the table for a spreadsheet. */
  chooseExport(kind: keyof ExportFiles): Promise<void> {
    return this._backup.chooseExport(kind);
  }

  cancelExport = (): void => this._backup.cancelExport();

  /** "Import" with the file the user chose; what came of it is said either way. */
  importFile(file: Blob): Promise<void> {
    return this._backup.importFile(file);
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
    this._removals.commitWaiting();
    this._closeStore();
    super.dispose();
  }
}
