/*
 * Fits the shared currency selection to the weekly flow. The text given to the save hook goes into
 * the flow's own preference, and CONVERT passes the gate before the processing screen opens with
 * the period as its route argument.
 */
import type { DataRepository } from '../../Ads/repository/data_repository';
import { RouteNames } from '../../Model/constants/router/route_names';
import {
  CurrencySelectionViewModel,
  type CurrencySelectionServices,
} from '../shared/selection_view_model';

export class SelectWeeklyCurrencyMoneyViewModel extends CurrencySelectionViewModel {
  constructor(
    readonly period: string,
    services: CurrencySelectionServices = {},
  ) {
    super(services);
  }

  protected save(text: string): void {
    // The write is not awaited, so save returns before it has settled.
    void this.storage.saveFlagCurrencyWeeklyMoney(text);
  }

  /** Stores the chosen currency and opens the weekly processing with the period. */
  navigateToSelectPackView(period: string = this.period): void {
    this.storeSelectionAndNavigate(RouteNames.weeklyProcessingScreen, period);
  }

  /** CONVERT: after a possible interstitial. */
  onConvertTap(repository: DataRepository): Promise<void> {
    // With no argument given, the period falls back to the one from the constructor.
    return this.throughGate(repository, () => this.navigateToSelectPackView());
  }
}
