import { RouteNames } from '../../Model/constants/router/route_names';
import { debugLog } from '../../platform/debug_log';
import { AmountViewModel, type AmountServices } from '../shared/amount_view_model';

export class WeeklyToDiamondViewModel extends AmountViewModel {
  protected readonly amountKind = 'decimal';
  protected readonly storesTrimmed = true;

  /** `period` is the screen's argument, handed on unchanged to every later screen. */
  constructor(
    readonly period: string,
    services: AmountServices = {},
  ) {
    super(services);
  }

  /** Stores the entry under "weekly_money_price" and opens the currency with the period. */
  convert(period: string = this.period): void {
    const entry = this.diamondAmt.value ?? '';
    debugLog('diamondAmtController==>>', entry);
    void this.storage.saveUserWeeklyMoneyData(entry);
    void this.navigation.navigateTo(RouteNames.weeklySelectCurrencyScreen, { arguments: period });
  }
}
