import { combineLatest, map, type Observable } from 'rxjs';
import { DataRepository } from '../../Ads/repository/data_repository';
import { toast } from '../../Model/constants/toast';
import { RouteNames } from '../../Model/constants/router/route_names';
import { BaseViewModel, ValueStream } from '../../platform/toolkit';
import type { LocalStorage } from '../../services/StorageServices/local_storage';
import type { AdGate } from '../shared/ad_gate';
import { checkAmount } from '../shared/amount_check';
import {
  resolveFlowServices,
  type FlowNavigation,
  type FlowServices,
} from '../shared/flow_services';

export interface AmountServices extends FlowServices {
  readonly toast?: (message?: string) => void;
  /** The screen's own repository; the interstitial decision never reads it. */
  readonly createRepository?: () => Pick<DataRepository, 'initializeRepo'>;
}

export class DaimondToMoneyViewModel extends BaseViewModel {
  private readonly _storage: LocalStorage;
  private readonly _navigation: FlowNavigation;
  private readonly _adGate: AdGate;
  private readonly _toast: (message?: string) => void;
  private readonly _createRepository: () => Pick<DataRepository, 'initializeRepo'>;
  private _ownRepository: Pick<DataRepository, 'initializeRepo'> | undefined;
  private readonly _amount = this.own(new ValueStream<string>());
  /** Gold while the field holds text, grey while it is empty; nothing before the first text. */
  readonly validateButton: Observable<boolean> = combineLatest([this._amount]).pipe(
    map(([text]) => text.length !== 0),
  );

  constructor(services: AmountServices = {}) {
    super();
    ({
      storage: this._storage,
      navigation: this._navigation,
      adGate: this._adGate,
    } = resolveFlowServices(services));
    this._toast = services.toast ?? toast;
    this._createRepository = services.createRepository ?? (() => new DataRepository());
  }

  /**
   * Starts the screen's own repository (not awaited) and puts the preset into the field, so a
   * preset amount makes CONVERT gold before any typing.
   */
  init(presetAmount: string): void {
    this._ownRepository ??= this._createRepository();
    void this._ownRepository.initializeRepo();
    this._amount.next(presetAmount);
  }

  get diamondAmt(): ValueStream<string> {
    return this._amount;
  }

  /** Every change of the field's text. */
  onAmountChanged = (text: string): void => {
    this._amount.next(text);
  };

  /**
   * CONVERT: through the interstitial gate, then the check of the field's text as it is when
   * the step runs: empty asks for a value, a text that is no number is refused.
   */
  onConvertTap(repository: DataRepository): void {
    this._adGate.showAdOnPop(repository, () => {
      const text = this._amount.value ?? '';
      const check = checkAmount(text);
      if (check.kind !== 'ok') {
        this._toast(check.message);
        return;
      }
      this._amount.next(text.trim());
      this.convert();
    });
  }

  /** Stores the amount, trimmed, and opens the pack selection. */
  convert(): void {
    void this._storage.saveUserData((this._amount.value ?? '').trim());
    void this._navigation.navigateTo(RouteNames.selectPacksScreen);
  }

  popScreen(): void {
    this._navigation.pop();
  }
}
