import type { DataRepository } from '../../Ads/repository/data_repository';
import { RouteNames } from '../../Model/constants/router/route_names';
import { CurrencySelectionViewModel } from '../shared/selection_view_model';

export class SelectCurrencyMoneyViewModel extends CurrencySelectionViewModel {
  protected save(text: string): void {
    void this.storage.saveFlagCurrencyMoney(text);
  }

  /** Stores the chosen currency under "user_selected_currency_money" and opens the packs. */
  navigateToSelectPackView(): void {
    this.storeSelectionAndNavigate(RouteNames.moneySelectPacksScreen);
  }

  /** CONVERT: after a possible interstitial. */
  onConvertTap(repository: DataRepository): Promise<void> {
    return this.throughGate(repository, () => this.navigateToSelectPackView());
  }
}
