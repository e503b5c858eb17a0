// The amount screens' common model: the field's text, the look of CONVERT, and a CONVERT
// that passes the interstitial check, then checks the text as it is when the step runs.
import { map, type Observable } from 'rxjs';
import type { DataRepository } from '../../Ads/repository/data_repository';
import { BaseViewModel, ValueStream } from '../../platform/toolkit';
import type { LocalStorage } from '../../services/StorageServices/local_storage';
import type { AdGate } from './ad_gate';
import { checkAmount, type AmountKind } from './amount_check';
import {
  resolveFlowServices,
  type FlowNavigation,
  type FlowServices,
  type Toast,
} from './flow_services';

export type AmountServices = FlowServices;

export abstract class AmountViewModel extends BaseViewModel {
  protected readonly storage: LocalStorage;
  protected readonly navigation: FlowNavigation;
  protected readonly adGate: AdGate;
  protected readonly toast: Toast;
  private readonly _amount = this.own(new ValueStream<string>());
  /** Gold while the field holds text, grey while it is empty; nothing before the first text. */
  readonly validateButton: Observable<boolean> = this._amount.pipe(
    map((text) => text.length !== 0),
  );

  /** Whole diamonds, or money and periods with a fraction. */
  protected abstract readonly amountKind: AmountKind;
  /** Whether the text is stored without the white space around it, or exactly as typed. */
  protected abstract readonly storesTrimmed: boolean;

  constructor(services: AmountServices = {}) {
    super();
    ({
      storage: this.storage,
      navigation: this.navigation,
      adGate: this.adGate,
      toast: this.toast,
    } = resolveFlowServices(services));
  }

  /** The amount stream (the name every amount model shares). */
  get diamondAmt(): ValueStream<string> {
    return this._amount;
  }

  /** Every change of the field's text. */
  onAmountChanged = (text: string): void => {
    this._amount.next(text);
  };

  /**
   * CONVERT: through the interstitial gate, then the check of the field's text as it is when
   * the step runs: empty asks for a value, a text that is no amount is refused and nothing is
   * stored.
   */
  onConvertTap(repository: DataRepository): Promise<void> {
    return this.adGate.popper(repository, () => {
      const text = this._amount.value ?? '';
      const check = checkAmount(text, this.amountKind);
      if (check.kind !== 'ok') {
        this.toast(check.message);
        return;
      }
      if (check.canonical !== undefined) this._amount.next(check.canonical);
      else if (this.storesTrimmed) this._amount.next(text.trim());
      this.convert();
    });
  }

  /** Stores the amount stream's value and opens the flow's next screen. */
  abstract convert(): void;

  /** The back arrow: the screen below, with no interstitial. */
  popScreen(): void {
    this.navigation.pop();
  }
}
