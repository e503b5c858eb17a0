import { RouteNames } from '../../Model/constants/router/route_names';
import { PackSelectionViewModel } from '../shared/selection_view_model';

export class SelectPacksMoneyViewModel extends PackSelectionViewModel {
  protected save(text: string): void {
    void this.storage.saveUserPackMoney(text);
  }

  /** Stores the chosen pack under "user_pack_money" and opens this flow's processing. */
  navigateToCurrencyView(): void {
    this.storeSelectionAndNavigate(RouteNames.moneyProcessingScreen);
  }
}
