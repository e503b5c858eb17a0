/*
 * Supplies the membership's steps of the shared processing flow: which stored values go in, how
 * they are converted, where the result is saved and which screen follows. readInputs copies the
 * stored entry and currency into private fields, and calculate hands them to membershipConversion,
 * so readInputs has to run first or the conversion gets undefined for all three. The period given
 * at construction picks the weekly or monthly conversion and, unless the caller names another,
 * goes on to the result screen.
 */
import { RouteNames } from '../../Model/constants/router/route_names';
import { currencyEntryFromJson } from '../../Model/currency_catalogue';
import { membershipConversion, type ExchangeResult } from '../../Model/exchange';
import { buildMembershipPlan } from '../../Model/membership_plan';
import { debugLog } from '../../platform/debug_log';
import { PreferenceKeys } from '../../services/StorageServices/local_storage';
import type { FlowServices } from '../shared/flow_services';
import { outcomeToResult, ProcessingViewModelBase } from '../shared/processing_view_model';

export class WeeklyProcessingViewModel extends ProcessingViewModelBase {
  protected readonly resultKey = PreferenceKeys.weeklyFinalPriceMoney;
  protected readonly convertPassesGate = false;
  /**
   * Undefined until readInputs runs; the currency key and symbol also stay undefined after it when
   * the stored text gives no currency entry.
   */
  private _entry: string | undefined;
  private _currencyKey: string | undefined;
  private _symbol: string | undefined;
  /** 980 a week, 6080 a month. */
  diamondsPerPeriod = 0;

  /** `period` is the route's argument: only the exact text "weekly" means weekly. */
  constructor(
    readonly period: string,
    services: FlowServices = {},
  ) {
    super(services);
  }

  protected readInputs(): void {
    const currency = currencyEntryFromJson(this.storage.getFlagCurrencyWeeklyMoney());
    this._entry = this.storage.getUserWeeklyMoneyData();
    this._currencyKey = currency?.currency;
    this._symbol = currency?.symbol;
    this.diamondsPerPeriod = buildMembershipPlan(this.period).diamondsPerPeriod;
  }

  protected calculate(): Promise<ExchangeResult> {
    // No period is refused here: "Weekly" with a capital, for one, takes the monthly branch.
    return this.period === 'weekly'
      ? this.convertEuroToCurrency(this._currencyKey)
      : this.convertEuroToCurrencyMonthly(this._currencyKey);
  }

  convertEuroToCurrency(currencyKey: string | undefined): Promise<ExchangeResult> {
    return this._convert('weekly', currencyKey);
  }

  convertEuroToCurrencyMonthly(currencyKey: string | undefined): Promise<ExchangeResult> {
    return this._convert('monthly', currencyKey);
  }

  /**
   * The currency key comes from the caller, but the entry and symbol come from the fields, so
   * passing a key other than the stored one does not change the symbol.
   */
  private _convert(period: string, currencyKey: string | undefined): Promise<ExchangeResult> {
    return outcomeToResult(
      membershipConversion(period, {
        entry: this._entry,
        currencyKey,
        symbol: this._symbol,
        tables: this.tables,
      }),
    );
  }

  protected saveResult(json: string): void {
    debugLog('values2==>>', json);
    // The write is not waited for, so the flow goes on without learning its outcome.
    void this.storage.saveFinalWeeklyPriceMoney(json);
  }

  navigateToConversionResultView(period: string = this.period): void {
    void this.navigation.navigateTo(RouteNames.weeklyConversionResultScreen, {
      arguments: period,
    });
  }
}
