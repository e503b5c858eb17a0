// The result screens' common model: the stored result, the object store held open from the
// start, and a FINISH that saves one record at the tap and moves on exactly once.
import { map, type Observable } from 'rxjs';
import { ConversionModelBox, formatRecordDate } from '../../Model/conversion_model_box';
import { currencyEntryFromJson } from '../../Model/currency_catalogue';
import { decodeJsonObject } from '../../Model/number_text';
import { debugLog } from '../../platform/debug_log';
import { openConversionStoreInTurn, type ConversionStore } from '../../Model/conversion_store';
import { NOT_SAVED_MESSAGE } from '../../Model/constants/toast';
import { exchangeResultFromJson, type DecodedExchangeResult } from '../../Model/exchange';
import { doubleToText } from '../../Model/number_text';
import type { DataRepository } from '../../Ads/repository/data_repository';
import { reportFailure, SnapshotViewModel, ValueStream, type Route } from '../../platform/toolkit';
import type { LocalStorage, PreferenceKey } from '../../services/StorageServices/local_storage';
import { tablesLabel } from '../../language/tables_label';
import { encodeRecordNote } from '../../Model/record_note';
import { tablesInForce } from '../../services/exchange_tables_service';
import { shareText, type ShareOutcome } from '../../platform/share/share';
import { shareLine } from '../conversionHistoryViewModel/conversion_labels';
import type { AdGate } from './ad_gate';
import { shareAndSay } from './share_step';
import {
  resolveFlowServices,
  type FlowNavigation,
  type FlowServices,
  type Toast,
} from './flow_services';
import { isEnglish } from '../../language/i18n';
import { currencyName, moneyFigure, wholeFigure, type ShownCurrency } from '../../language/figures';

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
  /** Hands a text to the share sheet or the clipboard. */
  readonly share?: (text: string) => Promise<ShareOutcome>;
}

/** A member of a stored JSON text as the record keeps it: a missing one reads "null". */
export function memberText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return `${value}`;
  return JSON.stringify(value) ?? 'null';
}

/** What the result screen shows besides its streams. */
export interface ResultSnapshot {
  /** This run stored no usable result: the screen says so and FINISH stores nothing. */
  readonly failed: boolean;
  /** The player says they bought what this priced: FINISH keeps the mark with the record. */
  readonly bought: boolean;
  /** FINISH was tapped: the record is being kept as it stands, mark and all. */
  readonly finishing: boolean;
}

/** What FINISH's save came to. */
export type SaveOutcome = 'saved' | 'nothing-to-save' | 'not-saved';

export abstract class ConversionResultViewModelBase extends SnapshotViewModel<ResultSnapshot> {
  protected readonly storage: LocalStorage;
  protected readonly navigation: FlowNavigation;
  protected readonly adGate: AdGate;
  private readonly _toast: Toast;
  private readonly _screens: FinishScreens;
  private readonly _openStore: () => Promise<ConversionStore>;
  private readonly _now: () => Date;
  private readonly _share: (text: string) => Promise<ShareOutcome>;
  /** The date of the tables that priced this run; null for the embedded ones. */
  private _pricedAsOf: string | null = null;

  /** The calculated value as text, unrounded ("1.2426"); no value when the run failed. */
  readonly diamondAmt = this.own(new ValueStream<string>());
  /** The currency sign of the result. */
  readonly sign = this.own(new ValueStream<string>());
  /** Rebuilds FINISH only; neither its look nor its action depends on it. */
  readonly validateButton: Observable<boolean> = this.diamondAmt.pipe(
    map((text) => text.length > 0),
  );
  /**
   * The value as shown: a whole number, in plain digits in English (12.5 shows as 13); money
   * with its sign where the language puts it.
   */
  readonly displayValue: Observable<string> = this.diamondAmt.pipe(
    map((text) => {
      const currency = this.currency;
      return this.moneyResult && currency
        ? moneyFigure(Number(text), currency, true)
        : wholeFigure(Number(text));
    }),
  );
  /** The line under money: the sign as stored in English, elsewhere the currency's name. */
  readonly signLine: Observable<string> = this.sign.pipe(
    map((sign) => {
      const currency = this.currency;
      return isEnglish() || !currency ? sign : currencyName(currency);
    }),
  );

