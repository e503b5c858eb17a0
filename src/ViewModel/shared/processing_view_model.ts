// The processing screens' common model: the one-second progress ring, the 8-second readiness
// of CONVERT, and computing the flow's result afresh under its key.
import { map, type Observable } from 'rxjs';
import type { ConversionOutcome, ExchangeResult, PackConversionInput } from '../../Model/exchange';
import { currencyEntryFromJson } from '../../Model/currency_catalogue';
import { packEntryFromJson, type DecodedPackEntry } from '../../Model/pack_catalogue';
import { exchangeResultToJson } from '../../Model/exchange';
import { debugLog } from '../../platform/debug_log';
import type { DataRepository } from '../../Ads/repository/data_repository';
import { reportUncaughtError, SnapshotViewModel, ValueStream } from '../../platform/toolkit';
import type { LocalStorage, PreferenceKey } from '../../services/StorageServices/local_storage';
import type { ExchangeTables } from '../../Model/exchange_tables';
import { tablesInForce } from '../../services/exchange_tables_service';
import type { AdGate } from './ad_gate';
import { resolveFlowServices, type FlowNavigation, type FlowServices } from './flow_services';
import { percentFigure } from '../../language/figures';

export const RING_TICK_MS = 1000;
export const READY_DELAY_MS = 8000;
const PERCENT_STEP = 12.5;
const FRACTION_STEP = 0.125;

export class ConversionFailedError extends Error {
  constructor(readonly reason: string) {
    super(`The conversion produced no result: ${reason}`);
    this.name = 'ConversionFailedError';
  }
}

/** The outcome of a conversion as the asynchronous result the processing models yield. */
export function outcomeToResult(outcome: ConversionOutcome): Promise<ExchangeResult> {
  return outcome.kind === 'ok'
    ? Promise.resolve(outcome.value)
    : Promise.reject(new ConversionFailedError(outcome.reason));
}

/** The ring as the screen draws it. */
export interface ProcessingSnapshot {
  /** The ring's fill, 0 to 1. */
  readonly fraction: number;
  /** "0%" to "100%". */
  readonly label: string;
}

export abstract class ProcessingViewModelBase extends SnapshotViewModel<ProcessingSnapshot> {
  protected readonly storage: LocalStorage;
  protected readonly navigation: FlowNavigation;
  protected readonly adGate: AdGate;
  /** Set once, 8 seconds after `init`; what makes CONVERT lead on. */
  readonly delayed = this.own(new ValueStream<boolean>());
  /** True for every value of `delayed`; nothing before it has one. */
  readonly validateButton: Observable<boolean> = this.delayed.pipe(map(() => true));
  private _percentage = 0;
  private _progressValueBar = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;
  /** Settles when this run's result has been stored, or has been found to fail. */
  private _calculation: Promise<void> = Promise.resolve();
  /** The tables this run prices with: the ones in force when it started. */
  protected tables: ExchangeTables = tablesInForce.current();

  constructor(services: FlowServices = {}) {
    super();
    ({
      storage: this.storage,
      navigation: this.navigation,
      adGate: this.adGate,
    } = resolveFlowServices(services));
  }

  /** The flow's result key: cleared first, so a failed run leaves no older figure behind. */
  protected abstract readonly resultKey: PreferenceKey;

  /** Reads the inputs the earlier screens stored (run once, from `init`). */
  protected abstract readInputs(): void;

  /** Runs this flow's conversion over the inputs read. */
  protected abstract calculate(): Promise<ExchangeResult>;

  /** Writes the result's JSON under the flow's key (not awaited). */
  protected abstract saveResult(json: string): void;

  /** Whether CONVERT passes the interstitial check (on every tap, ready or not). */
  protected abstract readonly convertPassesGate: boolean;

  protected buildSnapshot(): ProcessingSnapshot {
    return { fraction: this._progressValueBar, label: this.percentageLabel };
  }

  get percentage(): number {
    return this._percentage;
  }

