import type { DataRepository } from '../../Ads/repository/data_repository';
import { RouteNames } from '../../Model/constants/router/route_names';
import { CurrencySelectionViewModel } from '../shared/selection_view_model';

export class SelectCurrencyViewModel extends CurrencySelectionViewModel {
  protected save(text: string): void {
    void this.storage.saveFlagCurrency(text);
  }

  /** Stores the chosen currency under "user_selected_currency" and opens the processing. */
  navigateToProcessingView(): void {
    this.storeSelectionAndNavigate(RouteNames.processingScreen);
  }

  /** CONVERT: after a possible interstitial. */
  onConvertTap(repository: DataRepository): Promise<void> {
    return this.throughGate(repository, () => this.navigateToProcessingView());
  }
}