  protected ratings: string | undefined;
  protected _store: ConversionStore | undefined;
  private _storeOpening: Promise<ConversionStore | undefined> = Promise.resolve(undefined);
  /** The decoded result of this run; undefined when none was stored. */
  protected result: DecodedExchangeResult | undefined;
  /** The calculated value as the record keeps it. */
  protected finalValue: string | undefined;
  private _initialised = false;
  private _finish: Promise<void> | undefined;
  private _bought = false;
  private _saved: Promise<SaveOutcome> | undefined;
  /** The record FINISH stored, once it has. */
  record: ConversionModelBox | undefined;

  constructor(services: ResultServices) {
    super();
    ({
      storage: this.storage,
      navigation: this.navigation,
      adGate: this.adGate,
      toast: this._toast,
    } = resolveFlowServices(services));
    this._screens = services.screens;
    this._openStore = services.openStore ?? openConversionStoreInTurn;
    this._now = services.now ?? (() => new Date());
    this._share = services.share ?? ((text) => shareText(text));
  }

  /** The key under which this flow's processing left its result. */
  protected abstract readonly resultKey: PreferenceKey;

  /** The JSON text of this flow's result. */
  protected abstract readStoredResult(): string | undefined;

  /** Reads what the record needs from the flow's other keys. */
  protected abstract readValues(): void;

  /** This flow's record, dated `date`. */
  protected abstract buildRecord(date: string): ConversionModelBox;

  protected buildSnapshot(): ResultSnapshot {
    return { failed: this.failed, bought: this._bought, finishing: this.finishing };
  }

  /**
   * "Bought": each tap puts the mark on or takes it off. It is kept in the note beside the
   * record, written with it at FINISH; from FINISH on it stays as it was then.
   */
  onBoughtTap = (): void => {
    if (this.failed || this.finishing) return;
    this._bought = !this._bought;
    this.notifyListeners();
  };

  /** True when this run stored no usable result: the screen says so and FINISH stores nothing. */
  get failed(): boolean {
    return this._initialised && this.finalValue === undefined;
  }

  get finishing(): boolean {
    return this._finish !== undefined;
  }

  /** Settles with the open store, or undefined when it could not be opened. */
  get storeReady(): Promise<ConversionStore | undefined> {
    return this._storeOpening;
  }

  /** Settles with what FINISH's save came to; undefined before FINISH. */
  get saved(): Promise<SaveOutcome> | undefined {
    return this._saved;
  }

  /** Which tables priced the figure: "Rates of 20 Dec 2026" or "Built-in rates". */
  get ratesLabel(): string {
    return tablesLabel(this._pricedAsOf);
  }

  /** The currency of the result's money; undefined where the flow has none. */
  get currency(): ShownCurrency | undefined {
    return undefined;
  }

  /** Whether the result is money (diamonds to money), shown with its sign. */
  protected get moneyResult(): boolean {
    return false;
  }

  /**
   * The membership's whole price as computed, for the shared text and the note beside the
   * record; only memberships have one.
   */
  protected get recordTotal(): string | undefined {
    return undefined;
  }

  /** What Share hands on; undefined when the run has no result to share. */
  get shareLine(): string | undefined {
    if (this.finalValue === undefined) return undefined;
    return shareLine(this.buildRecord(''), this.recordTotal);
  }

  /** Share: the sheet where there is one, else the clipboard, which a toast confirms. */
  async onShareTap(): Promise<void> {
    const line = this.shareLine;
    if (line === undefined) return;
    await shareAndSay(line, this._share, this._toast);
  }

  init(): void {
    this.ratings = this.storage.getUserRatings();
    this._pricedAsOf = tablesInForce.pricingOf(this.resultKey);
    this._storeOpening = this._open();
    this.result = exchangeResultFromJson(this.readStoredResult());
    const value = this.result?.calculatedValue;
    if (value !== undefined && Number.isFinite(value)) this.finalValue = doubleToText(value);
    // The flow's values first: the figures shown are written in its currency.
    this.readValues();
    if (this.finalValue !== undefined) {
      this.diamondAmt.next(this.finalValue);
      this.sign.next(memberText(this.result?.symbol));
    }
    this._initialised = true;
    this.notifyListeners();
  }

  private _open(): Promise<ConversionStore | undefined> {
    return this._openStore().then(
      (store) => {
        // Left without FINISH (the stack was cleared): nothing will be put.
        if (this.disposed && !this.finishing) {
          store.close();
          return undefined;
        }
        this._store = store;
        return store;
      },
      (error: unknown) => {
        reportFailure(error);
        return undefined;
      },
    );
  }

