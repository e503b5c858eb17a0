// The result screens' common model: the stored result, the object store held open from the
// start, and a FINISH that stores one record and moves on exactly once.
import { combineLatest, map, type Observable } from 'rxjs';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { formatRecordDate } from '../../Model/conversion_model_box';
import { openConversionStore, type ConversionStore } from '../../Model/conversion_store';
import { exchangeResultFromJson, type DecodedExchangeResult } from '../../Model/exchange';
import { doubleToText, formatWhole } from '../../Model/number_text';
import type { DataRepository } from '../../Ads/repository/data_repository';
import {
  BaseViewModel,
  reportUncaughtError,
  ValueStream,
  type Route,
} from '../../platform/toolkit';
import type { LocalStorage } from '../../services/StorageServices/local_storage';
import type { AdGate } from './ad_gate';
import { resolveFlowServices, type FlowNavigation, type FlowServices } from './flow_services';

/** Where FINISH leads; built by the views, since a model builds no screens. */
export interface FinishScreens {
  /** The rating screen given 1. */
  rating(): Route;
  /** The history list given 1. */
  history(): Route;
}

export interface ResultServices extends FlowServices {
  readonly screens: FinishScreens;
  readonly openStore?: () => Promise<ConversionStore>;
  readonly now?: () => Date;
}

/** A member of a stored JSON text as the record keeps it: a missing one reads "null". */
export function memberText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return `${value}`;
  return JSON.stringify(value) ?? 'null';
}

export abstract class ConversionResultViewModelBase extends BaseViewModel {
  protected readonly storage: LocalStorage;
  protected readonly navigation: FlowNavigation;
  protected readonly adGate: AdGate;
  private readonly _screens: FinishScreens;
  private readonly _openStore: () => Promise<ConversionStore>;
  private readonly _now: () => Date;

  /** The calculated value as text, unrounded ("1.2426"); no value when the run failed. */
  readonly diamondAmt = this.own(new ValueStream<string>());
  /** The currency sign of the result. */
  readonly sign = this.own(new ValueStream<string>());
  /** Rebuilds FINISH only; neither its look nor its action depends on it. */
  readonly validateButton: Observable<boolean> = combineLatest([this.diamondAmt]).pipe(
    map(([text]) => text.length > 0),
  );
  /** The value as shown: a whole number in plain digits (12.5 shows as 13). */
  readonly displayValue: Observable<string> = this.diamondAmt.pipe(
    map((text) => formatWhole(Number(text))),
  );

  protected ratings: string | undefined;
  protected _store: ConversionStore | undefined;
  private _storeOpening: Promise<ConversionStore | undefined> = Promise.resolve(undefined);
  /** The decoded result of this run; undefined when none was stored. */
  protected result: DecodedExchangeResult | undefined;
  /** The calculated value as the record keeps it. */
  protected finalValue: string | undefined;
  private _initialised = false;
  private _finishing = false;
  /** The record FINISH stored, once it has. */
  record: ConversionModelBox | undefined;

  constructor(services: ResultServices) {
    super();
    ({
      storage: this.storage,
      navigation: this.navigation,
      adGate: this.adGate,
    } = resolveFlowServices(services));
    this._screens = services.screens;
    this._openStore = services.openStore ?? (() => openConversionStore());
    this._now = services.now ?? (() => new Date());
  }

  /** The JSON text of this flow's result. */
  protected abstract readStoredResult(): string | undefined;

  /** Reads what the record needs from the flow's other keys. */
  protected abstract readValues(): void;

  /** This flow's record, dated `date`. */
  protected abstract buildRecord(date: string): ConversionModelBox;

  /** True when this run stored no usable result: the screen says so and FINISH stores nothing. */
  get failed(): boolean {
    return this._initialised && this.finalValue === undefined;
  }

  get finishing(): boolean {
    return this._finishing;
  }

  /** Settles with the open store, or undefined when it could not be opened. */
  get storeReady(): Promise<ConversionStore | undefined> {
    return this._storeOpening;
  }

  init(): void {
    this.ratings = this.storage.getUserRatings();
    this._storeOpening = this._openStore().then(
      (store) => {
        // Left without FINISH (the stack was cleared): nothing will be put.
        if (this.disposed && !this._finishing) {
          store.close();
          return undefined;
        }
        this._store = store;
        return store;
      },
      (error: unknown) => {
        reportUncaughtError(error);
        return undefined;
      },
    );
    this.result = exchangeResultFromJson(this.readStoredResult());
    const value = this.result?.calculatedValue;
    if (value !== undefined && Number.isFinite(value)) {
      this.finalValue = doubleToText(value);
      this.diamondAmt.next(this.finalValue);
      this.sign.next(memberText(this.result?.symbol));
    }
    this.readValues();
    this._initialised = true;
    this.notifyListeners();
  }

  /** FINISH: once only; later taps while it runs do nothing. */
  onFinishTap(repository: DataRepository): void {
    if (this._finishing) return;
    this._finishing = true;
    this.notifyListeners();
    this.adGate.popper(repository, () => {
      this._finish().catch(reportUncaughtError);
    });
  }

  private async _finish(): Promise<void> {
    await this.navigateToRatingView();
    const rated = this.ratings !== undefined && this.ratings !== 'null';
    const route = rated ? this._screens.history() : this._screens.rating();
    void this.navigation.navigatorKey.currentState?.pushReplacement(route);
  }

  /**
   * Stores this run's record (none when the run failed) and closes the store. Waits for the
   * store when it is still opening, and for the put to commit, so the record is never lost to
   * the screen going away.
   */
  async navigateToRatingView(): Promise<void> {
    const store = await this._storeOpening;
    if (store === undefined) return;
    try {
      if (this.finalValue !== undefined) {
        const record = this.buildRecord(formatRecordDate(this._now()));
        await store.put(record);
        this.record = record;
      }
    } catch (error) {
      // A refused write (a full quota) must not trap the user on a screen without an exit.
      reportUncaughtError(error);
    } finally {
      store.close();
      this._store = undefined;
    }
  }

  override dispose(): void {
    if (!this._finishing) {
      this._store?.close();
      this._store = undefined;
    }
    super.dispose();
  }
}
