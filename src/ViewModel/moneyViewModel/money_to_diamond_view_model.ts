import { RouteNames } from '../../Model/constants/router/route_names';
import { MOST_MINOR_DIGITS } from '../../Model/pack_prices';
import { AmountViewModel } from '../shared/amount_view_model';

export class MoneyToDiamondViewModel extends AmountViewModel {
  protected readonly amountKind = 'decimal';
  // The amount is stored exactly as typed; only its check reads it trimmed.
  protected readonly storesTrimmed = false;
  // The currency comes next: no currency has more decimals than this.
  protected override readonly moneyLimits = { decimals: MOST_MINOR_DIGITS };

  /** Stores the amount under "user_money_price" and opens this flow's currency selection. */
  convert(): void {
    void this.storage.saveUserMoneyData(this.diamondAmt.value ?? '');
    void this.navigation.navigateTo(RouteNames.moneySelectCurrencyScreen);
  }
}
