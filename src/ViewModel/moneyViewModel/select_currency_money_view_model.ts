import type { DataRepository } from '../../Ads/repository/data_repository';
import { fieldToast } from '../../Model/constants/toast';
import { RouteNames } from '../../Model/constants/router/route_names';
import { minorDigitsOf } from '../../Model/pack_prices';
import { decimalsOf, decimalsRefusal } from '../../Model/amount_check';
import { t } from '../../language/i18n';
import type { Toast } from '../shared/flow_services';
import {
  CurrencySelectionViewModel,
  type CurrencySelectionServices,
} from '../shared/selection_view_model';

export class SelectCurrencyMoneyViewModel extends CurrencySelectionViewModel {
  private readonly _toast: Toast;

  constructor(services: CurrencySelectionServices = {}) {
    super(services);
    this._toast = services.toast ?? fieldToast;
  }

  protected save(text: string): void {
    void this.storage.saveFlagCurrencyMoney(text);
  }

  /**
   * Stores the chosen currency under "user_selected_currency_money" and opens the packs; not
   * when the amount has decimals the currency does not have ("150,5" in dong), which the
   * user is told to mend on the amount screen.
   */
  navigateToSelectPackView(): void {
    const entry = this.selectedEntry;
    const amount = this.storage.getUserMoneyData()?.trim();
    if (entry !== undefined && amount !== undefined) {
      const decimals = minorDigitsOf(entry.currency);
      if (decimalsOf(amount) > decimals) {
        const refusal = decimalsRefusal({ decimals, currency: t(entry.name) }, true);
        this._toast(refusal.message, refusal.values);
        return;
      }
    }
    this.storeSelectionAndNavigate(RouteNames.moneySelectPacksScreen);
  }

  /** CONVERT: after a possible interstitial. */
  onConvertTap(repository: DataRepository): Promise<void> {
    return this.throughGate(repository, () => this.navigateToSelectPackView());
  }
}
