import { navigationService, storageService } from '../../locator';
import { DataRepository } from '../../Ads/repository/data_repository';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { openConversionStore, type ConversionStore } from '../../Model/conversion_store';
import { debugLog } from '../../platform/debug_log';
import { reportFailure, SnapshotViewModel, ValueStream, type Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import type { LocalStorage } from '../../services/StorageServices/local_storage';
import { interstitialGate, type AdGate } from '../shared/ad_gate';

/** Builds the page of one record's detail; the view supplies it, so no model builds screens. */
export type DetailRouteBuilder = (index: number, list: readonly ConversionModelBox[]) => Route;

export interface ConversionHistoryServices {
  navigation?: NavigationService;
  storage?: LocalStorage;
  openStore?: () => Promise<ConversionStore>;
  adGate?: AdGate;
  reportError?: (error: unknown) => void;
  /** The screen's own repository, started and never waited for. */
  createRepository?: () => Pick<DataRepository, 'initializeRepo'>;
}

/** What the history list shows. */
export interface HistorySnapshot {
  /** The store could not be read: the screen says so instead of showing an empty list. */
  readonly unreadable: boolean;
  /** Copies of the stored records, oldest first. */
  readonly records: readonly ConversionModelBox[];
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
  historyList: ConversionModelBox[] = [];
  conversionModelBox: ConversionModelBox[] = [];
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
    return { unreadable: this._unreadable, records: this.historyList };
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

  async initData(): Promise<void> {
    const store = this._store;
    if (!store) return;
    this.conversionModelBox = await store.readAll();
    if (this._leaving || this.disposed) return;
    if (this.conversionModelBox.length === 0) {
      debugLog('conversionModelBox.isEmpty==', true);
      this._closeStore();
      return;
    }
    this.setData();
  }

  setData(): void {
    const list: ConversionModelBox[] = [];
    for (const record of this.conversionModelBox) {
      const copy = record.copyWithoutId();
      list.push(copy);
      this.latestConversion.next(copy);
    }
    this.historyList = list;
    this.notifyListeners();
  }

  /** Back picture or refused back gesture: home, as the only screen, after a possible ad. */
  leave(repository: DataRepository): Promise<void> {
    return this._adGate.showAdOnPop(repository, () =>
      this.historyList.length > 0
        ? this.navigateToHomeScreen()
        : this.navigateToHomeScreenListEmpty(),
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
      void this._navigation.navigatorKey.currentState?.push(detailRoute(index, this.historyList));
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
