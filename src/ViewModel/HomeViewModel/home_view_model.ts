// The home screen's state: the records of the conversion store, the total they add up to, and
// the moves to the screens the home opens.
import type { DataRepository } from '../../Ads/repository/data_repository';
import { navigationService } from '../../locator';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import {
  changesBeforeRead,
  handOverHead,
  onConversionStoreChanged,
  openConversionStoreInTurn,
  type ConversionStore,
} from '../../Model/conversion_store';
import { debugLog } from '../../platform/debug_log';
import { StoreAlreadyOpenError } from '../../platform/object_store/object_store';
import { reportFailure, SnapshotViewModel, ValueStream, type Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import { interstitialGate, type AdGate } from '../shared/ad_gate';
import { RecordWindow } from '../shared/record_window';
import { recordMarks, type RecordMarks } from '../shared/record_marks';
import { wholeFigure } from '../../language/figures';

export const COMMON_CONVERSIONS = [
  '50000',
  '40000',
  '30000',
  '20000',
  '10000',
  '5000',
  '1000',
  '500',
] as const;

export { countedDiamonds } from '../../Model/conversion_total';

/** What the total shows when the store cannot be read: 0 would be a wrong total. */
const NO_TOTAL = '–';

/** A common amount: as the converter takes it, and as the chip writes it. */
export interface CommonAmount {
  readonly amount: string;
  readonly figure: string;
}

export interface HomeServices {
  navigation?: NavigationService;
  openStore?: () => Promise<ConversionStore>;
  adGate?: AdGate;
  /** Calls back when another tab changed the store; returns a stop. */
  onStoreChanged?: (changed: () => void) => () => void;
}

/** Rows read with the first look at the store: a screen's worth and some. */
export const FIRST_ROWS = 40;

/** What the home screen shows. */
export interface HomeSnapshot {
  /** The store could not be read: the screen says so instead of inviting a first conversion. */
  readonly unreadable: boolean;
  /** How many records there are; 0 while loading. */
  readonly count: number;
  /** The records by position, oldest first, as copies without their ids; sparse. */
  readonly records: readonly (ConversionModelBox | undefined)[];
  /** Changes whenever more records have been read. */
  readonly version: number;
  /** Diamonds converted so far, summed exactly. */
  readonly total: bigint;
  /** The total as the screen writes it. */
  readonly shownTotal: string;
}

export class HomeViewModel extends SnapshotViewModel<HomeSnapshot> {
  readonly commonConversions: readonly string[] = COMMON_CONVERSIONS;
  /** The common amounts with their figures, for the chips. */
  readonly commonAmounts: readonly CommonAmount[] = this.commonConversions.map((amount) => ({
    amount,
    figure: wholeFigure(Number(amount)),
  }));
  readonly homeArgument = this.own(new ValueStream<number>());
  readonly latestConversion = this.own(new ValueStream<ConversionModelBox>());
  totalConverted = 0n;

  private _store: ConversionStore | undefined;
  private _started = false;
  private _unreadable = false;
  private readonly _navigation: NavigationService;
  private readonly _openStore: () => Promise<ConversionStore>;
  private readonly _adGate: AdGate;
  private readonly _onStoreChanged: (changed: () => void) => () => void;
  private _loaded: Promise<void> = Promise.resolve();
  // Later rows are read with the store opened for the read alone: the home never holds it
  // while another screen may need it.
  private readonly _window = new RecordWindow(
    (ids) => this._readLater(ids),
    () => this.notifyListeners(),
    (error) => reportFailure(error),
  );

  constructor(services: HomeServices = {}) {
    super();
    this._navigation = services.navigation ?? navigationService();
    this._openStore = services.openStore ?? openConversionStoreInTurn;
    this._adGate = services.adGate ?? interstitialGate;
    this._onStoreChanged = services.onStoreChanged ?? onConversionStoreChanged;
  }

  get future(): ValueStream<ConversionModelBox> {
    return this.latestConversion;
  }

  /** The records read so far, by position (the cards in store order); sparse. */
  get lastConversions(): readonly (ConversionModelBox | undefined)[] {
    return this._window.records;
  }

  protected buildSnapshot(): HomeSnapshot {
    return {
      unreadable: this._unreadable,
      count: this._window.count,
      records: this._window.records,
      version: this._window.version,
      total: this.totalConverted,
      shownTotal: this._unreadable ? NO_TOTAL : wholeFigure(this.totalConverted),
    };
  }

  /** Loads the records once per model; a second call does nothing. */
  init(value: number): Promise<void> {
    if (this._started) return Promise.resolve();
    this._started = true;
    this.homeArgument.next(value);
    this._loaded = this._load();
    this.subscriptions.add(this._onStoreChanged(() => void this._readAgain()));
    return this._loaded;
  }

  /** Another tab added, removed or cleared: the total and the cards are read again. */
  private async _readAgain(): Promise<void> {
    await this._loaded;
    if (this.disposed || this._unreadable) return;
    try {
      const changes = changesBeforeRead();
      const { ids, head, summary } = await this._withStore((store) => store.readHead(FIRST_ROWS));
      // The history the home may open starts from the same cards.
      handOverHead({ ids, head }, changes);
      if (!this.disposed) this.setData(ids, head, summary ?? 0n);
    } catch (error) {
      // A screen over the home holds the store; the home is made afresh when the user is back.
      if (!(error instanceof StoreAlreadyOpenError)) reportFailure(error);
    }
  }

  private async _load(): Promise<void> {
    try {
      this._store = await this._openStore();
      await this.initData();
    } catch (error) {
      // Held by another screen, refused, or unreadable: say so rather than "nothing yet".
      reportFailure(error);
      this._unreadable = true;
      this.notifyListeners();
    } finally {
      // The store is only ever held for the read.
      this._store?.close();
      this._store = undefined;
    }
  }

  /**
   * One look at the store: how many records, the first ones, and the running total. The total
   * counts every record without reading them all; the other cards are read as they come near.
   */
  async initData(): Promise<void> {
    const store = this._store;
    if (!store) return;
    const changes = changesBeforeRead();
    const { ids, head, summary } = await store.readHead(FIRST_ROWS);
    handOverHead({ ids, head }, changes);
    debugLog('conversionModelBox.isEmpty==', ids.length === 0);
    if (ids.length === 0) return;
    this.setData(ids, head, summary ?? 0n);
  }

  setData(ids: readonly number[], head: readonly ConversionModelBox[], total: bigint): void {
    this._window.fill(ids, head);
    this.totalConverted = total;
    const first = this._window.records[0];
    if (first) this.latestConversion.next(first);
    debugLog('sumOfDiamond==>> ', this.totalConverted);
    this.notifyListeners();
  }

  /** The list shows the rows from `first` up to `last`: read the ones not read yet. */
  showRows = (first: number, last: number): void => {
    this._window.ensure(first, last);
  };

  // One open at a time: a second open while the first is held would be refused.
  private _storeQueue: Promise<unknown> = Promise.resolve();

  /** Opens the store for `read` alone, after any read still under way. */
  private _withStore<R>(read: (store: ConversionStore) => Promise<R>): Promise<R> {
    const run = this._storeQueue.then(async () => {
      const store = await this._openStore();
      try {
        return await read(store);
      } finally {
        store.close();
      }
    });
    this._storeQueue = run.catch(() => undefined);
    return run;
  }

  private _readLater(ids: readonly number[]): Promise<readonly ConversionModelBox[]> {
    return this._withStore((store) => store.readIds(ids));
  }

  /** The note kept beside the record at a position: the date of the tables that priced it. */
  ratesNoteAt(index: number): Promise<string | undefined> {
    const id = this._window.ids[index];
    if (id === undefined) return Promise.resolve(undefined);
    return this._withStore((store) => store.readNote(id));
  }

  /** The note and bought mark of the record at a position, for its detail over the home. */
  marksAt(index: number): RecordMarks {
    return recordMarks(this._window.ids[index], (use) => this._withStore(use));
  }

  /** Closes the store before another screen opens over the home; it does not navigate. */
  navigateToHomeScreen(): void {
    const store = this._store;
    if (!store) return;
    store.close();
    debugLog('Store==', store.isClosed);
  }

  /** A common amount, the prompt or a converter card: the store goes, the screen comes. */
  openAmountScreen(route: Route): void {
    this.navigateToHomeScreen();
    void this._navigation.navigatorKey.currentState?.push(route);
  }

  /** A last-conversion card: the interstitial gate first, then the detail screen. */
  openConversionDetail(repository: DataRepository, route: Route): Promise<void> {
    return this._adGate.popper(repository, () => {
      void this._navigation.navigatorKey.currentState?.push(route);
    });
  }
}
