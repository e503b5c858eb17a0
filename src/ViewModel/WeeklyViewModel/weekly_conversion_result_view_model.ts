import { map, type Observable } from 'rxjs';
import { DataRepository } from '../../Ads/repository/data_repository';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import { currencyEntryFromJson } from '../../Model/currency_catalogue';
import { debugLog } from '../../platform/debug_log';
import { ValueStream } from '../../platform/toolkit';
import { PreferenceKeys } from '../../services/StorageServices/local_storage';
import {
  ConversionResultViewModelBase,
  memberText,
  type ResultServices,
} from '../shared/conversion_result_view_model';
import { moneyFigure, type ShownCurrency } from '../../language/figures';

export interface WeeklyResultServices extends ResultServices {
  /** The screen's own repository, started and never waited for. */
  readonly createRepository?: () => Pick<DataRepository, 'initializeRepo'>;
}

export class WeeklyConversionResultViewModel extends ConversionResultViewModelBase {
  /** The whole membership's price as text; no value when the run failed. */
  readonly totalMoney = this.own(new ValueStream<string>());
  /**
   * The total as shown: in the currency's decimals (3.2700000000000005 shows as 3.27), with its
   * sign where the language puts it; English places the sign itself.
   */
  readonly displayTotal: Observable<string> = this.totalMoney.pipe(
    map((text) => moneyFigure(Number(text), this.currency, false)),
  );
  private readonly _createRepository: () => Pick<DataRepository, 'initializeRepo'>;
  private _ownRepository: Pick<DataRepository, 'initializeRepo'> | undefined;
  private _flag = 'null';
  private _symbol = 'null';
  private _entered = 'null';

  /** `period` is the route's argument: "weekly" or "monthly", stored as the record's kind. */
  constructor(
    readonly period: string,
    services: WeeklyResultServices,
  ) {
    super(services);
    this._createRepository = services.createRepository ?? (() => new DataRepository());
  }

  override init(): void {
    // Created once and kept, so a second init starts the same repository again instead of making
    // another.
    this._ownRepository ??= this._createRepository();
    void this._ownRepository.initializeRepo();
    super.init();
  }

  protected readonly resultKey = PreferenceKeys.weeklyFinalPriceMoney;

  override get currency(): ShownCurrency {
    return { flag: this._flag, symbol: this._symbol };
  }

  /**
   * Undefined as long as readValues has published no total.
   */
  protected override get recordTotal(): string | undefined {
    return this.totalMoney.value;
  }

  protected readStoredResult(): string | undefined {
    return this.storage.getFinalWeeklyPriceMoney();
  }

  protected readValues(): void {
    debugLog('decoded==>>', this.result);
    // The currency first: the total shown is written in it.
    const currency = currencyEntryFromJson(this.storage.getFlagCurrencyWeeklyMoney());
    this._flag = memberText(currency?.flag);
    this._symbol = memberText(currency?.symbol);
    this._entered = memberText(this.storage.getUserWeeklyMoneyData());
    const total = this.result?.totalMoneyValue;
    if (this.finalValue !== undefined && total !== undefined && Number.isFinite(total)) {
      this.totalMoney.next(String(total));
    }
  }

  protected buildRecord(date: string): ConversionModelBox {
    // The final value goes in as it was stored, while isDiamond carries the period text, which
    // tells a membership record from a diamond one ("Yes"). The id 0 is a placeholder that storing
    // replaces.
    const record = new ConversionModelBox({
      id: 0,
      flagPath: this._flag,
      isMoney: true,
      enteredValue: this._entered,
      finalValue: this.finalValue,
      currencySybmol: this._symbol,
      date,
      isDiamond: this.period,
    });
    debugLog('data==>>', record);
    return record;
  }
}