  /**
   * FINISH, once: the record is built and put at the tap, before the interstitial check, so
   * nothing the network does can lose it; the screen changes once the put has committed (or
   * failed, which the user is told). Later taps get the same step.
   */
  onFinishTap(repository: DataRepository): Promise<void> {
    if (this._finish) return this._finish;
    const saved = this.navigateToRatingView();
    this._finish = this.adGate.popper(repository, async () => {
      // Nothing was converted, so there is nothing to rate: back to a fresh home.
      if ((await saved) === 'nothing-to-save') {
        void this.navigation.navigateUntilRemoved();
        return;
      }
      const rated = this.ratings !== undefined && this.ratings !== 'null';
      const route = rated ? this._screens.history() : this._screens.rating();
      void this.navigation.navigatorKey.currentState?.pushReplacement(route);
    });
    this.notifyListeners();
    return this._finish;
  }

  /**
   * Stores this run's record (none when the run failed) and closes the store. Waits for the
   * store when it is still opening, opens it again when the first open failed (another screen
   * may have held it), and tells the user when the record could not be kept.
   */
  navigateToRatingView(): Promise<SaveOutcome> {
    this._saved ??= this._save();
    return this._saved;
  }

  private async _save(): Promise<SaveOutcome> {
    const record =
      this.finalValue === undefined ? undefined : this.buildRecord(formatRecordDate(this._now()));
    // The record and its note as they stood at the tap.
    const note = encodeRecordNote({
      ...(this._pricedAsOf === null ? {} : { asOf: this._pricedAsOf }),
      ...(this.recordTotal === undefined ? {} : { total: this.recordTotal }),
      ...(this._bought ? { bought: true } : {}),
    });
    const store = (await this._storeOpening) ?? (record ? await this._open() : undefined);
    try {
      if (record === undefined) return 'nothing-to-save';
      if (store === undefined) {
        this._toast(NOT_SAVED_MESSAGE);
        return 'not-saved';
      }
      await store.put(record, note);
      this.record = record;
      return 'saved';
    } catch (error) {
      // A refused write (a full quota) must not trap the user on a screen without an exit.
      reportFailure(error);
      this._toast(NOT_SAVED_MESSAGE);
      return 'not-saved';
    } finally {
      store?.close();
      this._store = undefined;
    }
  }

  override dispose(): void {
    if (!this.finishing) {
      this._store?.close();
      this._store = undefined;
    }
    super.dispose();
  }
}

/** Where a pack flow's result screen finds its values, and how its record is marked. */
export interface PackResultFlow {
  readonly resultKey: PreferenceKey;
  readonly result: (storage: LocalStorage) => string | undefined;
  readonly entry: (storage: LocalStorage) => string | undefined;
  readonly pack: (storage: LocalStorage) => string | undefined;
  readonly currency: (storage: LocalStorage) => string | undefined;
  /** The record's `isMoney` and `isDiamond` (absent for money to diamonds). */
  readonly isMoney: boolean;
  readonly isDiamond?: string;
  /** The debug log's label for the record. */
  readonly label: string;
}

/** The result of the two pack flows: the record holds the pack, the entry and the currency. */
export abstract class PackResultViewModel extends ConversionResultViewModelBase {
  protected abstract readonly flow: PackResultFlow;
  protected get resultKey(): PreferenceKey {
    return this.flow.resultKey;
  }
  private _flag = 'null';
  private _symbol = 'null';
  private _entered = 'null';
  private _diamondPack = 'null';

  override get currency(): ShownCurrency {
    return { flag: this._flag, symbol: this._symbol };
  }

  protected override get moneyResult(): boolean {
    return this.flow.isDiamond === 'Yes';
  }

  protected readStoredResult(): string | undefined {
    return this.flow.result(this.storage);
  }

  protected readValues(): void {
    const pack = decodeJsonObject(this.flow.pack(this.storage));
    const currency = currencyEntryFromJson(this.flow.currency(this.storage));
    this._flag = memberText(currency?.flag);
    this._symbol = memberText(currency?.symbol);
    this._entered = memberText(this.flow.entry(this.storage));
    this._diamondPack = memberText(pack?.diamond);
  }

  protected buildRecord(date: string): ConversionModelBox {
    const record = new ConversionModelBox({
      id: 0,
      flagPath: this._flag,
      isMoney: this.flow.isMoney,
      diamondPack: this._diamondPack,
      enteredValue: this._entered,
      finalValue: this.finalValue,
      currencySybmol: this._symbol,
      date,
      ...(this.flow.isDiamond === undefined ? {} : { isDiamond: this.flow.isDiamond }),
    });
    debugLog(`data==>>${this.flow.label}`, record);
    return record;
  }
}
