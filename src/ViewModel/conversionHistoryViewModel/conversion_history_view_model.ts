import { navigationService, storageService } from '../../locator';
import { DataRepository } from '../../Ads/repository/data_repository';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { openConversionStore, type ConversionStore } from '../../Model/conversion_store';
import { debugLog } from '../../platform/debug_log';
import { reportFailure, SnapshotViewModel, ValueStream, type Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import type { LocalStorage } from '../../services/StorageServices/local_storage';
import { interstitialGate, type AdGate } from '../shared/ad_gate';
import { RecordWindow } from '../shared/record_window';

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
}

/** Rows read with the first look at the store: a screen's worth and some. */
export const FIRST_ROWS = 40;

/** What the history list shows. */
export interface HistorySnapshot {
  /** The store could not be read: the screen says so instead of showing an empty list. */
  readonly unreadable: boolean;
  /** How many records there are; 0 while loading. */
  readonly count: number;
  /** Copies of the stored records by position, oldest first; sparse. */
  readonly records: readonly (ConversionModelBox | undefined)[];
  /** Changes whenever more records have been read. */
  readonly version: number;
}

export class ConversionHistoryViewModel extends SnapshotViewModel<HistorySnapshot> {
  private readonly _navigation: NavigationService;
  private readonly _openStore: () => Promise<ConversionStore>;
  private readonly _adGate: AdGate;
  private readonly _reportError: (error: unknown) => void;
  private readonly _createRepository: () => Pick<DataRepository, 'initializeRepo'>;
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
    (error) => this._reportError(error),
  );
  private _store: ConversionStore | undefined;
  private _opening: Promise<void> | undefined;
  private _leaving = false;

  constructor(services: ConversionHistoryServices = {}) {
    super();
    this._navigation = services.navigation ?? navigationService();
    this.storage = services.storage ?? storageService();
    this._openStore = services.openStore ?? (() => openConversionStore());
    this._adGate = services.adGate ?? interstitialGate;
    this._reportError = services.reportError ?? reportFailure;
    this._createRepository = services.createRepository ?? (() => new DataRepository());
  }

  protected buildSnapshot(): HistorySnapshot {
    return {
      unreadable: this._unreadable,
      count: this._window.count,
      records: this._window.records,
      version: this._window.version,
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
    this._ownRepository ??= this._createRepository();
    void this._ownRepository.initializeRepo();
    this.historyArgument.next(value);
    this._opening = this._openStore().then(
      (store) => {
        // The user left while the store was opening: let it go for the next screen.
        if (this._leaving || this.disposed) {
          store.close();
          return;
        }
        this._store = store;
        void this.initData().catch((error: unknown) => this._cannotRead(error));
      },
      // Another screen still holds the store, or it is refused: the screen says so, and
      // leaving still works.
      (error: unknown) => this._cannotRead(error),
    );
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

  /** The list shows the rows from `first` up to `last`: read the ones not read yet. */
  showRows = (first: number, last: number): void => {
    this._window.ensure(first, last);
  };

  /** The note kept beside the record at a position: the date of the tables that priced it. */
  ratesNoteAt(index: number): Promise<string | undefined> {
    const store = this._store;
    const id = this._window.idAt(index);
    if (!store || store.isClosed || id === undefined) return Promise.resolve(undefined);
    return store.readNote(id);
  }

  private _readLater(ids: readonly number[]): Promise<readonly ConversionModelBox[]> {
    const store = this._store;
    if (!store || store.isClosed) return Promise.resolve([]);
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
    await this._opening;
    this._closeStore();
  }

  private _closeStore(): void {
    this._store?.close();
    this._store = undefined;
  }

  override dispose(): void {
    this._leaving = true;
    this._closeStore();
    super.dispose();
  }
}
