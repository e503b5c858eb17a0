// One stored conversion in full: its labels, worked out once, and the way back.
import type { DataRepository } from '../../Ads/repository/data_repository';
import { navigationService } from '../../locator';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import { BaseViewModel } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import { interstitialGate, type AdGate } from '../shared/ad_gate';
import { detailLabels, type DetailLabels } from './conversion_labels';

export interface DetailServices {
  navigation?: Pick<NavigationService, 'pop'>;
  adGate?: AdGate;
}

export class ConversionHistoryDetailViewModel extends BaseViewModel {
  /** The record at the position the opener gave, or an empty one. */
  readonly record: ConversionModelBox;
  readonly labels: DetailLabels;
  private readonly _navigation: Pick<NavigationService, 'pop'>;
  private readonly _adGate: AdGate;

  constructor(
    index: number,
    list: readonly (ConversionModelBox | undefined)[],
    services: DetailServices = {},
  ) {
    super();
    this.record = list[index] ?? new ConversionModelBox();
    this.labels = detailLabels(this.record);
    this._navigation = services.navigation ?? navigationService();
    this._adGate = services.adGate ?? interstitialGate;
  }

  /** The back picture, or a back gesture the screen refused: the opener again. */
  back(repository: DataRepository): Promise<void> {
    return this._adGate.showAdOnPop(repository, () => this._navigation.pop());
  }
}
