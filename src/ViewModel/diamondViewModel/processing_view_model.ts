/*
 * Fits the shared pack processing to the diamond flow: the amount, pack and currency come from
 * this flow's stored values, diamondsToMoney converts them, and the JSON result is saved as the
 * final price.
 */
import { RouteNames } from '../../Model/constants/router/route_names';
import { diamondsToMoney } from '../../Model/exchange';
import { PreferenceKeys } from '../../services/StorageServices/local_storage';
import { PackProcessingViewModel, type PackFlowInputs } from '../shared/processing_view_model';

const DIAMOND_FLOW: PackFlowInputs = {
  entry: (storage) => storage.getUserData(),
  pack: (storage) => storage.getUserPack(),
  currency: (storage) => storage.getFlagCurrency(),
  conversion: diamondsToMoney,
};

export class ProcessingViewModel extends PackProcessingViewModel {
  protected readonly resultKey = PreferenceKeys.userFinalPrice;
  /**
   * With false, CONVERT opens the result without asking the ad gate.
   */
  protected readonly convertPassesGate = false;
  protected readonly flow = DIAMOND_FLOW;

  protected saveResult(json: string): void {
    this.saveFinalPrice(json);
  }

  /**
   * The write is started but not awaited, so a caller cannot learn here whether it succeeded.
   */
  saveFinalPrice(json: string): void {
    void this.storage.saveFinalPrice(json);
  }

  navigateToConversionResultView(): void {
    void this.navigation.navigateTo(RouteNames.conversionResultScreen);
  }
}
