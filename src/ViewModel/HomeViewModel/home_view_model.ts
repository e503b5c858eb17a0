// The home screen's state: the records of the conversion store, the total they add up to, and
// the moves to the screens the home opens.
import type { DataRepository } from '../../Ads/repository/data_repository';
import { navigationService } from '../../locator';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { openConversionStore, type ConversionStore } from '../../Model/conversion_store';
import { parseDecimal, roundHalfAwayFromZero } from '../../Model/number_text';
import { debugLog } from '../../platform/debug_log';
import { reportFailure, SnapshotViewModel, ValueStream, type Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import { interstitialGate, type AdGate } from '../shared/ad_gate';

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

const INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * What one record adds to the total, or undefined when it adds nothing: diamonds entered for a
 * diamond-to-money record, the rounded diamonds of a membership record. Money records, and
 * values that do not read as numbers, count nothing.
 */
export function countedDiamonds(record: ConversionModelBox): number | undefined {
  switch (record.isDiamond) {
    case 'Yes': {
      const text = record.enteredValue;
      if (text === undefined || !INTEGER.test(text)) return undefined;
      const value = Number(text.trim());
      return Number.isFinite(value) ? value : undefined;
    }
    case 'weekly':
    case 'monthly': {
      const value = parseDecimal(record.finalValue);
      return value === undefined || !Number.isFinite(value)
        ? undefined
        : roundHalfAwayFromZero(value);
    }
    default:
      return undefined;
  }
}

export interface HomeServices {
  navigation?: NavigationService;
  openStore?: () => Promise<ConversionStore>;
  adGate?: AdGate;
}

/** What the home screen shows. */
export interface HomeSnapshot {
  /** The store could not be read: the screen says so instead of inviting a first conversion. */
  readonly unreadable: boolean;
  /** The records, oldest first, as copies without their ids; none while loading. */
  readonly records: readonly ConversionModelBox[];
  /** Diamonds converted so far, summed exactly: no total of finite counts can overflow. */
  readonly total: bigint;
}

export class HomeViewModel extends SnapshotViewModel<HomeSnapshot> {
  readonly commonConversions: readonly string[] = COMMON_CONVERSIONS;
  readonly homeArgument = this.own(new ValueStream<number>());
  readonly latestConversion = this.own(new ValueStream<ConversionModelBox>());
  conversionModelBox: ConversionModelBox[] = [];
  lastConversions: ConversionModelBox[] = [];
  sumOfDiamond: number[] = [];
  totalConverted = 0n;

  private _store: ConversionStore | undefined;
  private _started = false;
  private _unreadable = false;
  private readonly _navigation: NavigationService;
  private readonly _openStore: () => Promise<ConversionStore>;
  private readonly _adGate: AdGate;

  constructor(services: HomeServices = {}) {
    super();
    this._navigation = services.navigation ?? navigationService();
    this._openStore = services.openStore ?? (() => openConversionStore());
    this._adGate = services.adGate ?? interstitialGate;
  }

  get future(): ValueStream<ConversionModelBox> {
    return this.latestConversion;
  }

  protected buildSnapshot(): HomeSnapshot {
    return {
      unreadable: this._unreadable,
      records: this.lastConversions,
      total: this.totalConverted,
    };
  }

  /** Loads the records once per model; a second call does nothing. */
  init(value: number): Promise<void> {
    if (this._started) return Promise.resolve();
    this._started = true;
    this.homeArgument.next(value);
    return this._load();
  }

  private async _load(): Promise<void> {
    try {
      this._store = await this._openStore();
      await this.initData();
    } catch (error) {
      // Held by another screen, refused, or unreadable: say so rather than "nothing yet".
      reportFailure(error);
      this._store?.close();
      this._store = undefined;
      this._unreadable = true;
      this.notifyListeners();
    }
  }

  async initData(): Promise<void> {
    const store = this._store;
    if (!store) return;
    try {
      this.conversionModelBox = await store.readAll();
    } finally {
      // The store is only ever held for the read: a failed read must not keep it open.
      if (this.conversionModelBox.length === 0) store.close();
    }
    debugLog('conversionModelBox.isEmpty==', this.conversionModelBox.length === 0);
    if (this.conversionModelBox.length === 0) return;
    this.setData();
  }

  setData(): void {
    const records: ConversionModelBox[] = [];
    const counted: number[] = [];
    let total = 0n;
    for (const stored of this.conversionModelBox) {
      const record = stored.copyWithoutId();
      this.latestConversion.next(record);
      records.push(record);
      const diamonds = countedDiamonds(record);
      if (diamonds !== undefined) {
        counted.push(diamonds);
        // Every count is a whole number; two near the top of a double would overflow one.
        total += BigInt(diamonds);
      }
    }
    this.lastConversions = records;
    this.sumOfDiamond = counted;
    this.totalConverted = total;
    debugLog('sumOfDiamond==>> ', this.sumOfDiamond.length);
    debugLog('sumOfDiamond==>> ', this.totalConverted);
    this._store?.close();
    debugLog('_store.isClosed()', this._store?.isClosed);
    this.notifyListeners();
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
