import { RouteNames } from '../../Model/constants/router/route_names';
import { PackSelectionViewModel } from '../shared/selection_view_model';

export class SelectPacksViewModel extends PackSelectionViewModel {
  protected save(text: string): void {
    void this.storage.saveUserPack(text);
  }

  /** Stores the chosen pack under "user_pack" and opens the currency selection. */
  navigateToCurrencyView(): void {
    this.storeSelectionAndNavigate(RouteNames.selectCurrencyScreen);
  }
}
