/*
 * Fits the shared pack processing to the money flow: the typed sum, pack and currency come from
 * the money values in storage, moneyToDiamonds works out the diamonds, and the JSON goes under
 * this flow's own result key, apart from the diamond flow's result.
 */
import { RouteNames } from '../../Model/constants/router/route_names';
import { moneyToDiamonds } from '../../Model/exchange';
import { PreferenceKeys } from '../../services/StorageServices/local_storage';
import { PackProcessingViewModel, type PackFlowInputs } from '../shared/processing_view_model';

const MONEY_FLOW: PackFlowInputs = {
  entry: (storage) => storage.getUserMoneyData(),
  pack: (storage) => storage.getUserPackMoney(),
  currency: (storage) => storage.getFlagCurrencyMoney(),
  conversion: moneyToDiamonds,
};

export class ProcessingMoneyViewModel extends PackProcessingViewModel {
  protected readonly resultKey = PreferenceKeys.userFinalPriceMoney;
  // Here CONVERT asks for an interstitial on every tap, grey or gold.
  protected readonly convertPassesGate = true;
  protected readonly flow = MONEY_FLOW;

  protected saveResult(json: string): void {
    this.saveFinalPriceMoney(json);
  }

  /**
   * Starts the write without waiting for it, so a failure does not reach the caller.
   */
  saveFinalPriceMoney(json: string): void {
    void this.storage.saveFinalPriceMoney(json);
  }

  navigateToConversionResultView(): void {
    void this.navigation.navigateTo(RouteNames.moneyConversionResultScreen);
  }
}
