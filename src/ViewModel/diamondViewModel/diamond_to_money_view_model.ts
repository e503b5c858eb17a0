import { DataRepository } from '../../Ads/repository/data_repository';
import { RouteNames } from '../../Model/constants/router/route_names';
import { AmountViewModel, type AmountServices } from '../shared/amount_view_model';

export interface DiamondAmountServices extends AmountServices {
  /** The screen's own repository; the interstitial decision never reads it. */
  readonly createRepository?: () => Pick<DataRepository, 'initializeRepo'>;
}

export class DaimondToMoneyViewModel extends AmountViewModel {
  protected readonly amountKind = 'whole';
  protected readonly storesTrimmed = true;
  private readonly _createRepository: () => Pick<DataRepository, 'initializeRepo'>;
  private _ownRepository: Pick<DataRepository, 'initializeRepo'> | undefined;

  constructor(services: DiamondAmountServices = {}) {
    super(services);
    this._createRepository = services.createRepository ?? (() => new DataRepository());
  }

  /**
   * Starts the screen's own repository (not awaited) and puts the preset into the field, so a
   * preset amount makes CONVERT gold before any typing.
   */
  init(presetAmount: string): void {
    this._ownRepository ??= this._createRepository();
    void this._ownRepository.initializeRepo();
    this.diamondAmt.next(presetAmount);
  }

  /** Stores the amount, trimmed, and opens the pack selection. */
  convert(): void {
    void this.storage.saveUserData((this.diamondAmt.value ?? '').trim());
    void this.navigation.navigateTo(RouteNames.selectPacksScreen);
  }
}