  /** The ring's fill, 0 to 1. */
  get progressValueBar(): number {
    return this._progressValueBar;
  }

  /** 0%, 13%, 25%, 38%, 50%, 63%, 75%, 88%, 100%. */
  get percentageLabel(): string {
    return percentFigure(this._percentage);
  }

  get isReady(): boolean {
    return this.delayed.hasValue;
  }

  get calculation(): Promise<void> {
    return this._calculation;
  }

  /** The ring: eight equal steps a second apart; the ninth tick ends the timer. */
  startProgressTimer(): void {
    if (this._timer !== undefined) return;
    this._timer = this.startPeriodic(() => this._tick(), RING_TICK_MS);
  }

  private _tick(): void {
    if (this._percentage >= 100) {
      this.cancelTimer(this._timer);
      return;
    }
    this._percentage = Math.min(100, this._percentage + PERCENT_STEP);
    this._progressValueBar = Math.min(1, this._progressValueBar + FRACTION_STEP);
    this.notifyListeners();
  }

  init(): void {
    void this.storage.remove(this.resultKey);
    this.tables = tablesInForce.current();
    tablesInForce.pricedWith(this.resultKey, this.tables);
    this.readInputs();
    this._calculation = this.calculate()
      .then((result) => {
        const json = exchangeResultToJson(result);
        if (json === undefined) throw new ConversionFailedError('not-finite');
        void this.saveResult(json);
      })
      .catch((error: unknown) => {
        // A failed conversion stores nothing, and the result screen says so; anything else
        // is a fault of ours.
        if (error instanceof ConversionFailedError) debugLog('conversion failed==>>', error);
        else reportUncaughtError(error);
      });
    this.startTimer(() => {
      this.delayed.next(true);
      this.notifyListeners();
    }, READY_DELAY_MS);
  }

  /**
   * CONVERT: leads on once ready; before that a tap does nothing (past the interstitial check,
   * where the flow has one here).
   */
  onConvertTap(repository: DataRepository): Promise<void> | void {
    // The button as it was tapped decides: a grey tap whose interstitial ends after the eighth
    // second still stays here.
    const ready = this.isReady;
    const step = () => {
      if (ready) this.navigateToConversionResultView();
    };
    if (this.convertPassesGate) return this.adGate.showAdOnPop(repository, step);
    step();
  }

  abstract navigateToConversionResultView(): void;
}

/** Where a pack flow's processing finds its inputs, and how it converts them. */
export interface PackFlowInputs {
  readonly entry: (storage: LocalStorage) => string | undefined;
  readonly pack: (storage: LocalStorage) => string | undefined;
  readonly currency: (storage: LocalStorage) => string | undefined;
  readonly conversion: (input: PackConversionInput) => ConversionOutcome;
}

/** The processing of the two pack flows: an amount, a pack and a currency in, one figure out. */
export abstract class PackProcessingViewModel extends ProcessingViewModelBase {
  protected abstract readonly flow: PackFlowInputs;
  private _entry: string | undefined;
  private _pack: DecodedPackEntry | undefined;
  private _currencyKey: string | undefined;
  private _symbol: string | undefined;

  protected readInputs(): void {
    this._pack = packEntryFromJson(this.flow.pack(this.storage));
    const currency = currencyEntryFromJson(this.flow.currency(this.storage));
    this._entry = this.flow.entry(this.storage);
    this._currencyKey = currency?.currency;
    this._symbol = currency?.symbol;
    debugLog('currency==>>', this._pack?.currency);
  }

  protected calculate(): Promise<ExchangeResult> {
    return this.convertEuroToCurrency(this._currencyKey);
  }

  /** The flow's conversion of the stored amount by the stored pack, in the given currency. */
  convertEuroToCurrency(currencyKey: string | undefined): Promise<ExchangeResult> {
    return outcomeToResult(
      this.flow.conversion({
        entry: this._entry,
        pack: this._pack,
        currencyKey,
        symbol: this._symbol,
        tables: this.tables,
      }),
    );
  }
}
